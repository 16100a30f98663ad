/**
 * Registration of a response with its question, and the wiring of its control into what the page
 * asks for, in this order: live marker, date picker, slider, custom control, caption, column
 * caption, events, exclusivity, calculations.
 */
import { addClass, hasClass } from '../core/dom.js';
import type { Question } from './question.js';
import type { Response } from './response.js';
import { handlerOf } from './question_handler.js';
import { pageControls } from './page_controls.js';
import { SLIDER_ORIENTATIONS, SLIDER_SKINS } from './control_markers.js';
import {
  eHTMLAttributes,
  eQuestionType,
  eRankType,
  eResponsePrefix,
  eVordaClass,
  specialAttribute,
  underscoreBlanks,
} from './vocabulary.js';
import { attachDatePickerTo, buildCustomControl, buildSlider, joinCalculations } from './widget_seams.js';
import { wireCaptions } from './response_captions.js';
import { byId } from '../core/dom.js';
import { isTextBox } from './control_type.js';

function controlName(elt: Element): string {
  return elt.getAttribute('name') ?? '';
}

/** The text box of a closed question's semi-open response ("O" + question id). */
function isSemiOpenTextBox(question: Question, elt: Element): boolean {
  if (!question.isClosed || !controlName(elt).includes(eResponsePrefix.semiOpen)) return false;
  return isTextBox(elt) || elt.tagName.toUpperCase() === 'TEXTAREA';
}

/** Id of the custom-control image of a control. */
export function imageIdOf(question: Question, control: Element): string {
  const base = `${eResponsePrefix.imgCustomControl}${underscoreBlanks(controlName(control))}`;
  return question.type === eQuestionType.single ? `${base}_${control.getAttribute('value') ?? ''}` : base;
}

/** The virtual check box of a control: by id "chk" + its name, else the first element of that name. */
export function virtualCheckboxOf(control: Element): HTMLElement | null {
  const name = `${eResponsePrefix.virtualCheckbox}${controlName(control)}`;
  const doc = control.ownerDocument;
  return byId(name, doc) ?? (pageControls(doc).firstNamed(name) as HTMLElement | null);
}

export function addExclusiveResponse(question: Question, response: Response): Response {
  question._excluRespById[response.id] = response;
  question._excluRespByIndex.push(response);
  return response;
}

export function addResponse(question: Question, response: Response): Response {
  response.parentNode = question;
  response.index = question.childNodes.length;
  if (question.isLive) addClass(response.htmlControl, eVordaClass.live);
  // The semi-open text box reads its id from the question id, which may equal a response's id: it
  // never takes that response's place, nor its caption.
  const isSemiOpenBox = isSemiOpenTextBox(question, response.htmlControl);
  if (!isSemiOpenBox || !question.all[response.id]) question.all[response.id] = response;
  question.childNodes.push(response);

  // Only the text box gets the picker: on the don't-know check box it would swallow every click.
  if (question.type === eQuestionType.date && isTextBox(response.htmlControl))
    wireDatePicker(question, response);
  wireSlider(question, response);
  wireCustomControl(question, response);
  if (!isSemiOpenBox) {
    wireCaptions(question, response);
  }
  response._attachEvents();
  wireExclusivity(question, response);
  wireCalculations(question, response);
  return isSemiOpenBox ? response : (question.all[response.id] ?? response);
}

// Wiring steps

function wireDatePicker(question: Question, response: Response): void {
  // The button first, so that the picker names it and gives it its popup state at once.
  const button = pageControls(response.htmlControl.ownerDocument).firstNamed(
    `${eResponsePrefix.virtualButton}${controlName(response.htmlControl)}`,
  );
  if (button) response.virtualControl = button as HTMLElement;
  response.uiControl = attachDatePickerTo(question, response);
}

function wireSlider(question: Question, response: Response): void {
  if (question.type !== eQuestionType.single && question.type !== eQuestionType.numeric) return;
  const control = response.htmlControl;
  const registry = handlerOf(question);
  if (!registry.isSlider(control)) return;
  const skinKey = registry.getSliderSkinName(control);
  question.sliderSkinName = skinKey === '' ? null : (SLIDER_SKINS[skinKey] ?? skinKey);
  const orientation = specialAttribute(control, eHTMLAttributes.sliderOrientation);
  question.sliderOrientation = orientation === null ? null : (SLIDER_ORIENTATIONS[orientation] ?? null);
  const slider = buildSlider(question, question.sliderSkinName, question.sliderOrientation);
  response.slider = slider && slider.id ? slider : null;
}

function wireCustomControl(question: Question, response: Response): void {
  const rankType = handlerOf(question).getRankType(response.htmlControl);
  if (rankType !== eRankType.none && rankType !== eRankType.label) return;
  if (question.isLive) {
    const name = `${eResponsePrefix.virtualCheckbox}${controlName(response.htmlControl)}`;
    for (const box of pageControls(response.htmlControl.ownerDocument).elementsNamed(name))
      addClass(box, eVordaClass.live);
  }
  response.customControl = buildCustomControl(question, response);
}

function wireExclusivity(question: Question, response: Response): void {
  const control = response.htmlControl;
  const box = virtualCheckboxOf(control);
  const isExclusive =
    specialAttribute(control, eHTMLAttributes.isExclusive) !== null ||
    hasClass(control, eVordaClass.exclu) ||
    hasClass(box, eVordaClass.exclu) ||
    specialAttribute(box, eHTMLAttributes.isExclusive) !== null;
  if (!isExclusive) return;
  response.isExclusive = true;
  question.addExclusiveResponse(response);
}

function wireCalculations(question: Question, response: Response): void {
  const control = response.htmlControl;
  const registry = handlerOf(question);
  if (!registry.hasCalculation(control)) return;
  const ids = registry.getCalculationsIds(control);
  question._calculationIds = ids.join(';');
  joinCalculations(question, ids);
}
