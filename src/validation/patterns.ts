/** Kinds of validation rules. */
export const eValidationType = Object.freeze({
  CUSTOM: -1,
  NUMBER: 1,
  TEXT: 2,
  CLOSED: 3,
  DATE: 4,
  EMAIL: 5,
});

/** Placeholders of the pattern templates. */
export const eRegExpReplacement = Object.freeze({
  DECIMAL_CHARACTER: '[DEC_CHAR]',
});

/**
 * Patterns of the standard rules; pages may pass them to their own rules. `DOUBLE` is a template:
 * the decimal character is put in for "[DEC_CHAR]" by `doublePattern`.
 */
export const eRegExpCollection = Object.freeze({
  INTEGER: /^\s*[-+]?\d+\s*$/,
  DOUBLE: '^\\s*[-+]?(?:\\d+(?:[DEC_CHAR]\\d+)?|[DEC_CHAR]\\d+)\\s*$',
  DATE: /^(?:\d{1,2}[/.]\d{1,2}[/.]\d{4}|\d{4}-\d{1,2}-\d{1,2})$/,
  EMAIL: /\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*/,
});

/** The decimal-number pattern with its decimal character put in. */
export function doublePattern(decimalCharacter: string): RegExp {
  const escaped = decimalCharacter.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(eRegExpCollection.DOUBLE.split(eRegExpReplacement.DECIMAL_CHARACTER).join(escaped));
}

/** A page-supplied pattern as a regular expression; a text is compiled, anything unusable gives null. */
export function toRegExp(pattern: unknown): RegExp | null {
  if (pattern instanceof RegExp) return pattern;
  if (typeof pattern === 'string' && pattern !== '') {
    try {
      return new RegExp(pattern);
    } catch {
      return null;
    }
  }
  return null;
}

/** Tests a pattern from its start, whatever `lastIndex` a global pattern was left with. */
export function matches(pattern: RegExp, text: string): boolean {
  pattern.lastIndex = 0;
  const found = pattern.test(text);
  pattern.lastIndex = 0;
  return found;
}
