/**
 * Whether a skin's stylesheet has arrived: the document holds a rule whose selector is the skin's
 * class for an orientation (".horizontal-classical", in any letter case). Sliders whose skin is
 * still awaited share one look every 150 ms, one per awaited selector, however many they are.
 */
import { safely } from '../../core/guard.js';

/** Delay between two looks for an awaited skin. */
export const SKIN_RETRY_MS = 150;

/** The selector searched for a skin and an orientation, lower-cased. */
export function skinSelector(orientation: string, skinName: string): string {
  return `.${orientation}-${skinName}`.toLowerCase();
}

/** The sheet's rules; null for one still loading, `foreign` for one of another origin that denies reading. */
function rulesOf(sheet: CSSStyleSheet): CSSRuleList | null | 'foreign' {
  try {
    return sheet.cssRules;
  } catch (error) {
    return (error as { name?: unknown } | null)?.name === 'SecurityError' ? 'foreign' : null;
  }
}

/**
 * A loaded skin stylesheet of another origin (the runtime's files on a CDN) cannot be read: the
 * skin's own file, ".../<skin>/<skin>.css", stands for its rules.
 */
function isSkinFile(sheet: CSSStyleSheet, selector: string): boolean {
  const skin = selector.slice(selector.indexOf('-') + 1);
  const path = (sheet.href ?? '').split(/[?#]/)[0]!.toLowerCase();
  return skin !== '' && path.endsWith(`/${skin}/${skin}.css`);
}

interface Waiting {
  doc: Document;
  selector: string;
  ready: Array<() => void>;
}

/** The skins a runtime's sliders found and the ones they wait for. */
export class SkinRules {
  /** Selectors already found, per document: later sliders of a skin need not look again. */
  #found = new WeakMap<Document, Set<string>>();
  #waiting: Waiting[] = [];
  #timer: ReturnType<typeof setTimeout> | null = null;
  #listening = new WeakSet<Document>();

  has(doc: Document, selector: string): boolean {
    const known = this.#found.get(doc);
    if (known?.has(selector)) return true;
    for (const sheet of Array.from(doc.styleSheets)) {
      const rules = rulesOf(sheet);
      if (!rules) continue;
      const found =
        rules === 'foreign'
          ? isSkinFile(sheet, selector)
          : Array.from(rules).some((rule) => {
              const text = (rule as Partial<CSSStyleRule>).selectorText;
              return typeof text === 'string' && text.toLowerCase() === selector;
            });
      if (!found) continue;
      if (known) known.add(selector);
      else this.#found.set(doc, new Set([selector]));
      return true;
    }
    return false;
  }

  /**
   * Calls `ready` at the first look that finds the skin's rule: every 150 ms from now, and as soon
   * as a stylesheet of the page has loaded.
   */
  wait(doc: Document, selector: string, ready: () => void): void {
    const entry = this.#waiting.find((w) => w.doc === doc && w.selector === selector);
    if (entry) entry.ready.push(ready);
    else this.#waiting.push({ doc, selector, ready: [ready] });
    if (!this.#listening.has(doc)) {
      this.#listening.add(doc);
      // Load events do not bubble; the capture phase sees those of every link element.
      doc.addEventListener('load', (event) => this.#onResourceLoad(event), true);
    }
    this.#timer ??= setTimeout(() => this.#look(), SKIN_RETRY_MS);
  }

  #look(): void {
    this.#timer = null;
    const waiting = this.#waiting;
    for (const entry of waiting.slice()) {
      if (!this.has(entry.doc, entry.selector)) continue;
      waiting.splice(waiting.indexOf(entry), 1);
      for (const ready of entry.ready) safely(ready, 'slider');
    }
    if (waiting.length > 0) this.#timer = setTimeout(() => this.#look(), SKIN_RETRY_MS);
  }

  /** A stylesheet that finishes loading may be the awaited skin: look at once rather than at the next tick. */
  #onResourceLoad(event: Event): void {
    const isLink = (event.target as Element | null)?.tagName?.toUpperCase() === 'LINK';
    if (!isLink || this.#waiting.length === 0) return;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#look();
  }
}
