/**
 * The page's registry of tooltips. Only one tooltip is shown at a time: the registry remembers the
 * one displayed last, so that displaying another hides it first.
 */
import { addOnce } from '../../core/id_table.js';
import type { ToolTipText } from './tooltip_text.js';

/** Prefix of tooltip ids, followed by the number of tooltips registered before. */
export const TOOLTIP_ID_PREFIX = '-vorda-ttp-';

export interface ToolTipRegistry {
  /** Tooltips by id. */
  all: Record<string, ToolTipText | undefined>;
  /** Tooltips in order of creation. */
  childNodes: ToolTipText[];
  /** The tooltip displayed last; null at first. */
  lastSelection: ToolTipText | null;
  /** The id of the next tooltip. */
  getNewId(): string;
  /** Registers a tooltip unless one with its id is registered; returns the registered one. */
  add(toolTip: ToolTipText): ToolTipText;
}

/** A registry of tooltips with nothing registered. */
export function createToolTipTextHandler(): ToolTipRegistry {
  return {
    all: Object.create(null) as Record<string, ToolTipText | undefined>,
    childNodes: [],
    lastSelection: null,

    getNewId() {
      return `${TOOLTIP_ID_PREFIX}${this.childNodes.length}`;
    },

    add(toolTip) {
      return addOnce(this, toolTip.id, toolTip);
    },
  };
}

/** The registry that new tooltips register with. */
export let ToolTipTextHandler: ToolTipRegistry = createToolTipTextHandler();

/** Makes the registry the one that new tooltips register with. */
export function useToolTipTextHandler(registry: ToolTipRegistry): void {
  ToolTipTextHandler = registry;
}
