/*
 * Opens generated question pages in a browser and checks which message a rule gives and at what
 * moment: as the respondent leaves an answer, or on Next. Live messages are read from the page's
 * alert log through takeAlerts, which empties it, so the order of calls decides which action a
 * message belongs to. Messages on Next are read from the summary by summaryItems, or from the
 * alert log where the summary is an alert. Where a page should pass, the proof is one POST
 * reaching the test server that the shared helper h holds.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import {
  date,
  list,
  multiple,
  numeric,
  open,
  openSurvey,
  ranking,
  single,
  surveyPage,
} from './validation_pages.js';

const h = useBrowser();

/** Messages that popped up since the last call. */
async function takeAlerts(page: Page): Promise<string[]> {
  // splice(0) returns the whole log and empties it in one step, so an empty result means that
  // nothing popped up since the previous call, not since the page opened.
  return page.evaluate(() => window.__alerts.splice(0));
}

async function typeAndLeave(page: Page, selector: string, text: string): Promise<void> {
  // fill replaces the old text without leaving the field; the Tab that follows moves the focus
  // away, and that is what sets off the live check.
  await page.fill(selector, text);
  await page.press(selector, 'Tab');
}

async function summaryItems(page: Page): Promise<string[][]> {
  // Each inner array starts with the caption, the first child of the list, followed by the texts
  // of its entries.
  return page.$$eval('#validationSummary ul', (lists) =>
    lists.map((ul) => [
      ul.firstChild?.textContent ?? '',
      ...Array.from(ul.querySelectorAll('li'), (li) => li.textContent ?? ''),
    ]),
  );
}

async function markerShown(page: Page, id: number): Promise<boolean> {
  // The marker is hidden through visibility rather than display. A question without a marker makes
  // $eval throw instead of returning false.
  return page.$eval(`#errorField${id}`, (m) => getComputedStyle(m).visibility === 'visible');
}

describe('rules while the respondent answers', () => {
  it('checks a typed number as it is left, one message at a time', async () => {
    const page = await openSurvey(
      h,
      'number.html',
      surveyPage(numeric(1, 'Price', { min: 1, max: 500, decimals: 2 }), { displayMode: 1 }),
    );
    // Comma and point both serve as decimal sign, and outer spaces are ignored. '3,141' has three
    // decimals against a maximum of two; '1,234.5' holds both signs and is no number; '0,5' is
    // 0.5, below the minimum of 1. A field emptied after being filled asks for a response at once.
    const cases: Array<[string, string[]]> = [
      ['3,14', []],
      ['3.14', []],
      [' 7 ', []],
      ['3,141', ["Response to question 'Price' must have 2 maximum of decimals."]],
      ['1,234.5', ["The response to question 'Price' must be numeric."]],
      ['12.', ["The response to question 'Price' must be numeric."]],
      ['-', ["The response to question 'Price' must be numeric."]],
      ['0,5', ["Response to question 'Price' must be between 1 and 500."]],
      ['', ["A response is expected for question 'Price'."]],
    ];
    const seen: Array<[string, string[]]> = [];
    // One page serves every case, so consecutive texts must differ for leaving the field to count
    // as a change.
    for (const [text] of cases) {
      await typeAndLeave(page, '#C1', text);
      seen.push([text, await takeAlerts(page)]);
    }
    // Comparing the texts together with their messages makes a failure show which input went
    // wrong.
    expect(seen).toEqual(cases);

    expect(h.pageErrors).toEqual([]);
  });

  it('a failing live check leaves the marker as Next left it; a passing one hides it and clears the invalid state', async () => {
    const page = await openSurvey(
      h,
      'marker.html',
      surveyPage(numeric(1, 'Age', { min: 18, max: 99 }), { summaryMode: 1 }),
    );
    await page.fill('#C1', '5');
    await page.click('input[name=Next]');
    // In this mode the summary itself is an alert, so the refused Next leaves exactly one message,
    // with the caption on its first line.
    expect(await takeAlerts(page)).toEqual([
      "Age\n  . Response to question 'Age' must be between 18 and 99.\n\n",
    ]);
    expect(await markerShown(page, 1)).toBe(true);
    expect(
      await page.$eval('#C1', (c) => [c.getAttribute('aria-invalid'), c.getAttribute('aria-describedby')]),
    ).toEqual(['true', 'vordaQuestionMessage1']);
    // This breaks a different rule from the 5 before it, yet the marker Next turned on must stay.
    await typeAndLeave(page, '#C1', 'abc');
    expect(await markerShown(page, 1)).toBe(true);
    // 30 lies within 18 to 99. Both attributes must then be gone altogether, hence null below
    // rather than 'false'.
    await typeAndLeave(page, '#C1', '30');
    expect(await markerShown(page, 1)).toBe(false);
    expect(
      await page.$eval('#C1', (c) => [c.getAttribute('aria-invalid'), c.getAttribute('aria-describedby')]),
    ).toEqual([null, null]);
    expect(h.pageErrors).toEqual([]);
  });

  it('refuses a third choice at once and a missing one only on Next', async () => {
    const page = await openSurvey(
      h,
      'closed.html',
      surveyPage(multiple(1, 'Fruit', 4, { max: 2 }) + multiple(2, 'Colours', 3, { min: 2 }), {
        displayMode: 1,
      }),
    );
    await page.click('#M1_1');
    await page.click('#M1_2');
    expect(await takeAlerts(page)).toEqual([]);
    // The third choice exceeds the maximum of 2 and is reported straight away, without waiting for
    // Next.
    await page.click('#M1_3');
    expect(await takeAlerts(page)).toEqual(["The maximum number of responses is 2 to question 'Fruit'."]);
    // Clicking again takes the third choice back, leaving two, so Fruit passes on Next. Colours
    // then has one choice of the two it needs, which stays silent until Next.
    await page.click('#M1_3');
    await page.click('#M2_1');
    expect(await takeAlerts(page)).toEqual([]);
    await page.click('input[name=Next]');
    // The refusal goes to the summary, so no alert may appear even though live messages do use
    // alerts on this page.
    expect(await takeAlerts(page)).toEqual([]);
    expect(await summaryItems(page)).toEqual([
      ['Colours', "At least 2 responses require for the question 'Colours'."],
    ]);
  });

  it('accepts an exclusive choice whatever the minimum', async () => {
    const page = await openSurvey(
      h,
      'exclusive.html',
      surveyPage(multiple(1, 'Brands', 4, { min: 3, exclusive: 4 })),
    );
    // Choice 4 is the exclusive one. It stands alone against a minimum of 3, so the request
    // arriving below shows that the minimum was waived.
    await page.click('#M1_4');
    await page.click('input[name=Next]');
    await h.server.waitForRequests('/Survey/submit', 1);
    expect(h.server.requestsTo('/Survey/submit', 'POST')).toHaveLength(1);
  });

  it('requires a choice of a single question and of a list only on Next', async () => {
    const page = await openSurvey(
      h,
      'single.html',
      surveyPage(single(1, 'Gender', 2) + list(2, 'Country', 3), { displayMode: 1 }),
    );
    // Choosing 2 and then going back to 0 leaves the list unanswered, because option 0 does not
    // count as a response. Although the value changed twice, nothing is said before Next.
    await page.selectOption('#U2', '2');
    await page.selectOption('#U2', '0');
    expect(await takeAlerts(page)).toEqual([]);
    await page.click('input[name=Next]');
    expect(await summaryItems(page)).toEqual([
      ['Gender', "A response is expected for question 'Gender'."],
      ['Country', "A response is expected for question 'Country'."],
    ]);
  });

  // A repeated rank, one above the maximum and one that is no number are reported at once, and
  // again on Next. A gap is reported on Next alone, since the respondent may still fill it. '01'
  // beside '1' is not reported as a repeat; the result is that rank 2 is missing.
  it.each([
    // typed ranks, live messages, messages on Next
    [
      ['1', '1', ''],
      ["Rank 1 has been given more than once for question 'Rank'."],
      ["Rank 1 has been given more than once for question 'Rank'."],
    ],
    [['1', '', '3'], [], ["Rank 2 is missing for question 'Rank'."]],
    [['1', '01', ''], [], ["Rank 2 is missing for question 'Rank'."]],
    [
      ['1', '4', ''],
      ["The maximum number of responses is 3 to question 'Rank'."],
      ["The maximum number of responses is 3 to question 'Rank'."],
    ],
    [
      ['1', 'x', ''],
      ["The response to question 'Rank' must be numeric."],
      ["The response to question 'Rank' must be numeric."],
    ],
    [['2', '1', '3'], [], []],
  ])('ranks %j', async (ranks, live, onNext) => {
    const page = await openSurvey(
      h,
      'ranking.html',
      surveyPage(ranking(1, 'Rank', 3, { max: 3 }), { displayMode: 1 }),
    );
    // Empty ranks are skipped, so those fields are never entered and cause no live check. Field
    // ids count from 1 while the array counts from 0.
    for (const [i, rank] of ranks.entries()) if (rank !== '') await typeAndLeave(page, `#R1_${i + 1}`, rank);
    expect(await takeAlerts(page)).toEqual(live);
    await page.click('input[name=Next]');
    const items = await summaryItems(page);
    // slice(1) drops the caption, leaving the messages to compare with the third column of the
    // table.
    expect(items.flatMap((item) => item.slice(1))).toEqual(onNext);
  });

  it('checks the length of a text and asks for the semi-open text once the respondent moves on', async () => {
    const page = await openSurvey(
      h,
      'text.html',
      surveyPage(
        open(1, 'Name', { min: 3, max: 5 }) +
          multiple(2, 'Sports', 3, { semiOpen: true, extra: 'q.maxSemiOpen=4;' }),
        {
          displayMode: 1,
        },
      ),
    );
    // Two characters fall short of the minimum of 3.
    await typeAndLeave(page, '#S1', 'ab');
    expect(await takeAlerts(page)).toEqual([
      "The number of characters for question 'Name must be between 3 and 5.",
    ]);
    // This choice brings up the text box O2. Choosing it must not ask for the text yet, because
    // the respondent has had no chance to type.
    await page.click('#M2_-3');
    await expect.poll(() => page.isVisible('#O2')).toBe(true);
    expect(await takeAlerts(page)).toEqual([]);
    // Entering the box and leaving it empty is what triggers the request for a text.
    await page.focus('#O2');
    await page.press('#O2', 'Tab');
    expect(await takeAlerts(page)).toEqual(['You must specify a semi-open response']);
    // 'sailing' has 7 characters, over the limit of 4 that the page sets through q.maxSemiOpen.
    await typeAndLeave(page, '#O2', 'sailing');
    expect(await takeAlerts(page)).toEqual(['The maximum length of text is 4.']);
  });

  it('requires a date and runs the e-mail and custom rules the page adds', async () => {
    // The page script adds its rules after the questions are declared, reaching them by question
    // id in QuestionHandler.all. The custom message also has its %q replaced, which is why the
    // third entry below reads 'Postcode of Postcode'.
    const page = await openSurvey(
      h,
      'pagerules.html',
      surveyPage(date(1, 'Birthday') + open(2, 'E-mail', { dk: true }) + open(3, 'Postcode', { dk: true }), {
        script: `
          QuestionHandler.all[2].fieldValidator.add(new Validator(eValidationType.EMAIL));
          QuestionHandler.all[3].fieldValidator.add(new Validator(eValidationType.CUSTOM, 'Postcode of %q: five digits', /^\\d{5}$/));`,
      }),
    );
    // 'ann@mail' has no dot after the @ and is refused. The later text passes with words on both
    // sides of the address, so the rule looks for an address within the text.
    await page.fill('#S2', 'write to ann@mail');
    await page.fill('#S3', '123');
    await page.click('input[name=Next]');
    expect(await summaryItems(page)).toEqual([
      ['Birthday', "A response is expected for question 'Birthday'."],
      ['E-mail', "Please enter a valid email address for question 'E-mail'."],
      ['Postcode', 'Postcode of Postcode: five digits'],
    ]);
    await page.fill('#D1', '02/28/2024');
    await typeAndLeave(page, '#S2', 'write to ann@mail.example.org today');
    await typeAndLeave(page, '#S3', '75001');
    await page.click('input[name=Next]');
    // The request is sent after the click, so the test waits for it before counting; exactly one
    // must have arrived.
    await h.server.waitForRequests('/Survey/submit', 1);
    expect(h.server.requestsTo('/Survey/submit', 'POST')).toHaveLength(1);
  });

  it('numbers the rules of the page from 1 in the order they are made', async () => {
    const page = await openSurvey(
      h,
      'ids.html',
      surveyPage(numeric(1, 'A') + multiple(2, 'B', 2, { semiOpen: true }) + open(3, 'C'), {
        script: 'QuestionHandler.all[3].fieldValidator.add(new Validator(eValidationType.EMAIL));',
      }),
    );
    // Gives an id and type pair for each rule, grouped by question, so that both the numbering and
    // the order of making can be seen.
    const ids = await page.evaluate(() =>
      QuestionHandler.childNodes.map((q) =>
        (q.fieldValidator as InstanceType<typeof FieldValidator>).childNodes.map((r) => [r.id, r.type]),
      ),
    );
    // The numbering runs on across questions: 1, then 2 and 3, then 4 and 5. The e-mail rule gets
    // the last number because the page script adds it once the questions' own rules exist.
    expect(ids).toEqual([
      [[1, 1]],
      [
        [2, 3],
        [3, 2],
      ],
      [
        [4, 2],
        [5, 5],
      ],
    ]);
  });
});
