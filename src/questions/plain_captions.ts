/**
 * The caption of a response without looks of its own is a click target for the response. Most of a
 * page's captions are never clicked, so the plain custom control that makes one a target is made
 * when an event first reaches the caption, or when something first asks the response for it.
 */
import type { Response } from './response.js';
import type { ResponseCustomControl } from './widget_types.js';
import { widgetPlugs } from './widget_plugs.js';
import { plainCustomControl } from './widget_seams.js';

/** Leaves the caption waiting for its plain control. */
export function awaitPlainControl(response: Response, caption: HTMLElement): void {
  response.plainCaption = caption;
  widgetPlugs(response.parentNode).bindCaption?.(caption, response);
}

/** The plain control of a waiting caption, driving the caption and bound to the response. */
export function makePlainControl(response: Response, caption: HTMLElement): ResponseCustomControl | null {
  const question = response.parentNode;
  const custom = question ? plainCustomControl(question, question._getIdOfImage(response.htmlControl)) : null;
  custom?.setHTMLElements(caption);
  custom?.attachEventsOn(response);
  return custom;
}
