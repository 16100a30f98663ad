/**
 * The layering of the sources: the core never imports another folder, the layers above it take values
 * only from below, and no modules import each other in a cycle of value imports (type-only imports are erased and may point anywhere).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../../../src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

interface ImportEdge {
  readonly to: string;
  readonly isValue: boolean;
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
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
    if (!target || !ts.isStringLiteral(target) || !target.text.startsWith('.')) continue;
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
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (node: string): void => {
    indices.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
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
    const selfLoop = (graph.get(node) ?? []).includes(node);
    if (component.length > 1 || selfLoop) cycles.push(component.sort());
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return cycles;
}

const files = sourceFiles(SRC).filter((f) => !relative(SRC, f).startsWith('detection'));
const edges = new Map(files.map((f) => [f, importsOf(f)] as const));
const rel = (f: string): string => relative(SRC, f);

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

  it('the core imports nothing from another folder', () => {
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

  it('questions, validation and navigation take values only from their own layer and the ones below', () => {
    const below: Record<string, readonly string[]> = {
      questions: ['core', 'questions'],
      validation: ['core', 'questions', 'validation'],
      navigation: ['core', 'questions', 'validation', 'navigation'],
    };
    const upward = files.flatMap((f) => {
      const allowed = below[rel(f).split('/')[0]!];
      if (!allowed) return [];
      return edges
        .get(f)!
        .filter((e) => e.isValue && !allowed.includes(rel(e.to).split('/')[0]!))
        .map((e) => `${rel(f)} -> ${rel(e.to)}`);
    });
    expect(upward).toEqual([]);
  });

  it('no modules import each other in a cycle of value imports', () => {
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
