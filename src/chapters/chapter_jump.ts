/**
 * The jump to a chapter: the command fields get "GoTo", the chapter's shortcut goes into the field
 * "shortcut", and the Next button is pressed, so the screen is validated first. When the screen is
 * refused, the fields keep the jump and the respondent's next accepted Next carries it.
 */
import { eChaptersMenu } from './chapters_menu.js';

const ACTION_VALUE = 'GoTo';
const FORM_NAME = 'FormVorda';

/** The chapter position a link's id gives ("vorda-chapter-2" gives 2); NaN when it holds none. */
export function chapterPosition(linkId: string): number {
  const rest = linkId.replace(new RegExp(eChaptersMenu.LINK_ID_PREFIX, 'gi'), '');
  return parseInt(rest, 10);
}

function inputsNamed(doc: Document, name: string): HTMLInputElement[] {
  return Array.from(doc.getElementsByName(name)).filter(
    (elt): elt is HTMLInputElement => elt.localName.toLowerCase() === 'input',
  );
}

function hiddenInput(doc: Document, name: string, value: string): HTMLInputElement {
  const input = doc.createElement('input');
  input.type = 'hidden';
  input.name = name;
  input.value = value;
  return input;
}

function pageForm(doc: Document): HTMLFormElement | null {
  const named = doc.forms.namedItem(FORM_NAME);
  return named instanceof HTMLFormElement ? named : null;
}

/**
 * Prepares the jump to the chapter of the link and presses Next. Returns the shortcut sent, or null
 * when the link names no chapter of the list.
 */
export function jumpToChapter(link: Element, chapters: readonly unknown[]): string | null {
  const position = chapterPosition(link.id);
  if (!Number.isInteger(position) || position < 0 || position >= chapters.length) return null;
  const doc = link.ownerDocument;
  for (const name of ['MfcISAPICommand', 'Action'])
    for (const input of inputsNamed(doc, name)) input.value = ACTION_VALUE;
  const form = pageForm(doc);
  if (inputsNamed(doc, 'Action').length === 0) form?.appendChild(hiddenInput(doc, 'action', ACTION_VALUE));
  const chapter = chapters[position];
  const raw =
    typeof chapter === 'object' && chapter !== null ? (chapter as Record<string, unknown>)['shortcut'] : '';
  const shortcut = raw === undefined || raw === null ? '' : String(raw);
  form?.appendChild(hiddenInput(doc, 'shortcut', ''));
  for (const input of inputsNamed(doc, 'shortcut')) input.value = shortcut;
  const next = inputsNamed(doc, 'Next')[0];
  next?.click();
  return shortcut;
}
