/*
 * Opens served question pages in the running engine, acts on them with clicks and key presses as a
 * respondent would, and compares the answer the helpers read back with the state of the form
 * controls. The choice tests mostly share one screen with a single, a multiple, a numeric and a
 * ranked question, and each test opens it anew under its own file name. A test loads its page
 * first, then acts, then reads, because the readings describe the page at that moment.
 */
import { describe, expect, it } from 'vitest';
import { renderScreen, type QuestionSpec } from '../../demo/generator.mjs';
import { useEngine } from '../support/engines/harness.js';
import { changes, chosen, countChanges, isShown, named, valueOf } from './paths.js';
import { MULTIPLE, SINGLE } from '../support/pages/choices.js';

const h = useEngine();

/**
 * The don't know caption gives this numeric question a second control beside its text box C20: the
 * one named "M20 -1", with the caption cpt20_-1.
 */
const DONT_KNOW: QuestionSpec = { id: 20, caption: 'How many?', type: 'numeric', dontKnow: "Don't know" };
const TYPED_RANKS: QuestionSpec = {
  id: 11,
  caption: 'Rank them',
  type: 'multiple',
  sorted: true,
  typedRanks: true,
  responses: [
    { id: 1, caption: 'Price' },
    { id: 2, caption: 'Quality' },
    { id: 3, caption: 'Service' },
  ],
};

/**
 * Counting is set up on the page once it has loaded and before the test acts, so the numbers read
 * with changes() belong to the test's own clicks and keys.
 */
async function openQuestions(name: string): Promise<void> {
  await h.open(name, renderScreen({ questions: [SINGLE, MULTIPLE, DONT_KNOW, TYPED_RANKS] }));
  await countChanges(h.page);
}

describe('start-up', () => {
  it('runs in the engine the project names, and hears what a page throws', async () => {
    await h.open(
      'engine.html',
      '<!DOCTYPE html><html><head></head><body><script>throw new Error("thrown by the page")</script></body></html>',
    );
    expect(await h.pageErrors()).toEqual([expect.stringContaining('thrown by the page')]);
    const agent = await h.page.evaluate(() => navigator.userAgent, null);
    // Chromium's user agent also contains AppleWebKit/, so the WebKit pattern refuses a string in
    // which Chrome/ follows. Chromium and WebKit say "like Gecko" without a slash, which keeps
    // them from matching the Firefox pattern.
    const expected = {
      chromium: /Chrome\//,
      webkit: /AppleWebKit\/(?!.*Chrome\/)/,
      firefox: /Gecko\/.*Firefox\//,
    };
    expect(agent).toMatch(expected[h.page.engine]);
    expect(h.page.engine).toBe(process.env.VORDA_ENGINE ?? 'chromium');
  });

  it('runs the ready callbacks once each, in order, after parsing, and one faulty callback stops none', async () => {
    await h.open(
      'ready.html',
      `<!DOCTYPE html><html><head><script src="/Scripts/VordaScript.js"></script>
      <script src="/Survey/engines/ready_callbacks.js"></script></head>
      <body><form name="FormVorda" method="post" action=""></form></body></html>`,
    );
    // The wait ends at three entries, and the exact comparison below then checks their order and
    // that no callback has logged twice.
    await h.waitFor(
      'the ready callbacks',
      () => (window as unknown as { log: string[] }).log.length >= 3,
      null,
    );
    const state = await h.page.evaluate(
      () => [(window as unknown as { log: string[] }).log, VordaScript.isPageLoaded] as const,
      null,
    );
    expect(state).toEqual([['parsed', 'first true', 'second'], true]);
    expect(await h.pageErrors()).toEqual([]);
  });
});

describe('choices', () => {
  it('keeps one choice in a single question, chosen by its radio button or its caption', async () => {
    await openQuestions('single.html');
    await h.page.click(named('U1', '2'));
    // This caption belongs to the response just chosen by its radio button. The answer stays 2,
    // yet the expected count for question 1 is 2, since choosing again through the caption runs
    // the change again.
    await h.page.click('#cpt1_2');
    expect(await chosen(h.page, 1)).toEqual(['2']);
    expect(
      await h.page.evaluate(() => (document.getElementsByName('U1')[1] as HTMLInputElement).checked, null),
    ).toBe(true);
    expect(await changes(h.page)).toEqual({ 1: 2 });
    expect(await h.pageErrors()).toEqual([]);
  });

  it('lets the exclusive response clear the others, and another response clear it', async () => {
    await openQuestions('exclusive.html');
    await h.page.click('#cpt2_1');
    await h.page.click(named('M2 2'));
    expect(await chosen(h.page, 2)).toEqual(['1', '2']);
    await h.page.click('#cpt2_9');
    expect(await chosen(h.page, 2)).toEqual(['9']);
    await h.page.click(named('M2 1'));
    expect(await chosen(h.page, 2)).toEqual(['1']);
    // Reads the boxes as well as the answer: a response withdrawn from the answer whose box stayed
    // ticked would pass the checks above but not this one.
    expect(
      await h.page.evaluate(
        () =>
          ['M2 1', 'M2 2', 'M2 9'].map((n) => (document.getElementsByName(n)[0] as HTMLInputElement).checked),
        null,
      ),
    ).toEqual([true, false, false]);
  });

  it('finds the controls of a generation 1.1 page by their special attributes and blank-separated ids', async () => {
    await h.open(
      'generation-1.1.html',
      renderScreen({ questions: [SINGLE, MULTIPLE] }, { generation: '1.1' }),
    );
    // These ids contain a blank, which in a # selector would mean a descendant, so they are
    // matched as attribute values.
    await h.page.click('[id="cpt1 2"]');
    await h.page.click('[id="cpt2 1"]');
    await h.page.click('[id="cpt2 9"]');
    expect([await chosen(h.page, 1), await chosen(h.page, 2)]).toEqual([['2'], ['9']]);
    expect(await h.pageErrors()).toEqual([]);
  });

  it('shows the semi-open box only while its response is chosen, and leaving it runs the change', async () => {
    await openQuestions('semi-open.html');
    expect(await isShown(h.page, 'O1')).toBe(false);
    await h.page.click('#cpt1_-3');
    expect(await isShown(h.page, 'O1')).toBe(true);
    await h.page.type(named('O1'), 'Blue');
    // Tab takes the focus out of the box. The choice counted one change and leaving the box the
    // second; the four typed letters add none.
    await h.page.press('Tab');
    expect(await changes(h.page)).toEqual({ 1: 2 });
    await h.page.click(named('U1', '1'));
    // Choosing another response hides the box but keeps its text: "Blue" is still its value.
    expect([await isShown(h.page, 'O1'), await valueOf(h.page, 'O1')]).toEqual([false, 'Blue']);
  });

  it("locks the text box while don't know is chosen and frees it when withdrawn", async () => {
    await openQuestions('dont-know.html');
    await h.page.click('#cpt20_-1');
    expect(await chosen(h.page, 20)).toEqual(['-1']);
    expect(
      await h.page.evaluate(() => (document.getElementsByName('C20')[0] as HTMLInputElement).readOnly, null),
    ).toBe(true);
    // The caption chose don't know, and a click on its own control withdraws it. Without this step
    // the box would still be read-only and the typed 12 would not enter it.
    await h.page.click(named('M20 -1'));
    await h.page.type(named('C20'), '12');
    expect([await valueOf(h.page, 'C20'), await chosen(h.page, 20)]).toEqual(['12', []]);
  });

  it('chooses a response of a ranked question when a rank is typed and left, and withdraws it when cleared', async () => {
    await openQuestions('typed-ranks.html');
    await h.page.type(named('R11 2'), '1');
    await h.page.press('Tab');
    await h.page.type(named('R11 1'), '2');
    await h.page.press('Tab');
    // Response 2 has rank 1 and response 1 has rank 2, so the answer lists 2 before 1.
    expect(await chosen(h.page, 11)).toEqual(['2', '1']);
    await h.page.click(named('R11 2'));
    // End puts the caret behind the digit, wherever the click placed it, so that Backspace deletes
    // the rank; Tab then leaves the emptied box, which is when the response is withdrawn.
    await h.page.press('End');
    await h.page.press('Backspace');
    await h.page.press('Tab');
    expect([await valueOf(h.page, 'R11 2'), await chosen(h.page, 11)]).toEqual(['', ['1']]);
  });
});
