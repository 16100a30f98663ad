/**
 * One question of the page. The page's declarations construct it (it registers itself with the
 * question registry) and call `init` once its controls are in the page.
 */
import { safely } from '../core/guard.js';
import { eQuestionType, eViewType } from './vocabulary.js';
import { joinedRuntime } from '../core/joined_runtime.js';
import { registryOf } from './question_handler.js';
import type { Response, ResponseControl } from './response.js';
import { ModelHost } from './question_model.js';
import { initQuestion, finishInit, questionIdOf, responseIdOf } from './question_init.js';
import { addExclusiveResponse, addResponse, imageIdOf } from './response_wiring.js';
import { dateFromString } from './date_text.js';
import {
  addSelectedResponse,
  checkOrder,
  removeAllSelectedResponses,
  removeSelectedResponse,
} from './selection.js';
import { checkSemiOpen } from './semi_open.js';
import { markWaiting } from './required_marks.js';
import { pageControls } from './page_controls.js';
import { runChangeProcessing } from './change_processing.js';
import { changeView } from './question_views.js';
import {
  clearDk,
  clearValues,
  getValue,
  idsToIndexes,
  removeValue,
  setDk,
  setValue,
  setValuesById,
  type Answer,
  type ValuesArgument,
} from './question_values.js';

/** A bound of the answer or a default value, as the page writes it. */
export type QuestionBound = string | number | null | undefined;

/** The ranking widget created for a sorted question at page load. */
export interface QuestionRankingWidget {
  readonly id?: unknown;
}

/** The handlers' default: one function shared by every question. */
function doNothing(): void {}

function isAllowDkFrom(arg: unknown): boolean {
  return !(arg === false || arg === 0 || arg === '0' || arg === '');
}

function questionIdFrom(arg: number | string): number {
  if (typeof arg === 'number') return arg;
  const text = String(arg ?? '').trim();
  // A malformed id registers under "NaN" rather than colliding with a real question.
  return /^-?\d+$/.test(text) ? parseInt(text, 10) : NaN;
}

/**
 * What `init` fills in lives in the question's model (see `QuestionModel`), reached through the
 * fields of the same names; on a long page a question whose `init` waits is finished by the first
 * of them that anything reads or writes.
 */
export class Question extends ModelHost {
  id: number;
  type: number;
  shortcut: string;
  isClosed: boolean;
  isAllowDk: boolean;
  isLive: boolean;
  min: QuestionBound;
  max: QuestionBound;
  defaultValue: QuestionBound;
  decimalNumber: number;
  minSemiOpen = 0;
  maxSemiOpen = 0;
  isAllowEmptySemiOpen = false;
  /**
   * The semi-open text may be validated before Next.
   * @internal
   */
  _canValidateSemiOpen = false;
  /**
   * Live routing and `onchange` are held back while values are being set.
   * @internal
   */
  _preventChangeEvent = false;
  /**
   * The ranking widget of a sorted question, set at page load.
   * @internal
   */
  _rankingElt: QuestionRankingWidget | null = null;

  /** Raised after every change of the answer; does nothing until replaced. */
  onchange: () => void = doNothing;
  /** Raised with the view type when the question is shown, hidden, enabled or disabled. */
  onchangeView: (viewType: number) => void = doNothing;

  /**
   * Declares a question of the page and registers it; `init` follows once its controls are in the page.
   *
   * @param id the question's id, a whole number
   * @param shortcut the question's shortcut, as replies and `getQuestionsByShortcut` name it
   * @param caption the question's caption (may hold markup)
   * @param type one of `eQuestionType`
   * @param isAllowDk whether an empty answer is accepted
   * @param isLive whether a change of the answer asks the server to re-evaluate the routing
   * @param min the lower bound: length of a text, value of a number, day of a date ('' for none)
   * @param max the upper bound, likewise
   * @param defaultValue the value a numeric question starts with ('' for none)
   * @param decimalNumber the number of decimals a numeric answer may have
   */
  constructor(
    id: number | string,
    shortcut: string | null,
    caption: string | null,
    type: number,
    isAllowDk: unknown,
    isLive: unknown,
    min: QuestionBound,
    max: QuestionBound,
    defaultValue: QuestionBound,
    decimalNumber: number | string | null | undefined,
  ) {
    super();
    this.id = questionIdFrom(id);
    this.type = Number(type);
    this.shortcut = shortcut == null ? '' : String(shortcut);
    this.isClosed = this.type === eQuestionType.single || this.type === eQuestionType.multiple;
    this.caption = caption == null ? '' : String(caption);
    this.isAllowDk = isAllowDkFrom(isAllowDk);
    this.isLive = isLive === true;
    this.min = min;
    this.max = max;
    const hasDefault = defaultValue !== undefined && defaultValue !== null && defaultValue !== '';
    this.defaultValue = hasDefault ? defaultValue : this.type === eQuestionType.date ? null : min;
    const decimals = parseInt(String(decimalNumber ?? ''), 10);
    this.decimalNumber = Number.isFinite(decimals) ? decimals : 0;
    // The one place a question looks for its runtime: from here on it is reached through its registry.
    joinedRuntime()?.QuestionHandler.add(this);
  }

  // Initialisation

  /**
   * Finds the question's controls in the page, makes its responses and restores the served answers.
   * On a long page still being parsed this may wait until parsing ends or the question is reached.
   */
  init(): void {
    // A second question under a registered id stays out of the page: its controls belong to the first.
    const registry = registryOf(this);
    if (registry?.all[String(this.id)] !== this) return;
    registry.initHold.init(this);
    if (this.isInitHeld) markWaiting(this, registry.document);
  }

  /** @internal */
  initNow(): void {
    // The page does not change while the question finds its controls: the index reads it once.
    safely(
      () => pageControls(registryOf(this)?.document).inOneRun(() => initQuestion(this)),
      'Question.init',
    );
  }

  /**
   * Last step of `init`: don't-know response, restored selection, validator and filter box.
   * @internal
   */
  _oninit(selected?: Record<string, Response | undefined> | null): void {
    safely(() => finishInit(this, selected ?? null), 'Question._oninit');
  }

  /** @internal */
  _getIdOfQuestion(control: ResponseControl | Element): string {
    return questionIdOf(this, control);
  }

  /** @internal */
  _getIdOfResponse(control: ResponseControl | Element): string {
    return responseIdOf(this, control);
  }

  // Responses

  /** Registers a response and wires its widgets; returns the response stored under its id. */
  add(response: Response): Response {
    if (!response || typeof response !== 'object' || !response.htmlControl) return response;
    return safely(() => addResponse(this, response), 'Question.add') ?? response;
  }

  addExclusiveResponse(response: Response): Response {
    return addExclusiveResponse(this, response);
  }

  /**
   * Id of the custom-control image inserted for a control.
   * @internal
   */
  _getIdOfImage(control: Element): string {
    return imageIdOf(this, control);
  }

  /** A date from day/month/year text; today for empty or malformed text. */
  getDateFromString(text: string | null | undefined): Date {
    return dateFromString(text);
  }

  // Selection

  addSelectedResponse(response: Response): Response | undefined {
    return addSelectedResponse(this, response);
  }

  removeSelectedResponse(response: Response): Response {
    return removeSelectedResponse(this, response);
  }

  removeAllSelectedResponses(): void {
    removeAllSelectedResponses(this);
  }

  /** @internal */
  _checkOrder(response: Response): void {
    checkOrder(this, response);
  }

  /** @internal */
  _checkSemiOpen(): void {
    checkSemiOpen(this);
  }

  /**
   * Change processing after every change of the answer: validate, calculate, live routing, `onchange`.
   * @internal
   */
  _onchange(): void {
    runChangeProcessing(this);
  }

  // Views

  show(): void {
    this._changeView(eViewType.show);
  }

  hide(): void {
    this._changeView(eViewType.hide);
  }

  enable(): void {
    this._changeView(eViewType.enable);
  }

  disable(): void {
    this._changeView(eViewType.disable);
  }

  /** @internal */
  _changeView(viewType: number): void {
    changeView(this, viewType);
  }

  // Values (positions count from 1)

  getValue(): Answer {
    return getValue(this);
  }

  /** @internal */
  _IdsToIndexes(ids: unknown): Answer | readonly unknown[] | undefined {
    return idsToIndexes(this, ids);
  }

  setValue(values: ValuesArgument, recursive?: boolean): void {
    setValue(this, values, recursive === true);
  }

  setValuesById(values: unknown): void {
    setValuesById(this, values);
  }

  setDk(): void {
    setDk(this);
  }

  clearDk(): void {
    clearDk(this);
  }

  clearValues(): void {
    clearValues(this);
  }

  removeValue(values: unknown): void {
    removeValue(this, values);
  }
}
