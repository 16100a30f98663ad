/*
 * Follows live routing over real requests: one when the page loads, one after a radio button
 * changes and one after a text area is left. The stubbed server answers with script, which the
 * runtime runs in the page. Requests are awaited by their running count, so each step must finish
 * before the next begins.
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINT, field, liveScreen } from '../browser/routing_pages.js';
import { useEngine } from '../support/engines/harness.js';
import { named } from './paths.js';

const h = useEngine();

describe('live routing over HTTP', () => {
  it('sends the form when the page loads and after a change of a live question, and carries out the reply', async () => {
    // Only an answer of 2 brings a script, which hides question 3 and fills the `pipe1` caption.
    // The start-up request gets an empty body.
    h.server.answer(ENDPOINT, {
      body: (request) =>
        field(request, 'U1') === '2'
          ? 'QuestionHandler.all[3].hide();\nQuestionHandler.UpdateLiveCaption("pipe1", "<em>green</em>")'
          : '',
    });
    await h.open('live.html', liveScreen());
    const [startUp] = await h.server.waitForRequests(ENDPOINT, 1);
    expect(startUp?.method).toBe('POST');
    expect(startUp?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect([field(startUp, 'Action'), field(startUp, 'MfcISAPICommand')]).toEqual([
      'EvaluateRouting',
      'EvaluateRouting',
    ]);
    // Clicking during the first flight would blur which request the change caused.
    await h.waitFor('the start-up flight to end', () => !VordaScript.executingLiveRouting, null);

    await h.page.click(named('U1', '2'));
    const [, change] = await h.server.waitForRequests(ENDPOINT, 2);
    expect(field(change, 'U1')).toBe('2');
    await h.waitFor(
      'the reply to be carried out',
      () => document.querySelector('.pipe1')?.innerHTML === '<em>green</em>',
      null,
    );
    // Either way of hiding counts: no room in the layout, or invisible.
    expect(
      await h.page.evaluate(() => {
        const box = document.getElementsByName('M3 1')[0]!;
        return box.getClientRects().length === 0 || getComputedStyle(box).visibility === 'hidden';
      }, null),
    ).toBe(true);

    await h.page.type('textarea[name="S2"]', 'because');
    // The text is sent when the area is left.
    await h.page.press('Tab');
    const [, , typed] = await h.server.waitForRequests(ENDPOINT, 3);
    expect(field(typed, 'S2')).toBe('because');
    expect(await h.pageErrors()).toEqual([]);
  });
});
