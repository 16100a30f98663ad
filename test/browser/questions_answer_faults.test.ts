/**
 * Answers that the respondent gives by mouse, keyboard or touch reach the server as given: typed
 * ranks stay, the caption of a semi-open question's first response works, a chosen don't know
 * counts as the answer, the form sends one consistent answer per question, and dates are checked.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowser, type Harness } from '../support/browser.js';
import { renderScreen, type Generation, type QuestionSpec } from '../../demo/generator.mjs';
import { GENERATIONS, captionId, chosen, named, withId } from './questions_pages.js';
import { SUBMIT_PATH } from './validation_pages.js';

type Mode = 'mouse' | 'keyboard' | 'touch';

const SUMMARY = '<div id="validationSummary" style="display:none"></div>';

/**
 * The day-first format matters to the date tests: 31/12/1949 is the last day of December.
 * Validation messages appear in the summary element placed before the questions, where those tests
 * read them.
 */
function page(questions: QuestionSpec[], generation: Generation): string {
  return renderScreen(
    {
      questions,
      regional: { dateFormat: 'dd/MM/yyyy' },
      settings: { 'ValidatorSummary.mode': 2, 'ErrorStack.displayMode': 0 },
      htmlBefore: SUMMARY,
    },
    { generation, action: SUBMIT_PATH },
  );
}

async function openPage(h: Harness, name: string, html: string): Promise<Page> {
  const p = await h.open(name, html);
  // Both flags have to be set before a test acts, as an earlier click could reach a control before
  // the runtime is ready to handle it.
  await p.waitForFunction(() => VordaScript.isPageLoaded && VordaScript.isNavigationInit);
  return p;
}

/** Clicks, taps, or focuses and presses Space on a control, as the respondent would. */
async function activate(p: Page, mode: Mode, target: Locator): Promise<void> {
  if (mode === 'mouse') await target.click();
  else if (mode === 'touch') await target.tap();
  else {
    // Space checks a focused radio button or checkbox without any pointer event.
    await target.focus();
    await p.keyboard.press('Space');
  }
}

/** Types into a text box and leaves it (Tab, or a tap or click on the page's heading area). */
async function typeInto(p: Page, mode: Mode, box: Locator, text: string): Promise<void> {
  // The keystrokes go to whatever has the focus, so the box must receive it first, in the manner
  // of the mode.
  if (mode === 'mouse') await box.click();
  else if (mode === 'touch') await box.tap();
  else await box.focus();
  await p.keyboard.type(text);
  // Leaving the box is part of the action, because browsers fire the change event of a text box
  // when it loses the focus.
  if (mode === 'keyboard') await p.keyboard.press('Tab');
  else if (mode === 'touch') await p.touchscreen.tap(2, 2);
  else await p.mouse.click(2, 2);
}

/**
 * Returns the posted fields in their posted order, without the button and two fields that are not
 * answers. The tests compare the whole list, so a field that should have stayed out makes them
 * fail just as a missing one does.
 */
async function submitted(h: Harness, p: Page): Promise<string[][]> {
  await p.click('input[name=Next]');
  const [request] = await h.server.waitForRequests(SUBMIT_PATH, 1);
  return request!.form
    .filter(([name]) => !['Action', 'MfcISAPICommand', 'Next'].includes(name))
    .map(([name, value]) => [name, value]);
}

const TYPED: QuestionSpec = {
  id: 21,
  caption: 'Rank these seasons',
  type: 'multiple',
  sorted: true,
  typedRanks: true,
  responses: [
    { id: 1, caption: 'Spring' },
    { id: 2, caption: 'Summer' },
    { id: 3, caption: 'Autumn' },
  ],
};

/**
 * The question's id equals that of its first response. The caption test depends on this, because
 * it is where the text box and the response's own control can be mistaken for each other.
 */
const SEMI_OPEN: QuestionSpec = {
  id: 1,
  caption: 'How do you travel?',
  type: 'single',
  responses: [
    { id: 1, caption: 'On foot' },
    { id: 2, caption: 'By bike' },
    { id: -3, caption: 'Something else:', semiOpen: true },
  ],
};

/**
 * The same responses shown as a list, under another id, so its fields are B10 and O10.
 */
const SEMI_OPEN_LIST: QuestionSpec = { ...SEMI_OPEN, id: 10, list: true };

const SEMI_OPEN_MULTIPLE: QuestionSpec = {
  id: 2,
  caption: 'How did you hear of us?',
  type: 'multiple',
  responses: [
    { id: 1, caption: 'On the radio' },
    { id: 2, caption: 'From a friend' },
    { id: -3, caption: 'Another way:', semiOpen: true },
  ],
};

/**
 * The don't know entry is sent as M33 -1, next to the number itself in C33.
 */
const NUMBER_WITH_DK: QuestionSpec = {
  id: 33,
  caption: 'Kilometres driven',
  type: 'numeric',
  allowDk: false,
  dontKnow: "I don't know",
};

const DATE: QuestionSpec = {
  id: 32,
  caption: 'When did you move in?',
  type: 'date',
  min: '01/01/1950',
  max: '31/12/2030',
  allowDk: false,
  pickerButton: true,
};

/**
 * Gives one pair per response, in the order of the ids and not of the ranks: the text in the rank
 * box, empty when there is none, and whether its box is ticked.
 */
function ranksOf(p: Page): Promise<Array<[string, boolean]>> {
  return p.evaluate(() =>
    [1, 2, 3].map((r) => {
      const box = document.querySelector<HTMLInputElement>(`[name="R21 ${r}"]`)!;
      const tick = document.querySelector<HTMLInputElement>(`[name="chkR21 ${r}"]`)!;
      return [box.value, tick.checked] as [string, boolean];
    }),
  );
}

/**
 * Registers the same two tests for one way of operating the page. The harness comes from the
 * enclosing describe block, because touch needs a browser set up differently from the other two
 * modes.
 */
function suite(mode: Mode, generation: Generation, h: Harness): void {
  it(`keeps a typed rank, ticks its box, and gives a tick the next rank (${mode})`, async () => {
    const p = await openPage(h, `typed-${mode}-${generation}.html`, page([TYPED], generation));
    // Summer gets rank 1 by typing alone, and its box must become ticked without being touched.
    await typeInto(p, mode, named(p, 'R21 2'), '1');
    expect(await ranksOf(p)).toEqual([
      ['', false],
      ['1', true],
      ['', false],
    ]);
    // Ticking Autumn gives it rank 2, the next one after the typed 1. Spring then gets a typed 3,
    // and neither of the earlier ranks may move.
    await activate(p, mode, named(p, 'chkR21 3'));
    await typeInto(p, mode, named(p, 'R21 1'), '3');
    expect(await ranksOf(p)).toEqual([
      ['3', true],
      ['1', true],
      ['2', true],
    ]);
    // The selection is listed by rank: Summer (2) is first, Autumn (3) second and Spring (1)
    // third.
    expect(await chosen(p, 21)).toEqual(['2', '3', '1']);
    // The form posts in page order instead, each tick followed by its rank box.
    expect(await submitted(h, p)).toEqual([
      ['chkR21 1', 'on'],
      ['R21 1', '3'],
      ['chkR21 2', 'on'],
      ['R21 2', '1'],
      ['chkR21 3', 'on'],
      ['R21 3', '2'],
    ]);
  });

  it(`sends only the chosen response's text box, and gives the text back when it is chosen again (${mode})`, async () => {
    const p = await openPage(
      h,
      `semi-${mode}-${generation}.html`,
      page([SEMI_OPEN, NUMBER_WITH_DK], generation),
    );
    // The third radio button is the semi-open response, whose text goes into O1.
    await activate(p, mode, named(p, 'U1').nth(2));
    await typeInto(p, mode, named(p, 'O1'), 'Car share');
    // Choosing another response hides the text box but must not empty it, as choosing the
    // semi-open one again shows the same text.
    await activate(p, mode, named(p, 'U1').nth(1));
    expect(await named(p, 'O1').isVisible()).toBe(false);
    await activate(p, mode, named(p, 'U1').nth(2));
    expect(await named(p, 'O1').inputValue()).toBe('Car share');
    // The last choice is a plain response, so O1 still holds its text when the form is sent and
    // has to be left out.
    await activate(p, mode, named(p, 'U1').nth(0));
    await typeInto(p, mode, named(p, 'C33'), '12000');
    // The typed number stays visible after don't know is chosen, yet the answer sent is don't know
    // alone.
    await activate(p, mode, named(p, 'M33 -1'));
    expect(await named(p, 'C33').inputValue()).toBe('12000');
    // The serialised form and the real post are both checked, as they must agree on what is left
    // out.
    expect(await p.evaluate(() => serializeForm('Next'))).not.toMatch(/O1=|C33=/);
    expect(await submitted(h, p)).toEqual([
      ['U1', '1'],
      ['M33 -1', '-1'],
    ]);
  });
}

describe.each(GENERATIONS)('answers given by mouse or keyboard on a generation %s page', (generation) => {
  const h = useBrowser();
  // Mouse and keyboard share this block's browser; touch has its own block further down.
  for (const mode of ['mouse', 'keyboard'] as const) suite(mode, generation, h);

  it('a click on the caption of a semi-open question chooses the response whose id the text box shares', async () => {
    const p = await openPage(
      h,
      `caption-${generation}.html`,
      page([SEMI_OPEN, SEMI_OPEN_MULTIPLE], generation),
    );
    // In both clicks the response has the same id as its question: 1 in question 1, then 2 in
    // question 2.
    await withId(p, captionId(generation, 1, 1)).click();
    await withId(p, captionId(generation, 2, 2)).click();
    expect([await chosen(p, 1), await chosen(p, 2)]).toEqual([['1'], ['2']]);
    // The control held for each response must be its radio button or checkbox; a type of text
    // would mean that the text box had been taken for it.
    expect(
      await p.evaluate(() => [
        QuestionHandler.all['1']!.all['1']!.htmlControl.type,
        QuestionHandler.all['2']!.all['2']!.htmlControl.type,
      ]),
    ).toEqual(['radio', 'checkbox']);
  });

  it('a semi-open list sends its text box only while the semi-open entry is selected', async () => {
    const p = await openPage(h, `list-${generation}.html`, page([SEMI_OPEN_LIST], generation));
    // The text box is filled while its entry is selected and then abandoned for another entry, so
    // O10 has content that must not be sent.
    await named(p, 'B10').selectOption('-3');
    await named(p, 'O10').fill('By boat');
    await named(p, 'B10').selectOption('2');
    expect(await submitted(h, p)).toEqual([['B10', '2']]);
  });

  it("a chosen don't know answers a question that requires an answer", async () => {
    const p = await openPage(h, `dk-${generation}.html`, page([NUMBER_WITH_DK], generation));
    // No number is entered, so the post can get past validation just because don't know counts as
    // the answer.
    await withId(p, captionId(generation, 33, -1)).click();
    expect(await submitted(h, p)).toEqual([['M33 -1', '-1']]);
  });

  // The first three are not dates at all: a word, a 31st of February and impossible numbers. The
  // last two are real dates one day outside the bounds, before 01/01/1950 and after 31/12/2030,
  // and get the range message instead. 1/1/2031 also shows that a day and month without leading
  // zeros are read as a date.
  it.each([
    ['hello', "Please enter a valid date for question 'When did you move in?'."],
    ['31/02/2024', "Please enter a valid date for question 'When did you move in?'."],
    ['99/99/9999', "Please enter a valid date for question 'When did you move in?'."],
    ['31/12/1949', "Response to question 'When did you move in?' must be between 01/01/1950 and 31/12/2030."],
    ['1/1/2031', "Response to question 'When did you move in?' must be between 01/01/1950 and 31/12/2030."],
  ])('refuses the date %s', async (text, message) => {
    const p = await openPage(h, `date-${generation}.html`, page([DATE], generation));
    await named(p, 'D32').fill(text);
    await p.click('input[name=Next]');
    // The message has to be there first; only then does the absence of a request below show a
    // refusal and not a validation still under way.
    await p.locator('#validationSummary li').first().waitFor();
    expect(await p.locator('#validationSummary li').first().innerText()).toContain(message);
    expect(h.server.requestsTo(SUBMIT_PATH)).toHaveLength(0);
  });

  it('accepts a real date within the bounds', async () => {
    const p = await openPage(h, `date-ok-${generation}.html`, page([DATE], generation));
    // 2024 is a leap year, so this day exists, while the 31st of the same month is refused above.
    await named(p, 'D32').fill('29/02/2024');
    expect(await submitted(h, p)).toEqual([['D32', '29/02/2024']]);
  });
});

describe.each(GENERATIONS)('answers given by touch on a generation %s page', (generation) => {
  // Playwright allows taps only in a context created with touch support, which is why these tests
  // have a browser setup of their own.
  const h = useBrowser({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  suite('touch', generation, h);

  it('a tap on the caption of a semi-open question chooses the response whose id the text box shares', async () => {
    const p = await openPage(h, `caption-touch-${generation}.html`, page([SEMI_OPEN], generation));
    // The tap must choose the radio button of response 1, as the click does in the mouse test, and
    // not act on the text box of question 1.
    await withId(p, captionId(generation, 1, 1)).tap();
    expect(await chosen(p, 1)).toEqual(['1']);
  });
});
