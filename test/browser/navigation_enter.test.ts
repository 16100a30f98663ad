/*
 * Presses Enter on the different controls of a survey page and checks whether the key acts as
 * Next, stays with the control or does nothing. The tests build their pages from the same
 * questions, act on them, then look at two sides: the runtime's state inside the page and the POST
 * requests that reached the server. That nothing was sent can only be shown after a pause, so
 * nothingMoreHappens comes before such checks. The last group runs under an Opera user agent,
 * where a refused Next leaves a flag for a short time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import { list, numeric, open, openSurvey, surveyPage, SUBMIT_PATH } from './validation_pages.js';

const h = useBrowser();

/**
 * Age decides whether Next is accepted: empty or 5 is refused, 25 lies within 18 to 99 and passes.
 * Comment may stay empty without holding up a submission.
 */
const questions =
  numeric(1, 'Age', { min: 18, max: 99 }) +
  open(2, 'Comment', { area: true, dk: true }) +
  list(3, 'Country', 3);

async function state(page: Page) {
  // One evaluation reads all three values, so they belong to the same moment. The cursor is the
  // inline style: 'wait' while a submission is under way, '' when the form is free.
  return page.evaluate(() => ({
    cursor: document.documentElement.style.cursor,
    cancel: NavigatorHandler._cancelSubmit,
    summary: ValidatorSummary.isVisible,
  }));
}

function posted() {
  return h.server.requestsTo(SUBMIT_PATH, 'POST');
}

describe('the Enter key', () => {
  it('with an invalid answer shows the summary and gives the form back; Enter with corrected answers submits without a button', async () => {
    const page = await openSurvey(h, 'enter-invalid.html', surveyPage(questions, { target: 'sink' }));
    await page.selectOption('#U3', '2');
    await page.fill('#C1', '5');
    await page.press('#C1', 'Enter');
    // The refusal shows the summary and sets the cancel flag, but the cursor is back to normal, so
    // the respondent can correct the answer.
    expect(await state(page)).toEqual({ cursor: '', cancel: true, summary: true });
    await nothingMoreHappens(page, 200);
    expect(posted()).toHaveLength(0);
    await page.fill('#C1', '25');
    await page.press('#C1', 'Enter');
    const [request] = await h.server.waitForRequests(SUBMIT_PATH, 1);
    // Enter submits the form without a submitter, so the posted fields hold the answers but no
    // Next entry.
    expect(request!.form.map(([name]) => name)).not.toContain('Next');
    expect((await state(page)).cursor).toBe('wait');
  });

  it('with the summary in an alert box shows it once and leaves the cursor normal', async () => {
    const page = await openSurvey(
      h,
      'enter-alert.html',
      surveyPage(questions, { summaryMode: 1, target: 'sink' }),
    );
    await page.focus('#C1');
    await page.keyboard.press('Enter');
    // Validating both the key press and a submission started by it would leave two alerts here.
    expect(await page.evaluate(() => window.__alerts.length)).toBe(1);
    expect((await state(page)).cursor).toBe('');
  });

  it('makes a new line in a text area and does nothing in a list', async () => {
    const page = await openSurvey(h, 'enter-keep.html', surveyPage(questions, { target: 'sink' }));
    // Age and Country get valid answers first, so an Enter wrongly taken as Next would really
    // submit and show up as a POST instead of being refused.
    await page.fill('#C1', '25');
    await page.selectOption('#U3', '2');
    await page.focus('#S2');
    await page.keyboard.type('one');
    await page.keyboard.press('Enter');
    await page.keyboard.type('two');
    await page.focus('#U3');
    await page.keyboard.press('Enter');
    await nothingMoreHappens(page, 200);
    expect(await page.$eval('#S2', (t) => (t as HTMLTextAreaElement).value)).toBe('one\ntwo');
    expect(await page.$eval('#U3', (s) => (s as HTMLSelectElement).value)).toBe('2');
    expect(posted()).toHaveLength(0);
    expect(await state(page)).toEqual({ cursor: '', cancel: false, summary: false });
  });

  it('acts as Next on the Previous button', async () => {
    const page = await openSurvey(h, 'enter-previous.html', surveyPage(questions, { target: 'sink' }));
    // Natively, Enter on a focused submit button presses that button, and Previous submits without
    // validation. With Age empty, a visible summary and no POST prove that the key went through
    // Next's validation instead.
    await page.focus('input[name=Previous]');
    await page.keyboard.press('Enter');
    expect((await state(page)).summary).toBe(true);
    await nothingMoreHappens(page, 200);
    expect(posted()).toHaveLength(0);
  });

  it('presses a push button of a widget instead of acting as Next', async () => {
    const page = await openSurvey(
      h,
      'enter-widget.html',
      surveyPage(questions, {
        target: 'sink',
        after: '<button type="button" id="more">More</button>',
        script: `document.getElementById('more').addEventListener('click', function () { window.__alerts.push('more'); });`,
      }),
    );
    await page.focus('#more');
    await page.keyboard.press('Enter');
    // The button's listener writes to the same list as alerts, so this one entry shows both a
    // single click and no alert. Age is empty, so acting as Next would also have shown the
    // summary.
    expect(await page.evaluate(() => window.__alerts)).toEqual(['more']);
    expect(await state(page)).toEqual({ cursor: '', cancel: false, summary: false });
  });

  it('is not Next when an input method is composing or a widget has handled it', async () => {
    const page = await openSurvey(
      h,
      'enter-handled.html',
      surveyPage(questions, {
        target: 'sink',
        script: `document.getElementById('C1').addEventListener('keydown', function (e) { if (e.key === 'Enter' && window.__handled) e.preventDefault(); });`,
      }),
    );
    await page.evaluate(() => {
      // The event has to bubble to reach listeners above the text box. __handled is still unset at
      // this point, so the page's own listener lets this event through and only isComposing can
      // keep it from being Next.
      const box = document.getElementById('C1')!;
      box.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true, cancelable: true }),
      );
      // From here on the page's listener cancels Enter, which makes the real key press below the
      // case already handled by a widget.
      (window as unknown as { __handled: boolean }).__handled = true;
    });
    await page.press('#C1', 'Enter');
    expect(await state(page)).toEqual({ cursor: '', cancel: false, summary: false });
  });

  it('on a page without Next neither submits through Previous nor locks the form', async () => {
    const page = await openSurvey(
      h,
      'enter-nonext.html',
      surveyPage(questions, { buttons: ['Previous'], target: 'sink' }),
    );
    // The answer is valid, so validation cannot be what holds the submission back. Without Next,
    // Previous would be the form's default button, which a browser presses on Enter in a text box.
    await page.fill('#C1', '25');
    await page.press('#C1', 'Enter');
    await nothingMoreHappens(page, 200);
    expect(posted()).toHaveLength(0);
    expect((await state(page)).cursor).toBe('');
    await page.focus('input[name=Previous]');
    await page.keyboard.press('Enter');
    const [request] = await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(request!.form.map(([name]) => name)).toContain('Previous');
  });
});

describe('on browsers of the Opera family', () => {
  it('a refused Next is remembered for 100 ms and swallows the submission that arrives meanwhile', async () => {
    // Init scripts run before the page's own scripts, so this must come before openSurvey for the
    // runtime to see the replaced user agent.
    await h.page.addInitScript(() => {
      Object.defineProperty(navigator, 'userAgent', {
        get: () => 'Opera/9.80 (Windows NT 6.1) Presto/2.12.388 Version/12.16',
      });
    });
    const page = await openSurvey(h, 'opera.html', surveyPage(questions, { target: 'sink' }));
    // Guards the test's premise: without Opera detection, the checks below would exercise the
    // ordinary path.
    expect(await page.evaluate(() => isOpera)).toBe(true);
    await page.click('input[name=Next]');
    expect((await state(page)).cancel).toBe(true);
    await expect.poll(async () => (await state(page)).cancel, { timeout: 1000 }).toBe(false);

    // The submission a refused click starts on these browsers is swallowed, and only that one.
    await page.evaluate(() => {
      // The timer has already cleared the flag, so it is set by hand to stand for a submission
      // arriving within the 100 ms. requestSubmit fires the submit event, which form.submit()
      // would skip.
      NavigatorHandler._cancelSubmit = true;
      document.forms.namedItem('FormVorda')!.requestSubmit();
    });
    expect(await state(page)).toMatchObject({ cursor: '', cancel: false });
    await page.evaluate(() => document.forms.namedItem('FormVorda')!.requestSubmit());
    await h.server.waitForRequests(SUBMIT_PATH, 1);
    // Two submissions were requested and one arrived: the first used up the flag, the second found
    // it cleared.
    expect(posted()).toHaveLength(1);
    expect((await state(page)).cursor).toBe('wait');
  });
});
