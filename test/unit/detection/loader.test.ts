/*
 * Exercises a small module loader: define stores a body with the names it needs, and require runs
 * it and hands back its result. Each case builds its own loader, so no declarations carry over.
 * Logs and counters inside the bodies show when, and how often, they ran.
 */
import { describe, expect, it } from 'vitest';
import { createModuleLoader } from '../../../src/detection/loader.js';

describe('the module loader', () => {
  it('runs a body once, synchronously, on the first request, after the modules it needs', () => {
    const loader = createModuleLoader();
    const log: string[] = [];
    // "b" is declared before the "a" it needs, so dependencies have to be looked up at the request
    // and not at the declaration.
    loader.define('b', ['a'], (a: string) => {
      log.push('b');
      return `${a}+b`;
    });
    loader.define('a', [], () => {
      log.push('a');
      return 'a';
    });
    expect(log).toEqual([]);
    expect(loader.require('b')).toBe('a+b');
    expect(loader.require('b')).toBe('a+b');
    expect(loader.require('a')).toBe('a');
    // Three requests, but each body logged once: "a" ran first as a need of "b", and its later
    // direct request reused the result.
    expect(log).toEqual(['a', 'b']);
  });

  it('keeps the first declaration of a name', () => {
    const loader = createModuleLoader();
    loader.define('m', [], () => 1);
    loader.define('m', [], () => 2);
    expect(loader.require('m')).toBe(1);
  });

  it('refuses unknown modules and modules that need themselves', () => {
    const loader = createModuleLoader();
    // x needs y and y needs x. Both are declared, so the error has to come from noticing the
    // circle, not from a missing name.
    loader.define('x', ['y'], () => 'x');
    loader.define('y', ['x'], () => 'y');
    expect(() => loader.require('missing')).toThrow(/not declared/);
    expect(() => loader.require('x')).toThrow(/needs itself/);
  });

  it('runs a body that failed again on the next request', () => {
    const loader = createModuleLoader();
    let calls = 0;
    loader.define('flaky', [], () => {
      calls++;
      // The first call throws and the second succeeds. A loader that remembered the failure, or
      // took the module as done, could not answer "ok".
      if (calls === 1) throw new Error('first');
      return 'ok';
    });
    expect(() => loader.require('flaky')).toThrow('first');
    expect(loader.require('flaky')).toBe('ok');
  });
});
