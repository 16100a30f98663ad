/**
 * What a custom control with looks adds to the click targets of its response: pointer hover and
 * press show the over and press looks (for mouse, pen and touch alike). Where the drawn image stands
 * in for a hidden control, the image takes over what the control gave: it is focusable, has the
 * control's role and checked state, is named by the response's caption, and Space (and the arrow
 * keys among radio buttons) act on it. The hidden control still holds the answer that the form
 * submits. The document listens once for each kind of event and finds the driven elements on the
 * event's way up from its target.
 */
import { addClass, hasClass } from '../../core/dom.js';
import {
  bindDriven,
  bindingOf,
  drivenAround,
  isHidden,
  isImage,
  type DrivenBinding,
} from '../../questions/caption_clicks.js';
import { DRAWN_CONTROL_CLASS } from '../../questions/drawn_states.js';
import type { Response } from '../../questions/response.js';
import type { CustomControlBehaviour, CustomControlState } from './settings.js';

/** A driven element's control as its looks see it; a plain control has none. */
interface LookedControl {
  readonly imageBehaviour?: CustomControlBehaviour | null;
  readonly classBehaviour?: CustomControlBehaviour | null;
  readonly _htmlElts?: readonly HTMLElement[];
  setState(state: CustomControlState): void;
}

function looksOf(binding: DrivenBinding): LookedControl {
  return binding.control as LookedControl;
}

/** The element whose checked state is the response's answer: its virtual check box, else its control. */
function answerControl(response: Response): HTMLElement {
  return response.virtualControl ?? response.htmlControl;
}

function isChecked(elt: HTMLElement): boolean {
  return (elt as HTMLInputElement).checked === true;
}

/** The drawn image stands in for the control: an image of an image look, with the control hidden. */
function standsIn(elt: HTMLElement, binding: DrivenBinding): boolean {
  return isImage(elt) && !!looksOf(binding).imageBehaviour && isHidden(binding.response.htmlControl);
}

function hasState(control: LookedControl, state: 'over' | 'press'): boolean {
  return Boolean(control.imageBehaviour?.[state] || control.classBehaviour?.[state]);
}

function show(elt: HTMLElement, state: 'over' | 'press' | 'restore'): void {
  const binding = bindingOf(elt);
  if (!binding) return;
  const control = looksOf(binding);
  if (state !== 'restore' && !hasState(control, state)) return;
  if (state === 'restore' && !hasState(control, 'over') && !hasState(control, 'press')) return;
  control.setState(state);
}

/** The drawn radio images of the same question, in response order. */
function drawnRadios(response: Response): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const other of response.parentNode?.childNodes ?? []) {
    const elts = (other.customControl as LookedControl | null)?._htmlElts ?? [];
    for (const elt of elts) if (elt.getAttribute('role') === 'radio' && elt.isConnected) found.push(elt);
  }
  return found;
}

function onKeyDown(elt: HTMLElement, event: KeyboardEvent): void {
  const binding = bindingOf(elt);
  if (!binding || !standsIn(elt, binding) || event.altKey || event.ctrlKey || event.metaKey) return;
  if (event.key === ' ' || event.key === 'Spacebar') {
    event.preventDefault();
    // A held key repeats; the control toggles once per press, as a native one does.
    if (!event.repeat) elt.click();
    return;
  }
  if (elt.getAttribute('role') !== 'radio') return;
  const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
  if (!step) return;
  const radios = drawnRadios(binding.response);
  const at = radios.indexOf(elt);
  if (at < 0 || radios.length < 2) return;
  event.preventDefault();
  const next = radios[(at + step + radios.length) % radios.length]!;
  next.focus();
  if (next.getAttribute('aria-checked') !== 'true') next.click();
}

/** Pointer entering or leaving: the driven elements that the pointer crossed the edge of. */
function crossed(event: PointerEvent): HTMLElement[] {
  const other = event.relatedTarget instanceof Node ? event.relatedTarget : null;
  return drivenAround(event.target).filter((elt) => !other || !elt.contains(other));
}

const POINTER_STATES: ReadonlyArray<readonly [string, 'press' | 'restore']> = [
  ['pointerdown', 'press'],
  ['pointerup', 'restore'],
  ['pointercancel', 'restore'],
];

/** Listens at the document for what shows the looks of its driven elements and what acts on drawn images. */
export function listenForLooks(doc: Document): void {
  doc.addEventListener('pointerover', (event) => {
    for (const elt of crossed(event)) show(elt, 'over');
  });
  doc.addEventListener('pointerout', (event) => {
    for (const elt of crossed(event)) show(elt, 'restore');
  });
  for (const [type, state] of POINTER_STATES)
    doc.addEventListener(type, (event) => {
      for (const elt of drivenAround(event.target)) show(elt, state);
    });
  doc.addEventListener('keydown', (event) => {
    for (const elt of drivenAround(event.target)) onKeyDown(elt, event);
  });
}

/** Gives a drawn image the role, state, name and focus of the control it stands in for. */
function standIn(elt: HTMLElement, response: Response): void {
  const answer = answerControl(response);
  const type = (answer.getAttribute('type') ?? '').toLowerCase();
  elt.setAttribute('role', type === 'radio' ? 'radio' : 'checkbox');
  elt.setAttribute('aria-checked', String(isChecked(answer)));
  elt.tabIndex = (answer as HTMLInputElement).disabled ? -1 : 0;
  if (!elt.hasAttribute('alt')) elt.setAttribute('alt', '');
  const caption = response.htmlCaption;
  // An id list cannot name an id with a blank (generation 1.1 captions): name the image directly.
  if (caption?.id && !/\s/.test(caption.id)) {
    elt.setAttribute('aria-labelledby', caption.id);
    elt.removeAttribute('aria-label');
  } else {
    const name = (caption?.textContent ?? '').trim() || response.caption;
    if (name) elt.setAttribute('aria-label', name);
  }
  addClass(elt, DRAWN_CONTROL_CLASS);
}

/** Makes the control's elements click targets of the response; a drawn image stands in for the control. */
export function attachCustomControlEvents(
  control: LookedControl & DrivenBinding['control'],
  elements: readonly HTMLElement[],
  response: Response,
): void {
  for (const elt of elements) {
    bindDriven(elt, control, response);
    if (standsIn(elt, { control, response })) standIn(elt, response);
  }
}

/** Keeps the checked state of the drawn images in step with the on and off looks. */
export function showCheckedState(elements: readonly HTMLElement[], checked: boolean): void {
  for (const elt of elements)
    if (hasClass(elt, DRAWN_CONTROL_CLASS)) elt.setAttribute('aria-checked', String(checked));
}
