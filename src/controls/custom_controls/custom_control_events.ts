/**
 * What a custom control does with the elements it drives: a click on the image or the caption acts
 * as a click on the response's control; pointer hover and press show the over and press looks (for
 * mouse, pen and touch alike). Where the drawn image stands in for a hidden control, the image takes
 * over what the control gave: it is focusable, has the control's role and checked state, is named by
 * the response's caption, and Space (and the arrow keys among radio buttons) act on it. The hidden
 * control still holds the answer that the form submits. The document listens once for each kind of
 * event and finds the driven elements on the event's way up from its target.
 */
import { addClass, hasClass } from '../../core/dom.js';
import { DRAWN_CONTROL_CLASS } from '../../questions/drawn_states.js';
import type { Response } from '../../questions/response.js';
import { isResponseClickTarget } from '../../questions/response_events.js';
import type { CustomControl } from './custom_control.js';

interface Binding {
  control: CustomControl;
  response: Response;
}

/** The control and response of each driven element. */
const bindings = new WeakMap<HTMLElement, Binding>();
/** Captions that become driven elements when an event first reaches them (`bindWhenReached`). */
const waiting = new WeakMap<HTMLElement, Response>();
/** Responses whose control is being clicked on behalf of an image or caption. */
const forwarding = new WeakSet<Response>();

function isImage(elt: Element): elt is HTMLImageElement {
  return elt.tagName === 'IMG';
}

/** The element whose checked state is the response's answer: its virtual check box, else its control. */
function answerControl(response: Response): HTMLElement {
  return response.virtualControl ?? response.htmlControl;
}

function isChecked(elt: HTMLElement): boolean {
  return (elt as HTMLInputElement).checked === true;
}

function isHidden(elt: HTMLElement): boolean {
  return elt.style.display === 'none';
}

/** The drawn image stands in for the control: an image of an image look, with the control hidden. */
function standsIn(elt: HTMLElement, binding: Binding): boolean {
  return isImage(elt) && binding.control.imageBehaviour !== null && isHidden(binding.response.htmlControl);
}

function hasState(control: CustomControl, state: 'over' | 'press'): boolean {
  return Boolean(control.imageBehaviour?.[state] || control.classBehaviour?.[state]);
}

/** Elements inside a caption that act for themselves, as they would inside a label. */
const SELF_ACTING = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON', 'A']);

/** True when the click's target, or an element between it and the caption, acts for itself. */
function actsForItself(target: EventTarget | null, caption: HTMLElement): boolean {
  for (let elt = target instanceof Element ? target : null; elt && elt !== caption; elt = elt.parentElement)
    if (SELF_ACTING.has(elt.tagName)) return true;
  return false;
}

function onClick(elt: HTMLElement, target: EventTarget | null): void {
  const binding = bindings.get(elt);
  if (!binding) return;
  const { response } = binding;
  // The click forwarded below reaches the control, and from there may bubble back to a caption
  // that encloses it: that second arrival is the same click.
  if (forwarding.has(response)) return;
  const isCell = !(elt.tagName === 'INPUT' || isImage(elt));
  // A click into the semi-open text box (or a link) in a caption cell is not a choice.
  if (isCell && actsForItself(target, elt)) return;
  const control = response.htmlControl;
  const virtual = response.virtualControl;
  // The engine itself clicks the control a label is for, after this handler.
  const labelled = elt instanceof HTMLLabelElement ? elt.control : null;
  response._isClickOnCell = isCell;
  forwarding.add(response);
  try {
    // An image inside its own caption: the same click also reaches the caption, which acts on it.
    if (response._isPreventRecursiveEvents && !isCell && isHidden(control)) return;
    if (!(response._isPreventRecursiveEvents && virtual) && labelled !== control) control.click();
    if (virtual && labelled !== virtual) virtual.click();
  } finally {
    forwarding.delete(response);
    response._isClickOnCell = false;
  }
}

function show(elt: HTMLElement, state: 'over' | 'press' | 'restore'): void {
  const binding = bindings.get(elt);
  if (!binding) return;
  if (state !== 'restore' && !hasState(binding.control, state)) return;
  if (state === 'restore' && !hasState(binding.control, 'over') && !hasState(binding.control, 'press'))
    return;
  binding.control.setState(state);
}

/** The drawn radio images of the same question, in response order. */
function drawnRadios(response: Response): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const other of response.parentNode?.childNodes ?? []) {
    const elts = (other.customControl as CustomControl | null)?._htmlElts ?? [];
    for (const elt of elts) if (elt.getAttribute('role') === 'radio' && elt.isConnected) found.push(elt);
  }
  return found;
}

function onKeyDown(elt: HTMLElement, event: KeyboardEvent): void {
  const binding = bindings.get(elt);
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

/** The driven elements from the target outwards, innermost first. */
function drivenAround(target: EventTarget | null): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let elt = target instanceof Element ? target : null; elt; elt = elt.parentElement)
    if (elt instanceof HTMLElement && (bindings.has(elt) || bindWaiting(elt))) found.push(elt);
  return found;
}

/** A waiting caption reached by an event: its response makes the plain control that binds it. */
function bindWaiting(elt: HTMLElement): boolean {
  const response = waiting.get(elt);
  if (!response) return false;
  waiting.delete(elt);
  void response.customControl;
  return bindings.has(elt);
}

/**
 * Makes a caption a click target of its response once an event first reaches it; until then the
 * caption costs the page nothing but this entry.
 */
export function bindWhenReached(caption: HTMLElement, response: Response): void {
  waiting.set(caption, response);
  listenIn(caption.ownerDocument);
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

const listening = new WeakSet<Document>();

function listenIn(doc: Document): void {
  if (listening.has(doc)) return;
  listening.add(doc);
  doc.addEventListener('click', (event) => {
    // A response that takes the click at its control stops it there: no caption around it acts.
    if (event.cancelBubble || isResponseClickTarget(event.target)) return;
    for (const elt of drivenAround(event.target)) onClick(elt, event.target);
  });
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

export function attachCustomControlEvents(control: CustomControl, response: Response): void {
  for (const elt of control._htmlElts) {
    const binding = { control, response };
    bindings.set(elt, binding);
    listenIn(elt.ownerDocument);
    if (standsIn(elt, binding)) standIn(elt, response);
  }
}

/** Keeps the checked state of the drawn images in step with the on and off looks. */
export function showCheckedState(control: CustomControl, checked: boolean): void {
  for (const elt of control._htmlElts)
    if (hasClass(elt, DRAWN_CONTROL_CLASS)) elt.setAttribute('aria-checked', String(checked));
}
