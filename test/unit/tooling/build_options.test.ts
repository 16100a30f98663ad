import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { withoutDeadHelpers } from '../../../scripts/build_options.mjs';

const require = createRequire(import.meta.url);
const library = readFileSync(join(require.resolve('dompurify'), '../purify.es.mjs'), 'utf8');

describe('the sanitiser as bundled', () => {
  it('loses the unused async generator helpers and still cleans markup', () => {
    const trimmed = withoutDeadHelpers(library);
    expect(trimmed.length).toBeLessThan(library.length - 1000);
    expect(trimmed).not.toMatch(/AsyncGenerator|_OverloadYield/);
    // Everything else is kept: the licence comment and the helpers the library does use.
    expect(trimmed).toContain('@license DOMPurify');
    expect(trimmed).toContain('function _slicedToArray(');

    // Loaded as the bundle loads it: one module, run once (esbuild runs outside jsdom's globals).
    const esbuild = require.resolve('esbuild/bin/esbuild');
    const code = execFileSync(esbuild, ['--format=cjs', '--log-level=error'], {
      input: trimmed,
      encoding: 'utf8',
    });
    const module = { exports: {} as { default?: unknown } };
    runInThisContext(`(function (module, exports) {${code}\n})`)(module, module.exports);
    const createDOMPurify = module.exports.default as (view: Window) => { sanitize(html: string): string };
    expect(createDOMPurify(window).sanitize('<b onclick="x()">bold</b><script>x()</script>')).toBe(
      '<b>bold</b>',
    );
  });

  it('is bundled as it comes when something else in it names the helpers', () => {
    const later = `${library}\nexport const uses = AsyncGenerator;\n`;
    expect(withoutDeadHelpers(later)).toBe(later);
    const other = 'function _OverloadYield(e, d) {\n\tthis.v = e;\n}\nexport { _OverloadYield };\n';
    expect(withoutDeadHelpers(other)).toBe(other);
  });
});
