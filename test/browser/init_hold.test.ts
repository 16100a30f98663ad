import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { multiple, single, surveyPage, SUBMIT_PATH } from './validation_pages.js';

const h = useBrowser();

/** A script the server holds back, as a slow network chunk would: the parser waits on it. */
function holdBack(path: string, delayMs: number): string {
  h.server.answer(path, { contentType: 'text/javascript', body: '', delayMs });
  return `<script src="${path}"></script>`;
}

// Twenty-five answered questions are parsed before the page's first frame; questions 26 to 28
// after it, while the page is still being parsed (the second held script keeps it so until the test
// is done).
const EARLY = Array.from({ length: 25 }, (_, i) =>
  single(i + 1, `Early ${i + 1}`, 2).replace(`id="U${i + 1}_1"`, `id="U${i + 1}_1" checked`),
);

function longPage(pageScript = ''): string {
  const questions = [
    ...EARLY,
    '<script>requestAnimationFrame(function () { window.__drawn = true; });</script>',
    holdBack('/Survey/chunk-1.js', 800),
    '<script>window.__drawnBefore26 = window.__drawn === true;</script>',
    single(26, 'Served', 3).replace('id="U26_2"', 'id="U26_2" checked'),
    multiple(27, 'Clicked', 3),
    '<script>QuestionHandler.all[27].onchange = function () { window.__changes = (window.__changes || 0) + 1; };</script>',
    single(28, 'Unanswered', 3),
    pageScript,
  ].join('\n');
  return surveyPage(questions, { target: 'sink' }).replace(
    '</body>',
    `${holdBack('/Survey/chunk-2.js', 6000)}</body>`,
  );
}

async function openWhileParsing(name: string, pageScript?: string): Promise<Page> {
  const page = h.page;
  await page.goto(h.server.page(name, longPage(pageScript)), { waitUntil: 'commit' });
  await page.waitForSelector('input[name=Next]', { state: 'attached' });
  await page.waitForFunction(() => QuestionHandler.all[28] !== undefined);
  const state = await page.evaluate(() => [
    document.readyState,
    (window as { __drawnBefore26?: boolean }).__drawnBefore26,
  ]);
  // Without a frame before question 26 nothing waits, and these tests would prove nothing.
  expect(state, 'the page drew a frame before question 26 and is still being parsed').toEqual([
    'loading',
    true,
  ]);
  return page;
}

const marked = (q: number) => `document.getElementById('qLbl${q}').classList.contains('vorda-required')`;

// Right after question 28's declaration, in the same parser run: whether 26 was still waiting, then
// what a read of it gives.
const READ_AT_ONCE = `<script>window.__held = !${marked(26)};
window.__read = [QuestionHandler.all[26].getValue(), ${marked(26)}, QuestionHandler.all[27].childNodes.length];</script>`;

describe('questions parsed after the first frame of a long page', () => {
  it('are finished by a read that comes before any idle time, with the served answers', async () => {
    const page = await openWhileParsing('hold-read.html', READ_AT_ONCE);
    expect(await page.evaluate(() => [window.__held, window.__read])).toEqual([true, [2, true, 3]]);
  });

  it('are finished in the idle time while the parser waits for the network', async () => {
    const page = await openWhileParsing('hold-idle.html');
    await page.waitForFunction(() =>
      [25, 26, 28].every((q) => document.getElementById(`qLbl${q}`)?.classList.contains('vorda-required')),
    );
    expect(await page.evaluate(() => document.readyState)).toBe('loading');
  });

  it('are reached by a click, and by Next, before the page has loaded', async () => {
    const page = await openWhileParsing('hold-click.html');
    await page.click('#M27_2');
    // A multiple question with one answer gives it alone.
    expect(await page.evaluate(() => [QuestionHandler.all[27]!.getValue(), window.__changes])).toEqual([
      2, 1,
    ]);

    await page.click('input[name=Next]');
    await page.waitForFunction(() => ValidatorSummary.isVisible === true);
    // 26 has its served answer, 27 the click's, 28 none.
    expect(
      await page.evaluate(() =>
        ErrorStack.childNodes.filter((e) => e.childNodes.length > 0).map((e) => e.id),
      ),
    ).toEqual(['28']);
    expect(h.server.requestsTo(SUBMIT_PATH, 'POST')).toHaveLength(0);
  });

  it('let a page script add its own rule right after the declaration, as on any page', async () => {
    const page = await openWhileParsing(
      'hold-rule.html',
      '<script>QuestionHandler.all[28].fieldValidator.add(new Validator(eValidationType.EMAIL));</script>',
    );
    expect(h.pageErrors).toEqual([]);
    const [types, email] = await page.evaluate(() => [
      (QuestionHandler.all[28]!.fieldValidator as InstanceType<typeof FieldValidator>).childNodes.map(
        (r) => r.type,
      ),
      eValidationType.EMAIL,
    ]);
    expect(types).toContain(email);
  });
});

declare global {
  interface Window {
    __held?: boolean;
    __read?: unknown[];
    __changes?: number;
  }
}
