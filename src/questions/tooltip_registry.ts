/**
 * The registry of a runtime's tooltips. Only one tooltip is shown at a time: the registry remembers
 * the one displayed last, so that displaying another hides it first. The registry is light: it
 * exists before the tooltips are installed, and a widget that shows a value in a tooltip (a
 * slider) asks the registry for a new one, which it makes once the tooltips are installed.
 */
import { addOnce, idTable } from '../core/id_table.js';
import type { Question } from './question.js';
import { registryOf, type QuestionRegistry } from './question_handler.js';

/** Prefix of tooltip ids, followed by the number of tooltips registered before. */
export const TOOLTIP_ID_PREFIX = '-vorda-ttp-';

/** The key under which a runtime keeps its tooltip registry. */
export const TOOLTIP_REGISTRY_KEY = 'ToolTipTextHandler';

/** A floating box of text, as the registry and the widgets that use one see it. */
export interface ToolTipBox {
  readonly id: string;
  /** The box; null until first needed. */
  readonly container: HTMLElement | null;
  /** Displayed and not being hidden. */
  readonly _isVisible: boolean;
  setText(text: string | null | undefined): void;
  getText(): string;
  display(left?: string | number | null, top?: string | number | null): void;
  hide(): void;
  move(left?: string | number | null, top?: string | number | null): void;
}

export interface ToolTipRegistry {
  /** Tooltips by id. */
  all: Record<string, ToolTipBox | undefined>;
  /** Tooltips in order of creation. */
  childNodes: ToolTipBox[];
  /** The tooltip displayed last; null at first. */
  lastSelection: ToolTipBox | null;
  /** The id of the next tooltip. */
  getNewId(): string;
  /** Registers a tooltip unless one with its id is registered; returns the registered one. */
  add(toolTip: ToolTipBox): ToolTipBox;
  /**
   * A new tooltip registered here, in the runtime's document; null until the tooltips are installed.
   * @internal
   */
  create(text?: string | null): ToolTipBox | null;
}

/** A registry of tooltips with nothing registered. */
export function createToolTipTextHandler(): ToolTipRegistry {
  return {
    all: idTable<ToolTipBox>(),
    childNodes: [],
    lastSelection: null,

    getNewId() {
      return `${TOOLTIP_ID_PREFIX}${this.childNodes.length}`;
    },

    add(toolTip) {
      return addOnce(this, toolTip.id, toolTip);
    },

    create: () => null,
  };
}

const byQuestions = new WeakMap<QuestionRegistry, ToolTipRegistry>();

/** Makes the tooltip registry the one that widgets of the runtime's questions reach. */
export function linkToolTips(questions: QuestionRegistry, toolTips: ToolTipRegistry): void {
  byQuestions.set(questions, toolTips);
}

/** The tooltip registry of the question's runtime; null when its runtime has none linked. */
export function toolTipsOf(question: Question): ToolTipRegistry | null {
  const questions = registryOf(question);
  return (questions && byQuestions.get(questions)) ?? null;
}
