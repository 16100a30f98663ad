/**
 * The question side of `VordaFlashUtil`: a movie asks for the state of a question with
 * `getQuestionInfo` and is answered through its own `setQuestionInfo`.
 */
import { callHook } from '../core/guard.js';
import { createShortcutOperations, questionsOf, type FlashHost } from './flash_shortcuts.js';
import { questionInfo } from './question_info.js';
import type { FlashOperations } from './settings.js';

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
    ...createShortcutOperations(host),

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
  };
}
