/**
 * The light part of the ranking is what pages touch while they are parsed; it stays in the core
 * script when the widgets load apart, so it must reach none of their code.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const FOLDER = resolve(dirname(fileURLToPath(import.meta.url)), '../../../../src/controls/ranking');

/** The ranking's own modules a module reaches through value imports, itself included. */
function reached(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  const text = readFileSync(resolve(FOLDER, file), 'utf8');
  for (const [, from] of text.matchAll(/^(?:import|export)\s+(?!type\b)[^;]*?from\s+'\.\/([\w]+)\.js'/gm))
    reached(`${from}.ts`, seen);
  return seen;
}

describe('the light part of the ranking', () => {
  it('reaches no widget, watcher or drawing code', () => {
    expect([...reached('settings.ts')].sort()).toEqual([
      'drag_drop_behaviour.ts',
      'lists_buttons.ts',
      'settings.ts',
      'texts.ts',
    ]);
  });
});
