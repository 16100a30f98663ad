/**
 * The body of a live-routing or chapters request: the successful controls of every form of the
 * page, with the command fields set to the request's action and a "dmy" value that changes from
 * request to request, in HTML's form encoding.
 */

/** Fields that carry the command of a submission or request. */
export const COMMAND_FIELDS: readonly string[] = ['Action', 'MfcISAPICommand'];

export type FormPair = readonly [string, string];
export type AdditionalParameter =
  readonly [unknown, unknown] | { readonly name: unknown; readonly value: unknown };

const EXCLUDED_INPUTS = new Set(['submit', 'button', 'image', 'reset', 'file']);

/** The hidden field that carries the body's encoding, named in any case. */
const CHARSET_FIELD = '_charset_';
/** The encoding of every body the runtime sends. */
const BODY_CHARSET = 'UTF-8';

function withCrLf(value: string): string {
  return value.replace(/\r\n|\r|\n/g, '\r\n');
}

function isDisabled(control: Element): boolean {
  try {
    return control.matches(':disabled');
  } catch {
    return (control as HTMLInputElement).disabled === true;
  }
}

/** The name and value pairs of one form's successful controls, in the order of its controls. */
export function formPairs(form: HTMLFormElement): FormPair[] {
  const pairs: FormPair[] = [];
  for (const control of Array.from(form.elements)) {
    const name = control.getAttribute('name');
    if (!name || isDisabled(control)) continue;
    const tag = control.tagName.toLowerCase();
    if (tag === 'select') {
      for (const option of Array.from((control as HTMLSelectElement).options))
        if (option.selected && !option.disabled) pairs.push([name, withCrLf(option.value)]);
    } else if (tag === 'textarea') {
      pairs.push([name, withCrLf((control as HTMLTextAreaElement).value)]);
    } else if (tag === 'input') {
      const input = control as HTMLInputElement;
      const type = input.type.toLowerCase();
      if (EXCLUDED_INPUTS.has(type)) continue;
      if ((type === 'checkbox' || type === 'radio') && !input.checked) continue;
      // The browser sends the encoding of the body in a hidden field of this name, whatever its value.
      if (type === 'hidden' && name.toLowerCase() === CHARSET_FIELD) pairs.push([name, BODY_CHARSET]);
      else pairs.push([name, withCrLf(input.value)]);
    }
  }
  return pairs;
}

/** The "dmy" value: the UTC day of the week directly followed by the UTC milliseconds. */
export function dmyValue(now: Date = new Date()): string {
  return `${now.getUTCDay()}${now.getUTCMilliseconds()}`;
}

function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** HTML form encoding of one name or value: UTF-8 bytes as "%XX", a space as "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/%20/g, '+');
}

function additionalPair(parameter: AdditionalParameter): FormPair | null {
  if (Array.isArray(parameter)) return [String(parameter[0] ?? ''), String(parameter[1] ?? '')];
  if (parameter && typeof parameter === 'object' && 'name' in parameter)
    return [String(parameter.name ?? ''), String(parameter.value ?? '')];
  return null;
}

/** Serialises every form of the page for a request with the given action. */
export function serializeForm(
  action: unknown,
  additionalParameters?: readonly AdditionalParameter[] | null,
  doc: Document = document,
): string {
  const command = action === undefined || action === null ? '' : String(action);
  const pairs: FormPair[] = [];
  for (const form of Array.from(doc.forms)) pairs.push(...formPairs(form));
  const result: FormPair[] = pairs.map(([name, value]) =>
    COMMAND_FIELDS.includes(name) ? [name, command] : [name, value],
  );
  for (const parameter of additionalParameters ?? []) {
    const pair = additionalPair(parameter);
    if (pair) result.push(pair);
  }
  result.push(['dmy', dmyValue()]);
  return result.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}
