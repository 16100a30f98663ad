/** Plugs the ranking widgets of sorted questions into the start-up work. */
import type { AddOnContext } from '../../add_on.js';
import { Ranking } from './ranking.js';
import { RankingHandler } from './handler.js';

export function installRanking(context: AddOnContext): void {
  const root = context.plugs;
  root.lifecycle({
    createRanking: (questionId, rankStyle) => new Ranking(questionId, rankStyle),
  });
  root.widgets({
    showAnswer: (question) => RankingHandler.all[String(question.id)]?._showAnswer(),
  });
}
