/*
 * Opens a screen with a Flash question in an engine without a player and checks that its other
 * questions still answer.
 */
import { describe, expect, it } from 'vitest';
import { useEngine } from '../support/engines/harness.js';
import { FLASH_SCREEN } from '../support/pages/flash.js';

const h = useEngine();

describe('a Flash question', () => {
  it('keeps its own controls in an engine without a player, and the page works on', async () => {
    await h.open('flash.html', FLASH_SCREEN);
    // No object or embed element is inserted, the container keeps its class, and all four
    // questions are registered.
    expect(
      await h.page.evaluate(
        () => ({
          objects: document.querySelectorAll('object, embed').length,
          container: document.getElementById('movie one')!.className,
          questions: Object.keys(QuestionHandler.all),
        }),
        null,
      ),
    ).toEqual({ objects: 0, container: 'stage vorda-unselect-flash', questions: ['1', '2', '3', '4'] });
    await h.page.click('#cpt1_2');
    // The click on the caption must reach the runtime as the value 2.
    expect(await h.page.evaluate(() => QuestionHandler.all[1]!.getValue(), null)).toBe(2);
    expect(await h.pageErrors()).toEqual([]);
  });
});
