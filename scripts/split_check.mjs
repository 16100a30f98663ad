// The check of the split classic script, apart from the bundler so that tests can load it anywhere.

/**
 * The modules bundled twice: by the core and an add-on, or by two add-ons. `core` and each
 * `addOns[name]` are lists of bundled module paths.
 */
export function bundledTwice(core, addOns) {
  const owner = new Map(core.map((module) => [module, 'the core']));
  const twice = [];
  for (const [name, modules] of Object.entries(addOns))
    for (const module of modules) {
      const first = owner.get(module);
      if (first) twice.push(`${module} (${first} and ${name})`);
      else owner.set(module, name);
    }
  return twice;
}

/**
 * The value names a module's text imports (or re-exports) from the specifier, read off its import
 * and export statements; null when it takes the whole module (`* as`, `export *`) or the statements
 * cannot be read.
 */
export function importedNames(text, specifier) {
  const quoted = specifier.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const statements = [
    ...text.matchAll(new RegExp(`\\b(import|export)\\s+([^;]*?)\\s*from\\s*['"]${quoted}['"]`, 'g')),
  ];
  if (statements.length === 0) return null;
  const wanted = new Set();
  for (const [, , clause] of statements) {
    if (/^type\b/.test(clause)) continue;
    if (clause.includes('*')) return null;
    const braces = /\{([^}]*)\}/.exec(clause);
    const bare = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, '')
      .trim();
    if (bare) wanted.add('default');
    for (const item of braces ? braces[1].split(',') : []) {
      const name = item
        .trim()
        .split(/\s+as\s+/)[0]
        .trim();
      if (name && !/^type\s/.test(name)) wanted.add(name);
    }
  }
  return wanted;
}
