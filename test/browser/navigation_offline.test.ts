/*
 * Presses Next while the browser context is offline, by a click or by Enter in a text box, and
 * checks that nothing is posted until the connection is back. The answers typed before must then
 * arrive in a single post.
 */
import { describe, expect, it } from 'vitest';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import { draftScreen } from './drafts_pages.js';

const h = useBrowser();
const POST = '/Survey/travel/post';

describe('Next without a connection', () => {
  it.each([
    ['the Next button', 'button'],
    ['Enter in a text box', 'enter'],
  ] as const)(
    'keeps the screen and its answers, then sends them once when the connection is back (%s)',
    async (_name, how) => {
      const page = await h.open('travel', draftScreen());
      await page.fill('[name="C1"]', '3');
      await page.click('[name="M4 2"]');
      await h.context.setOffline(true);
      if (how === 'button') await page.click('[name="Next"]');
      else await page.press('[name="C1"]', 'Enter');
      await page.waitForSelector('#vordaDraftNotice');
      expect(await page.textContent('#vordaDraftNotice')).toContain('offline');
      // More presses while offline add nothing.
      await page.click('[name="Next"]');
      await page.press('[name="C1"]', 'Enter');
      await nothingMoreHappens(page);
      expect(h.server.requestsTo(POST, 'POST')).toHaveLength(0);
      expect(await page.inputValue('[name="C1"]')).toBe('3');

      await h.context.setOffline(false);
      const [post] = await h.server.waitForRequests(POST, 1);
      expect(post!.form).toEqual(
        expect.arrayContaining([
          ['C1', '3'],
          ['M4 2', 'on'],
        ]),
      );
      // Only the click is required to send the button's own name and value.
      if (how === 'button') expect(post!.form).toEqual(expect.arrayContaining([['Next', 'Next']]));
      await page.waitForURL(`**${POST}`);
      await nothingMoreHappens(page);
      // Three presses were made offline, so the quiet wait before this count matters: a second
      // queued post would show up only after the first.
      expect(h.server.requestsTo(POST, 'POST')).toHaveLength(1);
    },
  );
});
