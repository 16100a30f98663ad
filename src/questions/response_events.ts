/**
 * What a click, a finished text edit and a list change do to a response's question. The document
 * listens once for each kind of event and hands it to the shared dispatchers of the question
 * registry, finding the response through the control's back-reference, so that a page of many
 * questions pays no listener per control and a control is served whenever it was registered.
 */
import { getDateToString } from '../core/dates.js';
import { controlType as typeAttr } from './control_type.js';
import { handlerOf } from './question_handler.js';
import type { Response } from './response.js';
import { eQuestionType, eResponsePrefix } from './vocabulary.js';
import type {} from './element_refs.js';

/** Background of a text box that is read-only while don't know is chosen. */
export const READ_ONLY_BACKGROUND = '#D4D0C8';

function isChoiceControl(elt: Element): boolean {
  const type = typeAttr(elt);
  return type === 'radio' || type === 'checkbox';
}

function isChecked(elt: Element | null | undefined): boolean {
  return !!elt && (elt as Partial<HTMLInputElement>).checked === true;
}

// Listening

function isTextControl(elt: Element): boolean {
  return typeAttr(elt) === 'text' || elt.tagName.toUpperCase() === 'TEXTAREA';
}

/** True when a click on the element is one its response acts on. */
function takesClick(elt: Element, response: Response): boolean {
  if (elt === response.htmlControl) return isChoiceControl(elt);
  if (elt !== response.virtualControl) return false;
  return isChoiceControl(elt) || response.parentNode?.type === eQuestionType.date;
}

/**
 * True when a response acts on a click at this target itself (its check box, radio button, virtual
 * check box or date picker button): that response takes the click and stops it there, so a caption
 * or image around the target must not act on it, whichever of the document's listeners runs first.
 */
export function isResponseClickTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const response = target._response;
  return !!response && takesClick(target, response);
}

function responseAt(target: EventTarget | null): [Element, Response] | null {
  if (!(target instanceof Element)) return null;
  const response = target._response;
  return response ? [target, response] : null;
}

/**
 * Clicks: from the target outwards, the first control whose response acts on it. Its processing
 * stops the click there, as an enclosing clickable caption must not receive it as well.
 */
function onClick(event: Event): void {
  for (let elt = event.target instanceof Element ? event.target : null; elt; elt = elt.parentElement) {
    const response = elt._response;
    if (!response || !takesClick(elt, response)) continue;
    handlerOf(response.parentNode).click.call(elt, event);
    return;
  }
}

function onBlur(event: Event): void {
  const found = responseAt(event.target);
  if (found && found[0] === found[1].htmlControl && isTextControl(found[0]))
    handlerOf(found[1].parentNode).blur.call(found[0], event);
}

function onChange(event: Event): void {
  const found = responseAt(event.target);
  if (found && found[0] === found[1].htmlControl && found[0].tagName.toUpperCase() === 'SELECT')
    handlerOf(found[1].parentNode).select.call(found[0], event);
}

const listening = new WeakSet<Document>();

/** Listens once in the document for the clicks, finished edits and list changes of responses. */
function listenIn(doc: Document): void {
  if (listening.has(doc)) return;
  listening.add(doc);
  doc.addEventListener('click', onClick);
  // Blur does not bubble: it is caught on its way down to the control.
  doc.addEventListener('blur', onBlur, true);
  doc.addEventListener('change', onChange);
}

// Attaching

/** Makes the slider the response's: its changes are the response's selection (a list) or blur (a number). */
export function bindSlider(response: Response, slider: NonNullable<Response['slider']>): void {
  const question = response.parentNode;
  response.slider = slider;
  slider._response = response;
  const registry = handlerOf(question);
  slider.onchange = question?.isUseList ? registry.select : registry.blur;
}

export function attachResponseEvents(response: Response): void {
  const question = response.parentNode;
  const control = response.htmlControl;
  control._response = response;
  listenIn(control.ownerDocument);

  if (response.slider) bindSlider(response, response.slider);

  if (question?.type === eQuestionType.date && response.calendar) bindCalendar(response);

  if (
    question?.isClosed &&
    (control.getAttribute('name') ?? '').includes(eResponsePrefix.semiOpen) &&
    !isChoiceControl(control) &&
    isTextControl(control)
  ) {
    question._semiOpenResponse = response;
    response.isSemiOpenBox = true;
  }

  const virtual = response.virtualControl;
  if (virtual) virtual._response = response;

  // A response that looks its caption up later learns then whether its control lies inside it.
  if (!response.captionsOf && response.htmlCaption)
    response._isPreventRecursiveEvents = liesInside(virtual ?? control, response.htmlCaption);
  // A plain control still waiting binds itself when it is made.
  response.madeCustomControl?.attachEventsOn(response);
}

/** True when the element lies inside the caption element, below the body. */
export function liesInside(elt: Element, caption: HTMLElement): boolean {
  if (caption === elt || !caption.contains(elt) || !caption.id) return false;
  return caption !== elt.ownerDocument.body;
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
  if (response.savedBackgroundColor === null) response.savedBackgroundColor = control.style.backgroundColor;
  control.readOnly = true;
  control.style.backgroundColor = READ_ONLY_BACKGROUND;
}

export function makeControlWritable(response: Response): void {
  const control = response.htmlControl as HTMLInputElement;
  if (!control.readOnly) return;
  control.readOnly = false;
  control.style.backgroundColor = response.savedBackgroundColor ?? '';
  response.savedBackgroundColor = null;
}
