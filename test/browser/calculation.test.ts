/*
 * Checks in a real browser that totals and formulas shown on a survey page follow the numeric
 * answers, in both page generations. A test writes a page with calculationPage, serves it through
 * h.open, edits the boxes and reads the output elements back. The formulas come from the page's
 * calculationFunction table or from an attribute of the output. Page scripts leave their traces on
 * window (calls, declaredAll, hacked), which the tests read with page.evaluate. A '–' in an
 * expected result is the text the fixture gave the output, so it means nothing was written there.
 */
import { describe, expect, it } from 'vitest';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import { GENERATIONS } from './questions_pages.js';
import { calculationPage, numericBox, outputText, outputs } from './calculation_pages.js';

declare global {
  // The fixture page creates calls before its head script runs, and sets declaredAll after the
  // last question's declaration, so it stays undefined if one of them throws.
  interface Window {
    /**
     * The entries differ by test: pairs of an id or label and a result, or bare results.
     */
    calls: unknown[];
    declaredAll?: boolean;
    hacked?: boolean;
  }
}

// Expected results are the same for both generations, though a box joins its groups by a
// calculationId attribute such as "1;2" in 1.1 and by classes such as vorda-calculation-1 in 1.2.
describe.each(GENERATIONS)('live calculations, generation %s', (generation) => {
  const h = useBrowser();

  it('shows the rounded sums and formulas of the served answers, from either formula source', async () => {
    const page = await h.open(
      `calc-served-${generation}.html`,
      calculationPage(generation, {
        head: `calculationFunction['1'] = 'sum(1)'; calculationFunction[2] = 'sum(2)'; calculationFunction.x = 'sum(2)+1';`,
        boxes: [
          { id: 11, value: '12,5', calculations: ['1'] },
          { id: 12, value: '3.25', calculations: ['1'], varName: 'a' },
          { id: 13, value: '1.50', calculations: ['2', 'x'] },
          { id: 14, value: '2', calculations: ['2', 'x'] },
          { id: 15, value: '', calculations: ['3'] },
          { id: 16, value: 'abc', calculations: ['3'] },
          { id: 17, value: '12,5', calculations: ['4'], varName: 'b' },
        ],
        outputs: [
          { id: '1' },
          { id: '2' },
          { id: 'x' },
          { id: '3', formula: 'Sum("3")' },
          { id: '4', formula: 'b*2' },
          { id: '5', formula: 'a + 1' },
        ],
      }),
    );
    // sum(1) reads '12,5' as 12.5 and gives 12.5 + 3.25 = 15.75, while the variable b with the
    // same text counts as 12, so b*2 gives 24. sum(2) keeps two decimals as '3.50', but sum(2)+1
    // is a plain number, 4.5. Empty and 'abc' add up to 0. No box joins calculation 5, so its
    // output keeps the '–' even though a exists.
    expect(await outputs(page, ['1', '2', 'x', '3', '4', '5'])).toEqual([
      '15.75',
      '3.50',
      '4.5',
      '0',
      '24',
      '–',
    ]);
    expect(await page.evaluate(() => window.declaredAll)).toBe(true);
    // Page code calls the same functions.
    expect(
      await page.evaluate(() => [sum(1), SUM('2'), sum(9), cvDkNa('12.5'), CvNrNi('abc'), cvdkna(NaN)]),
    ).toEqual(['15.75', '3.50', undefined, 12.5, 0, 0]);
    expect(h.pageErrors).toEqual([]);
  });

  it('follows typing at once and keeps the output when a formula cannot be evaluated', async () => {
    const page = await h.open(
      `calc-typing-${generation}.html`,
      calculationPage(generation, {
        head: `calculationFunction = { 1: 'sum(1)', 2: 'a / b', 3: 'nobody + 1', 4: 'sum(9)', 5: 'a * 100 / (a + b)' };`,
        boxes: [
          { id: 21, value: '3', calculations: ['1', '2', '3', '4', '5'], varName: 'a' },
          { id: 22, value: '1', calculations: ['1', '2', '3', '4', '5'], varName: 'b' },
        ],
        outputs: ['1', '2', '3', '4', '5'].map((id) => ({ id })),
      }),
    );
    // With a = 3 and b = 1, the last formula is 300 / 4 = 75. Outputs 3 and 4 keep their '–'
    // because nobody names no variable and group 9 has no boxes.
    expect(await outputs(page, ['1', '2', '3', '4', '5'])).toEqual(['4', '3', '–', '–', '75']);
    await numericBox(page, 21).fill('0.1');
    // This box is typed into key by key, unlike fill, which replaces the whole value in one step;
    // Backspace first removes the served '1'.
    await numericBox(page, 22).click();
    await page.keyboard.press('Backspace');
    await page.keyboard.type('0.2');
    // Still in the box: the total has followed each keystroke.
    expect(await outputs(page, ['1', '2', '5'])).toEqual(['0.3', '0.5', '33.33333333333333']);
    await numericBox(page, 22).fill('0');
    // A division by zero has no total to show.
    expect(await outputs(page, ['2', '5'])).toEqual(['', '100']);
    await numericBox(page, 21).fill('5');
    expect(await outputs(page, ['2', '5'])).toEqual(['', '100']);
    await numericBox(page, 21).fill('0');
    // Nor has 0 / 0: no output keeps a total of answers that are gone.
    expect(await outputs(page, ['1', '2', '3', '4', '5'])).toEqual(['0', '', '–', '–', '']);
    // An emptied output must come back once its formula has a finite result again: 0 / 0.2 and 0 *
    // 100 / 0.2 are both 0.
    await numericBox(page, 22).fill('0.2');
    expect(await outputs(page, ['2', '5'])).toEqual(['0', '0']);
  });

  it('recomputes every calculation of a changed question in the order its control names them', async () => {
    const dialogs: string[] = [];
    // Listening starts before the page opens, so a dialog during loading would be recorded too.
    // Dismissing it is needed because an open dialog blocks the page and with it the test.
    h.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const page = await h.open(
      `calc-order-${generation}.html`,
      calculationPage(generation, {
        head: `calculationFunction[1] = 'sum(1)'; calculationFunction[2] = 'sum(1) * 2';
function logResult(output, result) { window.calls.push([output.id, result]); }
function steal() { window.hacked = true; }`,
        outputsFirst: true,
        boxes: [
          { id: 31, value: '5', calculations: ['2', '1'] },
          { id: 32, value: '8', calculations: ['7'] },
        ],
        outputs: [
          { id: '1', onExecute: 'logResult' },
          { id: '2', onExecute: 'logResult' },
          { id: '7', formula: 'sum(7)', onExecute: 'alert' },
        ],
        script: `CalculationHandler.all['1'].onExecute = function (o, r) { window.calls.push(['own', r]); };`,
      }),
    );
    // Joining computed 2 then 1 at once (the outputs stood before the question), the page load again.
    await page.evaluate(() => (window.calls.length = 0));
    await numericBox(page, 31).fill('7');
    await page.locator('body').click();
    const calls = await page.evaluate(() => window.calls);
    // The typed edit computes 2 then 1; the finished edit (blur) changes no result and calls nothing.
    expect(calls).toEqual([
      ['calculationResult2', 14],
      ['own', '7'],
    ]);
    // A built-in function of the browser is no page function: the result is shown, nothing is called.
    expect(await outputText(page, '7')).toBe('8');
    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => window.hacked)).toBeUndefined();
  });

  it('ignores formulas that would run page code, and the declarations after them still run', async () => {
    const page = await h.open(
      `calc-hostile-${generation}.html`,
      calculationPage(generation, {
        head: `window.steal = function () { window.hacked = true; };
calculationFunction[1] = 'steal(1)'; calculationFunction[2] = 'window.hacked=1';
calculationFunction[3] = 'constructor'; calculationFunction[4] = 'sum(1);steal()';`,
        boxes: [{ id: 41, value: '5', calculations: ['1', '2', '3', '4'] }],
        outputs: ['1', '2', '3', '4'].map((id) => ({ id })),
      }),
    );
    await numericBox(page, 41).fill('6');
    await page.locator('body').click();
    await nothingMoreHappens(page);
    // The fourth formula starts with a valid sum(1), yet its output does not show 6: a formula is
    // refused as a whole, not run up to the part that is not allowed.
    expect(await outputs(page, ['1', '2', '3', '4'])).toEqual(['–', '–', '–', '–']);
    expect(await page.evaluate(() => [window.hacked, window.declaredAll])).toEqual([undefined, true]);
    expect(h.pageErrors).toEqual([]);
  });

  it.each<[string, { attributes?: string; around?: string }]>([
    ['its own aria-live', { attributes: 'aria-live="polite"' }],
    ['the status role of the text around it', { around: 'role="status"' }],
  ])(
    'shows a live total at every key and has it read out once typing pauses, through %s',
    async (_how, live) => {
      const page = await h.open(
        `calc-live-${generation}-${live.around ? 'around' : 'own'}.html`,
        calculationPage(generation, {
          head: `calculationFunction[1] = 'sum(1)';
function logResult(output, result) { window.calls.push(result); }`,
          boxes: [
            { id: 61, value: '', calculations: ['1'] },
            { id: 62, value: '', calculations: ['1'] },
          ],
          outputs: [{ id: '1', onExecute: 'logResult', ...live }],
        }),
      );
      await page.evaluate(() => {
        // Results computed while the page loaded are dropped, leaving those of the typing below.
        window.calls.length = 0;
        const output = document.getElementById('calculationResult1')!;
        // closest begins at the output itself, so it finds the output's own aria-live or else the
        // paragraph with the status role.
        const region = output.closest('[aria-live],[role=status]')!;
        const w = window as unknown as { announced: string[] };
        w.announced = [];
        // What a screen reader reads: each change of the region while it is live.
        new MutationObserver(() => {
          // The observer watches text and child nodes, not attributes, so switching aria-live
          // alone records nothing. An entry needs the text to be written while the region is not
          // 'off'.
          if (region.getAttribute('aria-live') !== 'off') w.announced.push(output.textContent ?? '');
        }).observe(region, { childList: true, characterData: true, subtree: true });
        // Heard after the runtime's own listener: what the output shows once a key has been handled.
        const shown: string[] = [];
        (window as unknown as { shown: string[] }).shown = shown;
        document.addEventListener('input', () => shown.push(output.textContent ?? ''));
      });
      // Typing key by key gives three totals, 8, 80 and 800, and Tab then finishes the edit.
      await numericBox(page, 61).click();
      await page.keyboard.type('800');
      await page.keyboard.press('Tab');
      // The visible total followed every key.
      expect(await page.evaluate(() => (window as unknown as { shown: string[] }).shown)).toEqual([
        '8',
        '80',
        '800',
      ]);
      // The first announcement is awaited before the quiet period, so that both a missing and a
      // second one would show.
      await page.waitForFunction(() => (window as unknown as { announced: string[] }).announced.length > 0);
      await nothingMoreHappens(page);
      expect(await page.evaluate(() => (window as unknown as { announced: string[] }).announced)).toEqual([
        '800',
      ]);
      // The page function saw each new total once; the finished edit gave no new one.
      expect(await page.evaluate(() => window.calls)).toEqual(['8', '80', '800']);
      const region = page.locator('[aria-live],[role=status]').first();
      // Whatever was changed during typing is put back: 'polite' where the page had set it, and no
      // attribute at all where the region is live through its role.
      expect(await region.getAttribute('aria-live')).toBe(live.attributes ? 'polite' : null);
    },
  );

  it('submits the typed answers with the form, the outputs standing apart from it', async () => {
    const page = await h.open(
      `calc-submit-${generation}.html`,
      calculationPage(generation, {
        head: `calculationFunction[1] = 'sum(1)';`,
        boxes: [
          { id: 51, value: '', calculations: ['1'] },
          { id: 52, value: '', calculations: ['1'] },
        ],
        outputs: [{ id: '1' }],
      }),
    );
    await numericBox(page, 51).fill('1.25');
    await numericBox(page, 52).fill('2');
    expect(await outputText(page, '1')).toBe('3.25');
    await page.locator('[name="Next"]').click();
    const [posted] = await h.server.waitForRequests('/Survey/submitted', 1);
    // The filter keeps the question fields and leaves out the form's hidden fields and the button.
    // The total 3.25 is shown in a span, which a form does not submit.
    expect(posted!.form.filter(([name]) => name.startsWith('C'))).toEqual([
      ['C51', '1.25'],
      ['C52', '2'],
    ]);
  });
});
