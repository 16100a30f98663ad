/*
 * Presses the navigation buttons and Enter, then checks at the server how many submissions arrived
 * and which button each one carried. An accepted submission locks the form, and the wait cursor is
 * the visible sign of that lock; the later tests go through the ways it is released. Pages with
 * the target 'sink' stay open after submitting, so their state can still be read, while the others
 * are replaced by the server's answer.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import { numeric, open, openSurvey, surveyPage, SUBMIT_PATH } from './validation_pages.js';

const h = useBrowser();

const questions = numeric(1, 'Age', { min: 18, max: 99 }) + open(2, 'Comment', { area: true, dk: true });

async function cursor(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.style.cursor);
}

const NEXT_PAGE = '<!DOCTYPE html><title>next</title><p id="submitted">next page</p>';

/**
 * Gives the point in the viewport that raw mouse events need: a box at x 100 with width 60 gives
 * 130. The element must be visible, as boundingBox returns null otherwise.
 */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Keeps the order and any duplicates of the posted fields, so a submission carrying two buttons
 * would show both. An empty result means that the form was sent without a button.
 */
function buttonsSent(form: ReadonlyArray<readonly [string, string]>): string[] {
  return form.filter(([name]) => ['Previous', 'Pause', 'Next'].includes(name)).map(([name]) => name);
}

describe('the navigation buttons', () => {
  it('Next with valid answers submits with the Next button and shows the wait cursor', async () => {
    const page = await openSurvey(h, 'next.html', surveyPage(questions, { target: 'sink' }));
    await page.fill('#C1', '42');
    await page.click('input[name=Next]');
    const [request] = await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(buttonsSent(request!.form)).toEqual(['Next']);
    expect(request!.form).toContainEqual(['C1', '42']);
    expect(await cursor(page)).toBe('wait');
  });

  // While the form's submission is pending the page takes only raw input (no script evaluation), so
  // the respondent's presses are sent as mouse and key events at the controls' places.
  it('Next, Enter and Previous pressed again and again while the server answers slowly send one submission', async () => {
    // The two-second delay keeps the first submission pending while the burst below is sent. The
    // answer then replaces the page, and its #submitted element marks the end of the wait.
    h.server.answer(SUBMIT_PATH, { delayMs: 2000, body: NEXT_PAGE, contentType: 'text/html' });
    const page = await openSurvey(h, 'burst.html', surveyPage(questions));
    await page.fill('#C1', '42');
    // The places are measured before the first click, while the page still answers; the burst then
    // works from these stored numbers alone.
    const [next, previous, box] = await Promise.all(
      ['input[name=Next]', 'input[name=Previous]', '#C1'].map((s) => centre(page, s)),
    );
    // This click is the one that counts. The loop adds five rounds of five presses, 25 in all, on
    // Next, the text box and Previous, and none of them may send anything.
    await page.mouse.click(next!.x, next!.y);
    for (let i = 0; i < 5; i++) {
      await page.mouse.click(next!.x, next!.y);
      await page.keyboard.press('Enter');
      await page.mouse.click(box!.x, box!.y);
      await page.keyboard.press('Enter');
      await page.mouse.click(previous!.x, previous!.y);
    }
    await page.waitForSelector('#submitted', { timeout: 10_000 });
    const posts = h.server.requestsTo(SUBMIT_PATH, 'POST');
    expect(posts).toHaveLength(1);
    // The button also matters: a later press of Previous must not have replaced the pending
    // submission by Next.
    expect(buttonsSent(posts[0]!.form)).toEqual(['Next']);
  });

  it('Enter pressed many times in a text box sends one submission without a button', async () => {
    h.server.answer(SUBMIT_PATH, { delayMs: 2000, body: NEXT_PAGE, contentType: 'text/html' });
    const page = await openSurvey(h, 'enterburst.html', surveyPage(questions));
    await page.fill('#C1', '42');
    await page.focus('#C1');
    // The first press submits; the other seven fall within the delay and must be ignored.
    for (let i = 0; i < 8; i++) await page.keyboard.press('Enter');
    await page.waitForSelector('#submitted', { timeout: 10_000 });
    const posts = h.server.requestsTo(SUBMIT_PATH, 'POST');
    expect(posts).toHaveLength(1);
    expect(buttonsSent(posts[0]!.form)).toEqual([]);
    expect(posts[0]!.form).toContainEqual(['C1', '42']);
  });

  it.each(['Previous', 'Pause'])('%s submits invalid answers without validating', async (button) => {
    const page = await openSurvey(
      h,
      `${button}.html`,
      surveyPage(questions, { displayMode: 1, target: 'sink' }),
    );
    // Served with an invalid answer (no blur, so no live check either).
    await page.$eval('#C1', (c) => ((c as HTMLInputElement).value = 'abc'));
    // With 'abc' as Age, Next would be refused. That the request arrives, with no error recorded,
    // no summary and no alert, shows that these buttons skip validation altogether.
    await page.click(`input[name=${button}]`);
    const [request] = await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(buttonsSent(request!.form)).toEqual([button]);
    expect(
      await page.evaluate(() => [ErrorStack.hasError(), ValidatorSummary.isVisible, window.__alerts]),
    ).toEqual([false, false, []]);
    expect(await cursor(page)).toBe('wait');
  });

  it('a refused Next leaves the form free; correcting the answer and clicking Next at once submits', async () => {
    const page = await openSurvey(h, 'refused.html', surveyPage(questions));
    await page.click('input[name=Next]');
    expect(await cursor(page)).toBe('');
    expect(await page.isVisible('#validationSummary')).toBe(true);
    expect(h.server.requestsTo(SUBMIT_PATH)).toHaveLength(0);
    // There is no pause between the correction and the click, so a lock or cancel flag left over
    // from the refusal would swallow this submission.
    await page.fill('#C1', '30');
    await page.click('input[name=Next]');
    await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(h.server.requestsTo(SUBMIT_PATH, 'POST')).toHaveLength(1);
  });

  it('a locked page refuses every submission, still validates on Next, and submits again after enableForm', async () => {
    const page = await openSurvey(h, 'locked.html', surveyPage(questions, { target: 'sink' }));
    await page.fill('#C1', '42');
    await page.click('input[name=Next]');
    await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(await cursor(page)).toBe('wait');

    // Previous does not validate, so only the lock can stop it here.
    await page.click('input[name=Previous]');
    // 5 is below the minimum of 18: the summary must appear although the form is locked. The valid
    // 43 afterwards passes validation and is still not sent.
    await page.fill('#C1', '5');
    await page.click('input[name=Next]');
    expect(await page.isVisible('#validationSummary')).toBe(true);
    await page.fill('#C1', '43');
    await page.click('input[name=Next]');
    await nothingMoreHappens(page, 300);
    // The single POST is the one that took the lock; Previous and both later clicks on Next added
    // nothing.
    expect(h.server.requestsTo(SUBMIT_PATH, 'POST')).toHaveLength(1);

    await page.evaluate(() => enableForm());
    expect(await cursor(page)).toBe('');
    await page.click('input[name=Next]');
    const posts = await h.server.waitForRequests(SUBMIT_PATH, 2);
    // Exactly two submissions, both by Next: the presses refused during the lock were dropped, not
    // queued for the release. The second one carries 43, the answer at the time of sending.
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
    // The page's submit listener cancels only while this is set, so the same page can show first a
    // cancelled and then an accepted submission.
    await page.evaluate(() => ((window as unknown as { __cancel: boolean }).__cancel = true));
    await page.click('input[name=Next]');
    // Polled, because the lock may be given back only some time after the click has returned.
    await expect.poll(() => cursor(page)).toBe('');
    await page.evaluate(() => ((window as unknown as { __cancel: boolean }).__cancel = false));
    await page.click('input[name=Next]');
    await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(h.server.requestsTo(SUBMIT_PATH, 'POST')).toHaveLength(1);
  });

  it('frees the lock when the page comes back from the history cache', async () => {
    const page = await openSurvey(h, 'pageshow.html', surveyPage(questions, { target: 'sink' }));
    await page.fill('#C1', '42');
    await page.click('input[name=Next]');
    expect(await cursor(page)).toBe('wait');
    // A page restored from the history cache keeps its script state, and so would keep the lock
    // taken before it was left. The event is dispatched by hand with persisted set, as the browser
    // does on such a return.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
    expect(await cursor(page)).toBe('');
    expect(await page.evaluate(() => NavigatorHandler._cancelSubmit)).toBe(false);
  });
});
