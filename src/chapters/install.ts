/**
 * Plugs the chapters menu into the runtime: `chapters`, `updateChapters` and `gotoChapter` on the
 * runtime object, the reply operation, and the document-ready hook that asks the server for the
 * chapters and listens for clicks on the menu.
 */
import { report, safely } from '../core/guard.js';
import { serializeForm } from '../core/serialize_form.js';
import type { AddOnContext } from '../add_on.js';
import { createChapterJumps, type ChapterJumps } from './chapter_jump.js';
import { chapterLinkOf, prepareContainer, renderChapters } from './chapters_menu.js';
import { eChaptersMenu } from './settings.js';

/** Request action of the chapters. */
const REQUEST_ACTION = 'getChapters';
/** In the app the bridge is given time to settle after the page has loaded before the request. */
const LOCAL_REQUEST_DELAY_MS = 500;

/** What the chapters menu adds to the runtime object. */
export interface ChaptersMembers {
  /** The chapter records of the last accepted definition, by position from 0. */
  chapters: unknown[];
  /** Fills the chapters menu from the server's definition (a record with the list "chapters"). */
  updateChapters(definition: unknown): void;
  /** Click on a chapter link: stops the event and jumps to the link's chapter through Next. */
  gotoChapter(event?: Event | null, link?: Element | null): void;
}

declare module '../core/vorda_script.js' {
  interface VordaScriptObject {
    chapters?: unknown[];
    updateChapters?(definition: unknown): void;
    gotoChapter?(event?: Event | null, link?: Element | null): void;
  }
}

/** The buttons that submit without validating, and so never carry a waiting jump. */
const UNVALIDATED_BUTTONS: ReadonlySet<string> = new Set(['Previous', 'Pause']);

function buttonName(target: EventTarget | null | undefined): string {
  const element = target instanceof Element ? target.closest('input, button') : null;
  return element instanceof HTMLInputElement || element instanceof HTMLButtonElement ? element.name : '';
}

/**
 * Keeps a jump that waits for an accepted Next out of the submissions of Previous and Pause. The
 * submit event names its button; where an engine does not, the button clicked in the same task does.
 */
function withholdJumpFromUnvalidated(doc: Document, jumps: ChapterJumps): void {
  let pressed: EventTarget | null = null;
  doc.addEventListener(
    'click',
    (event) => {
      pressed = event.target;
      setTimeout(() => (pressed = null), 0);
    },
    true,
  );
  doc.addEventListener('submit', (event) => {
    if (!(event.target instanceof HTMLFormElement) || event.target.name !== 'FormVorda') return;
    const submitter = (event as Partial<SubmitEvent>).submitter ?? pressed;
    if (UNVALIDATED_BUTTONS.has(buttonName(submitter))) safely(() => jumps.withhold(doc), 'chapter jump');
  });
}

export function installChapters(context: AddOnContext): void {
  const root = context.plugs;
  const doc = context.document;
  const summary = context.ValidatorSummary;
  const jumps = createChapterJumps();
  withholdJumpFromUnvalidated(doc, jumps);
  const host = root.runtime<ChaptersMembers>({
    chapters: [],
    updateChapters(definition) {
      // Emptied in place, so a page holding the list sees the new one.
      const chapters = Array.isArray(host.chapters) ? host.chapters : (host.chapters = []);
      chapters.length = 0;
      const records = renderChapters(doc.getElementById(eChaptersMenu.CONTAINER_ID), definition);
      if (records) chapters.push(...records);
    },
    gotoChapter(event, link) {
      if (event) {
        event.stopImmediatePropagation();
        event.stopPropagation();
        event.preventDefault();
      }
      const target =
        link ?? (event ? (chapterLinkOf(event.currentTarget) ?? chapterLinkOf(event.target)) : null);
      if (target) jumps.jumpTo(target, Array.isArray(host.chapters) ? host.chapters : []);
    },
  });

  root.lifecycle({ updateChapters: (definition) => host.updateChapters(definition) });

  let ready = false;
  const onReady = (): void => {
    if (ready) return;
    ready = true;
    const container = doc.getElementById(eChaptersMenu.CONTAINER_ID);
    if (!container) return;
    prepareContainer(container);
    const delay = host.isLocal ? LOCAL_REQUEST_DELAY_MS : 0;
    setTimeout(() => safely(() => host.ajax(serializeForm(REQUEST_ACTION)), 'chapters request'), delay);
    // A jump presses Next: while a chapter link is pressed the error summary keeps its place, as for
    // the Next button, so the text box left by the press does not move the link from under the pointer.
    let holding = false;
    container.addEventListener(
      'pointerdown',
      (event) => {
        if (holding || !chapterLinkOf(event.target, container)) return;
        holding = safely(() => summary.holdLayout(event.target), 'chapters') === true;
      },
      true,
    );
    // Only the hold this menu took is ended: a press elsewhere is another holder's.
    const release = (): void => {
      if (!holding) return;
      holding = false;
      void setTimeout(() => safely(() => summary.releaseLayout(), 'chapters'), 0);
    };
    doc.addEventListener('pointerup', release, true);
    doc.addEventListener('pointercancel', release, true);
    // Enter on a chapter link follows the link instead of acting as Next for the screen.
    container.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' || event.isComposing || event.defaultPrevented) return;
      const chapterLink = chapterLinkOf(event.target, container);
      if (!chapterLink) return;
      event.preventDefault();
      chapterLink.click();
    });
    container.addEventListener('click', (event) => {
      const chapterLink = chapterLinkOf(event.target, container);
      if (!chapterLink) return;
      try {
        host.gotoChapter(event, chapterLink);
      } catch (error) {
        report(error, 'chapter jump', 'page');
      }
    });
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', onReady);
  else onReady();
}
