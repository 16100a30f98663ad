/**
 * The markup of a lists widget, built as elements: the source and target lists with their labels,
 * the buttons beside them, and the hidden text that tells the keyboard path.
 */
import { elementText } from '../../core/dom.js';
import { safely } from '../../core/guard.js';
import type { Question } from '../../questions/question.js';
import type { Response } from '../../questions/response.js';
import {
  RankingListsButtons,
  eRankingListsSuffix,
  type RankingListsButtonsRegistry,
} from './lists_buttons.js';
import { captionText, fixOrder, isRanked, maxOf } from './ranks.js';
import type { RankingTexts } from './texts.js';

/** The most rows a list shows. */
const MAX_ROWS = 10;
/** A list of fewer rows would be drawn as a drop-down. */
const MIN_ROWS = 2;

/** What the markup of a widget is made of. */
export interface ListsView {
  readonly id: number;
  readonly question: Question;
  readonly sourceListStyle: string | null;
  readonly targetListStyle: string | null;
  readonly texts: RankingTexts;
  /** The runtime's buttons; none draws no button. */
  readonly buttons: RankingListsButtonsRegistry | null;
}

function rows(count: number): number {
  return Math.max(MIN_ROWS, Math.min(MAX_ROWS, count));
}

/**
 * A button of the runtime's `RankingListsButtonsHandler`. A page may have put a plain object with the
 * same fields there: it is drawn as a button of those fields.
 */
function buttonElement(
  view: ListsView,
  key: keyof RankingListsButtonsRegistry,
  action: string,
  doc: Document,
): HTMLElement | undefined {
  const entry: unknown = view.buttons?.[key];
  if (!view.buttons) return undefined;
  const look = entry && typeof entry === 'object' ? (entry as Partial<RankingListsButtons>) : {};
  const button = new RankingListsButtons(look.text, look.src, look.style, look.title);
  return safely(() => button.toElement(action, view.question, doc, view.texts), 'RankingListsButtons');
}

export function optionOf(response: Response, doc: Document): HTMLOptionElement {
  const option = doc.createElement('option');
  option.value = response.id;
  option.text = captionText(response);
  return option;
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  ...children: (Node | undefined)[]
): HTMLElementTagNameMap[K] {
  const elt = doc.createElement(tag);
  if (className) elt.className = className;
  for (const child of children) if (child) elt.appendChild(child);
  return elt;
}

/** The two lists with their labels and buttons, and the hidden text that tells the keyboard path. */
export function buildLists(view: ListsView, doc: Document): DocumentFragment {
  const out = doc.createDocumentFragment();
  const { question, texts } = view;
  for (const response of question.childNodes) {
    // A response without a caption is named by the text around its control, once.
    if (response.caption === '') response.caption = elementText(response.htmlControl.parentElement).trim();
  }
  // The question model decides what is ranked, so that each response stands in one list only.
  const unranked = question.childNodes.filter((r) => !isRanked(question, r));
  fixOrder(question);
  const ranked = question._selRespByIndex;
  const help = element(doc, 'span', 'vorda-ranking-help');
  help.id = `vorda-list-help-${view.id}`;
  help.hidden = true;
  help.textContent = texts.listInstructions;
  const list = (suffix: string, style: string | null, size: number, label: string, items: Response[]) => {
    const select = element(doc, 'select', '');
    select.id = `${suffix}${view.id}`;
    // The size first: a list of one row would select its first entry as the entries arrive.
    select.size = size;
    select.append(...items.map((r) => optionOf(r, doc)));
    select.setAttribute('aria-describedby', help.id);
    if (style) select.style.cssText = style;
    // A visible label, which also names the list for assistive technology.
    const caption = element(doc, 'label', 'vorda-ranking-list-label');
    caption.htmlFor = select.id;
    caption.textContent = label;
    return element(doc, 'td', 'vorda-ranking-list-cell', caption, select);
  };
  const actions = (...keys: [keyof RankingListsButtonsRegistry, string][]) =>
    element(
      doc,
      'td',
      'vorda-ranking-list-actions',
      ...keys.map(([key, action]) =>
        element(doc, 'div', 'vorda-ranking-list-action', buttonElement(view, key, action, doc)),
      ),
    );
  const count = question.childNodes.length;
  const row = element(
    doc,
    'tr',
    '',
    list(eRankingListsSuffix.source, view.sourceListStyle, rows(count), texts.sourceList, unranked),
    actions(['toAdd', 'addResponse'], ['toRemove', 'removeResponse'], ['toRemoveAll', 'removeAllResponses']),
    list(
      eRankingListsSuffix.target,
      view.targetListStyle,
      rows(maxOf(question) || count),
      texts.targetList,
      ranked,
    ),
    actions(['toMoveUp', 'moveUp'], ['toMoveDown', 'moveDown']),
  );
  const table = element(doc, 'table', 'vorda-ranking-lists', element(doc, 'tbody', '', row));
  table.setAttribute('role', 'presentation');
  table.border = '0';
  table.cellSpacing = '0';
  table.cellPadding = '5';
  out.append(table, help);
  return out;
}
