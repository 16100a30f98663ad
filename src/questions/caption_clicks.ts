/**
 * Captions and images as click targets of their response: a click on an element that a response's
 * custom control drives acts as a click on the response's control, as it would on a label. Every
 * page needs this, skins or none: a response's caption is its click target. The document listens
 * once for clicks and finds the driven elements on the event's way up from its target; a caption
 * becomes driven only when an event first reaches it.
 */
import type { Response } from './response.js';
import { isResponseClickTarget } from './response_events.js';
import type { ResponseCustomControl } from './widget_types.js';

/** The control and response an element is driven by. */
export interface DrivenBinding {
  readonly control: ResponseCustomControl;
  readonly response: Response;
}

/** The control and response of each driven element. */
const bindings = new WeakMap<HTMLElement, DrivenBinding>();
/** Captions that become driven elements when an event first reaches them (`bindWhenReached`). */
const waiting = new WeakMap<HTMLElement, Response>();
/** Responses whose control is being clicked on behalf of an image or caption. */
const forwarding = new WeakSet<Response>();
const listening = new WeakSet<Document>();

export function isImage(elt: Element): elt is HTMLImageElement {
  return elt.tagName === 'IMG';
}

export function isHidden(elt: HTMLElement): boolean {
  return elt.style.display === 'none';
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

/**
 * Per document, what finds the captions of responses that have not looked theirs up yet, for an
 * element an event reaches (see `wireCaptions`).
 */
const captionFinders = new WeakMap<Document, Array<(elt: HTMLElement) => void>>();

export function findCaptionsOnClick(doc: Document, find: (elt: HTMLElement) => void): void {
  const finders = captionFinders.get(doc);
  if (finders) finders.push(find);
  else captionFinders.set(doc, [find]);
  listenIn(doc);
}

/** A waiting caption reached by an event: its response makes the plain control that binds it. */
function bindWaiting(elt: HTMLElement): boolean {
  if (!waiting.has(elt) && elt.id !== '')
    for (const find of captionFinders.get(elt.ownerDocument) ?? []) find(elt);
  const response = waiting.get(elt);
  if (!response) return false;
  waiting.delete(elt);
  void response.customControl;
  return bindings.has(elt);
}

/** The driven elements from the target outwards, innermost first. */
export function drivenAround(target: EventTarget | null): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let elt = target instanceof Element ? target : null; elt; elt = elt.parentElement)
    if (elt instanceof HTMLElement && (bindings.has(elt) || bindWaiting(elt))) found.push(elt);
  return found;
}

/** The control and response that drive the element. */
export function bindingOf(elt: HTMLElement): DrivenBinding | undefined {
  return bindings.get(elt);
}

function listenIn(doc: Document): void {
  if (listening.has(doc)) return;
  listening.add(doc);
  doc.addEventListener('click', (event) => {
    // A response that takes the click at its control stops it there: no caption around it acts.
    if (event.cancelBubble || isResponseClickTarget(event.target)) return;
    for (const elt of drivenAround(event.target)) onClick(elt, event.target);
  });
}

/** Makes the element a click target of the response, driven by its control. */
export function bindDriven(elt: HTMLElement, control: ResponseCustomControl, response: Response): void {
  bindings.set(elt, { control, response });
  listenIn(elt.ownerDocument);
}

/**
 * Makes a caption a click target of its response once an event first reaches it; until then the
 * caption costs the page nothing but this entry.
 */
export function bindWhenReached(caption: HTMLElement, response: Response): void {
  waiting.set(caption, response);
  listenIn(caption.ownerDocument);
}
