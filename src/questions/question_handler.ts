/**
 * The page's registry of questions: by id, in order of declaration and by shortcut (a loop asks one
 * question per item under one shortcut). It also offers the caption and marker look-ups of controls,
 * the event dispatch from controls to their responses, and the live caption update of server replies.
 */
import { safely } from '../core/guard.js';
import type { VordaScriptObject } from '../core/vorda_script.js';
import type { Question } from './question.js';
import type { Response } from './response.js';
import type { WidgetPlugs } from './widget_plugs.js';
import {
  columnCaptionElement,
  questionCaptionElements,
  rankingLabelElement,
  responseCaptionElement,
} from './captions.js';
import {
  calculationIdsOf,
  hasCalculationMarker,
  hasCustomControl,
  isSliderControl,
  rankTypeOf,
  sliderSkinKeyOf,
} from './control_markers.js';
import { replaceContentWithHtml } from './safe_html.js';
import { InitHold } from './init_hold.js';
import { eQuestionType, eResponsePrefix, eVordaClass, questionIdOfControl } from './vocabulary.js';

type ResponseEventName = 'click' | 'blur' | 'select';

function responseOf(candidate: unknown): Response | undefined {
  if (candidate === null || typeof candidate !== 'object') return undefined;
  const response = (candidate as { _response?: Response })._response;
  return response && typeof response === 'object' ? response : undefined;
}

function currentEvent(): Event | undefined {
  const legacy = (globalThis as { event?: Event }).event;
  return legacy instanceof Event ? legacy : undefined;
}

/**
 * Finds the response of a dispatched event: through the element the handler is installed on, the
 * receiver of the call (a slider calls its change handler as its own method), or the target.
 */
function dispatch(receiver: unknown, given: Event | null | undefined, name: ResponseEventName): void {
  const event = given instanceof Event ? given : currentEvent();
  const response = responseOf(event?.currentTarget) ?? responseOf(receiver) ?? responseOf(event?.target);
  if (!response) return;
  safely(() => response[name](event ?? null), `Response.${name}`);
}

/** What registering a question sets going elsewhere in the runtime, and what its questions reach. */
export interface RegistrationParts {
  /** Reserves the question's error item, so that errors later list in the order of the questions. */
  reserveErrorItem(question: Question): void;
  /** Asks the navigation to start, should it not have started yet. */
  startNavigation(): void;
  /** The runtime object, whose live routing a live question's change asks for. */
  runtimeObject?(): VordaScriptObject;
  /** The parts the widget subsystems registered with the runtime. */
  readonly widgets?: Readonly<Partial<WidgetPlugs>>;
  /** The document whose questions these are. */
  readonly document?: Document;
}

/** A caption's id: its prefix, the question id, then the response id if any. */
const CAPTION_ID = new RegExp(
  `^(?:${eResponsePrefix.caption}|${eResponsePrefix.column}|${eResponsePrefix.questionLabel})(\\d+)`,
);
const CAPTION_CLASS = new RegExp(`(?:^|\\s)${eVordaClass.questionCaption}(\\d+)`);

/** The question ids an element carries: in its control name, its caption id or its caption class. */
function questionIdsIn(elt: Element): string[] {
  const ids: string[] = [];
  const name = elt.getAttribute('name');
  if (name) ids.push(questionIdOfControl({ name }, eQuestionType.multiple));
  const id = CAPTION_ID.exec(elt.getAttribute('id') ?? '')?.[1];
  if (id) ids.push(id);
  const inClass = CAPTION_CLASS.exec(elt.getAttribute('class') ?? '')?.[1];
  if (inClass) ids.push(inClass);
  return ids;
}

const NO_REGISTRATION_PARTS: RegistrationParts = { reserveErrorItem() {}, startNavigation() {} };
const NO_WIDGETS: Readonly<Partial<WidgetPlugs>> = Object.freeze({});

export class QuestionRegistry {
  readonly #parts: RegistrationParts;
  /** Questions by id. */
  all: Record<string, Question | undefined> = Object.create(null) as Record<string, Question | undefined>;
  /** Questions in order of registration. */
  childNodes: Question[] = [];
  /** Positions in `childNodes` of the questions of each shortcut, in order. */
  indexesByShortcut: Record<string, number[] | undefined> = Object.create(null) as Record<
    string,
    number[] | undefined
  >;

  /**
   * Questions whose `init` waits for the end of parsing, found from the elements an event reaches.
   * @internal
   */
  readonly initHold = new InitHold((elt) => questionIdsIn(elt).map((id) => this.all[id]));

  constructor(parts: RegistrationParts = NO_REGISTRATION_PARTS) {
    this.#parts = parts;
  }

  // The runtime its questions belong to

  /**
   * The document whose questions these are.
   * @internal
   */
  get document(): Document {
    return this.#parts.document ?? globalThis.document;
  }

  /**
   * The parts the widget subsystems registered with this runtime; missing ones are undefined.
   * @internal
   */
  get widgets(): Readonly<Partial<WidgetPlugs>> {
    return this.#parts.widgets ?? NO_WIDGETS;
  }

  /**
   * The runtime object of this runtime, if it has one.
   * @internal
   */
  get runtimeObject(): VordaScriptObject | undefined {
    return this.#parts.runtimeObject?.();
  }

  // Registration

  /** Registers a question; the first question of an id wins and is returned for later ones. */
  add(question: Question): Question {
    const key = String(question.id);
    const known = this.all[key];
    if (known) return known;
    Object.defineProperty(question, REGISTRY, { value: this, configurable: true });
    this.all[key] = question;
    this.childNodes.push(question);
    const shortcut = String(question.shortcut);
    const positions = this.indexesByShortcut[shortcut] ?? (this.indexesByShortcut[shortcut] = []);
    positions.push(this.childNodes.length - 1);
    safely(() => this.#parts.reserveErrorItem(question), 'ErrorStack.add');
    safely(() => this.#parts.startNavigation(), 'initNavigation');
    this.widgets.registered?.(question);
    return question;
  }

  /** The one question of a shortcut, the list of a loop's questions, or undefined. */
  getQuestionsByShortcut(shortcut: string): Question | Question[] | undefined {
    const positions = this.indexesByShortcut[String(shortcut)];
    if (!positions || positions.length === 0) return undefined;
    const questions = positions.map((p) => this.childNodes[p]).filter((q): q is Question => q !== undefined);
    if (questions.length === 0) return undefined;
    return questions.length === 1 ? questions[0] : questions;
  }

  /** Replaces the content of every element of the class by the label, read as markup. */
  UpdateLiveCaption(className: string, label: string): void {
    if (!className) return;
    for (const elt of Array.from(this.document.getElementsByClassName(String(className))))
      replaceContentWithHtml(elt, label == null ? '' : String(label));
  }

  // Event dispatch; `this` is the element the handler is installed on, or a slider.

  /** The shared click handler of response controls: reaches the control's response. */
  readonly click = function (this: unknown, event?: Event | null): void {
    dispatch(this, event, 'click');
  };

  /** The shared blur handler of text boxes: reaches the control's response. */
  readonly blur = function (this: unknown, event?: Event | null): void {
    dispatch(this, event, 'blur');
  };

  /** The shared change handler of lists: reaches the control's response. */
  readonly select = function (this: unknown, event?: Event | null): void {
    dispatch(this, event, 'select');
  };

  // Captions

  /** The elements that carry a question's caption: one, a list, or null. */
  getQuestionCaptionElements(questionId: string | number): HTMLElement | HTMLElement[] | null {
    return questionCaptionElements(questionId, this.document);
  }

  /** The caption element of a response (`cpt` + ids, in either generation). */
  getCaptionElement(questionId: string | number, responseId: string | number): HTMLElement | null {
    return responseCaptionElement(questionId, responseId, this.document);
  }

  /** The column caption of a response in a loop's header (`col` + ids). */
  getColumnCaptionElement(questionId: string | number, responseId: string | number): HTMLElement | null {
    return columnCaptionElement(questionId, responseId, this.document);
  }

  // Markers

  /** True when the control is marked to be drawn as a custom control. */
  hasCustomControl(elt: Element | null | undefined): boolean {
    return hasCustomControl(elt);
  }

  /** The ranking type of a control, from its ranking style (`eRankingType`). */
  getRankType(elt: Element | null | undefined): number {
    return rankTypeOf(elt);
  }

  /** The element that shows the rank of a control ranked on its label. */
  getRankingLabelElement(elt: Element | null | undefined): HTMLElement | null {
    return rankingLabelElement(elt, this.document);
  }

  /** True when the control is marked to be shown as a slider. */
  isSlider(elt: Element | null | undefined): boolean {
    return isSliderControl(elt);
  }

  /** The slider skin key a control names. */
  getSliderSkinName(elt: Element | null | undefined): string {
    return sliderSkinKeyOf(elt);
  }

  /** True when the control is an input of a calculation. */
  hasCalculation(elt: Element | null | undefined): boolean {
    return hasCalculationMarker(elt);
  }

  /** The ids of the calculations a control is an input of, in order. */
  getCalculationsIds(elt: Element | null | undefined): string[] {
    return calculationIdsOf(elt);
  }
}

/**
 * Where a question holds the registry it is registered with: a symbol rather than a weak map, as
 * every response of a long page asks its question for it several times while it is wired.
 */
const REGISTRY = Symbol('registry');

interface Registered {
  [REGISTRY]?: QuestionRegistry;
}

/**
 * The registry a question is registered with, which tells what runtime it belongs to: an add-on
 * keys what it keeps per runtime by it. Undefined for a question that a registered one shadows.
 */
export function registryOf(question: object | null | undefined): QuestionRegistry | undefined {
  if (!question) return undefined;
  return Object.prototype.hasOwnProperty.call(question, REGISTRY)
    ? (question as Registered)[REGISTRY]
    : undefined;
}

let detached: QuestionRegistry | undefined;

/**
 * The registry of the question's runtime, or an empty one of the page's document for a question
 * that belongs to no runtime: its look-ups still work, nothing registers with it.
 * @internal
 */
export function handlerOf(question: object | null | undefined): QuestionRegistry {
  return registryOf(question) ?? (detached ??= new QuestionRegistry());
}
