/**
 * The caption of a response without looks of its own is a click target for the response. Most of a
 * page's captions are never clicked, so the plain custom control that makes one a target is made
 * when an event first reaches the caption, or when something first asks the response for it. A
 * page whose skins are installed gets the skins' own plain control; any other page this one.
 */
import { bindDriven, bindWhenReached } from './caption_clicks.js';
import type { Response } from './response.js';
import type { ResponseCustomControl } from './widget_types.js';
import { plainCustomControl } from './widget_seams.js';

/** A custom control without looks: the elements it drives are click targets of its response. */
export class PlainCaptionControl implements ResponseCustomControl {
  readonly id: string;
  readonly imageBehaviour = null;
  readonly classBehaviour = null;
  readonly styleBehaviour = null;
  /** The elements the control drives; not owned. */
  readonly _htmlElts: HTMLElement[] = [];

  constructor(id: string) {
    this.id = String(id);
  }

  setHTMLElements(elements: Element | readonly Element[] | null | undefined): void {
    if (!elements) return;
    const list = elements instanceof Element ? [elements] : Array.from(elements);
    for (const elt of list) if (elt instanceof HTMLElement) this._htmlElts.push(elt);
  }

  attachEventsOn(response: Response): void {
    for (const elt of this._htmlElts) bindDriven(elt, this, response);
  }

  /** Without looks a state changes nothing that is shown. */
  setState(): void {}
}

/** Leaves the caption waiting for its plain control. */
export function awaitPlainControl(response: Response, caption: HTMLElement): void {
  response.plainCaption = caption;
  bindWhenReached(caption, response);
}

/** The plain control of a waiting caption, driving the caption and bound to the response. */
export function makePlainControl(response: Response, caption: HTMLElement): ResponseCustomControl | null {
  const question = response.parentNode;
  const id = question ? question._getIdOfImage(response.htmlControl) : '';
  const custom = (question ? plainCustomControl(question, id) : null) ?? new PlainCaptionControl(id);
  custom.setHTMLElements(caption);
  custom.attachEventsOn(response);
  return custom;
}
