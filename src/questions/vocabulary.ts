import { hasClass } from '../core/dom.js';

/**
 * The page vocabulary: question type numbers, name and id prefixes, special response ids, special
 * attributes, view types and marker classes of a generated page, and the readers of question and
 * response ids. Every other module asks this one instead of writing names or selectors itself.
 *
 * Two page generations are served. Generation 1.1 marks controls with special attributes and writes
 * element ids with a blank between question id and response id; generation 1.2 marks them with classes
 * and writes an underscore. Look-ups try the 1.1 form first.
 */

/** Question types (2, 3 and 6 are not assigned). */
export const eQuestionType = Object.freeze({
  chapter: 0,
  numeric: 1,
  multiple: 4,
  open: 5,
  single: 7,
  date: 8,
});
export type QuestionType = (typeof eQuestionType)[keyof typeof eQuestionType];

/** Prefixes of control names and element ids, in the order used to strip them from names. */
export const eResponsePrefix = Object.freeze({
  chapter: '',
  numeric: 'C',
  multiple: 'M',
  open: 'S',
  semiOpen: 'O',
  single: 'U',
  date: 'D',
  virtualCheckbox: 'chk',
  ranking: 'R',
  listBox: 'B',
  multipleList: 'L',
  virtualButton: 'btn',
  caption: 'cpt',
  imgCustomControl: 'ccImg',
  sliderOutput: 'sliderOutput',
  rankingOutput: 'rankingOutput',
  questionLabel: 'qLbl',
  column: 'col',
  filter: 'filter',
});

/** Special response ids. */
export const eResponseId = Object.freeze({
  dontKnow: '-1',
  semiOpen: '-3',
});

/** Special attributes of generation 1.1; present only when not empty. */
export const eHTMLAttributes = Object.freeze({
  isExclusive: 'isExclu',
  isSlider: 'isSlider',
  skinName: 'skinName',
  sliderOrientation: 'sliderOrientation',
  calculationId: 'calculationId',
  rankStyle: 'rankStyle',
  isUseCustomControl: 'isCustomCtrl',
  customControl: 'customCtrl',
  imageBehaviour: 'imageBehaviour',
  classBehaviour: 'classBehaviour',
  styleBehaviour: 'styleBehaviour',
});

/** View types of `show`, `hide`, `enable`, `disable`. */
export const eViewType = Object.freeze({
  show: 1,
  hide: 2,
  enable: 3,
  disable: 4,
});

/** Marker classes of generation 1.2. `questionCaption` and `calculation` are prefixes. */
export const eVordaClass = Object.freeze({
  questionCaption: 'vorda-caption',
  exclu: 'vorda-exclusive',
  skin: 'vorda-skin',
  rankButton: 'vorda-ranking-button',
  rankList: 'vorda-ranking-list',
  rankDragDrop: 'vorda-ranking-dragdrop',
  rankLabel: 'vorda-ranking-label',
  slider: 'vorda-slider',
  calculation: 'vorda-calculation-',
  live: 'vorda-live',
});

/** Class of a touch-friendly list of responses. */
export const TOUCH_LIST_CLASS = 'vorda-touch';

/** Ranking type numbers of the ranking styles. */
export const eRankType = Object.freeze({
  none: 0,
  label: 1,
  dragDrop: 2,
  buttons: 3,
  lists: 4,
});

/** Ranking style class to ranking type, in the order the classes are consulted. */
export const RANK_CLASS_TO_TYPE: ReadonlyArray<readonly [string, number]> = Object.freeze([
  [eVordaClass.rankLabel, eRankType.label],
  [eVordaClass.rankDragDrop, eRankType.dragDrop],
  [eVordaClass.rankButton, eRankType.buttons],
  [eVordaClass.rankList, eRankType.lists],
]);

const PREFIXES_IN_ORDER: readonly string[] = Object.values(eResponsePrefix).filter((p) => p !== '');

/**
 * Names already stripped: each control's name is read several times while its question is set up
 * and checked. Bounded, so that a page renaming its controls without end does not grow it.
 */
const stripped = new Map<string, string>();
const STRIPPED_KEPT = 20_000;

/**
 * Names of the usual shape, a one-letter prefix (or none) before numbers: with no other letter in
 * them, removing every prefix removes just that letter.
 */
const PLAIN_NAME = new RegExp(`^[${PREFIXES_IN_ORDER.filter((p) => p.length === 1).join('')}]?[0-9 -]*$`);

function stripPrefixes(text: string): string {
  // A page's every control passes here as its question is found: most names are stripped at once.
  if (PLAIN_NAME.test(text)) return text !== '' && !/[0-9 -]/.test(text[0]!) ? text.slice(1) : text;
  const known = stripped.get(text);
  if (known !== undefined) return known;
  let rest = text;
  // Most names hold one or two of the prefixes: the others are skipped without building strings.
  for (const prefix of PREFIXES_IN_ORDER) if (rest.includes(prefix)) rest = rest.split(prefix).join('');
  if (stripped.size >= STRIPPED_KEPT) stripped.clear();
  stripped.set(text, rest);
  return rest;
}

/** The minimal shape of a control that the id readers need. */
export interface NamedControl {
  readonly name?: string;
  readonly value?: string;
  /** The control's type as the browser treats it, when known (an input without one is "text"). */
  readonly type?: string;
  getAttribute?(name: string): string | null;
}

function typeAttribute(control: NamedControl): string {
  if (typeof control.type === 'string') return control.type.toLowerCase();
  const attr = control.getAttribute ? control.getAttribute('type') : null;
  return (attr ?? '').toLowerCase();
}

/** The question id a control's name carries, for a question of the given type. */
export function questionIdOfControl(control: NamedControl, questionType: number): string {
  let rest = stripPrefixes(control.name ?? '');
  if (questionType === eQuestionType.multiple) {
    const blank = rest.indexOf(' ');
    if (blank >= 0) rest = rest.slice(0, blank);
  }
  return rest;
}

/** The response id a control carries, for a question of the given type. */
export function responseIdOfControl(control: NamedControl, questionType: number): string {
  let text =
    questionType === eQuestionType.single && typeAttribute(control) !== 'text'
      ? (control.value ?? '')
      : (control.name ?? '');
  if (questionType === eQuestionType.multiple) {
    const blank = text.indexOf(' ');
    if (blank >= 0) text = text.slice(blank + 1);
  }
  return stripPrefixes(text);
}

/** Whitespace turned into "_", as in the ids of inserted images and rank outputs. */
export function underscoreBlanks(name: string): string {
  return name.replace(/\s/g, '_');
}

/** Id of an element that joins a question id and a response id, in generation 1.1 (blank) and 1.2 (underscore). */
export function pairIds(prefix: string, questionId: string, responseId: string): readonly [string, string] {
  return [`${prefix}${questionId} ${responseId}`, `${prefix}${questionId}_${responseId}`];
}

/** A special attribute's value when present and not empty, else null. */
export function specialAttribute(elt: Element | null | undefined, attribute: string): string | null {
  if (!elt || typeof elt.getAttribute !== 'function') return null;
  const value = elt.getAttribute(attribute);
  return value === null || value === '' ? null : value;
}

/** True when the element carries the 1.1 special attribute, or else the 1.2 marker class. */
export function hasMarker(elt: Element | null | undefined, attribute: string, className: string): boolean {
  if (!elt) return false;
  if (specialAttribute(elt, attribute) !== null) return true;
  return hasClass(elt, className);
}
