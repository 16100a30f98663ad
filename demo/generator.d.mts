// Types of the page generator (generator.mjs) for TypeScript tests and scripts.

export type QuestionTypeName = 'chapter' | 'numeric' | 'multiple' | 'open' | 'single' | 'date';
export type Generation = '1.1' | '1.2';

export interface ResponseSpec {
  /**
   * An id of -3 makes the response semi-open even when semiOpen is not set.
   */
  id?: number | string;
  caption: string;
  label?: string;
  exclusive?: boolean;
  semiOpen?: boolean;
  customControl?: boolean;
  imageBehaviour?: string;
  classBehaviour?: string;
}

export interface QuestionSpec {
  id: number;
  shortcut?: string;
  caption: string;
  type: QuestionTypeName | number;
  responses?: ResponseSpec[];
  live?: boolean;
  allowDk?: boolean;
  dontKnow?: string;
  /**
   * Has no effect on a sorted question, which keeps its table of rank boxes.
   */
  list?: boolean;
  sorted?: boolean;
  typedRanks?: boolean;
  rankStyle?: 0 | 1 | 2 | 3 | 4;
  customControl?: boolean;
  slider?: boolean;
  sliderSkin?: string;
  sliderOrientation?: 'horizontal' | 'vertical';
  /**
   * Joined with semicolons into one attribute in 1.1, written as one class per id in 1.2.
   */
  calculationIds?: string[];
  varName?: string;
  filterBox?: { label?: string; placeholder?: string; minLength?: number; hideOnLoad?: boolean };
  multiline?: boolean;
  pickerButton?: boolean;
  min?: number | string;
  max?: number | string;
  decimals?: number;
  default?: number | string;
  minSemiOpen?: number;
  maxSemiOpen?: number;
  allowEmptySemiOpen?: boolean;
}

export interface ScreenSpec {
  id?: string;
  title?: string;
  questions: QuestionSpec[];
  skinName?: string;
  regional?: { dateFormat?: string };
  /**
   * A name without dots is set on window; a path with a part that is not a plain identifier is
   * dropped.
   */
  settings?: Record<string, unknown>;
  plugIns?: string[];
  htmlBefore?: string;
  htmlAfter?: string;
  chapter?: string;
  flash?: FlashSpec;
}

/** A Flash movie that shows questions of the screen, embedded after their declarations. */
export interface FlashSpec {
  containerId: string;
  shortcuts: string | string[];
  movie: string;
  width?: number;
  height?: number;
}

export type Answers = Record<string, string | string[]>;

export interface RenderOptions {
  generation?: Generation;
  answers?: Answers;
  local?: boolean;
  scriptsPath?: string;
  action?: string;
  title?: string;
  scripts?: 'inline' | 'external';
  scriptUrls?: { head: string; declarations: string };
  nonce?: string;
  htmlTop?: string;
}

export function renderScreen(screen: ScreenSpec, options?: RenderOptions): string;
/**
 * Settings are assigned before the load call and plug-ins requested after it, so load runs with
 * the settings in place.
 */
export function renderHeadScript(screen: ScreenSpec, options?: RenderOptions): string;
export function renderDeclarationsScript(screen: ScreenSpec): string;
export function flashDeclaration(screen: ScreenSpec): string;
export function questionDeclaration(question: QuestionSpec): string;
export function answersFromForm(pairs: Iterable<readonly [string, string]>): Answers;
/**
 * Sorted question 3 with response 2 gives "R3 2" and "chkR3 2"; a chapter gives an empty list.
 */
export function controlNames(question: QuestionSpec): string[];
/**
 * 'multiple' gives 4 and a number passes unchanged; an unknown word such as 'scale' gives NaN.
 */
export function typeNumber(type: QuestionTypeName | number): number;
export function escapeHtml(text: unknown): string;
/**
 * Angle brackets and ampersands become Unicode escapes, so a closing script tag inside a value
 * cannot end the inline script; undefined becomes null.
 */
export function jsLiteral(value: unknown): string;
