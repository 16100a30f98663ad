/*
 * Drives a survey page while its HTML is still arriving and checks that the navigation handling
 * already works: Enter and Next validate, and nothing is posted until the answer is acceptable. A
 * delayed script stalls the parser at a chosen point, so a test can act on controls that exist
 * before others do. The last test covers the opposite case, a form that a script adds after
 * loading. Each test first makes an attempt that must post nothing, then gives a valid answer and
 * reads it back from the posted form.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import { numeric, surveyPage, SUBMIT_PATH } from './validation_pages.js';

const h = useBrowser();

const SLOW_SCRIPT = '/Survey/slow-chunk.js';
const question = numeric(1, 'Age', { min: 18, max: 99 });

/** A script the server holds back, as a slow network chunk or a slow page script would. */
function holdBack(delayMs: number): string {
  // Registering the answer while the HTML is being built puts the delay in place before the page
  // can ask for the script. The tag has neither async nor defer, so the parser stops there, and
  // the markup after it does not exist until the delay has passed.
  h.server.answer(SLOW_SCRIPT, { contentType: 'text/javascript', body: 'window.slowDone = true;', delayMs });
  return `<script src="${SLOW_SCRIPT}"></script>`;
}

/** Opens the page without waiting for it to load. */
async function openEarly(name: string, html: string): Promise<Page> {
  const page = h.page;
  // Waiting for the load event, which is the default, would also wait out the held script, and the
  // early state under test would be gone.
  await page.goto(h.server.page(name, html), { waitUntil: 'commit' });
  return page;
}

function posted() {
  return h.server.requestsTo(SUBMIT_PATH, 'POST');
}

const summaryShown = (page: Page) => page.waitForFunction(() => ValidatorSummary.isVisible === true);

describe('navigation while the page is still being parsed', () => {
  it('serves buttons parsed long after the questions: Enter never means Previous, Next and Enter validate', async () => {
    // Previous comes before the pause, Next after it.
    const html = surveyPage(question, { target: 'sink', buttons: [] }).replace(
      '</form>',
      `<input type="submit" name="Previous" value="Previous">${holdBack(1500)}
       <input type="submit" name="Pause" value="Pause"><input type="submit" name="Next" value="Next"></form>`,
    );
    const page = await openEarly('slow-buttons.html', html);
    await page.waitForSelector('input[name=Previous]', { state: 'attached' });
    // Previous is parsed and Next is not, so the browser's own handling of Enter would press
    // Previous as the form's first submit button. The check for a missing Next comes after the
    // quiet wait, which shows that it was absent the whole time.
    await page.press('#C1', 'Enter');
    await nothingMoreHappens(page);
    expect(await page.evaluate(() => document.querySelector('input[name=Next]'))).toBeNull();
    expect(posted()).toHaveLength(0);

    await page.waitForSelector('input[name=Next]', { state: 'attached' });
    await page.press('#C1', 'Enter');
    await summaryShown(page);
    await page.click('input[name=Next]');
    await nothingMoreHappens(page);
    expect(posted()).toHaveLength(0);

    // The box was empty until now, so both earlier attempts were refused; 25 lies within 18 to 99
    // and goes through.
    await page.fill('#C1', '25');
    await page.press('#C1', 'Enter');
    const [request] = await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(request!.form).toContainEqual(['C1', '25']);
  });

  it('validates a Next clicked as soon as it appears, before the page has loaded', async () => {
    // Here the pause stands at the end of the body: the whole form is parsed, but the document
    // stays in its loading state.
    const html = surveyPage(question, { target: 'sink' }).replace('</body>', `${holdBack(1500)}</body>`);
    const page = await openEarly('early-next.html', html);
    await page.waitForSelector('input[name=Next]', { state: 'attached' });
    await page.click('input[name=Next]');
    // Read after the click, this proves that the click fell within the pause; on a loaded page the
    // test would show nothing.
    expect(await page.evaluate(() => [document.readyState, VordaScript.isPageLoaded])).toEqual([
      'loading',
      false,
    ]);
    await summaryShown(page);
    await nothingMoreHappens(page);
    expect(posted()).toHaveLength(0);

    await page.fill('#C1', '30');
    await page.press('#C1', 'Enter');
    const [request] = await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(request!.form).toContainEqual(['C1', '30']);
  });

  it('serves a form and buttons that a script adds after the page has loaded', async () => {
    // The form waits in a template, so that the script adds it without parsing markup (which a page
    // under Trusted Types would refuse).
    const page = await h.open(
      'late-form.html',
      `<!DOCTYPE html><html><head><script src="/Scripts/VordaScript.js"></script></head><body>
       <template id="late"><iframe name="sink"></iframe><form name="FormVorda" method="post" action="${SUBMIT_PATH}"
         target="sink"><input type="text" name="C1" id="C1"><input type="submit" name="Next" value="Next"></form>
       </template></body></html>`,
    );
    expect(await page.evaluate(() => VordaScript.isNavigationInit)).toBe(true);
    await page.evaluate(() => {
      // With alert replaced, a message shown that way cannot open a dialog and hold up the click
      // below.
      ValidatorSummary.mode = 1;
      window.alert = () => {};
      const late = document.getElementById('late') as HTMLTemplateElement;
      document.body.append(late.content.cloneNode(true));
      // The question is created once the clone is in the document, so the box C1 exists when init
      // runs.
      const q = new Question(1, 'Q1', 'Age', eQuestionType.numeric, false, false, '18', '99', '', 0);
      q.init();
    });
    await page.click('input[name=Next]');
    await nothingMoreHappens(page);
    expect(posted()).toHaveLength(0);
    await page.fill('#C1', '40');
    await page.click('input[name=Next]');
    const [request] = await h.server.waitForRequests(SUBMIT_PATH, 1);
    // The button's own name and value are in the post, so the submission still counts as made by
    // Next.
    expect(request!.form).toContainEqual(['Next', 'Next']);
  });
});
