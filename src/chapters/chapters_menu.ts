/**
 * The chapters menu: the empty container the page holds, filled from the server's chapter
 * definition. Each chapter is a list item with a link (its caption, as markup through the runtime's
 * sanitiser) and a progress bar; the finished chapter and the current one are marked by class, and
 * the current one also by `aria-current` for screen readers.
 */
import { addClass, hasClass } from '../core/dom.js';
import { replaceContentWithHtml } from '../questions/safe_html.js';
import { CHAPTERS_LABEL, eChaptersMenu } from './settings.js';

/** One chapter as the server's reply delivers it. */
export interface ChapterRecord {
  readonly caption?: unknown;
  readonly done?: unknown;
  readonly current?: unknown;
  readonly shortcut?: unknown;
  readonly [other: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The chapter records of a definition; null when it is not a record with a non-empty "chapters" list. */
export function chaptersOf(definition: unknown): readonly unknown[] | null {
  if (!isRecord(definition)) return null;
  const list = definition['chapters'];
  return Array.isArray(list) && list.length > 0 ? list : null;
}

/** The percentage a chapter's "done" gives, 0 to 100; null when it is not a number or numeric text. */
export function donePercent(done: unknown): number | null {
  if (typeof done === 'boolean' || done === null || done === undefined) return null;
  if (typeof done === 'string' && done.trim() === '') return null;
  const value = Number(done);
  if (!Number.isFinite(value)) return null;
  return Math.min(100, Math.max(0, value));
}

function isList(elt: Element): boolean {
  const tag = elt.localName.toLowerCase();
  return tag === 'ul' || tag === 'ol';
}

/** Gives the container its default class, and the landmark role and name a screen reader needs. */
export function prepareContainer(container: HTMLElement): void {
  if (!(container.getAttribute('class') ?? '').trim()) addClass(container, eChaptersMenu.DEFAULT_CLASS);
  const isLandmark = container.localName.toLowerCase() === 'nav' || container.hasAttribute('role');
  // A list container keeps its list role; the items then sit directly in it.
  if (!isLandmark && !isList(container)) container.setAttribute('role', 'navigation');
  if (!container.hasAttribute('aria-label') && !container.hasAttribute('aria-labelledby'))
    container.setAttribute('aria-label', CHAPTERS_LABEL);
}

function chapterItem(doc: Document, chapter: Record<string, unknown>, position: number): HTMLLIElement {
  const item = doc.createElement('li');
  const isComplete = chapter['done'] === 100;
  const isCurrent = chapter['current'] === true;
  if (isComplete) addClass(item, eChaptersMenu.COMPLETE_CLASS);
  if (isCurrent) addClass(item, eChaptersMenu.CURRENT_CLASS);

  const link = doc.createElement('a');
  link.setAttribute('href', '#');
  link.className = eChaptersMenu.LINK_CLASS;
  link.id = eChaptersMenu.LINK_ID_PREFIX + position;
  const caption = chapter['caption'];
  replaceContentWithHtml(link, caption === undefined || caption === null ? '' : String(caption));
  if (isCurrent) link.setAttribute('aria-current', 'step');
  item.appendChild(link);

  const progress = doc.createElement('div');
  progress.className = eChaptersMenu.PROGRESS_CLASS;
  const bar = doc.createElement('div');
  const percent = donePercent(chapter['done']);
  bar.style.width = `${percent ?? 0}%`;
  progress.appendChild(bar);
  // The bar is named by its chapter's link; without a figure it is an indeterminate bar.
  progress.setAttribute('role', 'progressbar');
  progress.setAttribute('aria-valuemin', '0');
  progress.setAttribute('aria-valuemax', '100');
  if (percent !== null) progress.setAttribute('aria-valuenow', String(percent));
  progress.setAttribute('aria-labelledby', link.id);
  item.appendChild(progress);
  return item;
}

/**
 * Fills the container from a definition and returns the chapter records now in force; null when the
 * definition holds no chapter (the menu then shows what it showed before).
 */
export function renderChapters(container: HTMLElement | null, definition: unknown): unknown[] | null {
  const chapters = chaptersOf(definition);
  if (!chapters) return null;
  const records = chapters.slice();
  if (!container) return records;
  const doc = container.ownerDocument;
  const items = records.map((chapter, i) => chapterItem(doc, isRecord(chapter) ? chapter : {}, i));
  if (isList(container)) {
    container.replaceChildren(...items);
  } else {
    const list = doc.createElement('ol');
    list.className = eChaptersMenu.LIST_CLASS;
    list.append(...items);
    container.replaceChildren(list);
  }
  return records;
}

/** The chapter link an event reached, or null. */
export function chapterLinkOf(target: EventTarget | null, container?: Element | null): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const link = target.closest(`.${eChaptersMenu.LINK_CLASS}`);
  if (!(link instanceof HTMLElement) || !hasClass(link, eChaptersMenu.LINK_CLASS)) return null;
  return container && !container.contains(link) ? null : link;
}
