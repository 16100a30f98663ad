/*
 * Checks how a half-filled screen is kept in session storage and brought back after a reload, a
 * failed post or a loss of connection. Each test serves the travel screen, fills it with answer,
 * disturbs it in its own way, then compares what state reads with the restored values or with an
 * expected difference. The address stays the same within a test, so that the screen is recognised
 * as the same one.
 */
import { describe, expect, it } from 'vitest';
import { draftScreen, otherScreen } from '../browser/drafts_pages.js';
import { nothingMoreHappens, useEngine } from '../support/engines/harness.js';
import { waitUntil } from '../support/engines/wait_until.js';

const h = useEngine();

/**
 * Fills the screen and returns once the stored draft holds the typed 'Boat'. The tests go to
 * another page right afterwards, so without the wait they could leave before the draft was
 * written.
 */
async function answer(): Promise<void> {
  await h.page.type('[name="C1"]', '3');
  await h.page.click('[name="U3"][value="-3"]');
  await h.page.type('[name="O3"]', 'Boat');
  await h.page.click('[name="M4 2"]');
  await h.waitFor('the draft', () => (sessionStorage.getItem('vorda-draft') ?? '').includes('Boat'), null);
}

/**
 * Text boxes are read from the document, but choices from the runtime's question objects, so that
 * a restored choice must be known to the runtime and not just look checked. Ids become strings for
 * comparison.
 */
function state() {
  return h.page.evaluate(
    () => ({
      nights: (document.querySelector('[name="C1"]') as HTMLInputElement).value,
      mode: QuestionHandler.all['3']!._selRespByIndex.map((r) => String(r.id)),
      other: (document.querySelector('[name="O3"]') as HTMLInputElement).value,
      who: QuestionHandler.all['4']!._selRespByIndex.map((r) => String(r.id)),
      notice: !!document.getElementById('vordaDraftNotice'),
    }),
    null,
  );
}

/**
 * What state gives once the answers typed by answer have come back, with the notice that tells of
 * it.
 */
const restored = { nights: '3', mode: ['-3'], other: 'Boat', who: ['2'], notice: true };

describe('the draft of a screen', () => {
  it('comes back when the screen is loaded again, and not on another questionnaire', async () => {
    const url = h.server.page('engines/travel.html', draftScreen());
    await h.page.goto(url);
    await answer();
    await h.page.goto(url);
    await h.waitFor('the restored answers', () => !!document.getElementById('vordaDraftNotice'), null);
    expect(await state()).toEqual(restored);

    // Opening a screen of another questionnaire in between drops the draft: the travel screen is
    // then empty and shows no notice.
    await h.page.goto(h.server.page('engines/other.html', otherScreen('/Survey/health/post')));
    await h.page.goto(url);
    await h.waitFor('the page', () => VordaScript.isPageLoaded, null);
    expect(await state()).toMatchObject({ nights: '', mode: [], notice: false });
  });

  it('comes back with Back after a post that failed on the network', async () => {
    // Set before the click, so that the first post already fails.
    h.server.answer('/Survey/travel/post', { fail: true });
    const url = h.server.page('engines/travel.html', draftScreen());
    await h.page.goto(url);
    await answer();
    await h.page.click('[name="Next"]');
    await h.server.waitForRequests('/Survey/travel/post', 1);
    // Back once the browser shows its error page in place of the screen.
    await waitUntil('the error page', async () => !(await h.page.url()).endsWith('travel.html'), 10_000);
    await h.page.back();
    // Either the screen is loaded again and its draft restored, or the engine shows it from its page
    // cache with its answers as they were: the respondent finds them either way.
    await h.waitFor(
      'the screen',
      () => location.pathname.endsWith('travel.html') && VordaScript.isPageLoaded,
      null,
      10_000,
    );
    await h.waitFor('the answers', () => QuestionHandler.all['3']!._selRespByIndex.length > 0, null);
    // The notice is left out of the comparison, because a screen shown from the page cache has its
    // answers without having restored a draft.
    const { notice: _notice, ...answers } = await state();
    const { notice: _expected, ...expected } = restored;
    expect(answers).toEqual(expected);
  });

  it('leaves the answers the server served the screen with', async () => {
    const url = h.server.page('engines/travel.html', draftScreen());
    await h.page.goto(url);
    await answer();
    // Serves a different screen at the same address, now with answers in it. The draft gives way
    // as a whole: even question 4, which the server left empty, does not take its drafted answer.
    h.server.page('engines/travel.html', draftScreen({ served: true }));
    await h.page.goto(url);
    await h.waitFor('the page', () => VordaScript.isPageLoaded, null);
    expect(await state()).toMatchObject({ nights: '4', mode: ['1'], who: [], notice: false });
  });

  it('keeps a Next pressed offline and sends it once when the browser is online again', async () => {
    const url = h.server.page('engines/travel.html', draftScreen());
    await h.page.goto(url);
    await answer();
    // The engine's connection is not the driver's to cut: the page is told it is offline.
    await h.page.evaluate(() => {
      const w = window as unknown as { offline: boolean };
      w.offline = true;
      // The getter reads the flag each time, so the connection can be switched back later by
      // changing the flag. Replacing the property fires no event, hence the explicit one.
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.offline });
      window.dispatchEvent(new Event('offline'));
    }, null);
    await h.page.click('[name="Next"]');
    await h.waitFor('the notice', () => !!document.getElementById('vordaDraftNotice'), null);
    // A second press while the first is kept must not lead to a second post.
    await h.page.click('[name="Next"]');
    await nothingMoreHappens();
    expect(h.server.requestsTo('/Survey/travel/post', 'POST')).toHaveLength(0);
    await h.page.evaluate(() => {
      // The flag changes before the event, so that a listener that reads navigator.onLine finds
      // the browser online.
      (window as unknown as { offline: boolean }).offline = false;
      window.dispatchEvent(new Event('online'));
    }, null);
    const [post] = await h.server.waitForRequests('/Survey/travel/post', 1);
    expect(post!.form).toEqual(
      expect.arrayContaining([
        ['C1', '3'],
        ['O3', 'Boat'],
      ]),
    );
    // Leaves time for a duplicate to arrive before the posts are counted.
    await nothingMoreHappens();
    expect(h.server.requestsTo('/Survey/travel/post', 'POST')).toHaveLength(1);
  });
});
