/**
 * What the ranking widgets of one runtime share: the runtime's document and page-wide objects, the
 * registries and texts its page touches, and the watchers of its document. The installer makes it;
 * a widget the page constructs with a question id only is given the page runtime's.
 */
import type { AddOnContext } from '../../add_on.js';
import type { VordaScriptObject } from '../../core/vorda_script.js';
import type { QuestionRegistry } from '../../questions/question_handler.js';
import type { ErrorStackRegistry } from '../../validation/error_stack.js';
import type { RankingDragDropBehaviour } from './drag_drop_behaviour.js';
import type { RankingListsButtonsRegistry } from './lists_buttons.js';
import {
  createDefaultBehaviour,
  createDragDropHandler,
  createRankingListsButtons,
  createRankingMessages,
  createRankingRegistry,
  RANKING_KEYS,
  type RankingDragDropHandlerObject,
  type RankingRegistry,
} from './settings.js';
import { RANKING_TEXTS, type RankingTexts } from './texts.js';
import { RuntimeStates } from '../../questions/runtime_states.js';

/** A runtime's ranking: its page-wide objects, and the document watchers made on first use. */
export interface RankingScope {
  readonly document: Document;
  readonly questions: QuestionRegistry;
  readonly errors: ErrorStackRegistry;
  readonly vordaScript: VordaScriptObject;
  readonly rankings: RankingRegistry;
  readonly messages: RankingTexts;
  readonly listsButtons: RankingListsButtonsRegistry;
  readonly dragHandler: RankingDragDropHandlerObject;
  readonly defaultBehaviour: RankingDragDropBehaviour;
  /** The scope's own objects under a key, made by `create` the first time (the watchers). */
  own<T>(key: string, create: () => T): T;
}

const pageScopes = new RuntimeStates<RankingScope>();

/** The ranking of a runtime, made once; the first one made is the page runtime's. */
export function rankingScope(context: AddOnContext): RankingScope {
  return context.own('RankingScope', () => {
    const made: RankingScope = {
      document: context.document,
      questions: context.QuestionHandler,
      errors: context.ErrorStack,
      vordaScript: context.VordaScript,
      rankings: context.own(RANKING_KEYS.rankings, createRankingRegistry),
      messages: context.own(RANKING_KEYS.messages, createRankingMessages),
      listsButtons: context.own(RANKING_KEYS.listsButtons, () => createRankingListsButtons()),
      dragHandler: context.own(RANKING_KEYS.dragHandler, createDragDropHandler),
      defaultBehaviour: context.own(RANKING_KEYS.defaultBehaviour, createDefaultBehaviour),
      own: (key, create) => context.own(`RankingScope.${key}`, create),
    };
    return pageScopes.add(context.QuestionHandler, made);
  });
}

/** The scope given, else the page runtime's; null before the ranking is installed anywhere. */
export function scopeOr(given: RankingScope | null | undefined): RankingScope | null {
  return given ?? pageScopes.of(null);
}

/** The texts of a runtime's ranking; the built-in ones without a runtime. */
export function textsOf(scope: RankingScope | null): RankingTexts {
  return scope?.messages ?? RANKING_TEXTS;
}
