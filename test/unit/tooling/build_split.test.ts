import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { bundledTwice, importedNames } from '../../../scripts/split_check.mjs';
import table from '../../../src/loader/add_ons.json';

// Resolved as a path: the jsdom environment's URL does not make file URLs.
const script = join(dirname(fileURLToPath(import.meta.url)), '../../../scripts/build_split.mjs');

interface Split {
  readonly modules: Record<string, string[]>;
  readonly texts: Record<string, string>;
}

/** The split built in memory, in a process of its own (the bundler refuses the test's document). */
function split(): Split {
  const code = `const { buildSplit } = await import(${JSON.stringify(script)});
const { outputs, modules } = await buildSplit({ write: false });
const texts = Object.fromEntries(outputs.filter((o) => o.path.endsWith('.js')).map((o) => [o.path.slice(o.path.lastIndexOf('/') + 1), o.text]));
process.stdout.write(JSON.stringify({ modules, texts }));`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', code], {
      encoding: 'utf8',
      maxBuffer: 1 << 26,
    }),
  ) as Split;
}

describe('the split of the classic script', () => {
  it.each([
    ['no module in two scripts', ['a.ts', 'b.ts'], { x: ['c.ts'], y: ['d.ts'] }, []],
    ['a module of the core in an add-on', ['a.ts', 'b.ts'], { x: ['b.ts'] }, ['b.ts (the core and x)']],
    ['a module in two add-ons', ['a.ts'], { x: ['c.ts'], y: ['c.ts', 'd.ts'] }, ['c.ts (x and y)']],
  ])('finds %s', (_what, core, addOns, twice) => {
    expect(bundledTwice(core, addOns)).toEqual(twice);
  });

  // What an add-on module imports of a core module is all the core hands over of it: a name left
  // out is a build error, a namespace taken for a list of names would read undefined at run time.
  it.each([
    ['named imports, renamed and type-only ones', "import { a, b as c, type T } from './x.js';", ['a', 'b']],
    ['a default import beside named ones', "import d, { e } from './x.js';", ['default', 'e']],
    [
      'imports over several lines and statements',
      "import {\n  f,\n  g,\n} from './x.js';\nimport { h } from './x.js';",
      ['f', 'g', 'h'],
    ],
    ['a re-export', "export { i as j } from './x.js';", ['i']],
    ['only types', "import type { T } from './x.js';", []],
    ['another module only', "import { k } from './y.js';", null],
    ['a namespace', "import * as all from './x.js';", null],
    ['a re-export of everything', "import { l } from './x.js';\nexport * from './x.js';", null],
  ])('reads the names an add-on module imports: %s', (_what, text, names) => {
    const found = importedNames(text, './x.js');
    expect(found && [...found].sort()).toEqual(names);
  });

  // Three builds of the runtime in a process of its own, on a machine that may be busy: a minute.
  it('gives each add-on script only its own modules, reading the core modules it uses from the table the core hands it', async () => {
    const { modules, texts } = split();
    for (const { name, installer } of table.addOns) {
      expect(modules.core).not.toContain(installer);
      expect(modules[name]).toContain(installer);
    }
    expect(modules.core!.some((m) => m.includes('dompurify'))).toBe(false);
    expect(modules.sanitizer!.some((m) => m.includes('dompurify'))).toBe(true);
    const text = (file: string): string => texts[file] ?? '';
    // The guard (and its debug switch) is the core's: the sliders read it, they carry no copy.
    const sliders = text('VordaScript.sliders.js');
    expect(sliders).toMatch(
      /^\(function\(r\)\{typeof r=="function"&&r\("sliders",function\(__vordaModules\)\{/,
    );
    expect(sliders).toMatch(/__vordaModules\["src\/core\/guard\.ts"\]/);
    expect(modules.sliders).not.toContain('src/core/guard.ts');
    expect(text('VordaScript.js')).toContain('"src/core/guard.ts"');
    // The widget code and its classes come with the add-on's script alone.
    expect(modules.sliders).toContain('src/controls/sliders/slider.ts');
    expect(modules.core).not.toContain('src/controls/sliders/slider.ts');
    expect(modules.core).not.toContain('src/controls/ranking/drag_drop.ts');
  }, 60_000);
});
