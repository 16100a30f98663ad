/** The page's registry of filter boxes by question id; a later box for a question replaces the earlier one. */
import type { filterBox } from './filter_box.js';
import { filterBoxTexts, type FilterBoxTexts } from './filter_box_status.js';

export interface FilterBoxRegistry {
  all: Record<string, filterBox | undefined>;
  /** Texts the boxes announce and name themselves with; pages may translate them. */
  texts: FilterBoxTexts;
  add(box: filterBox): filterBox;
}

export const filterBoxHandler: FilterBoxRegistry = {
  all: Object.create(null) as Record<string, filterBox | undefined>,
  texts: filterBoxTexts,

  add(box) {
    this.all[box.id] = box;
    return box;
  },
};

/** Empties the registry in place (a runtime built for a new document starts without boxes). */
export function clearFilterBoxes(): void {
  filterBoxHandler.all = Object.create(null) as Record<string, filterBox | undefined>;
}
