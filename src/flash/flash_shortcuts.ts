/**
 * The shortcuts parameter of a movie, served from the start: it tells a movie which questions it
 * shows, and a page may build it while it is parsed. What a movie asks of its questions comes with
 * the bridge's own script (see flash_questions.ts).
 */
import type { AddOnContext } from '../add_on.js';
import type { Question } from '../questions/question.js';
import { FLASH_INDEX_DELIMITER, createFlashBridge, type FlashOperations } from './settings.js';

/** What of its runtime the bridge reads. */
export type FlashHost = Pick<AddOnContext, 'document' | 'window' | 'QuestionHandler' | 'ErrorStack'>;

const LENGTH_DELIMITER = '-VORDA-LENGTH:';

/** The questions of a shortcut: one question, or each question of a loop. */
export function questionsOf(host: FlashHost, shortcut: string): Question[] {
  const found = host.QuestionHandler.getQuestionsByShortcut(shortcut);
  if (!found) return [];
  return Array.isArray(found) ? found : [found];
}

export function createShortcutOperations(host: FlashHost): Pick<FlashOperations, '_getShortcutsParam'> {
  return {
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

/**
 * Serves the shortcuts of the runtime's `VordaFlashUtil`; `ask` asks for the bridge's own script,
 * which embeds the movies and answers what they ask.
 */
export function installFlashShortcuts(context: AddOnContext, ask: () => void): void {
  const bridge = context.own('VordaFlashUtil', createFlashBridge);
  bridge.route(createShortcutOperations(context));
  bridge.askWith(ask);
}
