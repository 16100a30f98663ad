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
