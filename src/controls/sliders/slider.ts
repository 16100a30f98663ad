/**
 * `Slider`: a bar and a cursor drawn in the element that holds a numeric question's text box or a
 * single question's list. It keeps the value in a `SliderRange`, writes every value back into the
 * question's control (so the form carries it), shows it in the output element and a tooltip, and
 * raises `onchange`, which the response turns into a change of the question. It waits for its
 * skin's stylesheet before it draws anything.
 */
import { escapeHtml } from '../../core/dom.js';
import { callHook } from '../../core/guard.js';
import type { Question } from '../../questions/question.js';
import type { Response } from '../../questions/response.js';
import { eResponsePrefix } from '../../questions/vocabulary.js';
import type { ToolTipBox } from '../../questions/tooltip_registry.js';
import { eOrientation, type SliderTexts } from './settings.js';
import { attachSliderEvents } from './slider_events.js';
import { placeSlider, proportionOf, type SliderPlacement, type SliderSizes } from './slider_layout.js';
import { isAnsweredControl } from './slider_answer.js';
import { appendScale, appendSliderParts, makeAccessible, measureParts, placeParts } from './slider_parts.js';
import { SliderRange } from './slider_range.js';
import {
  isListControl,
  isSliderQuestion,
  rangeOfControl,
  scaleTextsOf,
  sliderSiteOf,
  writeControl,
  type SliderControl,
} from './slider_control.js';
import { sliderServicesFor, type SliderServices } from './slider_services.js';
import { SliderSkin } from './slider_skin.js';
import { skinSelector } from './slider_stylesheet.js';
import { ToolTipPlace } from './slider_tooltip.js';
import {
  accessibleNameOf,
  accessibleValueOf,
  showAnsweredLook,
  showValue,
  valueTextOf,
} from './slider_value.js';

/** The texts of a slider whose runtime has no sliders installed. */
const PLAIN_TEXTS: SliderTexts = { noAnswer: '' };

export class Slider {
  /** The question's id; unset when no slider could be built. */
  id?: string;
  question?: Question;
  skin?: SliderSkin;
  _orientation = eOrientation.horizontal;
  _isStyleSheetReady = false;
  container: HTMLElement | null = null;
  input: SliderControl | null = null;
  output: HTMLElement | null = null;
  _range: SliderRange = new SliderRange();
  blockIncrement = 1;
  unitIncrement = 1;
  document: Document | null = null;
  minSide: HTMLDivElement | null = null;
  maxSide: HTMLDivElement | null = null;
  bar: HTMLDivElement | null = null;
  cursor: HTMLDivElement | null = null;
  toolTip: ToolTipBox | null = null;
  _response: Response | null = null;
  /** @internal What the sliders of the slider's runtime share; null where none was installed. */
  readonly services: SliderServices | null;

  /** Raised after every change of the value, once the control, the output and the drawing show it. */
  onchange: ((event?: Event) => void) | null = () => {};

  #sizes: SliderSizes | null = null;
  #placement: SliderPlacement | null = null;
  #isSettingValue = false;
  #hasChanged = false;
  #isAnswered = false;
  #toolTipPlace = new ToolTipPlace();

  constructor(
    question?: Question | null,
    skinName?: string | null,
    orientation?: string | null,
    services?: SliderServices | null,
  ) {
    this.services = services ?? sliderServicesFor(question);
    if (!question || !this.services || !isSliderQuestion(question)) return;
    const skin = new SliderSkin(skinName);
    this._orientation =
      orientation === eOrientation.vertical ? eOrientation.vertical : eOrientation.horizontal;
    this.services.requestSkin(skin);
    const site = sliderSiteOf(question);
    if (!site) return;
    const { control, container } = site;
    this.id = String(question.id);
    this.question = question;
    this.skin = skin;
    this.container = container;
    this.input = control;
    this.output = container.ownerDocument.getElementById(`${eResponsePrefix.sliderOutput}${question.id}`);
    this._range = this.#readRange();
    const span = this._range.getMaximum() - this._range.getMinimum();
    this.blockIncrement = Math.max(1, Math.trunc(span / 10));
    this._range.onchange = () => this.#rangeChanged();
    this._create();
    this.services.handler.add(this);
  }

  #readRange(): SliderRange {
    return rangeOfControl(this.input!, this.question!);
  }

  get isVertical(): boolean {
    return this._orientation === eOrientation.vertical;
  }

  get isList(): boolean {
    return isListControl(this.input);
  }

  // Building

  /** Draws the slider once its skin's stylesheet is there; looks again every 150 ms until then. */
  _create(): void {
    const container = this.container;
    const services = this.services;
    if (!container || !services || !this.skin || this.cursor) return;
    if (!this._isStyleSheetAvailable()) {
      services.skins.wait(container.ownerDocument, this.#skinSelector(), () => this._create());
      return;
    }
    this.document = container.ownerDocument;
    container.slider = this;
    // The plain control was usable while the skin was awaited: the slider starts from what it holds.
    this._range._value = this.#readRange().getValue();
    this.#isAnswered = isAnsweredControl(this.input);
    Object.assign(this, appendSliderParts(container, this._orientation, this.skin.name));
    makeAccessible(this.cursor!, { name: accessibleNameOf(this), ...accessibleValueOf(this, this.#texts) });
    appendScale(container, ...scaleTextsOf(this.input!, this._range));
    showAnsweredLook(this);
    this.toolTip = services.createToolTip();
    attachSliderEvents(this, services);
    services.disabled.watch(this);
    services.placement.watch(this, container);
  }

  _isStyleSheetAvailable(): boolean {
    if (this._isStyleSheetReady) return true;
    const doc = this.container?.ownerDocument ?? this.services?.document;
    if (!doc || !this.skin || !this.services?.skins.has(doc, this.#skinSelector())) return false;
    this._isStyleSheetReady = true;
    return true;
  }

  #skinSelector(): string {
    return skinSelector(this._orientation, this.skin?.name ?? '');
  }

  /** The question holds an answer: one served with the page, or given since. */
  get isAnswered(): boolean {
    return this.#isAnswered;
  }

  get #texts(): SliderTexts {
    return this.services?.handler.texts ?? PLAIN_TEXTS;
  }

  // Placing

  /** @internal Reads the rendered sizes. */
  measure(): void {
    const { container, cursor, bar } = this;
    if (container && cursor && bar) this.#sizes = measureParts(container, { cursor, bar });
  }

  /**
   * Shows the value the control holds when a page script or a server reply wrote it there: the
   * slider moves without raising a change (the question's own change processing is under way).
   * @internal
   */
  showAnswer(): void {
    if (!this.input || !this.cursor) return;
    const held = this.#readRange().getValue();
    if (held === this._range.getValue() && isAnsweredControl(this.input) === this.#isAnswered) return;
    this.hold(held, false);
  }

  /**
   * Takes up what the control holds now, at the given value: redraws and shows it, and tells the
   * question when `isChange` (the respondent's act changed what the form sends).
   * @internal
   */
  hold(value: number, isChange: boolean): void {
    this._range._value = value;
    this.#isAnswered = isAnsweredControl(this.input);
    showValue(this, this.#texts);
    this._recalculate();
    if (isChange) this.#raiseChange();
  }

  /**
   * Readies the slider for the respondent's input: takes up a value written into the control
   * without a change of the question, and reads the sizes as they are now.
   * @internal
   */
  beginInput(): void {
    this.showAnswer();
    this.measure();
    this._recalculate();
  }

  /** @internal The sizes last read, measuring first when they never were. */
  sizes(): SliderSizes | null {
    if (!this.#sizes) this.measure();
    return this.#sizes;
  }

  /** @internal Where the parts were last placed; null before the first placement. */
  placement(): SliderPlacement | null {
    return this.#placement;
  }

  /** @internal The cursor's left and top offsets in the container as last placed. */
  cursorOffset(): { left: number; top: number } {
    if (!this.#placement) this._recalculate();
    return { left: this.#placement?.cursorLeft ?? 0, top: this.#placement?.cursorTop ?? 0 };
  }

  /** Places the cursor, the bar and the tooltip for the current value. */
  _recalculate(): void {
    const { container, cursor, bar } = this;
    // Before the first measure the placement is still to come: nothing is read here.
    const sizes = this.#sizes;
    if (!container || !cursor || !bar || !sizes) return;
    const range = this._range;
    const p = proportionOf(range.getValue(), range.getMinimum(), range.getMaximum());
    const at = placeSlider(sizes, p, this.isVertical);
    this.#placement = at;
    placeParts({ cursor, bar }, at, this.isVertical);
    // Skins may draw the part of the bar below the value from this.
    container.style.setProperty('--slider-position', String(p));
    if (this.toolTip?._isVisible) this.#toolTipPlace.move(this);
  }

  // Tooltip

  /** Shows the value in the box; a question without answer shows that it has none. */
  showToolTip(): void {
    this.#toolTipPlace.show(this, escapeHtml(valueTextOf(this, this.#texts)));
  }

  hideToolTip(): void {
    this.toolTip?.hide();
  }

  // Value

  /**
   * Sets the value (cut to a whole number and clamped). The control, the output and the tooltip
   * show it before the change is raised, so that validation and live routing read the new value.
   */
  setValue(value: unknown): void {
    const wasAnswered = this.#isAnswered;
    this.#isSettingValue = true;
    this.#hasChanged = false;
    try {
      this._range.setValue(value);
    } finally {
      this.#isSettingValue = false;
    }
    this.#writeValue();
    this.showToolTip();
    if (this.#hasChanged || wasAnswered !== this.#isAnswered) this.#raiseChange();
  }

  getValue(): number {
    return this._range.getValue();
  }

  #rangeChanged(): void {
    this._recalculate();
    if (this.#isSettingValue) {
      this.#hasChanged = true;
      return;
    }
    // The range was set on its own: the control still shows the value before the change is raised.
    this.#writeValue();
    this.#raiseChange();
  }

  #writeValue(): void {
    const input = this.input;
    if (!input) return;
    writeControl(input, this._range.getValue());
    this.#isAnswered = isAnsweredControl(input);
    showValue(this, this.#texts);
  }

  #raiseChange(): void {
    callHook(this.onchange, this, [], 'Slider.onchange');
  }
}
