/**
 * The layering of the sources: core ← questions ← validation ← navigation ← the add-ons (each
 * subsystem folder, each folder inside controls/) ← the entry files at the top of src/ and in
 * entries/. A module takes values only from its own unit and the layers below; no add-on takes a
 * value from another; the core imports nothing from another folder, not even a type; and no modules
 * import each other in a cycle of value imports. Elsewhere type-only imports are erased and may
 * point anywhere.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from the location of this module, so the result does not depend on the directory the
 * tests are started in.
 */
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../../../src');

/**
 * Descends into subfolders and returns full paths. Declaration files are left out, as they have no
 * code to run and so cannot take part in a cycle at run time.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * The target is an absolute path, so it can be matched directly against the keys of the edges map.
 */
interface ImportEdge {
  readonly to: string;
  readonly isValue: boolean;
}

/**
 * Tells whether a declaration is erased as a whole. A list of names counts as type-only when each
 * element is marked so; the length checks are needed because every() is true for an empty list.
 */
function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    // Both "export * from" (no clause) and "export * as a from" (not a list of names) fall through
    // to false and count as value edges.
    const clause = node.exportClause;
    return (
      !!clause &&
      ts.isNamedExports(clause) &&
      clause.elements.length > 0 &&
      clause.elements.every((e) => e.isTypeOnly)
    );
  }
  const clause = node.importClause;
  if (!clause) return false; // a bare import runs the module
  if (clause.isTypeOnly) return true;
  // A default import without the type keyword is a value, so import A, { type B } is a value edge
  // even though B is a type.
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

/** Relative imports of a module, resolved to source files under src/. */
export function importsOf(file: string, text = readFileSync(file, 'utf8')): ImportEdge[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const edges: ImportEdge[] = [];
  for (const node of source.statements) {
    if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) continue;
    const target = node.moduleSpecifier;
    // Skips exports without a from part, which have no specifier, and package or node: imports,
    // which do not start with a dot.
    if (!target || !ts.isStringLiteral(target) || !target.text.startsWith('.')) continue;
    // Imports name the .js file while the tree holds .ts, so './a.js' inside src/core/x.ts becomes
    // the path of src/core/a.ts.
    const to = resolve(dirname(file), target.text.replace(/\.js$/, '.ts'));
    edges.push({ to, isValue: !isTypeOnly(node) });
  }
  return edges;
}

/** The cycles of value imports, each as a list of files relative to src/ (one per strongly connected set). */
export function valueCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components, iterative enough for a source tree of this size.
  let index = 0;
  const indices = new Map<string, number>();
  // The smallest index known to be reachable from a node among those still on the stack. A node
  // whose value stays equal to its own index is the first visited of its component.
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  // For a -> b -> c -> a the indices are 0, 1 and 2. c meets a on the stack and takes 0, b and a
  // inherit it, b and c return early, and a pops c, b and a as one component.
  const visit = (node: string): void => {
    indices.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    // A target that is no key of the graph, such as a file filtered out below, is treated as a
    // module without imports.
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        // Only nodes still on the stack may lower the value; one already popped belongs to a
        // finished component and cannot be part of this cycle.
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, indices.get(next)!));
    }
    if (low.get(node) !== indices.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    // Every node outside a larger cycle forms a component of one, which is a cycle only if the
    // module imports itself.
    const selfLoop = (graph.get(node) ?? []).includes(node);
    if (component.length > 1 || selfLoop) cycles.push(component.sort());
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return cycles;
}

const files = sourceFiles(SRC).filter((f) => !relative(SRC, f).startsWith('detection/'));
const edges = new Map(files.map((f) => [f, importsOf(f)] as const));
const rel = (f: string): string => relative(SRC, f);

/** The layers below the add-ons, lowest first. */
const LAYERS = ['core', 'questions', 'validation', 'navigation'] as const;
/** The add-on folders besides those of controls/. */
const ADD_ON_FOLDERS = ['calculation', 'chapters', 'flash', 'plugins', 'drafts'];
const ENTRY_RANK = LAYERS.length + 1;

interface Unit {
  /** The layer, or the add-on, or "entries" for the files that compose and publish the runtime. */
  readonly name: string;
  /** Lower ranks are lower layers; every add-on has the same rank. */
  readonly rank: number;
}

/**
 * The unit a source file belongs to: a file at the top of src/, in entries/ or in loader/ (which
 * installs the add-ons) is an entry file; each
 * folder of controls/ is an add-on, and the files directly in controls/ are one add-on between them.
 * Undefined for a folder the layering does not know yet.
 */
export function unitOf(path: string): Unit | undefined {
  const parts = path.split('/');
  if (parts.length === 1 || parts[0] === 'entries' || parts[0] === 'loader')
    return { name: 'entries', rank: ENTRY_RANK };
  const layer = LAYERS.indexOf(parts[0] as (typeof LAYERS)[number]);
  if (layer >= 0) return { name: parts[0]!, rank: layer };
  if (parts[0] === 'controls')
    return { name: parts.length > 2 ? `controls/${parts[1]}` : 'controls', rank: LAYERS.length };
  if (ADD_ON_FOLDERS.includes(parts[0]!)) return { name: parts[0]!, rank: LAYERS.length };
  return undefined;
}

/** The value imports that point up a layer, or from one add-on to another, as "from -> to". */
export function layeringFaults(graph: ReadonlyMap<string, readonly ImportEdge[]>): string[] {
  const faults: string[] = [];
  for (const [from, imports] of graph) {
    const source = unitOf(from);
    if (!source) continue;
    for (const edge of imports) {
      const target = unitOf(edge.to);
      if (!edge.isValue || !target || target.name === source.name) continue;
      const addOnToAddOn = source.rank === LAYERS.length && target.rank === LAYERS.length;
      if (target.rank > source.rank || addOnToAddOn) faults.push(`${from} -> ${edge.to}`);
    }
  }
  return faults;
}

const relativeGraph = new Map(
  files.map((f) => [rel(f), edges.get(f)!.map((e) => ({ to: rel(e.to), isValue: e.isValue }))] as const),
);
const faults = layeringFaults(relativeGraph);
const units = [...new Set(files.map((f) => unitOf(rel(f))?.name).filter((n): n is string => !!n))].sort();

describe('source layering', () => {
  it('finds a cycle of value imports and ignores one closed only by a type import', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['e']],
      ['e', []],
    ]);
    expect(valueCycles(graph)).toEqual([['a', 'b', 'c']]);
    // The text is passed in, so x.ts need not exist; its path serves only to resolve the relative
    // imports.
    const typed = importsOf(
      join(SRC, 'x.ts'),
      "import type { A } from './a.js';\nimport { type B } from './b.js';\nimport { C } from './c.js';\nexport * from './d.js';",
    );
    expect(typed.map((e) => [rel(e.to), e.isValue])).toEqual([
      ['a.ts', false],
      ['b.ts', false],
      ['c.ts', true],
      ['d.ts', true],
    ]);
  });

  it('tells an import up a layer or between add-ons from the ones that are allowed', () => {
    const value = (to: string): ImportEdge => ({ to, isValue: true });
    const graph = new Map<string, ImportEdge[]>([
      [
        'validation/a.ts',
        [value('questions/b.ts'), value('navigation/c.ts'), { to: 'runtime.ts', isValue: false }],
      ],
      [
        'controls/sliders/d.ts',
        [value('controls/sliders/e.ts'), value('controls/ranking/f.ts'), value('core/g.ts')],
      ],
      ['controls/h.ts', [value('controls/i.ts'), value('controls/dates/j.ts'), value('calculation/k.ts')]],
      ['chapters/l.ts', [value('add_on.ts'), value('validation/m.ts')]],
      ['entries/n.ts', [value('controls/ranking/o.ts')]],
      ['boot.ts', [value('flash/p.ts'), value('runtime.ts')]],
    ]);
    expect(layeringFaults(graph)).toEqual([
      'validation/a.ts -> navigation/c.ts',
      'controls/sliders/d.ts -> controls/ranking/f.ts',
      'controls/h.ts -> controls/dates/j.ts',
      'controls/h.ts -> calculation/k.ts',
      'chapters/l.ts -> add_on.ts',
    ]);
  });

  it('places every folder of the sources in a layer or an add-on', () => {
    expect(files.map(rel).filter((f) => !unitOf(f))).toEqual([]);
  });

  it('the core imports nothing from another folder', () => {
    // Looks at every edge without asking for isValue, so a type-only import that leaves core/ is
    // reported as well.
    const outside = files
      .filter((f) => rel(f).startsWith('core/'))
      .flatMap((f) =>
        edges
          .get(f)!
          .filter((e) => !rel(e.to).startsWith('core/'))
          .map((e) => `${rel(f)} -> ${rel(e.to)}`),
      );
    expect(outside).toEqual([]);
  });

  // One case per layer and add-on, so that a failure names the unit and lists each import at fault.
  it.each(units)('%s takes values only from itself and the layers below it', (unit) => {
    expect(faults.filter((fault) => unitOf(fault.split(' -> ')[0]!)?.name === unit)).toEqual([]);
  });

  it('the detection page shares no module with the runtime', () => {
    const shared = sourceFiles(join(SRC, 'detection')).flatMap((f) =>
      importsOf(f)
        .filter((e) => !rel(e.to).startsWith('detection/'))
        .map((e) => `${rel(f)} -> ${rel(e.to)}`),
    );
    const into = files.flatMap((f) =>
      edges
        .get(f)!
        .filter((e) => rel(e.to).startsWith('detection/'))
        .map((e) => `${rel(f)} -> ${rel(e.to)}`),
    );
    expect([...shared, ...into]).toEqual([]);
  });

  it('no modules import each other in a cycle of value imports', () => {
    // Keeps the value edges alone, so a loop closed by a type-only import does not show up as a
    // cycle.
    const graph = new Map(
      files.map(
        (f) =>
          [
            f,
            edges
              .get(f)!
              .filter((e) => e.isValue)
              .map((e) => e.to),
          ] as const,
      ),
    );
    expect(valueCycles(graph).map((c) => c.map(rel))).toEqual([]);
  });
});
