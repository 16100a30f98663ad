/*
 * Checks when a survey form is submitted, when it is refused, and what the respondent sees in
 * either case. Each test opens a screen, waits until the runtime has set up its navigation, acts
 * by mouse or keyboard, then looks at the requests the server received. Where nothing should be
 * sent, the test first waits a while with nothingMoreHappens, since a late request would otherwise
 * go unnoticed. The form data also tells which button, if any, was sent.
 */
import { describe, expect, it } from 'vitest';
import { list, multiple, numeric, open, surveyPage, SUBMIT_PATH } from '../browser/validation_pages.js';
import { nothingMoreHappens, useEngine, withRecorder } from '../support/engines/harness.js';

const h = useEngine();

/**
 * An untouched screen is refused: the age must lie from 18 to 99, and at least two of the three
 * fruits must be chosen.
 */
const QUESTIONS =
  numeric(1, 'Age', { min: 18, max: 99 }) + open(2, 'Name') + multiple(3, 'Fruit', 3, { min: 2 });

const NEXT_PAGE = '<!DOCTYPE html><title>next</title><p id="submitted">next page</p>';

/**
 * Names of the navigation buttons among the posted fields: ['Next'] after a click on Next, an
 * empty list when the form went without a button.
 */
function buttonsSent(form: ReadonlyArray<readonly [string, string]>): string[] {
  return form.filter(([name]) => ['Previous', 'Pause', 'Next'].includes(name)).map(([name]) => name);
}

/**
 * Opens the shared questions and waits for the navigation, as a key or click before that would
 * meet a form the runtime does not yet control.
 */
async function openSurvey(name: string, options: Parameters<typeof surveyPage>[1] = {}): Promise<void> {
  await h.open(name, surveyPage(QUESTIONS, options));
  await h.waitFor('the navigation', () => VordaScript.isNavigationInit === true, null);
}

/**
 * Reads the summary as the respondent would find it: computed styles for visibility, text with its
 * white space collapsed, and the markers in page order. The cursor is the inline style of the root
 * element, which the tests use as the sign of a pending submission.
 */
function summary() {
  return h.page.evaluate(() => {
    const box = document.getElementById('validationSummary')!;
    return {
      shown: getComputedStyle(box).display !== 'none',
      role: box.getAttribute('role'),
      text: box.textContent?.replace(/\s+/g, ' ').trim() ?? '',
      markers: Array.from(document.querySelectorAll('[id^=errorField]')).map(
        (m) => getComputedStyle(m).visibility === 'visible',
      ),
      cursor: document.documentElement.style.cursor,
    };
  }, null);
}

describe('validation and the summary', () => {
  it('refuses Next with the failing questions listed in page order and marked, and submits once corrected', async () => {
    await openSurvey('summary.html', { target: 'sink' });
    // 5 is below the minimum of 18, the name stays empty and one fruit is too few, so all three
    // questions fail. The 0 typed later is added to the 5 and makes 50.
    await h.page.type('#C1', '5');
    await h.page.click('#M3_1');
    await h.page.click('input[name=Next]');
    const refused = await summary();
    expect(refused).toMatchObject({ shown: true, role: 'alert', markers: [true, true, true], cursor: '' });
    // Compares positions in the text, so that the exact wording of the messages does not matter.
    expect(refused.text.indexOf('Age')).toBeLessThan(refused.text.indexOf('Name'));
    expect(refused.text.indexOf('Name')).toBeLessThan(refused.text.indexOf('Fruit'));
    await nothingMoreHappens();
    expect(h.server.requestsTo(SUBMIT_PATH)).toHaveLength(0);

    // Leaving each corrected box updates the summary, which moves the controls below it: Tab first,
    // so that no click lands on a control while it moves.
    await h.page.type('#C1', '0');
    await h.page.press('Tab');
    await h.page.type('#S2', 'Ada');
    await h.page.press('Tab');
    await h.page.click('#M3_2');
    await h.page.click('input[name=Next]');
    const [request] = await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(buttonsSent(request!.form)).toEqual(['Next']);
    expect(request!.form).toEqual(
      expect.arrayContaining([
        ['C1', '50'],
        ['S2', 'Ada'],
      ]),
    );
    // After the accepted submission the page is still there to be read, and shows the wait cursor.
    expect((await summary()).cursor).toBe('wait');
    expect(await h.pageErrors()).toEqual([]);
  });

  it('a refused Next at the foot of a long page brings the summary into view and keeps it there', async () => {
    // Placed on both sides, it puts the foot of the page far from the summary in any usual window.
    const spacer = '<div style="height:3000px">intro</div>';
    await openSurvey('summary-long.html', { before: spacer, after: spacer });
    await h.page.click('input[name=Next]');
    await h.waitFor('the summary', () => document.querySelector('#validationSummary li') !== null, null);
    // A longer wait, to catch a later scroll that would move the summary out of view again.
    await nothingMoreHappens(500);
    const view = await h.page.evaluate(() => {
      const top = document.getElementById('validationSummary')!.getBoundingClientRect().top;
      return { top, height: window.innerHeight, scrolled: window.scrollY };
    }, null);
    // Allows a few pixels above the top edge.
    expect(view.top).toBeGreaterThanOrEqual(-5);
    expect(view.top).toBeLessThan(view.height);
    // Shows that the page moved to the summary and not simply to its top.
    expect(view.scrolled).toBeGreaterThan(2000);
  });
});

describe('Next, Enter and the submit lock', () => {
  it('Enter in a text box submits valid answers without a button, and then the locked form refuses more', async () => {
    await h.open('enter.html', surveyPage(numeric(1, 'Age', { min: 18, max: 99 }), { target: 'sink' }));
    await h.waitFor('the navigation', () => VordaScript.isNavigationInit === true, null);
    await h.page.type('#C1', '42');
    await h.page.press('Enter');
    const [request] = await h.server.waitForRequests(SUBMIT_PATH, 1);
    // Enter sends the form without the name of any button.
    expect(buttonsSent(request!.form)).toEqual([]);
    expect(request!.form).toContainEqual(['C1', '42']);
    // Both ways of submitting are tried on the locked form; the count below must stay at one.
    await h.page.click('input[name=Next]');
    await h.page.click('#C1');
    await h.page.press('Enter');
    await nothingMoreHappens();
    expect(h.server.requestsTo(SUBMIT_PATH, 'POST')).toHaveLength(1);
    expect(await h.page.evaluate(() => document.documentElement.style.cursor, null)).toBe('wait');
  });

  it('Enter makes a new line in a text area, does nothing in a list, and acts as Next on the Previous button', async () => {
    await h.open(
      'enter-keep.html',
      surveyPage(
        numeric(1, 'Age', { min: 18, max: 99 }) + open(2, 'Comment', { area: true }) + list(3, 'Country', 3),
        {
          target: 'sink',
        },
      ),
    );
    await h.waitFor('the navigation', () => VordaScript.isNavigationInit === true, null);
    await h.page.type('#C1', '25');
    await h.page.type('#S2', 'one');
    await h.page.press('Enter');
    await h.page.type('#S2', 'two');
    // The list is set and focused by script, so that no click opens it before Enter is pressed.
    await h.page.evaluate(() => {
      (document.getElementById('U3') as HTMLSelectElement).value = '2';
      document.getElementById('U3')!.focus();
    }, null);
    await h.page.press('Enter');
    await nothingMoreHappens();
    // The text area has gained a newline, and no submission was cancelled, so Enter in the list
    // did not even attempt one.
    expect(
      await h.page.evaluate(
        () => [(document.getElementById('S2') as HTMLTextAreaElement).value, NavigatorHandler._cancelSubmit],
        null,
      ),
    ).toEqual(['one\ntwo', false]);
    expect(h.server.requestsTo(SUBMIT_PATH, 'POST')).toHaveLength(0);

    // Focused by script, because a click would itself send the form as Previous.
    await h.page.evaluate(
      () => (document.querySelector('input[name=Previous]') as HTMLElement).focus(),
      null,
    );
    await h.page.press('Enter');
    // Validated and sent as Next is by Enter: without a button, above all not as Previous.
    const [request] = await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(buttonsSent(request!.form)).toEqual([]);
    expect(request!.form).toContainEqual(['C1', '25']);
  });

  it('Enter follows a link and opens a summary in the form, and acts as Next on a check box, not as Previous', async () => {
    // The link points at itself, so following it changes only the hash and the page stays open.
    const extra = `<p>A <a href="#tip" id="tip">tip</a> in a caption.</p>
      <details id="more"><summary id="more-summary">More</summary><p>Details.</p></details>`;
    await openSurvey('enter-own.html', { target: 'sink', after: extra });
    for (const id of ['tip', 'more-summary']) {
      // The id is passed as an argument because the function runs in the page, where the loop's
      // variable does not exist.
      await h.page.evaluate((target) => document.getElementById(target)!.focus(), id);
      await h.page.press('Enter');
    }
    await h.waitFor(
      'the link followed and the summary open',
      () => location.hash === '#tip' && (document.getElementById('more') as HTMLDetailsElement).open,
      null,
    );
    // The questions are still unanswered here, so a submission attempt would have shown the
    // summary.
    expect(
      await h.page.evaluate(() => [ValidatorSummary.isVisible, NavigatorHandler._cancelSubmit], null),
    ).toEqual([false, false]);

    await h.page.type('#C1', '25');
    await h.page.type('#S2', 'Ada');
    await h.page.click('#M3_1');
    await h.page.click('#M3_2');
    // The last click left the focus on the second check box, so this is Enter on a check box.
    await h.page.press('Enter');
    const [request] = await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(buttonsSent(request!.form)).toEqual([]);
  });

  it('Enter pressed again and again while the server answers slowly sends one submission, then the next page shows', async () => {
    // The delay keeps the first submission pending while the other presses arrive.
    h.server.answer(SUBMIT_PATH, { delayMs: 1500, body: NEXT_PAGE, contentType: 'text/html' });
    await openSurvey('burst.html');
    await h.page.type('#C1', '42');
    await h.page.type('#S2', 'Ada');
    await h.page.click('#M3_1');
    await h.page.click('#M3_2');
    // Brings the focus back to a text box, where Enter submits.
    await h.page.click('#C1');
    // The first Enter submits; while the submission is pending the others reach a locked form.
    for (let i = 0; i < 5; i++) await h.page.press('Enter');
    await h.waitFor('the next page', () => document.getElementById('submitted') !== null, null, 10_000);
    const posts = h.server.requestsTo(SUBMIT_PATH, 'POST');
    expect(posts).toHaveLength(1);
    expect(buttonsSent(posts[0]!.form)).toEqual([]);
  });

  it('after Next, Back returns the respondent to the page that followed, whether or not the engine kept the page', async () => {
    // Served as a survey server would, without no-store, so that engines may keep it in their history cache.
    h.server.answer('/Survey/engines/back.html', {
      body: withRecorder(surveyPage(numeric(1, 'Age', { min: 18, max: 99 }))),
      contentType: 'text/html; charset=utf-8',
    });
    await h.page.goto(`${h.server.url}/Survey/engines/back.html`);
    await h.waitFor('the navigation', () => VordaScript.isNavigationInit === true, null);
    await h.page.type('#C1', '42');
    await h.page.click('input[name=Next]');
    await h.waitFor('the next page', () => document.getElementById('submitted') !== null, null);
    await h.page.back();
    // The page with the submitted mark is already showing when Back is pressed, so waiting for the
    // mark alone could succeed before the history moved.
    await nothingMoreHappens(500);
    await h.waitFor('the next page again', () => document.getElementById('submitted') !== null, null);
    // The address must end in the submit path, so the respondent is not left on the questionnaire.
    expect(await h.page.url()).toMatch(new RegExp(`${SUBMIT_PATH}$`));
    // Coming back to the following page must not post the answers again.
    expect(h.server.requestsTo(SUBMIT_PATH, 'POST')).toHaveLength(1);
  });
});
