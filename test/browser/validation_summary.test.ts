/*
 * Checks how the summary of failing questions behaves after a refused Next: what it lists, where
 * the view and the focus go, how it follows corrections and when it disappears. Most tests share
 * the three questions below and read the result through summary and markers, which look at the
 * rendered page rather than at the runtime's inner state, except for its isVisible flag. Showing
 * the summary and focusing its heading happen after the click, so tests that depend on the view
 * wait for summaryFocused first. The last group covers the alert form and the summary switched
 * off.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import { multiple, numeric, open, openSurvey, surveyPage, SUBMIT_PATH } from './validation_pages.js';

const h = useBrowser();

/**
 * Placed before and after the questions, this makes the page far taller than the window, so that
 * bringing the summary into view requires real scrolling.
 */
const SPACER = '<div style="height:3000px">intro</div>';
/**
 * Left untouched, all three questions fail for want of a response. An age of 5 and a single fruit
 * instead break the range rule and the minimum.
 */
const questions =
  numeric(1, 'Age', { min: 18, max: 99 }) + open(2, 'Name') + multiple(3, 'Fruit', 3, { min: 2 });

async function summary(page: Page) {
  // isVisible is read along with the computed display so that a test can check the runtime's flag
  // against what is really drawn.
  return page.$eval('#validationSummary', (c) => ({
    shown: getComputedStyle(c).display === 'block',
    role: c.getAttribute('role'),
    items: Array.from(c.querySelectorAll('ul'), (ul) => [
      ul.firstChild?.textContent ?? '',
      ...Array.from(ul.querySelectorAll('li'), (li) => li.textContent ?? ''),
    ]),
    visibleFlag: ValidatorSummary.isVisible,
  }));
}

/** Waits until the summary's heading has the focus, which brings the summary into view. */
async function summaryFocused(page: Page): Promise<void> {
  await page.waitForFunction(() => document.activeElement?.classList.contains('vorda-summary-heading'));
}

async function markers(page: Page): Promise<boolean[]> {
  // Results follow document order, so the positions in the array match questions 1 to 3.
  return page.$$eval('[id^=errorField]', (list) =>
    list.map((m) => getComputedStyle(m).visibility === 'visible'),
  );
}

describe('the summary in its container', () => {
  it('lists every failing question in page order, marks them, announces itself and brings itself into view', async () => {
    const page = await openSurvey(
      h,
      'container.html',
      surveyPage(questions, { before: SPACER, after: SPACER }),
    );
    // Three different rules fail together: 5 is below 18, Name stays empty and Fruit gets one
    // choice of the two it needs.
    await page.fill('#C1', '5');
    await page.click('#M3_1');
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // The scroll position at the foot of the page is the reference for showing below that the view
    // moved up by more than 1000 pixels.
    const bottom = await page.evaluate(() => window.scrollY);
    await page.click('input[name=Next]');
    expect(await summary(page)).toEqual({
      shown: true,
      role: 'alert',
      items: [
        ['Age', "Response to question 'Age' must be between 18 and 99."],
        ['Name', "A response is expected for question 'Name'."],
        ['Fruit', "At least 2 responses require for the question 'Fruit'."],
      ],
      visibleFlag: true,
    });
    expect(await markers(page)).toEqual([true, true, true]);
    // The view moves to the summary with the frame that shows it.
    await summaryFocused(page);
    const top = await page.$eval('#validationSummary', (c) => c.getBoundingClientRect().top);
    expect(await page.evaluate(() => window.scrollY)).toBeLessThan(bottom - 1000);
    expect(top).toBeGreaterThanOrEqual(-5);
    expect(top).toBeLessThan(768);
    // $eval throws when the element is missing, so this also proves that the focus anchor exists
    // while taking no room on the page.
    expect(await page.$eval('#__dummyForFocus', (a) => getComputedStyle(a).display)).toBe('none');
    expect(h.server.requestsTo(SUBMIT_PATH)).toHaveLength(0);
    // A refused Next must leave no cursor style behind on the root element.
    expect(await page.evaluate(() => document.documentElement.style.cursor)).toBe('');
  });

  it('follows each correction without moving the view and goes away with the last error', async () => {
    const page = await openSurvey(
      h,
      'refresh.html',
      surveyPage(questions, { before: SPACER, after: SPACER }),
    );
    await page.click('input[name=Next]');
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // A negative bottom edge means the whole summary lies above the window, so a refresh that
    // scrolled to it would be noticed.
    const summaryOutOfView = async () =>
      page.$eval('#validationSummary', (c) => c.getBoundingClientRect().bottom < 0);

    // While the summary is shown every rule runs, without pop-ups, and the list follows.
    await page.fill('#C1', '5');
    await page.press('#C1', 'Tab');
    // The entry changed from a missing response to the range message, which shows that leaving the
    // field ran the rules again and updated the list.
    expect((await summary(page)).items[0]).toEqual([
      'Age',
      "Response to question 'Age' must be between 18 and 99.",
    ]);
    await page.fill('#C1', '20');
    await page.press('#C1', 'Tab');
    await page.fill('#S2', 'Ann');
    await page.press('#S2', 'Tab');
    // Age and Name now pass and drop out. With no fruit chosen the message is still the general
    // one; the minimum of 2 is reported after the first choice below.
    expect((await summary(page)).items).toEqual([['Fruit', "A response is expected for question 'Fruit'."]]);
    expect(await markers(page)).toEqual([false, false, true]);
    expect(await summaryOutOfView()).toBe(true);
    // Tab from S2 leads to the first fruit, so finding the focus there shows that the refresh did
    // not take it.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('M3_1');

    // A click's summary follows once the press that held it has ended.
    await page.click('#M3_1');
    await expect
      .poll(async () => (await summary(page)).items)
      .toEqual([['Fruit', "At least 2 responses require for the question 'Fruit'."]]);
    // The second fruit meets the minimum, so the last error goes and the summary must close.
    await page.click('#M3_2');
    await expect.poll(() => summary(page)).toMatchObject({ shown: false, items: [], visibleFlag: false });
    // The container is emptied, not just hidden, so no old entries or links stay in the document.
    expect(await page.$eval('#validationSummary', (c) => c.childNodes.length)).toBe(0);

    // Back to answering: a live failure neither shows the summary nor marks the question.
    await page.fill('#C1', '5');
    await page.press('#C1', 'Tab');
    // Once the summary has closed, a failing answer is treated as on a fresh page: it stays closed
    // until Next is refused again.
    expect(await summary(page)).toMatchObject({ shown: false, items: [] });
    expect(await markers(page)).toEqual([false, false, false]);
    expect(await page.evaluate(() => window.__alerts)).toEqual([]);
  });

  it('a second refused Next renders the list again and brings it back into view', async () => {
    const page = await openSurvey(h, 'again.html', surveyPage(questions, { before: SPACER, after: SPACER }));
    await page.click('input[name=Next]');
    // The box is not left here; pressing Next does that, and the new value must already count in
    // the list that follows.
    await page.fill('#C1', '20');
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.click('input[name=Next]');
    expect((await summary(page)).items.map((i) => i[0])).toEqual(['Name', 'Fruit']);
    await summaryFocused(page);
    const top = await page.$eval('#validationSummary', (c) => c.getBoundingClientRect().top);
    expect(top).toBeLessThan(768);
  });

  it('Enter on the heading of a shown summary is not Next: nothing is sent and the heading keeps the focus', async () => {
    const page = await openSurvey(h, 'enter-heading.html', surveyPage(questions));
    await page.click('input[name=Next]');
    await summaryFocused(page);
    // The handle keeps the heading element itself. Comparing it later shows that the same node
    // still has the focus, which a rebuilt heading with equal text would not satisfy.
    const first = await page.evaluateHandle(() => document.activeElement);
    await page.keyboard.press('Enter');
    // A submission would reach the server some time after the key press, so the test waits before
    // asserting that none came.
    await nothingMoreHappens(page);
    expect(await page.evaluate((old) => document.activeElement === old, first)).toBe(true);
    expect((await summary(page)).items.map((i) => i[0])).toEqual(['Age', 'Name', 'Fruit']);
    expect(h.server.requestsTo(SUBMIT_PATH)).toHaveLength(0);
  });

  it('Enter in a text box refuses the page and the heading keeps the focus the box gave up', async () => {
    const page = await openSurvey(h, 'enter-box.html', surveyPage(questions));
    await page.fill('#C1', '5');
    // Enter in a text box submits the form through its button, so it has to be refused just as a
    // click on Next is.
    await page.press('#C1', 'Enter');
    await summaryFocused(page);
    // Leaving the box checks its answer again; the summary stays as filled, its heading focused.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // The focus must still be on the heading after the box's own check has run in response to
    // losing the focus.
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('vorda-summary-heading');
    expect((await summary(page)).items.map((i) => i[0])).toEqual(['Age', 'Name', 'Fruit']);
  });

  it('draws the invalid look on text boxes only, while every control of a failing question is invalid', async () => {
    // The stylesheet is needed because the test reads the computed box shadow; without the rules
    // in it there would be nothing to measure.
    const before = '<link rel="stylesheet" href="/Scripts/VordaScript.css">';
    const page = await openSurvey(h, 'look.html', surveyPage(questions, { before }));
    await page.click('input[name=Next]');
    // Returns four facts together: the invalid state, the class, the shadow actually drawn and the
    // ids describing the control.
    const look = (selector: string) =>
      page.$eval(selector, (c) => [
        c.getAttribute('aria-invalid'),
        c.classList.contains('vorda-invalid'),
        getComputedStyle(c).boxShadow !== 'none',
        c.getAttribute('aria-describedby'),
      ]);
    // Described by the messages shown at the question alone, which stand for the marker's generic text.
    expect(await look('#C1')).toEqual(['true', true, true, 'vordaQuestionMessage1']);
    // A checkbox is announced as invalid and described by the message, but gets neither the class
    // nor the shadow.
    expect(await look('#M3_1')).toEqual(['true', false, false, 'vordaQuestionMessage3']);
    await page.fill('#C1', '20');
    await page.press('#C1', 'Tab');
    // A passing answer removes the attributes as well as the look, so a reader hears no leftover
    // description.
    expect(await look('#C1')).toEqual([null, false, false, null]);
  });

  it('leaves the focus where the respondent moved it before the summary was shown', async () => {
    const page = await openSurvey(h, 'moved-on.html', surveyPage(questions));
    // Next refused, and another answer chosen in the same moment, before any frame is drawn.
    await page.evaluate(() => {
      // Both calls run in one script turn, so no frame can come between them. When the summary is
      // drawn, the focus has already moved to S2.
      (document.getElementsByName('Next')[0] as HTMLElement).click();
      document.getElementById('S2')!.focus();
    });
    // The nested callback runs in the second frame, after the one that shows the summary. Checking
    // sooner could pass before the summary had a chance to take the focus.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('S2');
    expect((await summary(page)).shown).toBe(true);
  });

  it('without a container Next is refused all the same and the markers show the questions', async () => {
    // With nowhere to draw the list, Next must still be refused; the markers are then what points
    // to the questions.
    const page = await openSurvey(h, 'nocontainer.html', surveyPage(questions, { container: false }));
    await page.click('input[name=Next]');
    expect(await markers(page)).toEqual([true, true, true]);
    expect(await page.evaluate(() => ValidatorSummary.isVisible)).toBe(false);
    expect(h.server.requestsTo(SUBMIT_PATH)).toHaveLength(0);
  });

  it('shows the templates the page translated', async () => {
    // Templates are replaced in the page script, before Next uses them, and %q, %min and %max are
    // filled in as in the defaults. Fruit has no choice at all, so it gets the general template
    // and not the one about the minimum.
    const page = await openSurvey(
      h,
      'translated.html',
      surveyPage(questions, {
        script: `
          ErrorMessages.RESPONSE_REQUIRE = "Une réponse est attendue pour la question « %q ».";
          ErrorMessages.NUMERIC_VALUE_INVALID = "La réponse à « %q » doit être comprise entre %min et %max.";
          ErrorMessages.RESPONSES_SIZE_MINIMUM_INVALID = "Au moins %min réponses pour « %q ».";`,
      }),
    );
    await page.fill('#C1', '5');
    await page.click('input[name=Next]');
    expect((await summary(page)).items).toEqual([
      ['Age', 'La réponse à « Age » doit être comprise entre 18 et 99.'],
      ['Name', 'Une réponse est attendue pour la question « Name ».'],
      ['Fruit', 'Une réponse est attendue pour la question « Fruit ».'],
    ]);
  });
});

describe('the summary in an alert box', () => {
  it('lists the failing questions in page order in one alert and leaves the container alone', async () => {
    const page = await openSurvey(h, 'alert.html', surveyPage(questions, { summaryMode: 1 }));
    await page.fill('#C1', '5');
    await page.fill('#S2', 'Ann');
    await page.click('#M3_1');
    await page.click('input[name=Next]');
    // In the alert each question takes its caption line, an indented line per message and a blank
    // line. Name was answered and is therefore absent.
    expect(await page.evaluate(() => window.__alerts)).toEqual([
      "Age\n  . Response to question 'Age' must be between 18 and 99.\n\n" +
        "Fruit\n  . At least 2 responses require for the question 'Fruit'.\n\n",
    ]);
    // The container exists on this page too, so its staying empty shows that the alert replaces
    // the list.
    expect(await summary(page)).toMatchObject({ shown: false, items: [], visibleFlag: false });
    expect(await markers(page)).toEqual([true, false, true]);
    expect(h.server.requestsTo(SUBMIT_PATH)).toHaveLength(0);
  });

  // Nothing is filled in, so the three questions would fail if their rules ran.
  it('with the summary switched off Next submits invalid answers without running a rule', async () => {
    const page = await openSurvey(h, 'none.html', surveyPage(questions, { summaryMode: 0 }));
    await page.click('input[name=Next]');
    await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(h.server.requestsTo(SUBMIT_PATH, 'POST')).toHaveLength(1);
    // After the submission another document may be loaded without the alert log, hence the
    // fallback to an empty list.
    expect(await page.evaluate(() => window.__alerts ?? [])).toEqual([]);
  });
});
