/**
 * The page function that an output element's "onExecute" attribute names: a function the page's
 * own scripts declare at the top level of its window. Names of another form, missing names and the
 * browser's built-in functions (such as alert) are not called.
 */

const NAME = /^[A-Za-z_$][\w$]*$/;

export function pageFunction(
  name: string,
  page: object = globalThis,
): ((...args: unknown[]) => unknown) | undefined {
  if (!NAME.test(name) || !Object.prototype.hasOwnProperty.call(page, name)) return undefined;
  const candidate: unknown = (page as Record<string, unknown>)[name];
  if (typeof candidate !== 'function') return undefined;
  if (Function.prototype.toString.call(candidate).includes('[native code]')) return undefined;
  return candidate as (...args: unknown[]) => unknown;
}
