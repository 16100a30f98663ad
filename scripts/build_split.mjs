// The classic script in parts: the core script (dist/VordaScript.js, dist/VordaScript.css) and one
// script and stylesheet per add-on of src/loader/add_ons.json (dist/VordaScript.<name>.js/.css),
// loaded by the core when a page needs them.
//
// An add-on script shares the core's module instances instead of bundling copies of them: every
// import of a module the core bundles becomes a read of the table of modules that the core hands the
// script when it registers. The stand-in module names each export of the core's module, read once
// when the add-on's body runs (the core has finished its own start by then); where an add-on imports
// an exported `let`, whose binding changes later, the module's stand-in is a CommonJS one instead,
// which the bundler reads property by property at use. The build fails when a module is bundled by
// the core and an add-on, or by two add-ons (its state would split).
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { classicScript, root, stylesheet } from './build_options.mjs';
import { bundledTwice, importedNames } from './split_check.mjs';

/** The add-on table, as the loader reads it. */
export function addOnTable() {
  return JSON.parse(readFileSync(join(root, 'src/loader/add_ons.json'), 'utf8')).addOns;
}

/** Modules the core script has in the place of those the tests and the ES module build bundle. */
export const CORE_STAND_INS = {
  'src/loader/installers.ts': 'src/loader/lazy_installers.ts',
  'src/questions/sanitizer_engine.ts': 'src/loader/lazy_sanitizer.ts',
  // The add-ons' page-wide classes come with their scripts.
  ...Object.fromEntries(
    addOnTable().flatMap((entry) => (entry.classes ?? []).map((file) => [file, 'src/loader/no_classes.ts'])),
  ),
};

/** The registration point the core opens (see src/loader/module_table.ts). */
const REGISTRATION = 'globalThis[Symbol.for("vordascript.addOn")]';
const MODULES = '__vordaModules';
const EXPORTS = '__vordaAddOn';
const CORE_NAMESPACE = 'vorda-core';

const key = (path) => relative(root, path).split('\\').join('/');

/** The text of a source file; empty for one that is not a file (the entry's stdin). */
function sourceOf(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

function standIns() {
  return {
    name: 'core-stand-ins',
    setup(b) {
      b.onResolve({ filter: /^\./ }, async (args) => {
        if (args.pluginData === 'stand-ins') return undefined;
        const found = await b.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: 'stand-ins',
        });
        const standIn = CORE_STAND_INS[key(found.path)];
        return standIn ? { path: join(root, standIn) } : undefined;
      });
    },
  };
}

/** What the loader reads of the add-on table: the build's own fields (sources, exports) stay out of the core. */
const BUILD_FIELDS = ['installer', 'export', 'light', 'classes'];

function loaderTable() {
  return {
    name: 'loader-table',
    setup(b) {
      b.onLoad({ filter: /[\\/]src[\\/]loader[\\/]add_ons\.json$/ }, () => {
        // Of a stylesheet the loader needs to know only that there is one.
        const addOns = addOnTable().map((entry) =>
          Object.fromEntries(
            Object.entries(entry)
              .filter(([field]) => !BUILD_FIELDS.includes(field))
              .map(([field, value]) => [field, field === 'stylesheet' ? true : value]),
          ),
        );
        return { contents: JSON.stringify({ addOns }), loader: 'json' };
      });
    },
  };
}

/**
 * The names each module exports, `export *` followed: from one build of the modules as
 * entry points of their own, bundled and split so that every entry keeps its full list of exports.
 */
async function exportsOf(modules) {
  const files = [...modules].filter((m) => /\.(ts|js|mjs)$/.test(m) && m.startsWith('src/'));
  const result = await build({
    absWorkingDir: root,
    entryPoints: Object.fromEntries(files.map((m, i) => [`m${i}`, m])),
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir: join(root, 'dist/.exports'),
    write: false,
    metafile: true,
    logLevel: 'silent',
    external: ['*.json'],
  });
  const names = new Map();
  for (const output of Object.values(result.metafile.outputs))
    if (output.entryPoint) names.set(key(join(root, output.entryPoint)), output.exports);
  return names;
}

/**
 * Whether the names (all of the module's when not given) take a binding that changes after the
 * module has run: one it exports with `let`.
 */
function isLive(module, exports) {
  const text = readFileSync(join(root, module), 'utf8');
  const changing = [...text.matchAll(/^export let (\w+)/gm)].map(([, name]) => name);
  return exports ? changing.some((name) => exports.includes(name)) : changing.length > 0;
}

/**
 * A stand-in of the core's module: its exports read from the module table, by name from a whole
 * module, by position from the list of the exports the add-ons import (`order`).
 */
function standInOf(module, exports, order) {
  const read = `${MODULES}[${JSON.stringify(module)}]`;
  if (!exports || isLive(module, exports)) return `module.exports = ${read};`;
  if (exports.length === 0) return '';
  const value = (name) => (order ? `m[${order.indexOf(name)}]` : `m.${name}`);
  return [
    `const m = ${read};`,
    ...exports.map((name) =>
      name === 'default' ? `export default ${value(name)};` : `export const ${name} = ${value(name)};`,
    ),
  ].join('\n');
}

/**
 * Turns each import of a module of the core into a read of the core's module table, noting in `used`
 * what the add-on takes of it; `positions` gives the lists the core hands over (none yet: read by name).
 */
function fromCore(coreModules, used, names, positions) {
  return {
    name: 'from-core',
    setup(b) {
      b.onResolve({ filter: /.*/ }, async (args) => {
        if (args.pluginData === 'from-core' || args.kind === 'entry-point') return undefined;
        const found = await b.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: 'from-core',
        });
        if (found.errors.length > 0 || !found.path) return undefined;
        const module = key(found.path);
        if (!coreModules.has(module)) return { path: found.path };
        // One stand-in per importing module, with the names that module imports.
        const wanted = importedNames(sourceOf(args.importer), args.path);
        const all = names.get(module);
        const exports = wanted && all ? all.filter((n) => wanted.has(n)) : all;
        const whole = !exports || isLive(module, exports);
        const before = used.get(module);
        if (whole || before === null) used.set(module, null);
        else used.set(module, new Set([...(before ?? []), ...exports]));
        return {
          path: `${module}?${key(args.importer)}`,
          namespace: CORE_NAMESPACE,
          pluginData: { module, exports },
        };
      });
      b.onLoad({ filter: /.*/, namespace: CORE_NAMESPACE }, (args) => ({
        contents: standInOf(
          args.pluginData.module,
          args.pluginData.exports,
          positions?.get(args.pluginData.module),
        ),
        loader: 'js',
      }));
    },
  };
}

const bundled = (metafile) =>
  Object.keys(metafile.inputs).filter((input) => !input.startsWith(`${CORE_NAMESPACE}:`));

function addOnScript(entry, coreModules, used, names, positions, stamp, write) {
  return build({
    ...classicScript,
    absWorkingDir: root,
    entryPoints: undefined,
    stdin: {
      contents: [
        `import { ${entry.export} as install } from ${JSON.stringify(join(root, entry.installer))};`,
        // The classes by name: an object of the names, not a namespace the bundler builds.
        ...(entry.classes ?? []).map(
          (file, i) =>
            `import { ${names
              .get(file)
              .map((n) => `${n} as c${i}_${n}`)
              .join(', ')} } from ${JSON.stringify(join(root, file))};`,
        ),
        `${EXPORTS} = { install, classes: { ${(entry.classes ?? []).flatMap((file, i) => names.get(file).map((n) => `${n}: c${i}_${n}`)).join(', ')} } };`,
      ].join('\n'),
      resolveDir: root,
      sourcefile: `VordaScript.${entry.name}.entry.js`,
      loader: 'js',
    },
    outfile: join(root, `dist/VordaScript.${entry.name}.js`),
    // The script's body runs when the core registers it, with the core's modules at hand; without a
    // core on the page it does nothing.
    banner: {
      js: `(function(r){typeof r=="function"&&r(${JSON.stringify(entry.name)},function(${MODULES}){var ${EXPORTS};`,
    },
    footer: { js: `return ${EXPORTS}},${JSON.stringify(stamp)})})(${REGISTRATION});` },
    metafile: true,
    write,
    plugins: [fromCore(coreModules, used, names, positions)],
  });
}

/**
 * The core's entry: its page-wide names, then the table of the modules the add-ons import. A module
 * is handed over as the list of the exports the add-ons name, in `positions` order (so the bundler
 * drops those nobody uses), or whole where an add-on takes it whole or its bindings change.
 */
function coreScript(used, positions, stamp, write) {
  const modules = [...used.keys()].sort();
  const imports = modules.map((m, i) => {
    const from = JSON.stringify(join(root, m));
    const list = positions.get(m);
    if (!list) return `import * as m${i} from ${from};`;
    return `import { ${list.map((n, j) => `${n} as m${i}_${j}`).join(', ')} } from ${from};\nconst m${i} = [${list.map((_, j) => `m${i}_${j}`).join(', ')}];`;
  });
  const contents = [
    `import ${JSON.stringify(join(root, 'src/globals.ts'))};`,
    `import { provideModules } from ${JSON.stringify(join(root, 'src/loader/module_table.ts'))};`,
    ...imports,
    `provideModules({${modules.map((m, i) => `${JSON.stringify(m)}: m${i}`).join(', ')}}, ${JSON.stringify(stamp)});`,
  ].join('\n');
  return build({
    ...classicScript,
    absWorkingDir: root,
    entryPoints: undefined,
    stdin: { contents, resolveDir: root, sourcefile: 'VordaScript.entry.js', loader: 'js' },
    metafile: true,
    write,
    plugins: [standIns(), loaderTable(), entryRunsFirst()],
  });
}

/** The core's own entry runs, whatever the package says of its modules' side effects. */
function entryRunsFirst() {
  return {
    name: 'entry-runs',
    setup(b) {
      b.onResolve({ filter: /[\\/]src[\\/]globals\.ts$/ }, (args) =>
        args.importer.endsWith('VordaScript.entry.js') ? { path: args.path, sideEffects: true } : undefined,
      );
    },
  };
}

/** The stylesheet files of an add-on: one, or several that its stylesheet joins in order. */
const stylesheetFiles = (entry) =>
  entry.stylesheet ? [entry.stylesheet].flat().map((file) => resolve(root, file)) : [];

function stylesheets(table, write) {
  const own = new Set(table.flatMap(stylesheetFiles));
  const main = join(root, 'src/vordascript.css');
  // The main stylesheet's imports, less those of the add-ons.
  const contents = readFileSync(main, 'utf8')
    .split('\n')
    .filter((line) => {
      const imported = /^@import\s+['"]([^'"]+)['"]/.exec(line.trim());
      return !imported || !own.has(resolve(root, 'src', imported[1]));
    })
    .join('\n');
  return Promise.all([
    build({
      ...stylesheet,
      entryPoints: undefined,
      stdin: { contents, resolveDir: join(root, 'src'), sourcefile: 'vordascript.css', loader: 'css' },
      write,
    }),
    ...table
      .filter((e) => e.stylesheet)
      .map((e) =>
        build({
          ...stylesheet,
          entryPoints: undefined,
          stdin: {
            contents: stylesheetFiles(e)
              .map((file) => `@import ${JSON.stringify(file)};`)
              .join('\n'),
            resolveDir: root,
            sourcefile: `VordaScript.${e.name}.css`,
            loader: 'css',
          },
          outfile: join(root, `dist/VordaScript.${e.name}.css`),
          write,
        }),
      ),
  ]);
}

/**
 * Builds the core script and the add-on scripts and stylesheets; `write: false` keeps them in
 * memory. Returns the outputs (path and bytes), the modules each script bundles and each script's
 * metafile (paths relative to the repository).
 */
export async function buildSplit({ write = true } = {}) {
  const table = addOnTable();
  // First the core's modules, then the add-on scripts against them, then the core with the table of
  // the modules they use.
  const probe = await build({
    ...classicScript,
    absWorkingDir: root,
    entryPoints: [join(root, 'src/globals.ts')],
    metafile: true,
    write: false,
    plugins: [standIns(), loaderTable()],
  });
  const coreModules = new Set(bundled(probe.metafile));
  const names = await exportsOf([...coreModules, ...table.flatMap((entry) => entry.classes ?? [])]);
  // Each core module the add-ons import, with the names they import (null: the whole module); then
  // the add-ons again, reading those names by their positions in the lists the core hands over.
  const used = new Map();
  await Promise.all(table.map((entry) => addOnScript(entry, coreModules, used, names, null, '', false)));
  const positions = new Map(
    [...used].flatMap(([module, taken]) => (taken ? [[module, [...taken].sort()]] : [])),
  );
  // The add-on scripts run only with the core they were built against: the stamp of its modules and
  // of the lists it hands over.
  const stamp = createHash('sha256')
    .update(probe.outputFiles?.[0]?.contents ?? new Uint8Array())
    .update(JSON.stringify([...positions].sort()))
    .digest('hex')
    .slice(0, 12);
  const addOns = await Promise.all(
    table.map((entry) => addOnScript(entry, coreModules, new Map(), names, positions, stamp, write)),
  );
  const core = await coreScript(used, positions, stamp, write);
  const styles = await stylesheets(table, write);

  const coreBundled = bundled(core.metafile);
  const missing = [...used.keys()].filter((m) => !coreBundled.includes(m));
  const twice = bundledTwice(
    coreBundled,
    Object.fromEntries(table.map((entry, i) => [entry.name, bundled(addOns[i].metafile)])),
  );
  if (missing.length > 0 || twice.length > 0)
    throw new Error(
      [
        ...twice.map((t) => `bundled twice: ${t}`),
        ...missing.map((m) => `an add-on imports ${m}, which the core does not hand over`),
      ].join('\n'),
    );
  const outputs = [core, ...addOns, ...styles].flatMap((r) => r.outputFiles ?? []);
  return {
    outputs,
    modules: {
      core: coreBundled,
      ...Object.fromEntries(table.map((entry, i) => [entry.name, bundled(addOns[i].metafile)])),
    },
    metafiles: {
      core: core.metafile,
      ...Object.fromEntries(table.map((entry, i) => [entry.name, addOns[i].metafile])),
    },
  };
}
