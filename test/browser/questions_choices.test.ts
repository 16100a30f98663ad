/*
 * Runs the same choice tests against both page generations, comparing the model's chosen ids, the
 * state of the controls and the number of `onchange` calls. Each test opens a fresh page through
 * `open`, then acts by mouse or keyboard. Control names are the same in both generations, while
 * caption ids differ and go through `captionId`.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import type { QuestionSpec } from '../../demo/generator.mjs';
import {
  GENERATIONS,
  captionId,
  changes,
  chosen,
  countChanges,
  named,
  screen,
  withId,
} from './questions_pages.js';
import { MULTIPLE, SINGLE } from '../support/pages/choices.js';

/**
 * Response ids double as the option values of the list, so the semi-open entry is selected as
 * '-3'.
 */
const LIST: QuestionSpec = {
  id: 3,
  caption: 'Country?',
  type: 'single',
  list: true,
  responses: [
    { id: 1, caption: 'France' },
    { id: -3, caption: 'Elsewhere', semiOpen: true },
  ],
};

describe.each(GENERATIONS)('choices on a generation %s page', (generation) => {
  const h = useBrowser();
  const open = async () => {
    const page = await h.open(`choices-${generation}.html`, screen([SINGLE, MULTIPLE, LIST], generation));
    // Counting starts once the page is open, so the totals come from the test's own actions.
    await countChanges(page);
    return page;
  };

  it('keeps one choice in a single question, chosen by its radio button or its caption', async () => {
    const page = await open();
    await named(page, 'U1').first().click();
    await withId(page, captionId(generation, 1, 2)).click();
    expect(await chosen(page, 1)).toEqual(['2']);
    expect(await named(page, 'U1').nth(1).isChecked()).toBe(true);
    // Two changes of question 1: the radio button of response 1, then the caption of response 2.
    expect(await changes(page)).toEqual({ 1: 2 });
    expect(h.pageErrors).toEqual([]);
  });

  it('lets the exclusive response clear the others, and another response clear it', async () => {
    const page = await open();
    await withId(page, captionId(generation, 2, 1)).click();
    await named(page, 'M2 2').click();
    expect(await chosen(page, 2)).toEqual(['1', '2']);
    await withId(page, captionId(generation, 2, 9)).click();
    expect(await chosen(page, 2)).toEqual(['9']);
    // Reads the boxes as well as the model, since the two could drift apart.
    expect([await named(page, 'M2 1').isChecked(), await named(page, 'M2 2').isChecked()]).toEqual([
      false,
      false,
    ]);
    await named(page, 'M2 1').click();
    expect([await chosen(page, 2), await named(page, 'M2 9').isChecked()]).toEqual([['1'], false]);
  });

  it('shows the semi-open box of radio buttons only while chosen, and leaving it runs the change', async () => {
    const page = await open();
    const box = named(page, 'O1');
    expect(await box.isVisible()).toBe(false);
    await withId(page, captionId(generation, 1, -3)).click();
    expect(await box.isVisible()).toBe(true);
    await box.click();
    await page.keyboard.type('Blue');
    await page.keyboard.press('Tab');
    // One change for choosing response -3 and one for leaving the box after typing.
    expect(await changes(page)).toEqual({ 1: 2 });
    await named(page, 'U1').first().click();
    expect(await box.isVisible()).toBe(false);
    // Hiding the box keeps its text, so choosing the response again need not lose what was typed.
    expect(await box.inputValue()).toBe('Blue');
  });

  it('shows the semi-open box of a list while its semi-open entry is chosen', async () => {
    const page = await open();
    const box = named(page, 'O3');
    expect(await box.isVisible()).toBe(false);
    await named(page, 'B3').selectOption('-3');
    expect(await box.isVisible()).toBe(true);
    await named(page, 'B3').selectOption('1');
    expect(await box.isVisible()).toBe(false);
    // One change for each of the two selections.
    expect(await changes(page)).toEqual({ 3: 2 });
  });
});
