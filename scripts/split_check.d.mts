/**
 * Types the checks for doubly bundled modules and imported names.
 */
export function bundledTwice(core: readonly string[], addOns: Record<string, readonly string[]>): string[];
/**
 * Type-only imports give an empty set, not null.
 */
export function importedNames(text: string, specifier: string): Set<string> | null;
