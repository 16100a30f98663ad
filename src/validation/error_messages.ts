/**
 * Message templates of the validation errors and the placeholders they may hold. The page may
 * assign its own wording to any key; rules read the entry at the moment they raise the error.
 */

/** Placeholders of the message templates. */
export const ErrorReplacementString = Object.freeze({
  QUESTION_CAPTION: '%q',
  MIN: '%min',
  MAX: '%max',
  MAX_DEC: '%dec',
  VALUE: '%v',
});

/** Default (English) templates; mutable so that the page can translate them. */
export const ErrorMessages: Record<string, string> = {
  RESPONSE_REQUIRE: "A response is expected for question '%q'.",
  SEMI_OPEN_REQUIRE: 'You must specify a semi-open response',
  RANKING_DUPLICATE_VALUE: "Rank %v has been given more than once for question '%q'.",
  RANKING_REQUIRE_VALUE: "Rank %v is missing for question '%q'.",
  NUMERIC_FORMAT_INVALID: "The response to question '%q' must be numeric.",
  NUMERIC_VALUE_INVALID: "Response to question '%q' must be between %min and %max.",
  NUMERIC_MINIMUM_INVALID: "Response to question '%q' must be above %min.",
  NUMERIC_MAXIMUM_INVALID: "Response to question '%q' must be under %max.",
  INVALID_NUMBER_OF_DECIMAL: "Response to question '%q' must have %dec maximum of decimals.",
  TEXT_VALUE_INVALID: "The number of characters for question '%q must be between %min and %max.",
  TEXT_MINIMUM_INVALID: 'The minimum length of text is %min.',
  TEXT_MAXIMUM_INVALID: 'The maximum length of text is %max.',
  RESPONSES_SIZE_INVALID: 'The number of responses must lie between %min and %max.',
  RESPONSES_SIZE_MINIMUM_INVALID: "At least %min responses require for the question '%q'.",
  RESPONSES_SIZE_MAXIMUM_INVALID: "The maximum number of responses is %max to question '%q'.",
  DATE_FORMAT_INVALID: "Please enter a valid date for question '%q'.\n(Valid format is 'dd/MM/yyyy')",
  DATE_VALUE_INVALID: "Response to question '%q' must be between %min and %max.",
  DATE_MINIMUM_INVALID: "Response to question '%q' must be above %min.",
  DATE_MAXIMUM_INVALID: "Response to question '%q' must be under %max.",
  EMAIL_FORMAT_INVALID: "Please enter a valid email address for question '%q'.",
};

/** What happens when an error is added to the stack. `none` and `alert` are the older names. */
export const eErrorDisplayMode = Object.freeze({
  NONE: 0,
  ONALERT: 1,
  none: 0,
  alert: 1,
});

/** How the error stack shows a message: one of `eErrorDisplayMode`, as a number, its decimal text or its name. */
export type ErrorDisplayMode =
  | (typeof eErrorDisplayMode)[keyof typeof eErrorDisplayMode]
  | `${(typeof eErrorDisplayMode)[keyof typeof eErrorDisplayMode]}`
  | 'none'
  | 'alert';

/** The question fields a template is filled from. */
export interface MessageSource {
  readonly caption?: unknown;
  readonly min?: unknown;
  readonly max?: unknown;
  readonly decimalNumber?: unknown;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Replaces every occurrence, left to right; the inserted text is not searched again. */
function replaceAll(text: string, placeholder: string, by: unknown): string {
  return text.includes(placeholder) ? text.split(placeholder).join(String(by)) : text;
}

/**
 * Fills a template from a question and a value. The order matters: a caption may itself hold
 * "%dec" or "%v", which the later steps then fill, while "%min" and "%max" in it stay as written.
 */
export function formatMessage(
  template: string,
  source: MessageSource | null | undefined,
  value?: unknown,
): string {
  let text = String(template);
  const q = source ?? {};
  if (isPresent(q.min)) text = replaceAll(text, ErrorReplacementString.MIN, q.min);
  if (isPresent(q.max)) text = replaceAll(text, ErrorReplacementString.MAX, q.max);
  if (isPresent(q.caption) && String(q.caption) !== '')
    text = replaceAll(text, ErrorReplacementString.QUESTION_CAPTION, q.caption);
  if (isPresent(q.decimalNumber) && Number(q.decimalNumber) !== 0 && String(q.decimalNumber) !== '')
    text = replaceAll(text, ErrorReplacementString.MAX_DEC, q.decimalNumber);
  if (isPresent(value) && value !== '' && value !== 0 && !Number.isNaN(value))
    text = replaceAll(text, ErrorReplacementString.VALUE, value);
  return text;
}
