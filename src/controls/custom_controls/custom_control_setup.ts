/**
 * The custom control of one response, as its registration sets it up: a copy of the page skin's
 * radio or check-box control, or a control without looks, then the looks written in the control's
 * own attributes, and, for an image look, the image that stands in for the hidden control.
 */
import { addClass, byId, hasClass } from '../../core/dom.js';
import type { InitialisedSkin } from '../../core/vorda_script.js';
import { hasCustomControl } from '../../questions/control_markers.js';
import { pageControls } from '../../questions/page_controls.js';
import type { Question } from '../../questions/question.js';
import type { Response } from '../../questions/response.js';
import {
  eHTMLAttributes,
  eQuestionType,
  eResponseId,
  eResponsePrefix,
  eVordaClass,
  specialAttribute,
} from '../../questions/vocabulary.js';
import { CustomControl } from './custom_control.js';
import type { CustomControlScope } from './custom_control_scope.js';

function virtualName(control: Element): string {
  return `${eResponsePrefix.virtualCheckbox}${control.getAttribute('name') ?? ''}`;
}

/** The virtual check box of a control: by id "chk" + its name, else the first element of that name. */
function virtualCheckbox(control: Element): HTMLElement | null {
  const name = virtualName(control);
  return (
    byId(name, control.ownerDocument) ??
    (pageControls(control.ownerDocument).firstNamed(name) as HTMLElement | null)
  );
}

/**
 * Whether the response is exclusive, read from the same markers that its registration reads after
 * the custom control is made: the look (radio or check box) depends on it.
 */
function isExclusiveControl(control: Element, box: Element | null): boolean {
  return (
    specialAttribute(control, eHTMLAttributes.isExclusive) !== null ||
    hasClass(control, eVordaClass.exclu) ||
    hasClass(box, eVordaClass.exclu) ||
    specialAttribute(box, eHTMLAttributes.isExclusive) !== null
  );
}

function templateOf(skin: InitialisedSkin, look: 'single' | 'multiple'): CustomControl | null {
  const template = skin[look];
  return template instanceof CustomControl ? template : null;
}

/** The skin's control for the response, or null when the skin draws none for it. */
function fromPageSkin(
  question: Question,
  response: Response,
  imageId: string,
  exclusive: boolean,
  scope: CustomControlScope,
): CustomControl | null {
  const runtime = scope.runtime;
  const name = runtime.skinName;
  runtime.initSkin(name);
  const skin = runtime.skinsCollection[name];
  if (!skin?.isInit) return null;
  const single = templateOf(skin, 'single');
  const multiple = templateOf(skin, 'multiple');
  if (question.type === eQuestionType.single) return single?.imageBehaviour ? single.getCopy(imageId) : null;
  const isDontKnow = question.isDkAnswer && response.id === eResponseId.dontKnow;
  if ((question.type === eQuestionType.multiple && multiple?.imageBehaviour) || isDontKnow) {
    if (exclusive && single?.imageBehaviour) return single.getCopy(imageId);
    return multiple ? multiple.getCopy(imageId) : null;
  }
  return null;
}

function readAttributeLooks(control: CustomControl, elt: Element, isSingle: boolean): void {
  const image = specialAttribute(elt, eHTMLAttributes.imageBehaviour);
  const cls = specialAttribute(elt, eHTMLAttributes.classBehaviour);
  control.readLooks(image, cls, isSingle);
  if (specialAttribute(elt, eHTMLAttributes.styleBehaviour) !== null) control.styleBehaviour = null;
}

/** Inserts the image that shows the control's state before the control, and hides the control. */
function insertImage(question: Question, response: Response, custom: CustomControl, imageId: string): void {
  const control = response.htmlControl;
  const doc = control.ownerDocument;
  const image = doc.createElement('img');
  image.id = imageId;
  image.setAttribute('src', custom.imageBehaviour?.off ?? '');
  image.setAttribute('alt', '');
  if (question.isLive) addClass(image, eVordaClass.live);
  control.before(image, doc.createTextNode('\u00a0'));
  control.style.display = 'none';
  const box = virtualCheckbox(control);
  if (box) box.style.display = 'none';
  custom.setHTMLElements(image);
}

/**
 * The custom control of a response whose control (or first virtual check box) asks for one; null
 * when it asks for none or the page skin draws none for it.
 */
export function createCustomControl(
  question: Question,
  response: Response,
  scope: CustomControlScope,
): CustomControl | null {
  const control = response.htmlControl;
  const firstBox = pageControls(control.ownerDocument).firstNamed(virtualName(control));
  if (!hasCustomControl(control) && !hasCustomControl(firstBox)) return null;
  const imageId = question._getIdOfImage(control);
  const exclusive = response.isExclusive || isExclusiveControl(control, virtualCheckbox(control));
  const { skinName, skinsCollection } = scope.runtime;
  const registered = skinName ? skinsCollection[skinName] : undefined;
  const custom = registered
    ? fromPageSkin(question, response, imageId, exclusive, scope)
    : new CustomControl(imageId, null, null, null, scope);
  if (!custom) return null;
  readAttributeLooks(custom, control, question.type === eQuestionType.single || exclusive);
  if (custom.imageBehaviour) insertImage(question, response, custom, imageId);
  return custom;
}
