/**
 * The matching rule of the filter box: a caption matches when it contains the typed text anywhere,
 * without regard to letter case. The text is taken literally; no character has a special meaning.
 */

/** The typed text in the form captions are compared in. */
export function foldedText(text: string): string {
  return text.toLowerCase();
}

/** Folded captions, computed once per caption text. */
export class FoldedCaptions<K extends object> {
  #cache = new WeakMap<K, readonly [string, string]>();

  folded(key: K, caption: string): string {
    const known = this.#cache.get(key);
    if (known && known[0] === caption) return known[1];
    const folded = foldedText(caption);
    this.#cache.set(key, [caption, folded]);
    return folded;
  }
}

export function captionMatches(foldedCaption: string, foldedTyped: string): boolean {
  return foldedCaption.includes(foldedTyped);
}
