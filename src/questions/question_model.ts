/**
 * Everything `init` fills in about a question, in one object: its caption and caption elements, its
 * responses, the chosen and exclusive ones, its validator and the flags and settings of its shape.
 * The question forwards the fields of these names to its model (see `ModelHost`); on a long page
 * still being parsed `init` may wait (see `InitHold`), and the first read or write of any of them
 * finishes it, so that a page never sees a question half made and what it writes is not
 * overwritten later.
 */
import { idTable } from '../core/id_table.js';
import type { Response } from './response.js';
import type { QuestionFieldValidator } from './widget_types.js';
import { eRankType } from './vocabulary.js';
import { finishHeld } from './init_hold.js';

export class QuestionModel {
  /** The caption as text (`init` reads the markup it was declared with). */
  caption = '';
  /** The caption elements of the question in the page. */
  questionLabel: HTMLElement | HTMLElement[] | null = null;
  /** Responses by response id. */
  all: Record<string, Response | undefined> = idTable<Response>();
  /** Responses in order of adding; a response's `index` is its position here. */
  childNodes: Response[] = [];
  /** The response whose control is the semi-open text box. */
  _semiOpenResponse: Response | null = null;
  /** Chosen responses by response id. */
  _selRespById: Record<string, Response | undefined> = idTable<Response>();
  /** Chosen responses in order of choice. */
  _selRespByIndex: Response[] = [];
  _excluRespById: Record<string, Response | undefined> = idTable<Response>();
  _excluRespByIndex: Response[] = [];
  /** Made by `init`; a page adds its own rules to it. */
  fieldValidator: QuestionFieldValidator | null = null;
  isSemiOpen = false;
  isSorted = false;
  isRanking = false;
  isUseList = false;
  isDkAnswer = false;
  rankStyle: number = eRankType.none;
  sliderSkinName: string | null = null;
  sliderOrientation: string | null = null;
  /** Ids of the calculations that use the question, joined with ";". */
  _calculationIds: string | null = null;
  /**
   * The list box's options as the filter box first backed them up.
   * @internal
   */
  _backupOptions: HTMLOptionElement[] | undefined = undefined;
}

type ModelField = keyof QuestionModel;

/** The fields a question forwards to its model: every one the model has. */
export const MODEL_FIELDS: readonly ModelField[] = Object.freeze(
  Object.keys(new QuestionModel()) as ModelField[],
);

/**
 * Where the question holds its model. A symbol rather than a `#` field: every read of a question's
 * responses goes through it, thousands of times as a long page starts, and the build's `#` fields
 * cost a weak-map look-up or two at each.
 */
const MODEL = Symbol('model');

/**
 * The question's side of its model. The model is reached through one getter, which first finishes
 * an initialisation still waiting; each field of the model is forwarded to it under its own name.
 */
export class ModelHost {
  /**
   * Set while `init` waits for the end of parsing.
   * @internal
   */
  isInitHeld = false;
  /** @internal */
  readonly [MODEL] = new QuestionModel();

  static {
    for (const name of MODEL_FIELDS)
      Object.defineProperty(this.prototype, name, {
        configurable: true,
        get(this: ModelHost): unknown {
          if (this.isInitHeld) finishHeld(this);
          return this[MODEL][name];
        },
        set(this: ModelHost, value: unknown): void {
          if (this.isInitHeld) finishHeld(this);
          (this[MODEL] as unknown as Record<ModelField, unknown>)[name] = value;
        },
      });
  }

  // Forwarded to the model, as pages and the other parts of the runtime name them.
  declare caption: string;
  declare questionLabel: HTMLElement | HTMLElement[] | null;
  declare all: Record<string, Response | undefined>;
  declare childNodes: Response[];
  declare _semiOpenResponse: Response | null;
  declare _selRespById: Record<string, Response | undefined>;
  declare _selRespByIndex: Response[];
  declare _excluRespById: Record<string, Response | undefined>;
  declare _excluRespByIndex: Response[];
  /**
   * The question's validator, to which a page adds its own rules once `init` has made it:
   * `q.fieldValidator.add(new Validator(eValidationType.EMAIL))`. Null before `init`.
   */
  declare fieldValidator: QuestionFieldValidator;
  declare isSemiOpen: boolean;
  declare isSorted: boolean;
  declare isRanking: boolean;
  declare isUseList: boolean;
  declare isDkAnswer: boolean;
  declare rankStyle: number;
  declare sliderSkinName: string | null;
  declare sliderOrientation: string | null;
  declare _calculationIds: string | null;
}
