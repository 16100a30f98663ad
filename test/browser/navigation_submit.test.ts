import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { numeric, open, openSurvey, surveyPage, SUBMIT_PATH } from './validation_pages.js';

const h = useBrowser();

const questions = numeric(1, 'Age', { min: 18, max: 99 }) + open(2, 'Comment', { area: true, dk: true });

async function cursor(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.style.cursor);
}

function buttonsSent(form: ReadonlyArray<readonly [string, string]>): string[] {
  return form.filter(([name]) => ['Previous', 'Pause', 'Next'].includes(name)).map(([name]) => name);
}

describe('the navigation buttons', () => {
  it('Next with valid answers submits once with the Next button and shows the wait cursor', async () => {
    h.server.answer(SUBMIT_PATH, { delayMs: 2000, body: '<p id="submitted">next page</p>', contentType: 'text/html' });
    const page = await openSurvey(h, 'next.html', surveyPage(questions));
    await page.fill('#C1', '42');
    await page.click('input[name=Next]', { noWaitAfter: true });
    expect(await cursor(page)).toBe('wait');
    const [request] = await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(buttonsSent(request!.form)).toEqual(['Next']);
    expect(request!.form).toContainEqual(['C1', '42']);
  });

  it('Next, Enter and Previous pressed again and again while the server answers slowly send one submission', async () => {
    h.server.answer(SUBMIT_PATH, { delayMs: 2000, body: '<p id="submitted">next page</p>', contentType: 'text/html' });
    const page = await openSurvey(h, 'burst.html', surveyPage(questions));
    await page.fill('#C1', '42');
    await page.click('input[name=Next]', { noWaitAfter: true });
    for (let i = 0; i < 5; i++) {
      await page.click('input[name=Next]', { noWaitAfter: true });
      await page.press('#C1', 'Enter', { noWaitAfter: true });
      await page.click('input[name=Previous]', { noWaitAfter: true });
      await page.click('input[name=Pause]', { noWaitAfter: true });
    }
    await page.waitForSelector('#submitted', { timeout: 10_000 });
    await new Promise((r) => setTimeout(r, 300));
    const posts = h.server.requestsTo(SUBMIT_PATH, 'POST');
    expect(posts).toHaveLength(1);
    expect(buttonsSent(posts[0]!.form)).toEqual(['Next']);
  });

  it('Enter pressed many times in a text box sends one submission without a button', async () => {
    h.server.answer(SUBMIT_PATH, { delayMs: 2000, body: '<p id="submitted">next page</p>', contentType: 'text/html' });
    const page = await openSurvey(h, 'enterburst.html', surveyPage(questions));
    await page.fill('#C1', '42');
    for (let i = 0; i < 8; i++) await page.press('#C1', 'Enter', { noWaitAfter: true });
    expect(await cursor(page)).toBe('wait');
    await page.waitForSelector('#submitted', { timeout: 10_000 });
    const posts = h.server.requestsTo(SUBMIT_PATH, 'POST');
    expect(posts).toHaveLength(1);
    expect(buttonsSent(posts[0]!.form)).toEqual([]);
    expect(posts[0]!.form).toContainEqual(['C1', '42']);
  });

  it.each(['Previous', 'Pause'])('%s submits invalid answers without validating', async (button) => {
    const page = await openSurvey(h, `${button}.html`, surveyPage(questions, { displayMode: 1 }));
    await page.fill('#C1', 'abc');
    await page.click(`input[name=${button}]`, { noWaitAfter: true });
    const [request] = await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(buttonsSent(request!.form)).toEqual([button]);
  });

  it('Previous and Pause raise no error and show no summary', async () => {
    const page = await openSurvey(h, 'novalidate.html', surveyPage(questions, { target: 'sink' }));
    await page.click('input[name=Pause]', { noWaitAfter: true });
    expect(await page.evaluate(() => [ErrorStack.hasError(), ValidatorSummary.isVisible])).toEqual([false, false]);
  });

  it('a refused Next leaves the cursor and the form free; corrected answers then go out', async () => {
    const page = await openSurvey(h, 'refused.html', surveyPage(questions));
    await page.click('input[name=Next]', { noWaitAfter: true });
    expect(await cursor(page)).toBe('');
    expect(await page.isVisible('#validationSummary')).toBe(true);
    expect(h.server.requestsTo(SUBMIT_PATH)).toHaveLength(0);
    await page.fill('#C1', '30');
    await page.click('input[name=Next]', { noWaitAfter: true });
    await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(h.server.requestsTo(SUBMIT_PATH, 'POST')).toHaveLength(1);
  });

  it('a locked page refuses every submission, still validates on Next, and submits again after enableForm', async () => {
    const page = await openSurvey(h, 'locked.html', surveyPage(questions, { target: 'sink' }));
    await page.fill('#C1', '42');
    await page.click('input[name=Next]', { noWaitAfter: true });
    await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(await cursor(page)).toBe('wait');

    await page.click('input[name=Previous]', { noWaitAfter: true });
    await page.fill('#C1', '5');
    await page.click('input[name=Next]', { noWaitAfter: true });
    expect(await page.isVisible('#validationSummary')).toBe(true);
    await page.fill('#C1', '43');
    await page.click('input[name=Next]', { noWaitAfter: true });
    await page.waitForTimeout(300);
    expect(h.server.requestsTo(SUBMIT_PATH, 'POST')).toHaveLength(1);

    await page.evaluate(() => enableForm());
    expect(await cursor(page)).toBe('');
    await page.click('input[name=Next]', { noWaitAfter: true });
    const posts = await h.server.waitForRequests(SUBMIT_PATH, 2);
    expect(posts.map((p) => buttonsSent(p.form))).toEqual([['Next'], ['Next']]);
    expect(posts[1]!.form).toContainEqual(['C1', '43']);
  });

  it('gives the lock back when another handler of the page cancels the submission', async () => {
    const page = await openSurvey(
      h,
      'cancelled.html',
      surveyPage(questions, {
        script: `document.forms.FormVorda.addEventListener('submit', function (e) { if (window.__cancel) e.preventDefault(); });`,
      }),
    );
    await page.fill('#C1', '42');
    await page.evaluate(() => ((window as unknown as { __cancel: boolean }).__cancel = true));
    await page.click('input[name=Next]', { noWaitAfter: true });
    await expect.poll(() => cursor(page)).toBe('');
    await page.evaluate(() => ((window as unknown as { __cancel: boolean }).__cancel = false));
    await page.click('input[name=Next]', { noWaitAfter: true });
    await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(h.server.requestsTo(SUBMIT_PATH, 'POST')).toHaveLength(1);
  });

  it('frees the lock when the page comes back from the history cache', async () => {
    const page = await openSurvey(h, 'pageshow.html', surveyPage(questions, { target: 'sink' }));
    await page.fill('#C1', '42');
    await page.click('input[name=Next]', { noWaitAfter: true });
    expect(await cursor(page)).toBe('wait');
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
    expect(await cursor(page)).toBe('');
    expect(await page.evaluate(() => NavigatorHandler._cancelSubmit)).toBe(false);
  });
});
