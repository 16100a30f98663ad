/**
 * `Slider`: a bar and a cursor drawn in the element that holds a numeric question's text box or a
 * single question's list. It keeps the value in a `SliderRange`, writes every value back into the
 * question's control (so the form carries it), shows it in the output element and a tooltip, and
 * raises `onchange`, which the response turns into a change of the question. It waits for its
 * skin's stylesheet before it draws anything.
 */
import { addClass, escapeHtml, removeClass } from '../core/dom.js';
import { callHook, safely } from '../core/guard.js';
import { versionStyleSheetPath } from '../core/script_paths.js';
import { VordaScript } from '../core/vorda_script.js';
import type { Question } from '../questions/question.js';
import type { Response } from '../questions/response.js';
import { eQuestionType, eResponsePrefix } from '../questions/vocabulary.js';
import { attachSliderEvents } from './slider_events.js';
import { SlidersHandler } from './slider_handler.js';
import { placeSlider, proportionOf, type SliderPlacement, type SliderSizes } from './slider_layout.js';
import { isAnsweredControl } from './slider_answer.js';
import { appendScale, appendSliderParts, makeAccessible, updateAccessibleValue } from './slider_parts.js';
import { watchDisabled } from './slider_disabled.js';
import { watchPlacement } from './slider_placement.js';
import { SliderRange } from './slider_range.js';
import {
  isListControl,
  optionTextAt,
  rangeOfControl,
  scaleTextsOf,
  writeControl,
  type SliderControl,
} from './slider_control.js';
import { eOrientation, eSliderClassName, SliderSkin } from './slider_skin.js';
import { hasSkinRule, skinSelector, waitForSkinRule } from './slider_stylesheet.js';
import { ToolTipPlace } from './slider_tooltip.js';
import { toolTipsOf, type ToolTipBox } from '../questions/tooltip_registry.js';

declare global {
  interface HTMLElement {
    /** The slider drawn in this container. */
    slider?: Slider;
  }
}

const CONTAINER_TAGS = ['DIV', 'SPAN', 'TD'];

/** Class of a slider's container while its question has no answer. */
export const UNANSWERED_CLASS = 'vorda-slider-unanswered';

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

  /** Raised after every change of the value, once the control, the output and the drawing show it. */
  onchange: ((event?: Event) => void) | null = () => {};

  #sizes: SliderSizes | null = null;
  #placement: SliderPlacement | null = null;
  #isSettingValue = false;
  #hasChanged = false;
  #isAnswered = false;
  #toolTipPlace = new ToolTipPlace();

  constructor(question?: Question | null, skinName?: string | null, orientation?: string | null) {
    if (!question) return;
    if (
      (question.isClosed && !question.isUseList) ||
      (!question.isClosed && question.type !== eQuestionType.numeric)
    )
      return;
    const skin = new SliderSkin(skinName);
    this._orientation =
      orientation === eOrientation.vertical ? eOrientation.vertical : eOrientation.horizontal;
    const file = versionStyleSheetPath(VordaScript, skin.fileName);
    safely(() => VordaScript.addStyleSheet(file, document.readyState !== 'loading'), 'slider skin');

    const control = question.childNodes[0]?.htmlControl;
    const container = control?.parentElement;
    if (!control || !container || !CONTAINER_TAGS.includes(container.tagName.toUpperCase())) return;
    this.id = String(question.id);
    this.question = question;
    this.skin = skin;
    this.container = container;
    this.input = control as SliderControl;
    this.output = container.ownerDocument.getElementById(`${eResponsePrefix.sliderOutput}${question.id}`);
    this._range = this.#readRange();
    const span = this._range.getMaximum() - this._range.getMinimum();
    this.blockIncrement = Math.max(1, Math.trunc(span / 10));
    this._range.onchange = () => this.#rangeChanged();
    this._create();
    SlidersHandler.add(this);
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
    if (!container || !this.skin || this.cursor) return;
    if (!this._isStyleSheetAvailable()) {
      waitForSkinRule(container.ownerDocument, this.#skinSelector(), () => this._create());
      return;
    }
    this.document = container.ownerDocument;
    container.slider = this;
    // The plain control was usable while the skin was awaited: the slider starts from what it holds.
    this._range._value = this.#readRange().getValue();
    this.#isAnswered = isAnsweredControl(this.input);
    const name = this.skin.name;
    const own = container.getAttribute('class');
    const classes = `${this._orientation}-${name} ${eSliderClassName.slider}-${name}`;
    container.setAttribute('class', own ? `${classes} ${own}` : classes);
    Object.assign(this, appendSliderParts(container));
    makeAccessible(this.cursor!, { name: this.#accessibleName(), ...this.#accessibleValue() });
    appendScale(container, ...scaleTextsOf(this.input!, this._range));
    this.#showAnsweredLook();
    this.toolTip = this.question ? (toolTipsOf(this.question)?.create() ?? null) : null;
    attachSliderEvents(this);
    watchDisabled(this);
    watchPlacement(this, container);
  }

  _isStyleSheetAvailable(): boolean {
    if (this._isStyleSheetReady) return true;
    const doc = this.container?.ownerDocument ?? document;
    if (!this.skin || !hasSkinRule(doc, this.#skinSelector())) return false;
    this._isStyleSheetReady = true;
    return true;
  }

  #skinSelector(): string {
    return skinSelector(this._orientation, this.skin?.name ?? '');
  }

  #accessibleName(): string {
    const caption = this.question?.caption.trim() ?? '';
    return caption !== '' ? caption : (this.input?.getAttribute('aria-label') ?? '');
  }

  #accessibleValue() {
    return {
      orientation: this._orientation,
      minimum: this._range.getMinimum(),
      maximum: this._range.getMaximum(),
      value: this._range.getValue(),
      valueText: this.#isAnswered && !this.isList ? null : this.#valueText(),
    };
  }

  /** The question holds an answer: one served with the page, or given since. */
  get isAnswered(): boolean {
    return this.#isAnswered;
  }

  #showAnsweredLook(): void {
    if (this.#isAnswered) removeClass(this.container, UNANSWERED_CLASS);
    else addClass(this.container, UNANSWERED_CLASS);
  }

  #optionText(): string {
    return optionTextAt(this.input, this._range.getValue());
  }

  /** The value in words: the number, the option's text, or that there is no answer. */
  #valueText(): string {
    if (!this.#isAnswered) return SlidersHandler.texts.noAnswer;
    return this.isList ? this.#optionText() : String(this._range.getValue());
  }

  // Placing

  /** Reads the rendered sizes. */
  _measure(): void {
    const { container, cursor, bar } = this;
    if (!container || !cursor || !bar) return;
    this.#sizes = {
      W: container.clientWidth,
      H: container.clientHeight,
      cw: cursor.offsetWidth,
      ch: cursor.offsetHeight,
      bw: bar.offsetWidth,
      bh: bar.offsetHeight,
    };
  }

  /**
   * Shows the value the control holds when a page script or a server reply wrote it there: the
   * slider moves without raising a change (the question's own change processing is under way).
   */
  _showAnswer(): void {
    if (!this.input || !this.cursor) return;
    const held = this.#readRange().getValue();
    if (held === this._range.getValue() && isAnsweredControl(this.input) === this.#isAnswered) return;
    this._hold(held, false);
  }

  /**
   * Takes up what the control holds now, at the given value: redraws and shows it, and tells the
   * question when `isChange` (the respondent's act changed what the form sends).
   */
  _hold(value: number, isChange: boolean): void {
    this._range._value = value;
    this.#isAnswered = isAnsweredControl(this.input);
    this.#showValue();
    this._recalculate();
    if (isChange) this.#raiseChange();
  }

  /**
   * Readies the slider for the respondent's input: takes up a value written into the control
   * without a change of the question, and reads the sizes as they are now.
   */
  _beginInput(): void {
    this._showAnswer();
    this._measure();
    this._recalculate();
  }

  /** The sizes last read, measuring first when they never were. */
  _sizes(): SliderSizes | null {
    if (!this.#sizes) this._measure();
    return this.#sizes;
  }

  /** Where the parts were last placed; null before the first placement. */
  _placement(): SliderPlacement | null {
    return this.#placement;
  }

  /** The cursor's left and top offsets in the container as last placed. */
  _cursorOffset(): { left: number; top: number } {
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
    cursor.style.left = `${at.cursorLeft}px`;
    cursor.style.top = `${at.cursorTop}px`;
    bar.style.left = `${at.barLeft}px`;
    bar.style.top = `${at.barTop}px`;
    const inner = bar.firstElementChild as HTMLElement | null;
    const length = this.isVertical ? 'height' : 'width';
    bar.style[length] = `${at.barLength}px`;
    if (inner) inner.style[length] = `${at.innerLength}px`;
    // Skins may draw the part of the bar below the value from this.
    container.style.setProperty('--slider-position', String(p));
    if (this.toolTip?._isVisible) this.#toolTipPlace.move(this);
  }

  // Tooltip

  /** Shows the value in the box; a question without answer shows that it has none. */
  showToolTip(): void {
    const toolTip = this.toolTip;
    if (!toolTip) return;
    toolTip.setText(escapeHtml(this.#valueText()));
    // The value is announced by the slider itself; the box only shows it.
    toolTip.container?.setAttribute('aria-hidden', 'true');
    const isFresh = !toolTip._isVisible;
    toolTip.display();
    if (isFresh) this.#toolTipPlace.choose(this);
    else this.#toolTipPlace.move(this);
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
    this.#showValue();
  }

  /** Shows the value in the output element and on the cursor for screen readers. */
  #showValue(): void {
    if (this.output) this.output.textContent = this.#isAnswered ? this.#valueText() : '';
    if (this.cursor) updateAccessibleValue(this.cursor, this.#accessibleValue());
    this.#showAnsweredLook();
  }

  #raiseChange(): void {
    callHook(this.onchange, this, [], 'Slider.onchange');
  }
}
