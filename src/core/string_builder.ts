/** A text accumulator for markup built as text: an ordered list of pieces joined at the end. */
export class StringBuilder {
  #pieces: string[] = [];

  /** Adds one piece. */
  append(piece: unknown): this {
    this.#pieces.push(piece === undefined || piece === null ? '' : String(piece));
    return this;
  }

  /** The pieces joined with the separator (none by default). */
  toString(separator = ''): string {
    return this.#pieces.join(separator);
  }

  clear(): void {
    this.#pieces = [];
  }

  /** The number of pieces, not of characters. */
  get length(): number {
    return this.#pieces.length;
  }
}
