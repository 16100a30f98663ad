/*
 * Checks how the loader finds the folder of its add-ons: from the address of the running script,
 * or else from the path set by the page. Both functions answer with a folder and a query, and
 * coreScriptFolder gives null when the page's setting has to decide.
 */
import { describe, expect, it } from 'vitest';
import { coreScriptFolder, scriptsFolder } from '../../../src/loader/script_folder.js';

/** A document whose running script has the address (null: no script runs). */
const running = (src: string | null, baseURI = 'https://survey.example/Survey/run/'): Document =>
  ({ currentScript: src === null ? null : { src }, baseURI }) as unknown as Document;

describe('the folder of the running core script', () => {
  // The folder ends at the last slash of the path alone. Slashes in the query or behind the # must
  // not move it, and the fragment is dropped.
  it.each([
    ['https://survey.example/Scripts/VordaScript.js', 'https://survey.example/Scripts/', ''],
    ['https://survey.example/Scripts/VordaScript.js?v=1.2.0', 'https://survey.example/Scripts/', '?v=1.2.0'],
    [
      'https://survey.example/Scripts/VordaScript.js?from=/a/b/#top/x',
      'https://survey.example/Scripts/',
      '?from=/a/b/',
    ],
    ['https://cdn.example/scripts/1.2.0/vordascript.min.js', 'https://cdn.example/scripts/1.2.0/', ''],
    ['https://cdn.example/lib/VordaScript-1.2.0.js', 'https://cdn.example/lib/', ''],
  ])('%s: the add-ons beside it, with its query', (src, folder, query) => {
    expect(coreScriptFolder(running(src))).toEqual({ folder, query });
  });

  // In the last case the script's name stands only in the query; the path itself ends in
  // resources.axd and does not match.
  it.each([
    ['no running script', null],
    ['an inline script', ''],
    ["a site's bundle", 'https://survey.example/static/site.js'],
    ['a handler that serves files by name', 'https://survey.example/resources.axd?file=VordaScript.js'],
  ])('gives way to the page setting for %s', (_what, src) => {
    expect(coreScriptFolder(running(src))).toBeNull();
  });
});

describe("the page's scripts folder", () => {
  // A missing end separator is added in the style of the path, so a backslash path gets a
  // backslash. An empty path stays empty, as a lone slash would mean the site's root.
  it.each([
    ['../Scripts/', '../Scripts/'],
    ['../Scripts', '../Scripts/'],
    [' /Scripts ', '/Scripts/'],
    ['C:\\Vorda\\Scripts', 'C:\\Vorda\\Scripts\\'],
    ['C:\\Vorda\\Scripts\\', 'C:\\Vorda\\Scripts\\'],
    ['', ''],
    [undefined, ''],
  ])('%j: the add-ons under %j', (path, folder) => {
    expect(scriptsFolder(path)).toEqual({ folder, query: '' });
  });
});
