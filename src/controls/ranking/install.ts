/** Plugs the ranking widgets of sorted questions into the start-up work of a runtime. */
import type { AddOnContext } from '../../add_on.js';
import { rankingScope } from './context.js';
import { Ranking } from './ranking.js';

export function installRanking(context: AddOnContext): void {
  const scope = rankingScope(context);
  const root = context.plugs;
  root.lifecycle({
    createRanking: (questionId, rankStyle) => new Ranking(questionId, rankStyle, scope),
  });
  root.widgets({
    showAnswer: (question) => scope.rankings.all[String(question.id)]?.showAnswer(),
  });
}
