/**
 * What makes the summary container a place to work from after a refused Next: a heading that counts
 * the answers to look at (the focus goes there), each message a link to its question's field, and
 * each field described by its own messages.
 */
import type { ErrorStackItem } from './error_stack_item.js';
import { drawnImagesOf } from '../questions/drawn_states.js';
import { setOrRemoveAttribute } from '../core/dom.js';
import { isPlain, safeFragment } from '../questions/safe_html.js';
import { eValidatorElementId } from './error_marker.js';
import { controlsOf } from './question_controls.js';
import { hasQuestionMessage } from './question_message.js';
import type { ValidatedQuestion } from './question_shape.js';

/** Ids of the summary's messages: this prefix, the question id, "_" and the message's position. */
export const MESSAGE_ID_PREFIX = 'vordaMessage';
export const SUMMARY_HEADING_CLASS = 'vorda-summary-heading';
const LINK_CLASS = 'vorda-summary-link';
/** Ids given to the fields the summary links to that have none: this prefix and the question id. */
const FIELD_ID_PREFIX = 'vordaField';

/** The heading texts; pages may translate them ("{0}" is the number of answers). */
export const eSummaryText = {
  headingOne: 'Please check 1 answer',
  headingMany: 'Please check {0} answers',
};

const linkTargets = new WeakMap<Element, HTMLElement>();
const listening = new WeakSet<Element>();

function isUsable(elt: Element | null | undefined): elt is HTMLElement {
  if (!(elt instanceof HTMLElement) || (elt as HTMLInputElement).disabled) return false;
  if (elt.getAttribute('type') === 'hidden') return false;
  // Whether it has a box needs the computed styles only; counting its boxes would lay the page out.
  if (typeof elt.checkVisibility === 'function') return elt.checkVisibility();
  return elt.getClientRects().length > 0;
}

/** The first control of a question that the respondent can reach: its own, or the image drawn for it. */
export function fieldOf(question: ValidatedQuestion): HTMLElement | null {
  // The text box of a chosen semi-open response is what its messages are about.
  const box = question._semiOpenResponse?.htmlControl;
  if (isUsable(box as Element)) return box as HTMLElement;
  for (const response of question.childNodes) {
    for (const elt of [...drawnImagesOf(response), response.virtualControl, response.htmlControl])
      if (isUsable(elt as Element)) return elt as HTMLElement;
  }
  return null;
}

/** Each question's field, found by `noteFields` before a validation marks the questions. */
export type NotedFields = WeakMap<ValidatedQuestion, HTMLElement | null>;

/**
 * Finds every question's field while the page stands unchanged, for the links of a summary that the
 * validation to come may show: found after the markers are written, each would need a restyle.
 */
export function noteFields(questions: readonly ValidatedQuestion[]): NotedFields {
  const fields: NotedFields = new WeakMap();
  for (const question of questions) fields.set(question, fieldOf(question));
  return fields;
}

/** True for a value of one id that is not one of the summary's messages. */
function isOtherToken(value: string): boolean {
  return value !== '' && !value.startsWith(MESSAGE_ID_PREFIX) && !/\s/.test(value);
}

/** Points the question's controls at its messages (ids given) instead of any message shown before. */
export function describeBy(question: ValidatedQuestion, ids: readonly string[]): void {
  for (const control of controlsOf(question)) {
    const current = control.getAttribute('aria-describedby');
    // One id of another's (the message at the question, say) stays as it is when none is added.
    if (ids.length === 0 && current !== null && isOtherToken(current)) continue;
    // Most fields carry nothing else: their value is the messages' ids alone.
    const tokens =
      current === null
        ? []
        : current
            .split(/\s+/)
            // While its own messages describe it, the field drops the marker's generic text.
            .filter(
              (t) =>
                t !== '' &&
                !t.startsWith(MESSAGE_ID_PREFIX) &&
                !(ids.length > 0 && t.startsWith(eValidatorElementId.ERROR_FIELD_PREFIX)),
            );
    tokens.push(...ids);
    // Unchanged values are not written again: Next checks every question.
    setOrRemoveAttribute(control, 'aria-describedby', tokens.join(' '));
  }
}

function heading(doc: Document, count: number): HTMLElement {
  const h = doc.createElement('h2');
  h.className = SUMMARY_HEADING_CLASS;
  h.tabIndex = -1;
  h.textContent =
    count === 1 ? eSummaryText.headingOne : eSummaryText.headingMany.split('{0}').join(String(count));
  return h;
}

function follow(event: Event): void {
  if (event instanceof KeyboardEvent && event.key !== 'Enter') return;
  const link = (event.target as Element | null)?.closest?.(`a.${LINK_CLASS}`);
  const target = link ? linkTargets.get(link) : undefined;
  if (!target) return;
  // Handled here, so that Enter on a link is not taken for Next as well.
  event.preventDefault();
  target.focus();
}

/** The elements every list of the summary is cloned from, one set per document. */
interface ListShapes {
  /** A list with its caption, hidden from the accessibility tree (the list's name says it). */
  readonly list: HTMLUListElement;
  readonly entry: HTMLLIElement;
  /** An entry holding a link to the question's field. */
  readonly linked: HTMLLIElement;
}

const shapes = new WeakMap<Document, ListShapes>();

function shapesOf(doc: Document): ListShapes {
  let known = shapes.get(doc);
  if (known) return known;
  const list = doc.createElement('ul');
  list.appendChild(doc.createElement('span')).setAttribute('aria-hidden', 'true');
  const linked = doc.createElement('li');
  linked.appendChild(doc.createElement('a')).className = LINK_CLASS;
  known = { list, entry: doc.createElement('li'), linked };
  shapes.set(doc, known);
  return known;
}

/**
 * The list of one failing question: its caption as text, then one entry per message, each a link to
 * the question's field where it has one. Cloned from `shapesOf`: a summary of a thousand questions
 * builds a thousand of them at once. The ids of the entries are pushed to `ids`.
 */
function listOf(
  doc: Document,
  item: ErrorStackItem,
  field: HTMLElement | null,
  ids: string[],
): HTMLUListElement {
  const shape = shapesOf(doc);
  const list = shape.list.cloneNode(true) as HTMLUListElement;
  const caption = item.caption;
  list.setAttribute('aria-label', caption);
  list.firstChild!.textContent = caption;
  const href = field ? `#${encodeURIComponent(field.id)}` : '';
  for (const message of item.markup) {
    const entry = (field ? shape.linked : shape.entry).cloneNode(true) as HTMLLIElement;
    entry.id = `${MESSAGE_ID_PREFIX}${item.id}_${ids.length}`;
    ids.push(entry.id);
    let text: Element = entry;
    if (field) {
      text = entry.firstChild as HTMLAnchorElement;
      text.setAttribute('href', href);
      linkTargets.set(text, field);
    }
    if (isPlain(message)) text.textContent = message;
    else text.appendChild(safeFragment(message, doc));
    list.appendChild(entry);
  }
  return list;
}

/**
 * What the summary container is about to show for the failing `items` (the page's `questions` are
 * all those registered): a heading that counts them, then a list per item whose messages link to its
 * question's field (`noted` holds those found before the page changed). Each field is described by
 * its messages; the fields the summary described before and lists no more are described by nothing
 * again. Built apart from the page, so that no change costs the browser the bookkeeping of a shown
 * tree.
 */
export function summaryContent(
  container: HTMLElement,
  items: readonly ErrorStackItem[],
  questions: readonly ValidatedQuestion[],
  noted: NotedFields | null = null,
): DocumentFragment {
  const doc = container.ownerDocument;
  const listed = new Set(items.map((item) => item.question as unknown as ValidatedQuestion));
  // Those listed again keep their descriptions, replaced below only where the messages changed.
  unlinkSummary(questions.filter((question) => !listed.has(question)));
  // Every field is found before the page is written to: finding one reads the layout, which each
  // write would otherwise make the browser compute again.
  const fields = items.map((item) => {
    const question = item.question as unknown as ValidatedQuestion;
    const field = noted?.has(question) ? noted.get(question)! : fieldOf(question);
    // The link is an address as well: the field gets an id when it has none.
    if (field && !field.id) field.id = `${FIELD_ID_PREFIX}${item.id}`;
    return field;
  });
  const content = doc.createDocumentFragment();
  content.appendChild(heading(doc, items.length));
  items.forEach((item, i) => {
    const question = item.question as unknown as ValidatedQuestion;
    const ids: string[] = [];
    content.appendChild(listOf(doc, item, fields[i] ?? null, ids));
    // A question whose messages stand at it is described by those, not by their copies here: what
    // the summary described its fields by before goes.
    if (!hasQuestionMessage(question, doc)) describeBy(question, ids);
    else if (described.has(question)) describeBy(question, []);
    described.add(question);
  });
  if (!listening.has(container)) {
    listening.add(container);
    container.addEventListener('click', follow);
    container.addEventListener('keydown', follow);
  }
  return content;
}

/** An old link of the summary kept in place of a new one leads to the new one's field. */
export function adoptLinks(from: Node, to: Node, whole: boolean): void {
  if (!(from instanceof Element) || !(to instanceof Element)) return;
  const froms = whole ? [from, ...Array.from(from.querySelectorAll(`a.${LINK_CLASS}`))] : [from];
  const tos = whole ? [to, ...Array.from(to.querySelectorAll(`a.${LINK_CLASS}`))] : [to];
  froms.forEach((link, i) => {
    const field = linkTargets.get(link);
    if (field && tos[i]) linkTargets.set(tos[i]!, field);
  });
}

/** The questions whose fields a summary's messages describe. */
const described = new WeakSet<ValidatedQuestion>();

/** Forgets the messages the fields were described by, once the summary is emptied. */
export function unlinkSummary(questions: readonly ValidatedQuestion[]): void {
  for (const question of questions) {
    if (!described.has(question)) continue;
    described.delete(question);
    describeBy(question, []);
  }
}

/** The summary's heading, to take the focus. */
export function summaryHeading(container: HTMLElement | null): HTMLElement | null {
  return container?.querySelector<HTMLElement>(`.${SUMMARY_HEADING_CLASS}`) ?? null;
}
