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

// A hundred answered questions are parsed before the page's first frame; questions 101 to 103
// after it, while the page is still being parsed (the second held script keeps it so until the test
// is done).
const EARLY = Array.from({ length: 100 }, (_, i) =>
  single(i + 1, `Early ${i + 1}`, 2).replace(`id="U${i + 1}_1"`, `id="U${i + 1}_1" checked`),
);

function longPage(pageScript = ''): string {
  const questions = [
    ...EARLY,
    '<script>requestAnimationFrame(function () { window.__drawn = true; });</script>',
    holdBack('/Survey/chunk-1.js', 800),
    '<script>window.__drawnBefore101 = window.__drawn === true;</script>',
    single(101, 'Served', 3).replace('id="U101_2"', 'id="U101_2" checked'),
    multiple(102, 'Clicked', 3),
    '<script>QuestionHandler.all[102].onchange = function () { window.__changes = (window.__changes || 0) + 1; };</script>',
    single(103, 'Unanswered', 3),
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
  await page.waitForFunction(() => QuestionHandler.all[103] !== undefined);
  const state = await page.evaluate(() => [
    document.readyState,
    (window as { __drawnBefore101?: boolean }).__drawnBefore101,
  ]);
  // Without a frame before question 101 nothing waits, and these tests would prove nothing.
  expect(state, 'the page drew a frame before question 101 and is still being parsed').toEqual([
    'loading',
    true,
  ]);
  return page;
}

const requiredMarks = (page: Page) =>
  page.evaluate(() =>
    [100, 101, 103].map(
      (q) => document.getElementById(`qLbl${q}`)?.classList.contains('vorda-required') ?? null,
    ),
  );

describe('questions parsed after the first frame of a long page', () => {
  it('wait while the page is parsed, and a read of one of them finishes them all, with the served answers', async () => {
    const page = await openWhileParsing('hold-read.html');
    // The early questions are ready when drawn; the later ones have not yet touched the page.
    expect(await requiredMarks(page)).toEqual([true, false, false]);
    expect(await page.evaluate(() => QuestionHandler.all[101]!.getValue())).toBe(2);
    expect(await requiredMarks(page)).toEqual([true, true, true]);
    expect(await page.evaluate(() => QuestionHandler.all[102]!.childNodes.map((r) => r.id))).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('are reached by a click, and by Next, before the page has loaded', async () => {
    const page = await openWhileParsing('hold-click.html');
    await page.click('#M102_2');
    // A multiple question with one answer gives it alone.
    expect(await page.evaluate(() => [QuestionHandler.all[102]!.getValue(), window.__changes])).toEqual([
      2, 1,
    ]);

    await page.click('input[name=Next]');
    await page.waitForFunction(() => ValidatorSummary.isVisible === true);
    // 101 has its served answer, 102 the click's, 103 none.
    expect(
      await page.evaluate(() =>
        ErrorStack.childNodes.filter((e) => e.childNodes.length > 0).map((e) => e.id),
      ),
    ).toEqual(['103']);
    expect(h.server.requestsTo(SUBMIT_PATH, 'POST')).toHaveLength(0);
  });

  it('let a page script add its own rule right after the declaration, as on any page', async () => {
    const page = await openWhileParsing(
      'hold-rule.html',
      '<script>QuestionHandler.all[103].fieldValidator.add(new Validator(eValidationType.EMAIL));</script>',
    );
    expect(h.pageErrors).toEqual([]);
    const [types, email] = await page.evaluate(() => [
      (QuestionHandler.all[103]!.fieldValidator as InstanceType<typeof FieldValidator>).childNodes.map(
        (r) => r.type,
      ),
      eValidationType.EMAIL,
    ]);
    expect(types).toContain(email);
  });
});

declare global {
  interface Window {
    __changes?: number;
  }
}
