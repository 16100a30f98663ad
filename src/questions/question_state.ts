/**
 * What `init` finds out about a question and page scripts read: its responses, the chosen ones, its
 * validator and the flags of its shape. On a long page still being parsed `init` may wait (see
 * `InitHold`); reading or writing any of these finishes the waiting initialisations first, so a
 * page never sees a question half made, and what it writes is not overwritten later.
 */
import { idTable } from '../core/id_table.js';
import { QuestionHandler } from './question_handler.js';
import type { Response } from './response.js';
import type { QuestionFieldValidator } from './widget_types.js';

interface InitState {
  caption: string;
  questionLabel: HTMLElement | HTMLElement[] | null;
  all: Record<string, Response | undefined>;
  childNodes: Response[];
  selRespByIndex: Response[];
  fieldValidator: QuestionFieldValidator | null;
  isSemiOpen: boolean;
  isSorted: boolean;
  isRanking: boolean;
  isUseList: boolean;
  isDkAnswer: boolean;
}

export class QuestionState {
  /** Set while `init` waits for the end of parsing. */
  _isInitHeld = false;
  #state: InitState = {
    caption: '',
    questionLabel: null,
    all: idTable<Response>(),
    childNodes: [],
    selRespByIndex: [],
    fieldValidator: null,
    isSemiOpen: false,
    isSorted: false,
    isRanking: false,
    isUseList: false,
    isDkAnswer: false,
  };

  /** Finishes any initialisation still waiting, this question's included. */
  _settle(): void {
    if (this._isInitHeld) QuestionHandler._initHold.settle();
  }

  #read(): InitState {
    if (this._isInitHeld) this._settle();
    return this.#state;
  }

  /** The caption as text (`init` reads the markup it was declared with). */
  get caption(): string {
    return this.#read().caption;
  }

  set caption(text: string) {
    this.#read().caption = text;
  }

  /** The caption elements of the question in the page. */
  get questionLabel(): HTMLElement | HTMLElement[] | null {
    return this.#read().questionLabel;
  }

  set questionLabel(label: HTMLElement | HTMLElement[] | null) {
    this.#read().questionLabel = label;
  }

  /** Responses by response id. */
  get all(): Record<string, Response | undefined> {
    return this.#read().all;
  }

  set all(responses: Record<string, Response | undefined>) {
    this.#read().all = responses;
  }

  /** Responses in order of adding; a response's `index` is its position here. */
  get childNodes(): Response[] {
    return this.#read().childNodes;
  }

  set childNodes(responses: Response[]) {
    this.#read().childNodes = responses;
  }

  /** Chosen responses in order of choice. */
  get _selRespByIndex(): Response[] {
    return this.#read().selRespByIndex;
  }

  set _selRespByIndex(responses: Response[]) {
    this.#read().selRespByIndex = responses;
  }

  /** Made by `init`; a page adds its own rules to it. */
  get fieldValidator(): QuestionFieldValidator | null {
    return this.#read().fieldValidator;
  }

  set fieldValidator(validator: QuestionFieldValidator | null) {
    this.#read().fieldValidator = validator;
  }

  get isSemiOpen(): boolean {
    return this.#read().isSemiOpen;
  }

  set isSemiOpen(on: boolean) {
    this.#read().isSemiOpen = on;
  }

  get isSorted(): boolean {
    return this.#read().isSorted;
  }

  set isSorted(on: boolean) {
    this.#read().isSorted = on;
  }

  get isRanking(): boolean {
    return this.#read().isRanking;
  }

  set isRanking(on: boolean) {
    this.#read().isRanking = on;
  }

  get isUseList(): boolean {
    return this.#read().isUseList;
  }

  set isUseList(on: boolean) {
    this.#read().isUseList = on;
  }

  get isDkAnswer(): boolean {
    return this.#read().isDkAnswer;
  }

  set isDkAnswer(on: boolean) {
    this.#read().isDkAnswer = on;
  }
}
