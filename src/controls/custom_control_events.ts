/**
 * What a custom control does with the elements it drives: a click on the image or the caption acts
 * as a click on the response's control; pointer hover and press show the over and press looks (for
 * mouse, pen and touch alike). Where the drawn image stands in for a hidden control, the image takes
 * over what the control gave: it is focusable, has the control's role and checked state, is named by
 * the response's caption, and Space (and the arrow keys among radio buttons) act on it. The hidden
 * control still holds the answer that the form submits.
 */
import { addClass, hasClass } from '../core/dom.js';
import type { Response } from '../questions/response.js';
import type { CustomControl } from './custom_control.js';

interface Binding {
  control: CustomControl;
  response: Response;
}

/** The control and response of each driven element; listeners are installed once per element. */
const bindings = new WeakMap<HTMLElement, Binding>();
/** Responses whose control is being clicked on behalf of an image or caption. */
const forwarding = new WeakSet<Response>();

const DRAWN_CLASS = 'vorda-drawn-control';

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

function onClick(elt: HTMLElement): void {
  const binding = bindings.get(elt);
  if (!binding) return;
  const { response } = binding;
  // The click forwarded below reaches the control, and from there may bubble back to a caption
  // that encloses it: that second arrival is the same click.
  if (forwarding.has(response)) return;
  const isCell = !(elt.tagName === 'INPUT' || isImage(elt));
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

function install(elt: HTMLElement): void {
  elt.addEventListener('click', () => onClick(elt));
  elt.addEventListener('pointerenter', () => show(elt, 'over'));
  elt.addEventListener('pointerleave', () => show(elt, 'restore'));
  elt.addEventListener('pointerdown', () => show(elt, 'press'));
  elt.addEventListener('pointerup', () => show(elt, 'restore'));
  elt.addEventListener('pointercancel', () => show(elt, 'restore'));
  elt.addEventListener('keydown', (event) => onKeyDown(elt, event));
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
  addClass(elt, DRAWN_CLASS);
}

export function attachCustomControlEvents(control: CustomControl, response: Response): void {
  for (const elt of control._htmlElts) {
    const known = bindings.has(elt);
    const binding = { control, response };
    bindings.set(elt, binding);
    if (!known) install(elt);
    if (standsIn(elt, binding)) standIn(elt, response);
  }
}

/** Keeps the checked state of the drawn images in step with the on and off looks. */
export function showCheckedState(control: CustomControl, checked: boolean): void {
  for (const elt of control._htmlElts)
    if (hasClass(elt, DRAWN_CLASS)) elt.setAttribute('aria-checked', String(checked));
}
