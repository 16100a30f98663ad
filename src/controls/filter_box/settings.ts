/**
 * What pages read and set about the filter boxes while they are parsed: the attributes of the
 * filter input, the texts the boxes announce, and the registry of boxes with its list cap.
 */
import type { filterBox } from './filter_box.js';

/** Attributes of the filter input that set its options. */
export const eFilterBoxAttributes = Object.freeze({
  minLength: 'data-filterminlength',
  hideOnLoad: 'data-filterhideonload',
});

/** Texts of the filter box; pages may translate them. */
export interface FilterBoxTexts {
  /** Accessible name of a filter input that has none. */
  label: string;
  /** Announced when no response matches. */
  noMatch: string;
  /** Announced when one response matches. */
  oneMatch: string;
  /** Announced when several responses match; {0} is their number. */
  matches: string;
  /** Last line of a list cut short; {0} is the number of matching options left out. */
  more: string;
}

/** The registry of a runtime's filter boxes by question id; a later box for a question replaces the earlier one. */
export interface FilterBoxRegistry {
  all: Record<string, filterBox | undefined>;
  /** Texts the boxes announce and name themselves with; pages may translate them. */
  texts: FilterBoxTexts;
  /**
   * While text is typed, at most this many unselected matching options are shown in a list, so that
   * a keystroke over a list of tens of thousands stays quick; the rest are counted on a note at the
   * end of the list. Clearing the filter always gives every option back. Zero, a negative value or
   * Infinity shows every matching option.
   */
  maxListOptions: number;
  add(box: filterBox): filterBox;
}

/** A registry without boxes, with the texts in English and a cap of 1,000 options. */
export function createFilterBoxRegistry(): FilterBoxRegistry {
  return {
    all: Object.create(null) as Record<string, filterBox | undefined>,
    texts: {
      label: 'Filter the responses',
      noMatch: 'No matching response',
      oneMatch: '1 matching response',
      matches: '{0} matching responses',
      more: '… {0} more: type more letters to find them',
    },
    maxListOptions: 1000,

    add(box) {
      this.all[box.id] = box;
      return box;
    },
  };
}

/** The number of options a list may be given back; Infinity when the page lifts the cap. */
export function listOptionLimit(registry: Pick<FilterBoxRegistry, 'maxListOptions'>): number {
  const limit = Number(registry.maxListOptions);
  return limit > 0 && Number.isFinite(limit) ? Math.floor(limit) : Infinity;
}
