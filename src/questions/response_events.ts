/**
 * The handlers a response installs on its controls, and what a click, a finished text edit and a
 * list change do to its question. The handlers are the shared dispatchers of the question registry:
 * each control carries a back-reference to its response.
 */
import { getDateToString } from '../controls/dates.js';
import { controlType as typeAttr } from './control_type.js';
import { QuestionHandler } from './question_handler.js';
import type { Response } from './response.js';
import { eQuestionType, eResponsePrefix } from './vocabulary.js';
import './element_refs.js';

/** Background of a text box that is read-only while don't know is chosen. */
export const READ_ONLY_BACKGROUND = '#D4D0C8';

function isChoiceControl(elt: Element): boolean {
  const type = typeAttr(elt);
  return type === 'radio' || type === 'checkbox';
}

function isChecked(elt: Element | null | undefined): boolean {
  return !!elt && (elt as Partial<HTMLInputElement>).checked === true;
}

// Attaching

export function attachResponseEvents(response: Response): void {
  const question = response.parentNode;
  const control = response.htmlControl;
  control._response = response;
  const tag = control.tagName.toUpperCase();
  if (tag === 'SELECT') control.addEventListener('change', QuestionHandler.select);

  if (response.slider) {
    response.slider._response = response;
    response.slider.onchange = question?.isUseList ? QuestionHandler.select : QuestionHandler.blur;
  }

  if (question?.type === eQuestionType.date && response.calendar) bindCalendar(response);

  if (isChoiceControl(control)) {
    control.addEventListener('click', QuestionHandler.click);
  } else if (typeAttr(control) === 'text' || tag === 'TEXTAREA') {
    control.addEventListener('blur', QuestionHandler.blur);
    if (question?.isClosed && (control.getAttribute('name') ?? '').includes(eResponsePrefix.semiOpen)) {
      question._semiOpenResponse = response;
      response.isSemiOpenBox = true;
    }
  }

  const virtual = response.virtualControl;
  if (virtual) {
    virtual._response = response;
    if (isChoiceControl(virtual) || question?.type === eQuestionType.date)
      virtual.addEventListener('click', QuestionHandler.click);
  }

  if (response.htmlCaption)
    response._isPreventRecursiveEvents = liesInside(virtual ?? control, response.htmlCaption);
  response.customControl?.attachEventsOn(response);
}

/** True when the element lies inside the caption element, below the body. */
function liesInside(elt: Element, caption: HTMLElement): boolean {
  if (!caption.id || caption === elt.ownerDocument.body) return false;
  return caption !== elt && caption.contains(elt);
}

function bindCalendar(response: Response): void {
  const calendar = response.calendar!;
  calendar.onchange = (given?: Date | null) => {
    // The calendar raises the event without arguments; the chosen day is its `date`.
    const date = given instanceof Date ? given : (calendar.getDate?.() ?? calendar.date ?? null);
    (response.htmlControl as HTMLInputElement).value = getDateToString(date);
    calendar.hide?.();
    response.parentNode?._onchange();
  };
}

// Events

export function responseClick(response: Response, event: Event | null): void {
  const question = response.parentNode;
  if (!question) return;
  if (question.type === eQuestionType.date && response.uiControl) {
    response.uiControl.show();
    return;
  }
  // An enclosing clickable caption must not receive the click as well.
  event?.stopPropagation();
  const state = response.virtualControl ?? response.htmlControl;
  const checked = isChecked(state);
  if (response._isPreventRecursiveEvents && response._isClickOnCell) {
    // The second delivery of one click: the state already agrees with the choice.
    if (checked === (question._selRespById[response.id] === response)) return;
  }
  if (checked) question.addSelectedResponse(response);
  else question.removeSelectedResponse(response);
  question._checkSemiOpen();
  question._canValidateSemiOpen = false;
  question._onchange();
}

export function responseBlur(response: Response, event: Event | null): void {
  void event;
  const question = response.parentNode;
  if (!question) return;
  if (question.isRanking) {
    if (!response.isSemiOpenBox) {
      if (((response.htmlControl as HTMLInputElement).value ?? '') !== '')
        question.addSelectedResponse(response);
      else question.removeSelectedResponse(response);
      question._canValidateSemiOpen = false;
    }
    question._checkSemiOpen();
  }
  question._onchange();
}

export function responseSelect(response: Response, event: Event | null): void {
  void event;
  const question = response.parentNode;
  if (!question) return;
  question._checkSemiOpen();
  question._canValidateSemiOpen = false;
  question._onchange();
}

// Read-only state

export function makeControlReadOnly(response: Response): void {
  const control = response.htmlControl as HTMLInputElement;
  // Remembered once per read-only spell, so that greying twice does not remember the grey.
  if (response._backgroundColor === null) response._backgroundColor = control.style.backgroundColor;
  control.readOnly = true;
  control.style.backgroundColor = READ_ONLY_BACKGROUND;
}

export function makeControlWritable(response: Response): void {
  const control = response.htmlControl as HTMLInputElement;
  if (!control.readOnly) return;
  control.readOnly = false;
  control.style.backgroundColor = response._backgroundColor ?? '';
  response._backgroundColor = null;
}
