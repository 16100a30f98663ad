/** The page's registry of filter boxes by question id; a later box for a question replaces the earlier one. */
import type { filterBox } from './filter_box.js';
import { filterBoxTexts, type FilterBoxTexts } from './filter_box_status.js';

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

export const filterBoxHandler: FilterBoxRegistry = {
  all: Object.create(null) as Record<string, filterBox | undefined>,
  texts: filterBoxTexts,
  maxListOptions: 1000,

  add(box) {
    this.all[box.id] = box;
    return box;
  },
};

/** Empties the registry in place (a runtime built for a new document starts without boxes). */
export function clearFilterBoxes(): void {
  filterBoxHandler.all = Object.create(null) as Record<string, filterBox | undefined>;
}

/** The number of options a list may be given back; Infinity when the page lifts the cap. */
export function listOptionLimit(): number {
  const limit = Number(filterBoxHandler.maxListOptions);
  return limit > 0 && Number.isFinite(limit) ? Math.floor(limit) : Infinity;
}
