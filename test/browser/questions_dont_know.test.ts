/*
 * Checks that choosing don't know locks a question's text box and that withdrawing it unlocks the
 * box, for a numeric, an open and a date question in both generations.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import type { QuestionSpec } from '../../demo/generator.mjs';
import { GENERATIONS, captionId, chosen, named, screen, withId } from './questions_pages.js';

const QUESTIONS: QuestionSpec[] = [
  { id: 20, caption: 'How many?', type: 'numeric', dontKnow: "Don't know" },
  { id: 21, caption: 'Why?', type: 'open', multiline: true, dontKnow: "Don't know" },
  { id: 22, caption: 'When?', type: 'date', dontKnow: "Don't know" },
];
/**
 * The prefix of the text box name depends on the question type, so each id is mapped to its full
 * control name.
 */
const BOXES: Record<number, string> = { 20: 'C20', 21: 'S21', 22: 'D22' };

describe.each(GENERATIONS)("don't know on a generation %s page", (generation) => {
  const h = useBrowser();

  it.each([20, 21, 22])("locks the text box of question %i while don't know is chosen", async (id) => {
    const page = await h.open(`dk-${generation}-${id}.html`, screen(QUESTIONS, generation));
    const box = named(page, BOXES[id]!);
    // A colour of the page's own shows later that unlocking restores the earlier background and
    // does not merely clear it.
    await box.evaluate((e) => ((e as HTMLElement).style.backgroundColor = 'rgb(255, 255, 0)'));
    await withId(page, captionId(generation, id, -1)).click();
    expect(await chosen(page, id)).toEqual(['-1']);
    expect(
      await box.evaluate((e) => [(e as HTMLInputElement).readOnly, (e as HTMLElement).style.backgroundColor]),
    ).toEqual([true, 'rgb(212, 208, 200)']);
    // Forcing the click skips Playwright's own checks, so that the lock in the page is what keeps
    // the typed text out.
    await box.click({ force: true });
    await page.keyboard.type('12');
    expect(await box.inputValue()).toBe('');
    await named(page, `M${id} -1`).click();
    expect(
      await box.evaluate((e) => [(e as HTMLInputElement).readOnly, (e as HTMLElement).style.backgroundColor]),
    ).toEqual([false, 'rgb(255, 255, 0)']);
    await box.click();
    await page.keyboard.type('12');
    expect(await box.inputValue()).toBe('12');
    expect(h.pageErrors).toEqual([]);
  });
});
