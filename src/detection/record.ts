/**
 * A report record: named fields in the order of their first addition, with the one-line text form
 * the survey server reads (`name:value` pairs joined by ",").
 */

export type FieldValue = boolean | number | string;

export class DetectionRecord {
  readonly #fields = new Map<string, FieldValue>();

  /** Adds a field; a name added again keeps its first position and takes the new value. */
  set(name: string, value: FieldValue): this {
    this.#fields.set(name, value);
    return this;
  }

  get(name: string): FieldValue | undefined {
    return this.#fields.get(name);
  }

  names(): string[] {
    return [...this.#fields.keys()];
  }

  /** The text form: flags and numbers bare, texts quoted with only their double quotes escaped. */
  toString(): string {
    return [...this.#fields].map(([name, value]) => `${name}:${fieldText(value)}`).join(',');
  }
}

export function fieldText(value: FieldValue): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  return `"${value.replace(/"/g, '\\"')}"`;
}
