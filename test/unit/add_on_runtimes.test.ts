/*
 * Puts two runtimes side by side in every test and checks that what belongs to one does not turn
 * up in the other: registries, formulas, answers, drafts, menus and inserted scripts. An add-on's
 * state is fetched with addOns.own, by name and factory, and later calls on the same runtime give
 * the object the installed add-on works with. Some tests let both runtimes share one document, so
 * that the page cannot be what separates them; others give the second a document of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { installCalculations } from '../../src/calculation/install.js';
import { createCalculationRegistry, createFormulaSettings } from '../../src/calculation/settings.js';
import { installChapters } from '../../src/chapters/install.js';
import { installDrafts } from '../../src/drafts/install.js';
import { installFlash } from '../../src/flash/install.js';
import { createFlashBridge } from '../../src/flash/settings.js';
import { PlugInFile } from '../../src/plugins/plugin.js';
import { createPlugInHost } from '../../src/plugins/plugin_host.js';
import { createPlugInRegistry } from '../../src/plugins/settings.js';
import { createRuntime, useRuntime, type Runtime } from '../../src/runtime.js';
import { declare, eQuestionType, input, page } from './questions/fixture.js';

/** Declares questions the way a page of the runtime does while it is the page's current one. */
function declareIn(runtime: Runtime, ...questions: Array<[number, number, string]>): void {
  // The runtime has to be made current first: declare takes no runtime, so questions go to
  // whichever one is current. It also stays current after this returns.
  useRuntime(runtime);
  for (const [id, type, shortcut] of questions) declare(id, type, { shortcut });
}

describe('add-ons installed into two runtimes', () => {
  it('keep the calculations, variables and formula table of each runtime apart', () => {
    page(
      '<span id="calculationResult1"></span>' +
        '<input type="text" name="C1" class="vorda-calculation-1" varName="x" value="2">' +
        '<input type="text" name="C2" class="vorda-calculation-1" varName="x" value="5">',
    );
    // Both runtimes see the same boxes and the same output, so the registries alone can keep the
    // groups apart.
    const [first, second] = [createRuntime(document), createRuntime(document)];
    for (const runtime of [first, second]) installCalculations(runtime.addOns);
    // The formulas arrive by two routes, an entry in the existing table and a whole table assigned
    // at once. They stand before the questions are declared because joining a group already
    // computes it.
    first.addOns.own('calculationFunction', createFormulaSettings).table['1'] = 'x * 10';
    second.addOns.own('calculationFunction', createFormulaSettings).current = { 1: 'sum(1) + x' };
    declareIn(first, [1, eQuestionType.numeric, 'a']);
    declareIn(second, [2, eQuestionType.numeric, 'b']);
    const [ofFirst, ofSecond] = [first, second].map((runtime) =>
      runtime.addOns.own('CalculationHandler', createCalculationRegistry),
    );
    // Both boxes carry the class of calculation 1, yet a group holds just the question declared in
    // its own runtime.
    expect(
      [ofFirst!.all['1']!.childNodes, ofSecond!.all['1']!.childNodes].map((qs) => qs.map((q) => q.id)),
    ).toEqual([[1], [2]]);
    const output = document.getElementById('calculationResult1')!;
    // Here x is the box C1, so 2 * 10 gives 20.
    ofFirst!.all['1']!.execute();
    expect(output.textContent).toBe('20');
    // The sum covers C2 alone and x is C2 too: 5 + 5 = 10. A group shared with the first runtime
    // would give 7 + 5 = 12.
    ofSecond!.all['1']!.execute();
    expect(output.textContent).toBe('10');
  });

  it('answer each Flash movie from the questions of its own runtime', () => {
    page(
      '<input type="text" name="C1"><input type="text" name="C2"><input type="text" name="C3">' +
        '<object id="movie"></object>',
    );
    const [first, second] = [createRuntime(document), createRuntime(document)];
    for (const runtime of [first, second]) installFlash(runtime.addOns);
    declareIn(first, [1, eQuestionType.numeric, 'q1']);
    // The shortcut q1 names one question in the first runtime and two in the second, which is what
    // the length suffix below reports.
    declareIn(second, [2, eQuestionType.open, 'q1'], [3, eQuestionType.open, 'q1']);
    const [one, two] = [first, second].map((runtime) =>
      runtime.addOns.own('VordaFlashUtil', createFlashBridge),
    );
    expect([one!._getShortcutsParam('q1'), two!._getShortcutsParam('q1')]).toEqual([
      'q1',
      'q1-VORDA-LENGTH:2',
    ]);
    const received: unknown[] = [];
    const movie = document.getElementById('movie') as HTMLElement & { setQuestionInfo?: unknown };
    // Takes the place of the function a movie offers to the page. It keeps the question's type, by
    // which the two runtimes' answers can be told apart.
    movie.setQuestionInfo = (_shortcut: string, _index: number, question: { type: number }) =>
      void received.push(question.type);
    one!.getQuestionInfo('movie', 'q1');
    two!.getQuestionInfo('movie', 'q1', 1);
    expect(received).toEqual([eQuestionType.numeric, eQuestionType.open]);
  });

  it("keep the screen's draft of the questions of their own runtime", () => {
    // Session storage outlasts the page a test builds, so a draft left there earlier could be
    // mistaken for this one.
    sessionStorage.clear();
    page(
      '<form name="FormVorda" action="/survey"><input type="text" name="C1"><input type="text" name="C2"></form>',
    );
    const [first, second] = [createRuntime(document), createRuntime(document)];
    // Drafts are installed in the first runtime alone, while the changes of both boxes happen in
    // the same form. Question 2 must therefore be left out because of its runtime.
    installDrafts(first.addOns);
    first.VordaScript.keepDraft = true;
    declareIn(first, [1, eQuestionType.numeric, 'a']);
    declareIn(second, [2, eQuestionType.numeric, 'b']);
    first.VordaScript._onPageLoad();
    input('C1').value = '4';
    input('C2').value = '9';
    // Setting a value from script raises no event, so the change is dispatched by hand, bubbling
    // so that a listener further up can hear it.
    for (const name of ['C1', 'C2']) input(name).dispatchEvent(new Event('change', { bubbles: true }));
    // A missing draft parses to null and then shows as undefined in the comparison instead of
    // throwing here.
    const draft = JSON.parse(sessionStorage.getItem('vorda-draft') ?? 'null') as {
      screen: string;
      answers: Record<string, unknown>;
    } | null;
    expect([draft?.screen, draft?.answers]).toEqual(['1', { 1: { value: '4' } }]);
  });

  it('fill the chapters menu of each runtime in its own document', () => {
    page('<div id="vorda-chapters"></div>');
    // The second document uses the same container id, so a lookup in the wrong document would
    // still find a menu to fill.
    const other = document.implementation.createHTMLDocument('');
    other.body.innerHTML = '<div id="vorda-chapters"></div>';
    const runtimes = [createRuntime(document), createRuntime(other)];
    for (const runtime of runtimes) {
      // The request for the chapters leaves from a timer; here it goes nowhere.
      runtime.VordaScript.ajax = vi.fn();
      installChapters(runtime.addOns);
    }
    runtimes[1]!.VordaScript.updateChapters!({ chapters: [{ caption: 'Elsewhere', shortcut: 'E' }] });
    const captions = (doc: Document) =>
      Array.from(doc.querySelectorAll('#vorda-chapters a'), (link) => link.textContent);
    expect([captions(document), captions(other)]).toEqual([[], ['Elsewhere']]);
    expect([runtimes[0]!.VordaScript.chapters, runtimes[1]!.VordaScript.chapters]).toEqual([
      [],
      [{ caption: 'Elsewhere', shortcut: 'E' }],
    ]);
  });

  it('keep the plug-in registries apart and insert each file into its own runtime document', () => {
    const other = document.implementation.createHTMLDocument('');
    // Scripts left in the shared head by earlier tests would spoil the count of zero below.
    document.head.innerHTML = '';
    const [first, second] = [createRuntime(document), createRuntime(other)];
    // Identity is compared because two new registries may well have equal contents.
    expect(first.addOns.own('PlugInHandler', createPlugInRegistry)).not.toBe(
      second.addOns.own('PlugInHandler', createPlugInRegistry),
    );
    // The source is built from the second runtime's own path: /Other/, then PLUGINS/, then the
    // file name. The script is not fetched, as a document made this way has no browsing context.
    second.VordaScript.pathOfScripts = '/Other/';
    new PlugInFile(
      { name: 'one.js', type: 'javascript' },
      createPlugInHost(other, second.VordaScript),
    ).load();
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
    expect(Array.from(other.head.querySelectorAll('script'), (s) => s.getAttribute('src'))).toEqual([
      '/Other/PLUGINS/one.js',
    ]);
  });
});
