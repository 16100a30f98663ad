/*
 * Runs the real TypeDoc command on the repository and inspects the HTML it writes. A single test
 * does the generation once into a temporary folder, then reads that folder for page names and for
 * selected texts inside the pages. The folder is made when the module loads and removed after the
 * test, so nothing is written to the repository's own output.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const out = mkdtempSync(join(tmpdir(), 'vorda-docs-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the API reference', () => {
  it('is generated from the published names, with the README as its first page and the guide beside it', () => {
    const typedoc = join(root, 'node_modules', 'typedoc', 'bin', 'typedoc');
    // A non-zero exit or the timeout makes this call throw, which fails the test before a page is
    // read. TypeDoc runs from the repository root, so its configuration is looked up there.
    execFileSync(process.execPath, [typedoc, '--out', out], { cwd: root, stdio: 'pipe', timeout: 120_000 });
    expect(existsSync(join(out, 'index.html'))).toBe(true);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toContain('A first page');
    // Compared as a whole, so adding, renaming or dropping a guide document means changing this
    // list. Sorting keeps directory order out of the comparison.
    expect(readdirSync(join(out, 'documents')).sort()).toEqual([
      'For_page-script_and_plug-in_authors.html',
      'For_server_developers.html',
      'For_template_developers.html',
      'Gallery.html',
      'Working_on_the_runtime.html',
    ]);
    expect(readFileSync(join(out, 'documents', 'For_template_developers.html'), 'utf8')).toContain(
      'What a template writes',
    );
    // The page-wide objects are documented with their members; the runtime's internals are left out.
    const question = readFileSync(join(out, 'classes', 'Question.html'), 'utf8');
    expect(question).toContain('_selRespById');
    expect(question).not.toContain('initNow');
    const runtime = readFileSync(join(out, 'interfaces', 'VordaScriptObject.html'), 'utf8');
    for (const member of ['addReadyEvent', 'pathOfScripts', 'loadPlugIn', 'updateChapters'])
      expect(runtime).toContain(member);
    const registry = readFileSync(join(out, 'interfaces', 'QuestionRegistry.html'), 'utf8');
    for (const member of ['getQuestionsByShortcut', 'UpdateLiveCaption']) expect(registry).toContain(member);
    const errors = readFileSync(join(out, 'interfaces', 'ErrorStackRegistry.html'), 'utf8');
    for (const member of ['onError', 'displayMode']) expect(errors).toContain(member);
    // The three folders are pooled, and extra pages are accepted: a new export needs no change
    // here.
    const pages = ['classes', 'functions', 'variables'].flatMap((kind) => readdirSync(join(out, kind)));
    expect(pages).toEqual(
      expect.arrayContaining(['VordaScript.html', 'Question.html', 'serializeForm.html', 'format.html']),
    );
  }, 120_000);
});
