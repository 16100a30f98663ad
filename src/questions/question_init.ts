/**
 * Initialisation of a question: its controls are found among the page's text areas, lists and inputs
 * (both page generations), one response is made per control, the question learns whether it is
 * semi-open, sorted, ranked or answered in a list, and the answers the page was served with are
 * restored.
 */
import { widgetPlugs } from './widget_plugs.js';
import { controlType as typeAttr } from './control_type.js';
import { byId } from '../core/dom.js';
import { safely } from '../core/guard.js';
import type { Question } from './question.js';
import { Response, type ResponseControl } from './response.js';
import { handlerOf } from './question_handler.js';
import { pageControls } from './page_controls.js';
import { textOfHtml } from './safe_html.js';
import { attachFilterBox } from './filter_box_seam.js';
import { lockForDontKnow } from './answer_consistency.js';
import { syncDrawnStates } from './drawn_states.js';
import { markRequired } from './required_marks.js';
import {
  eQuestionType,
  eRankType,
  eResponseId,
  eResponsePrefix,
  questionIdOfControl,
  responseIdOfControl,
  type NamedControl,
} from './vocabulary.js';

/**
 * Keyed by response id. A missing entry means not chosen, and null in place of a map means that no
 * choices were collected at all.
 */
type SelectedResponses = Record<string, Response | undefined>;

/** What the id readers need of a control: its name, and for a single choice its value and type. */
function namedView(control: Element, questionType: number): NamedControl {
  const name = control.getAttribute('name') ?? '';
  // Outside single choice the name alone goes to the id readers, so value and type are not even
  // read.
  if (questionType !== eQuestionType.single) return { name };
  const value = (control as Partial<HTMLInputElement>).value;
  return {
    name,
    value: typeof value === 'string' ? value : (control.getAttribute('value') ?? ''),
    type: typeAttr(control),
  };
}

/**
 * The view is built as if for a numeric question, so the control's name alone is passed on even
 * for single choice, while the real type still goes to the id reader.
 */
export function questionIdOf(question: Question, control: Element): string {
  return questionIdOfControl(namedView(control, eQuestionType.numeric), question.type);
}

export function responseIdOf(question: Question, control: Element): string {
  return responseIdOfControl(namedView(control, question.type), question.type);
}

function isChecked(elt: Element | null | undefined): boolean {
  return !!elt && (elt as Partial<HTMLInputElement>).checked === true;
}

/**
 * An element without a string value reads as empty, so initInputs does not take it for a typed
 * rank.
 */
function valueOf(elt: Element): string {
  const value = (elt as Partial<HTMLInputElement>).value;
  return typeof value === 'string' ? value : '';
}

/**
 * Without a prototype, a lookup by response id cannot hit an inherited member such as
 * "constructor".
 */
function emptyMap(): SelectedResponses {
  return Object.create(null) as SelectedResponses;
}

/** A text box whose name carries "R" holds a rank: the question is ranked by typed ranks. */
function markRanked(question: Question, control: Element): void {
  question.isRanking = true;
  question.isSorted = true;
  const rankType = handlerOf(question).getRankType(control);
  // A box that shows no rank type leaves the style set by an earlier one.
  if (rankType !== eRankType.none) question.rankStyle = rankType;
}

function addFor(question: Question, control: Element, caption = ''): Response {
  return question.add(new Response(responseIdOf(question, control), caption, control as ResponseControl));
}

/**
 * Controls are sought in a fixed order: text areas, then a list, then inputs. An open question
 * stops at its first text area, while a closed one goes on, since its choices may still follow in
 * a list or among inputs.
 */
export function initQuestion(question: Question): void {
  const registry = handlerOf(question);
  question.questionLabel = registry.getQuestionCaptionElements(question.id);
  question.caption = textOfHtml(question.caption);
  if (question.type === eQuestionType.chapter) {
    // A chapter gets a validator but no responses, and _oninit is not called for it.
    createValidator(question);
    return;
  }
  const id = String(question.id);
  const index = pageControls(registry.document);
  const { isClosed } = question;

  for (const area of index.controlsOf('textarea', id, question.type)) {
    const name = area.getAttribute('name') ?? '';
    if (isClosed && !name.includes(eResponsePrefix.ranking)) question.isSemiOpen = true;
    if (isClosed && typeAttr(area) === 'text' && name.includes(eResponsePrefix.ranking))
      markRanked(question, area);
    addFor(question, area);
    if (!isClosed) {
      question._oninit(null);
      return;
    }
  }

  // The first list alone is used and ends the scan. Inputs are then not searched, so initList
  // looks up the semi-open box by name.
  const list = index.controlsOf('select', id, question.type)[0];
  if (list) {
    initList(question, list as HTMLSelectElement);
    return;
  }

  initInputs(question, index.controlsOf('input', id, question.type));
}

function initList(question: Question, list: HTMLSelectElement): void {
  // This flag makes question_values.ts count positions over the list's options instead of over
  // childNodes.
  question.isUseList = true;
  addFor(question, list);
  question.isSemiOpen = Array.from(list.options ?? []).some((o) => o.value === eResponseId.semiOpen);
  if (question.isSemiOpen) {
    const box = pageControls(list.ownerDocument).firstNamed(`${eResponsePrefix.semiOpen}${question.id}`);
    // Without its text box a semi-open option is treated as an ordinary one, since there would be
    // no control to hold the text.
    if (box) addFor(question, box);
    else question.isSemiOpen = false;
  }
  question._checkSemiOpen();
  // No map is passed because the chosen options stay in the list itself, where listValue reads
  // them.
  question._oninit(null);
}

/**
 * One pass pairs virtual check boxes with their controls in either order. If the box for response
 * 3 comes first, it is kept in waiting["3"] until control 3 is added; if the control comes first,
 * attachVirtualCheckbox finds it in question.all.
 */
function initInputs(question: Question, inputs: readonly Element[]): void {
  const { isClosed } = question;
  const waiting: Record<string, Element | undefined> = Object.create(null) as Record<
    string,
    Element | undefined
  >;
  const selected = emptyMap();

  for (const input of inputs) {
    const name = input.getAttribute('name') ?? '';
    if (!name || name.includes(eResponsePrefix.virtualButton)) continue;
    const isText = typeAttr(input) === 'text';
    if (isClosed && isText && !name.includes(eResponsePrefix.ranking)) question.isSemiOpen = true;
    if (isClosed && isText && name.includes(eResponsePrefix.ranking)) markRanked(question, input);

    if (isClosed && name.includes(eResponsePrefix.virtualCheckbox)) {
      attachVirtualCheckbox(question, input, waiting, selected);
      // The box gets no response of its own; a second entry in childNodes for the same choice
      // would shift the positions that getValue reports.
      continue;
    }

    const response = addFor(question, input);
    if (!isClosed) {
      question._oninit(selected);
      return;
    }
    const virtual = waiting[response.id];
    if (virtual) {
      // Cleared so that a later control with the same response id cannot take the same box.
      waiting[response.id] = undefined;
      response.virtualControl = virtual as HTMLElement;
      response._attachEvents();
    }
    // Once a virtual box has joined, its state alone decides. Otherwise a ranked text box holding
    // "2" counts as chosen and an empty one does not.
    const chosen = response.virtualControl
      ? isChecked(response.virtualControl)
      : isChecked(input) || (question.isRanking && isText && valueOf(input) !== '');
    if (chosen) selected[response.id] = response;
  }

  question._oninit(selected);
  question._checkSemiOpen();
}

/** A virtual check box joins its response, or waits for the response's control that follows it. */
function attachVirtualCheckbox(
  question: Question,
  box: Element,
  waiting: Record<string, Element | undefined>,
  selected: SelectedResponses,
): void {
  const rankType = handlerOf(question).getRankType(box);
  if (rankType !== eRankType.none) question.rankStyle = rankType;
  const responseId = responseIdOf(question, box);
  const response = question.all[responseId];
  if (response) {
    response.virtualControl = box as HTMLElement;
    response._attachEvents();
    // The control was judged earlier in the scan without this box, so a checked box has to be
    // recorded here.
    if (isChecked(box)) selected[responseId] = response;
  } else {
    waiting[responseId] = box;
  }
  // Sorted but not ranking: isRanking is left to typed ranks, where a filled text box counts as a
  // choice.
  question.isSorted = true;
}

export function finishInit(question: Question, given: SelectedResponses | null): void {
  let selected = given;
  // Must come before the loop, so that the don't-know response is already in childNodes and is
  // restored with the others.
  if (!question.isClosed) selected = addDontKnow(question, selected);

  if (selected) {
    // Restored choices follow the order of childNodes: with the first and third responses chosen,
    // getValue gives [1, 3].
    for (const response of question.childNodes) {
      // A plain control still waiting has no looks to show.
      if (selected[response.id] !== response) {
        // The comparison is by identity, so of two responses sharing an id only the one stored in
        // the map is shown as chosen.
        response.madeCustomControl?.setState('off');
        continue;
      }
      if (!question.isClosed && response.id === eResponseId.dontKnow) lockForDontKnow(question, true);
      response.madeCustomControl?.setState('on');
      const rankType = handlerOf(question).getRankType(response.htmlControl);
      if (rankType === eRankType.none || rankType === eRankType.label) {
        const output = handlerOf(question).getRankingLabelElement(response.htmlControl);
        if (output) output.textContent = valueOf(response.htmlControl);
      }
      // Both collections are filled together because getValue takes positions from this one and
      // looks up the semi-open choice in the other.
      question._selRespByIndex.push(response);
      question._selRespById[response.id] = response;
    }
  }

  syncDrawnStates(question);
  markRequired(question);
  createValidator(question);
  if (byId(`${eResponsePrefix.filter}${question.id}`, handlerOf(question).document))
    attachFilterBox(question);
  // Called last, when responses, restored choices and validator are in place.
  widgetPlugs(question).declared?.(question);
}

/** The don't-know check box of a numeric, open or date question, found by its full name. */
function addDontKnow(question: Question, given: SelectedResponses | null): SelectedResponses | null {
  const index = pageControls(handlerOf(question).document);
  const box = index.firstNamed(`${eResponsePrefix.multiple}${question.id} ${eResponseId.dontKnow}`);
  // A null map stays null here, so finishInit skips its restoring loop. When the box exists, a map
  // is made even if nothing is checked.
  if (!box) return given;
  question.isDkAnswer = true;
  const captionElt = index.firstNamed(`${eResponsePrefix.caption}${question.id} ${eResponseId.dontKnow}`);
  const caption = captionElt ? (captionElt.textContent ?? '') : '';
  const response = question.add(new Response(eResponseId.dontKnow, caption, box as ResponseControl));
  // The served state of the box counts whichever scan found the question's other control.
  const selected = given ?? emptyMap();
  if (isChecked(response.virtualControl ?? response.htmlControl)) selected[response.id] = response;
  return selected;
}

function createValidator(question: Question): void {
  safely(() => {
    const validator = widgetPlugs(question).createFieldValidator?.(question);
    // Without a validator from the plug, the field keeps its earlier value, which is null at
    // first.
    if (validator) question.fieldValidator = validator;
  }, 'FieldValidator');
}
