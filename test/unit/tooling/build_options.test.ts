/*
 * Runs withoutDeadHelpers over the installed DOMPurify module text and checks that the result is
 * smaller yet still sanitises. load turns the trimmed ES module into CommonJS with esbuild,
 * evaluates it and returns its default export, a factory that takes a window. The second test
 * feeds texts in which a helper is still used or a loop occurs twice, and expects the helper to
 * stay or the text to come back unchanged.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { withoutDeadHelpers } from '../../../scripts/build_options.mjs';

const require = createRequire(import.meta.url);
/**
 * The resolved path ends in a file name, which '..' drops, so purify.es.mjs is read from the same
 * folder.
 */
const library = readFileSync(join(require.resolve('dompurify'), '../purify.es.mjs'), 'utf8');

interface Purifier {
  sanitize(html: string, config?: object): string;
}

/** Loads module text as the bundle loads it: one module, run once (esbuild runs outside jsdom). */
function load(text: string): (view: Window) => Purifier {
  const esbuild = require.resolve('esbuild/bin/esbuild');
  const code = execFileSync(esbuild, ['--format=cjs', '--log-level=error'], {
    input: text,
    encoding: 'utf8',
  });
  const module = { exports: {} as { default?: unknown } };
  // CommonJS code expects module and exports, which the wrapper passes in. The newline before the
  // closing brace keeps a final line comment in the code from swallowing it.
  runInThisContext(`(function (module, exports) {${code}\n})`)(module, module.exports);
  return module.exports.default as (view: Window) => Purifier;
}

describe('the sanitiser as bundled', () => {
  it('loses the helpers it does not need and still cleans markup by its configuration', () => {
    const trimmed = withoutDeadHelpers(library);
    expect(trimmed.length).toBeLessThan(library.length - 1000);
    expect(trimmed).not.toMatch(/AsyncGenerator|_OverloadYield/);
    // The configuration's pairs are read directly: nothing calls the array helper any more.
    expect(trimmed).not.toContain('_slicedToArray(_ref2');
    expect(trimmed).toContain('@license DOMPurify');

    const purify = load(trimmed)(window);
    expect(purify.sanitize('<b onclick="x()">bold</b><script>x()</script>')).toBe('<b>bold</b>');
    // The configuration is copied pair by pair, its lists included.
    const config = { ALLOWED_TAGS: ['b', 'a'], ALLOWED_ATTR: ['href'], KEEP_CONTENT: true };
    // The title is not an allowed attribute and is dropped; the i tag is not allowed either, but
    // KEEP_CONTENT leaves its text.
    expect(purify.sanitize('<b title="t">b</b><i>i</i><a href="/x" onclick="y()">a</a>', config)).toBe(
      '<b>b</b>i<a href="/x">a</a>',
    );
  });

  it('keeps what a later version may still use', () => {
    // One added reference is enough to keep the helper's definition.
    const later = `${library}\nexport const uses = AsyncGenerator;\n`;
    expect(withoutDeadHelpers(later)).toMatch(/^function AsyncGenerator\(/m);
    const other = 'function _OverloadYield(e, d) {\n\tthis.v = e;\n}\nexport { _OverloadYield };\n';
    expect(withoutDeadHelpers(other)).toBe(other);
    const pairs = 'for (const _ref2 of entries(a)) {\n\tvar _ref3 = _slicedToArray(_ref2, 2);\n}\n';
    expect(withoutDeadHelpers(pairs + pairs)).toBe(pairs + pairs);
  });
});
