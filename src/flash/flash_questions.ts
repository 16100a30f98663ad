/**
 * The question side of `VordaFlashUtil`, served from the start: a movie asks for the state of a
 * question with `getQuestionInfo` and is answered through its own `setQuestionInfo`; the shortcuts
 * parameter of a movie tells it which questions it shows. Embedding movies comes with the bridge's
 * own script, asked for by the first `createFlash`.
 */
import { callHook } from '../core/guard.js';
import type { AddOnContext } from '../add_on.js';
import type { Question } from '../questions/question.js';
import { questionInfo } from './question_info.js';
import { FLASH_INDEX_DELIMITER, createFlashBridge, type FlashOperations } from './settings.js';

/** What of its runtime the bridge reads. */
export type FlashHost = Pick<AddOnContext, 'document' | 'window' | 'QuestionHandler' | 'ErrorStack'>;

const LENGTH_DELIMITER = '-VORDA-LENGTH:';

function questionsOf(host: FlashHost, shortcut: string): Question[] {
  const found = host.QuestionHandler.getQuestionsByShortcut(shortcut);
  if (!found) return [];
  return Array.isArray(found) ? found : [found];
}

/**
 * The movie's object that offers `setQuestionInfo`: the page-level object named by the movie id,
 * else the document-level one, else the element of that id (a name the page uses for something
 * else does not hide the movie).
 */
function movieNamed(host: FlashHost, movieId: string): Record<string, unknown> | null {
  const doc = host.document;
  const candidates: unknown[] = [
    (host.window as unknown as Record<string, unknown> | undefined)?.[movieId],
    (doc as unknown as Record<string, unknown>)[movieId],
    doc.getElementById(movieId),
  ];
  for (const found of candidates)
    if (found && typeof (found as Record<string, unknown>)['setQuestionInfo'] === 'function')
      return found as Record<string, unknown>;
  return null;
}

export function createQuestionOperations(
  host: FlashHost,
): Pick<FlashOperations, 'getQuestionInfo' | '_getShortcutsParam'> {
  return {
    getQuestionInfo(movieId, shortcut, index) {
      const position = index === undefined || index === null ? 0 : Number(index);
      const questions = questionsOf(host, String(shortcut));
      const question = questions.length === 1 ? questions[0] : questions[position];
      if (!question) return;
      const info = questionInfo(question, host);
      const movie = movieNamed(host, String(movieId));
      if (!movie) return;
      callHook(
        movie['setQuestionInfo'],
        movie,
        [shortcut, position, info.question, info.responses, info.errors],
        'Flash setQuestionInfo',
      );
    },

    _getShortcutsParam(shortcut) {
      const text = String(shortcut ?? '');
      const cut = text.indexOf(FLASH_INDEX_DELIMITER);
      const questions = questionsOf(host, cut < 0 ? text : text.slice(0, cut));
      if (questions.length === 0) return '';
      if (questions.length === 1 || cut >= 0) return text;
      return `${text}${LENGTH_DELIMITER}${questions.length}`;
    },
  };
}

/** Serves the question side of the runtime's `VordaFlashUtil`; `ask` asks for the embedding. */
export function installFlashQuestions(context: AddOnContext, ask: () => void): void {
  const bridge = context.own('VordaFlashUtil', createFlashBridge);
  bridge.route(createQuestionOperations(context));
  bridge.askWith(ask);
}
