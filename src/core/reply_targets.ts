/**
 * The page objects that a live-routing reply reaches: questions through the question registry, the
 * live captions, the chapters menu of the runtime object and the submit lock of the navigation.
 */
import { NavigatorHandler } from '../navigation/navigator_handler.js';
import { QuestionHandler } from '../questions/question_handler.js';
import type { ReplyRecord } from './reply_parser.js';
import { lifecyclePlugs } from './plug_points.js';
import type { ReplyQuestion, ReplyTargets } from './reply_operations.js';

/** The runtime object, which gains `updateChapters` when the chapters menu is part of the page. */
export interface ChaptersHost {
  readonly updateChapters?: unknown;
}

export function pageReplyTargets(host: object): ReplyTargets {
  return {
    questionById: (id) => QuestionHandler.all[id] ?? null,
    questionsByShortcut(shortcut): readonly ReplyQuestion[] {
      const found = QuestionHandler.getQuestionsByShortcut(shortcut);
      if (!found) return [];
      return Array.isArray(found) ? found : [found];
    },
    updateLiveCaption: (className, label) => QuestionHandler.UpdateLiveCaption(className, label),
    updateChapters(definition: ReplyRecord): void {
      const plugged = lifecyclePlugs().updateChapters;
      if (plugged) return plugged(definition);
      // Without a chapters menu, a page may still define its own operation on the runtime object.
      const update = (host as ChaptersHost).updateChapters;
      if (typeof update === 'function') update.call(host, definition);
    },
    enableForm: () => NavigatorHandler.enableForm(),
  };
}
