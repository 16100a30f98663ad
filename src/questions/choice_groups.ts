/**
 * Each choice question's controls are one group for assistive technology, named by the question's
 * caption: a radio group for radio buttons, a group for check boxes. Pages write no group markup, so
 * the runtime gives the role to the nearest element that holds all of the question's controls and
 * nothing of another question's, and moves nothing. A group the page wrote itself is kept. Where no
 * element holds the controls alone (they share their row of a data table with other questions, or
 * lie loose among other questions'), each control is described by the caption instead.
 *
 * Required state: a radio group carries `aria-required`; a group of check boxes, whose role has no
 * such state, is described by the runtime's "required" text.
 */
import type { Question } from './question.js';
import { eQuestionType, questionIdOfControl } from './vocabulary.js';
import { eRuntimeText } from './runtime_texts.js';
import { safely } from '../core/guard.js';

/** Id of the one hidden element per page that holds the "required" text groups are described by. */
export const REQUIRED_TEXT_ID = 'vordaRequiredText';
/** Prefix of the ids given to question captions that have none: this, the question id, "_", its position. */
const CAPTION_ID_PREFIX = 'vordaCaption';

const PAGE_GROUP = '[role=radiogroup],[role=group],fieldset';
const TABLE_PARTS = new Set(['TABLE', 'THEAD', 'TBODY', 'TFOOT', 'TR', 'TD', 'TH', 'CAPTION']);
const LIST_PARTS = new Set(['UL', 'OL', 'MENU', 'LI', 'DL', 'DT', 'DD']);
const NEVER_HOSTS = new Set(['FORM', 'BODY', 'HTML']);
const BUTTON_TYPES = new Set(['button', 'submit', 'reset', 'image']);

/** Questions declared while the page is parsed wait for the page to be complete. */
const waiting = new Map<Document, Question[]>();

function tokensOf(value: string | null): string[] {
  return (value ?? '').split(/\s+/).filter((t) => t !== '');
}

function addTokens(elt: Element, attribute: string, tokens: readonly string[]): void {
  const current = tokensOf(elt.getAttribute(attribute));
  const added = tokens.filter((t) => !current.includes(t));
  if (added.length > 0) elt.setAttribute(attribute, [...current, ...added].join(' '));
}

function controlsOf(question: Question): Element[] {
  const found: Element[] = [];
  for (const response of question.childNodes) {
    for (const elt of [response.htmlControl, response.virtualControl])
      if (elt instanceof Element && elt.isConnected && !found.includes(elt)) found.push(elt);
  }
  return found;
}

function commonAncestor(controls: readonly Element[]): Element | null {
  let lca: Element | null = controls[0]?.parentElement ?? null;
  for (const control of controls) while (lca && !lca.contains(control)) lca = lca.parentElement;
  return lca;
}

/** True when every named control inside `host` is one of the question's. */
function holdsOnly(host: Element, question: Question): boolean {
  const id = String(question.id);
  const found = host.querySelectorAll('input, select, textarea, button');
  for (let i = 0; i < found.length; i += 1) {
    const control = found[i] as HTMLInputElement;
    // Hidden fields are nothing to the respondent, whoever's they are.
    if (!control.name || control.type === 'hidden') continue;
    // The page's date and navigation buttons are never a question's.
    if (BUTTON_TYPES.has(control.type) && !control.name.startsWith('btn')) return false;
    if (questionIdOfControl(control, question.type) !== id) return false;
  }
  return true;
}

const dataTables = new WeakMap<Element, boolean>();

/** A table whose rows and cells assistive technology reads as such (not one for the layout). */
function isDataTable(table: Element): boolean {
  const known = dataTables.get(table);
  if (known !== undefined) return known;
  const role = (table.getAttribute('role') ?? '').trim().toLowerCase();
  const isData =
    role === 'table' ||
    role === 'grid' ||
    (role !== 'presentation' &&
      role !== 'none' &&
      !!table.querySelector('th, caption, thead, [scope], [headers]'));
  dataTables.set(table, isData);
  return isData;
}

/**
 * The element that becomes the group: the common ancestor, the element around the list it is part
 * of (a role on a list or its item would leave the items without their list), or the layout table
 * around it.
 */
function hostFor(common: Element, question: Question): Element | null {
  let lca: Element | null = common;
  while (lca && LIST_PARTS.has(lca.tagName)) lca = lca.parentElement;
  if (!lca || NEVER_HOSTS.has(lca.tagName) || !holdsOnly(lca, question)) return null;
  if (!TABLE_PARTS.has(lca.tagName)) return lca;
  const table = lca.tagName === 'TABLE' ? lca : lca.closest('table');
  if (!table || isDataTable(table)) return null;
  // A group on a section of a table leaves the table around it without rows of its own.
  if (lca !== table && lca.tagName !== 'TR' && lca.tagName !== 'TD' && lca.tagName !== 'TH')
    return holdsOnly(table, question) ? table : null;
  return lca;
}

/** The group the page wrote around the controls, when it holds nothing of another question. */
function pageGroup(lca: Element, question: Question): Element | null {
  const group = lca.closest(PAGE_GROUP);
  return group && !NEVER_HOSTS.has(group.tagName) && holdsOnly(group, question) ? group : null;
}

function captionElements(question: Question): HTMLElement[] {
  const label = question.questionLabel;
  if (!label) return [];
  return (Array.isArray(label) ? label : [label]).filter((elt) => elt instanceof HTMLElement);
}

function captionIds(question: Question): string[] {
  return captionElements(question).map((caption, i) => {
    if (!caption.id) caption.id = `${CAPTION_ID_PREFIX}${question.id}_${i}`;
    return caption.id;
  });
}

function requiredText(doc: Document): string | null {
  if (doc.getElementById(REQUIRED_TEXT_ID)) return REQUIRED_TEXT_ID;
  if (!doc.body) return null;
  const text = doc.createElement('span');
  text.id = REQUIRED_TEXT_ID;
  text.hidden = true;
  text.textContent = eRuntimeText.required ?? 'required';
  doc.body.appendChild(text);
  return REQUIRED_TEXT_ID;
}

function isNamed(group: Element): boolean {
  if (group.hasAttribute('aria-label') || group.hasAttribute('aria-labelledby')) return true;
  return group.tagName === 'FIELDSET' && !!group.querySelector(':scope > legend');
}

function makeGroup(group: Element, question: Question, role: string, required: boolean): void {
  if (group.tagName !== 'FIELDSET' && !group.hasAttribute('role')) group.setAttribute('role', role);
  if (!isNamed(group)) {
    const ids = captionIds(question);
    if (ids.length > 0) group.setAttribute('aria-labelledby', ids.join(' '));
    else if (question.caption) group.setAttribute('aria-label', question.caption);
  }
  if (!required) return;
  if (group.getAttribute('role') === 'radiogroup') {
    group.setAttribute('aria-required', 'true');
    return;
  }
  const text = requiredText(group.ownerDocument);
  if (text) addTokens(group, 'aria-describedby', [text]);
}

/** No element holds the controls alone: each is described by the caption (and "required"). */
function describeControls(controls: readonly Element[], question: Question, required: boolean): void {
  const ids = captionIds(question);
  const text = required ? requiredText(controls[0]!.ownerDocument) : null;
  if (text) ids.push(text);
  if (ids.length === 0) return;
  for (const control of controls) addTokens(control, 'aria-describedby', ids);
}

function group(question: Question): void {
  const controls = controlsOf(question);
  const lca = commonAncestor(controls);
  if (!lca) return;
  const required = !question.isAllowDk;
  const radios =
    question.type === eQuestionType.single &&
    controls.some((c) => c instanceof HTMLInputElement && c.type === 'radio');
  const role = radios ? 'radiogroup' : 'group';
  const host = pageGroup(lca, question) ?? hostFor(lca, question);
  if (host) makeGroup(host, question, role, required);
  else describeControls(controls, question, required);
}

function groupWaiting(doc: Document): void {
  const questions = waiting.get(doc) ?? [];
  waiting.delete(doc);
  for (const question of questions) safely(() => group(question), 'question group', question.id);
}

/**
 * Makes the question's controls one group (choice questions answered by check boxes or radio
 * buttons). While the page is parsed the question waits for the page to be complete: a container
 * that holds only this question's controls now may hold the next question's too once it is parsed.
 */
export function groupChoices(question: Question): void {
  if (!question.isClosed || question.isUseList) return;
  const doc = question.childNodes[0]?.htmlControl?.ownerDocument;
  if (!doc) return;
  if (doc.readyState !== 'loading') {
    group(question);
    return;
  }
  const list = waiting.get(doc);
  if (list) {
    list.push(question);
    return;
  }
  waiting.set(doc, [question]);
  doc.addEventListener('DOMContentLoaded', () => groupWaiting(doc), { once: true });
}
