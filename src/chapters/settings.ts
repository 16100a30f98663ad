/** The names of the chapters menu that pages and stylesheets know: its ids, classes and default name. */

/** Ids and classes of the chapters menu, as pages and stylesheets know them. */
export const eChaptersMenu = Object.freeze({
  CONTAINER_ID: 'vorda-chapters',
  LINK_CLASS: 'vorda-chapter',
  LINK_ID_PREFIX: 'vorda-chapter-',
  PROGRESS_CLASS: 'vorda-chapter-progress',
  COMPLETE_CLASS: 'complete',
  CURRENT_CLASS: 'current',
  DEFAULT_CLASS: 'default',
  /** Class of the list the menu builds inside a container that is not itself a list. */
  LIST_CLASS: 'vorda-chapters-list',
});

/** Accessible name of the menu when the page gives it none. */
export const CHAPTERS_LABEL = 'Chapters';
