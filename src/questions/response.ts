/**
 * One answer option or input control of a question: a check box, a radio button, a text box, a text
 * area or a list. Its events update the question's chosen responses and run the question's change
 * processing.
 */
import type { Question } from './question.js';
import type {
  ResponseCalendar,
  ResponseCustomControl,
  ResponseDatePicker,
  ResponseSlider,
} from './widget_types.js';
import {
  attachResponseEvents,
  makeControlReadOnly,
  makeControlWritable,
  responseBlur,
  responseClick,
  responseSelect,
} from './response_events.js';
import { makePlainControl } from './plain_captions.js';
import { findCaptionsNow } from './response_captions.js';

/** The controls a response can stand for. */
export type ResponseControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/**
 * Where a response holds its custom control: a symbol rather than a `#` field, which the build
 * turns into a weak map that each of a long page's thousands of responses would be added to.
 */
const CUSTOM_CONTROL = Symbol('customControl');
/** Where a response holds its caption, its caption element and whether its control lies inside it. */
const CAPTION = Symbol('caption');
const HTML_CAPTION = Symbol('htmlCaption');
const INSIDE_CAPTION = Symbol('insideCaption');

export class Response {
  /** Response id as the page writes it: a whole number, "-1" (don't know) or "-3" (semi-open). */
  id: string;
  /** Position among the question's responses, from 0; -1 until the response is added. */
  index = -1;
  /** @internal */
  [CAPTION]: string;
  htmlControl: ResponseControl;
  /** The virtual check box of a sorted question, or the date picker button of a date question. */
  virtualControl: HTMLInputElement | HTMLElement | null = null;
  /** @internal */
  [CUSTOM_CONTROL]: ResponseCustomControl | null = null;
  /**
   * A caption waiting for its plain custom control (see `awaitPlainControl`).
   * @internal
   */
  plainCaption: HTMLElement | null = null;
  slider: ResponseSlider | null = null;
  calendar: ResponseCalendar | null = null;
  isExclusive = false;
  isSemiOpenBox = false;
  /** @internal */
  [HTML_CAPTION]: HTMLElement | null = null;
  parentNode: Question | null = null;
  /** @internal */
  [INSIDE_CAPTION] = false;
  /**
   * The question whose caption elements the response has still to look up, at their first need
   * (see `wireCaptions`); null once looked up, and for a response that has none to look up.
   * @internal
   */
  captionsOf: Question | null = null;
  /**
   * Set by the custom control while it forwards a click made on the caption.
   * @internal
   */
  _isClickOnCell = false;
  /** The date picker of a date question. */
  uiControl: ResponseDatePicker | null = null;
  /**
   * Background colour of the control before it was made read-only.
   * @internal
   */
  savedBackgroundColor: string | null = null;

  constructor(id: string | number, caption: string | null | undefined, htmlControl: ResponseControl) {
    this.id = String(id);
    this[CAPTION] = caption ?? '';
    this.htmlControl = htmlControl;
  }

  /** The response's caption as text: from its caption element or its column's, once it has them. */
  get caption(): string {
    if (this.captionsOf) findCaptionsNow(this);
    return this[CAPTION];
  }

  set caption(caption: string) {
    if (this.captionsOf) findCaptionsNow(this);
    this[CAPTION] = caption;
  }

  /** The response's caption element in the page. */
  get htmlCaption(): HTMLElement | null {
    if (this.captionsOf) findCaptionsNow(this);
    return this[HTML_CAPTION];
  }

  set htmlCaption(caption: HTMLElement | null) {
    if (this.captionsOf) findCaptionsNow(this);
    this[HTML_CAPTION] = caption;
  }

  /**
   * The control lies inside its own caption element, so one click may reach the response twice.
   * @internal
   */
  get _isPreventRecursiveEvents(): boolean {
    if (this.captionsOf) findCaptionsNow(this);
    return this[INSIDE_CAPTION];
  }

  set _isPreventRecursiveEvents(inside: boolean) {
    if (this.captionsOf) findCaptionsNow(this);
    this[INSIDE_CAPTION] = inside;
  }

  /** The response's custom control; a caption waiting for its plain one gets it now. */
  get customControl(): ResponseCustomControl | null {
    if (this.captionsOf) findCaptionsNow(this);
    const caption = this.plainCaption;
    if (caption) {
      this.plainCaption = null;
      this[CUSTOM_CONTROL] = makePlainControl(this, caption);
    }
    return this[CUSTOM_CONTROL];
  }

  set customControl(control: ResponseCustomControl | null) {
    if (this.captionsOf) findCaptionsNow(this);
    this.plainCaption = null;
    this[CUSTOM_CONTROL] = control;
  }

  /**
   * The custom control made so far: a plain one still waiting has no looks to show or images to name.
   * @internal
   */
  get madeCustomControl(): ResponseCustomControl | null {
    return this[CUSTOM_CONTROL];
  }

  // Events

  /**
   * Installs the response's handlers on its controls; attaching again replaces them.
   * @internal
   */
  _attachEvents(): void {
    attachResponseEvents(this);
  }

  click(event?: Event | null): void {
    responseClick(this, event ?? null);
  }

  blur(event?: Event | null): void {
    responseBlur(this, event ?? null);
  }

  select(event?: Event | null): void {
    responseSelect(this, event ?? null);
  }

  // Read-only state

  /** Greys the control and makes it read-only, remembering its colour. */
  makeReadOnly(): void {
    makeControlReadOnly(this);
  }

  /** Makes a read-only control writable again with its remembered colour. */
  makeWritable(): void {
    makeControlWritable(this);
  }
}
