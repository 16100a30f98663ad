/**
 * Whether a skin's stylesheet has arrived: the document holds a rule whose selector is the skin's
 * class for an orientation (".horizontal-classical", in any letter case).
 */

/** Selectors already found, per document: later sliders of a skin need not look again. */
const found = new WeakMap<Document, Set<string>>();

/** The selector searched for a skin and an orientation, lower-cased. */
export function skinSelector(orientation: string, skinName: string): string {
  return `.${orientation}-${skinName}`.toLowerCase();
}

function rulesOf(sheet: CSSStyleSheet): CSSRuleList | null {
  try {
    return sheet.cssRules;
  } catch {
    // A sheet from another origin, or one still loading, cannot be read: it is skipped.
    return null;
  }
}

export function hasSkinRule(doc: Document, selector: string): boolean {
  const known = found.get(doc);
  if (known?.has(selector)) return true;
  for (const sheet of Array.from(doc.styleSheets)) {
    const rules = rulesOf(sheet);
    if (!rules) continue;
    for (const rule of Array.from(rules)) {
      const text = (rule as Partial<CSSStyleRule>).selectorText;
      if (typeof text !== 'string' || text.toLowerCase() !== selector) continue;
      if (known) known.add(selector);
      else found.set(doc, new Set([selector]));
      return true;
    }
  }
  return false;
}
