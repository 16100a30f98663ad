/**
 * The submission of a screen under real timing: a chapter jump that waits for an accepted Next, Next
 * pressed before the questions are declared, replies racing a submission, a navigation that ends
 * without a new page, and Enter on elements that have an Enter action of their own.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import { ENDPOINT, field } from './routing_pages.js';
import {
  buttonsSent,
  declarations,
  DECLARATIONS_PATH,
  GENERATIONS,
  NEXT_PAGE,
  submissionPage,
  SUBMIT_PATH,
} from './submission_pages.js';
import type { RecordedRequest } from '../support/server.js';
import { SUBMISSION_SETTLE_MS } from '../../src/navigation/submission_watch.js';

const h = useBrowser();

/**
 * The tests read the state of a submission from this inline style: 'wait' while it is on its way,
 * cleared once the form is given back.
 */
const cursor = (page: Page) => page.evaluate(() => document.documentElement.style.cursor);
/**
 * Reads the server's record afresh at each call. A check that nothing was sent needs a quiet wait
 * before it, or a late post would slip past.
 */
const posts = () => h.server.requestsTo(SUBMIT_PATH, 'POST');

/**
 * Answers both questions, so that the next press of Next passes validation. Tests that want a
 * refusal leave this out.
 */
async function answer(page: Page): Promise<void> {
  await page.check('input[name=U1][value="2"]');
  await page.fill('#S2', 'work');
}

/**
 * For raw mouse clicks, which go to a point at once, where a click by selector first waits for the
 * element to be ready. The element has to be visible, since boundingBox gives null otherwise.
 */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The second chapter is the one to jump to; its shortcut C2 is what the accepted submission must
 * carry.
 */
const CHAPTERS = {
  chapters: [
    { caption: 'Your trip', done: 40, current: true, shortcut: 'C1' },
    { caption: 'Your stay', done: 0, current: false, shortcut: 'C2' },
  ],
};

/**
 * Reduces a post to what tells an ordinary submission from a jump, so that one comparison also
 * catches a shortcut that should be absent.
 */
function jumpFields(request: RecordedRequest | undefined) {
  return {
    action: field(request, 'Action'),
    command: field(request, 'MfcISAPICommand'),
    shortcut: field(request, 'shortcut'),
    buttons: buttonsSent(request?.form ?? []),
  };
}

describe('a chapter jump refused by validation', () => {
  it.each(GENERATIONS.flatMap((g) => (['Previous', 'Pause'] as const).map((b) => [b, g] as const)))(
    'stays out of the submission of %s, and goes with the next accepted Next (generation %s)',
    async (button, generation) => {
      // One endpoint serves several kinds of request, so the reply is chosen by the Action field.
      // The wait for two menu items below depends on the getChapters branch.
      h.server.answer(ENDPOINT, {
        body: (req) =>
          field(req, 'Action') === 'getChapters'
            ? `VordaScript.updateChapters(${JSON.stringify(CHAPTERS)});`
            : '',
      });
      const page = await h.open(
        `jump-${button}-${generation}.html`,
        submissionPage({ generation, chapters: true, target: 'sink' }),
      );
      await page.waitForFunction(() => document.querySelectorAll('#vorda-chapters li').length === 2);
      // The ids count from 0, so this is 'Your stay'. Nothing is answered yet, hence the summary
      // and no post.
      await page.click('#vorda-chapter-1');
      await page.locator('#validationSummary li').first().waitFor();
      expect(posts()).toHaveLength(0);

      await page.click(`input[name=${button}]`);
      const [own] = await h.server.waitForRequests(SUBMIT_PATH, 1);
      // The waiting jump must leave no trace here: Action stays Next and no shortcut goes along,
      // although the chapter was clicked before this button.
      expect(jumpFields(own)).toEqual({
        action: 'Next',
        command: 'Next',
        shortcut: undefined,
        buttons: [button],
      });

      // The page stayed (the submission went to a frame): the jump still waits for Next.
      await page.evaluate(() => enableForm());
      await answer(page);
      await page.click('input[name=Next]');
      const [, jump] = await h.server.waitForRequests(SUBMIT_PATH, 2);
      // With valid answers the remembered jump is sent: both command fields turn to GoTo and the
      // shortcut is added, while the button that submitted is still Next.
      expect(jumpFields(jump)).toEqual({
        action: 'GoTo',
        command: 'GoTo',
        shortcut: 'C2',
        buttons: ['Next'],
      });
      expect(field(jump, 'U1')).toBe('2');
    },
  );
});

describe('Next pressed while the page is still being parsed', () => {
  it.each(GENERATIONS.flatMap((g) => (['click', 'Enter'] as const).map((how) => [how, g] as const)))(
    'with the buttons before the questions and a slow declaring script, a %s waits for the declarations and is validated (generation %s)',
    async (how, generation) => {
      // The parser stands at this script for 1500 ms, which is the time the test has to type and
      // press before any question is declared.
      h.server.answer(DECLARATIONS_PATH, {
        contentType: 'text/javascript',
        body: declarations(),
        delayMs: 1500,
      });
      const page = h.page;
      const url = h.server.page(
        `early-${how}-${generation}.html`,
        submissionPage({ generation, buttonsFirst: true, externalDeclarations: true }),
      );
      // Waiting for the load event would outlast the held script, and the press would come too
      // late to test anything.
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForSelector('#S2', { state: 'attached' });
      await page.fill('#S2', 'work');
      if (how === 'click') await page.click('input[name=Next]');
      else await page.press('#S2', 'Enter');
      // Shows that the press came early: still loading, no question declared. Without this check
      // an ordinary late press would pass too.
      expect(await page.evaluate(() => [document.readyState, QuestionHandler.childNodes.length])).toEqual([
        'loading',
        0,
      ]);
      // Once parsed, the unanswered required question refuses the press.
      await page.waitForFunction(() => ValidatorSummary.isVisible === true, null, { timeout: 10_000 });
      await nothingMoreHappens(page);
      expect(posts()).toHaveLength(0);

      await page.check('input[name=U1][value="1"]');
      await page.click('input[name=Next]');
      const [post] = await h.server.waitForRequests(SUBMIT_PATH, 1);
      // The text typed before the declarations arrived has to survive them and go out with the
      // later answer.
      expect([field(post, 'U1'), field(post, 'S2')]).toEqual(['1', 'work']);
    },
  );
});

describe('a submission on its way', () => {
  it.each(GENERATIONS)(
    'is not freed by a reply to an earlier request, and no routing request follows it (generation %s)',
    async (generation) => {
      let replied = 0;
      h.server.answer(ENDPOINT, {
        delayMs: 800,
        // A function, so that the replies can be counted. Each one tells the page to enable the
        // form, which must not free a submission already on its way.
        body: () => {
          replied += 1;
          return 'NavigatorHandler.enableForm();';
        },
      });
      // At 3000 ms the submission outlasts the 800 ms reply by far, so the repeated presses below
      // fall between the two.
      h.server.answer(SUBMIT_PATH, { delayMs: 3000, body: NEXT_PAGE, contentType: 'text/html' });
      const page = await h.open(`in-flight-${generation}.html`, submissionPage({ generation, live: true }));
      // Starts from rest, so that the first choice below sends a request of its own and the second
      // finds it still running.
      await page.waitForFunction(() => VordaScript.executingLiveRouting === false);
      await page.fill('#S2', 'work');
      // One request in flight and a re-run pending when Next is pressed.
      await page.check('input[name=U1][value="1"]');
      await page.check('input[name=U1][value="2"]');
      expect(await page.evaluate(() => VordaScript.reexecuteLiveRouting)).toBe(true);
      const next = await centre(page, 'input[name=Next]');
      await page.mouse.click(next.x, next.y);
      const [post] = await h.server.waitForRequests(SUBMIT_PATH, 1);
      // The re-run pending at the press must not add a third reply; the request times compared at
      // the end confirm that none was sent.
      await expect.poll(() => replied).toBe(2);
      // The reply has reached the page; the respondent presses again and again.
      for (let i = 0; i < 3; i++) {
        await nothingMoreHappens(page, 100);
        await page.mouse.click(next.x, next.y);
        await page.keyboard.press('Enter');
      }
      await page.waitForSelector('#submitted', { timeout: 10_000 });
      expect(posts()).toHaveLength(1);
      expect(field(post, 'U1')).toBe('2');
      // Equal times count as following the post, so a request recorded in the same instant fails
      // as well.
      expect(h.server.requestsTo(ENDPOINT).filter((r) => r.time >= post!.time)).toEqual([]);
    },
  );
});

describe('a submission that ends without a new page', () => {
  it.each(GENERATIONS)(
    'gives the form back when the respondent stops the load (generation %s)',
    async (generation) => {
      // No response ever comes, so the navigation stays pending until the page stops it.
      h.server.answer(SUBMIT_PATH, { hang: true });
      const page = await h.open(`stopped-${generation}.html`, submissionPage({ generation }));
      await answer(page);
      // The respondent stops the load once the submission has left.
      await page.evaluate(() => {
        // Click and timer start in the same call in the page, so the 300 ms run from the press
        // itself and the request can leave before the stop.
        document.querySelector<HTMLInputElement>('input[name=Next]')!.click();
        setTimeout(() => window.stop(), 300);
      });
      await h.server.waitForRequests(SUBMIT_PATH, 1);
      await page.waitForFunction(() => document.documentElement.style.cursor === '');
      // Takes the place of the hanging answer, so that the second press can reach a new page. The
      // count of two below is the stopped attempt plus this one.
      h.server.answer(SUBMIT_PATH, { body: NEXT_PAGE, contentType: 'text/html' });
      await page.click('input[name=Next]');
      await page.waitForSelector('#submitted');
      expect(posts()).toHaveLength(2);
    },
  );

  it('gives the form back after a "204 No Content", and only once a navigation would have replaced the page', async () => {
    h.server.answer(SUBMIT_PATH, { status: 204 });
    // The clock is taken over before the page opens, so the timers of the runtime start on it.
    // Once paused, time moves only through runFor.
    await h.page.clock.install({ time: 0 });
    await h.page.clock.pauseAt(1000);
    const page = await h.open('no-content.html', submissionPage({ generation: '1.2' }));
    await answer(page);
    await page.click('input[name=Next]');
    await h.server.waitForRequests(SUBMIT_PATH, 1);
    // Stops 1000 ms short of the settle time. The 2000 ms added further down end 1000 ms past it,
    // so the release is pinned between the two.
    await page.clock.runFor(SUBMISSION_SETTLE_MS - 1000);
    expect(await cursor(page)).toBe('wait');
    // A press during the wait must be swallowed, neither sent now nor kept for later; the final
    // count of two would show a kept one.
    await page.click('input[name=Next]');
    await nothingMoreHappens(page);
    expect(posts()).toHaveLength(1);

    await page.clock.runFor(2000);
    expect(await cursor(page)).toBe('');
    await page.click('input[name=Next]');
    await h.server.waitForRequests(SUBMIT_PATH, 2);
    expect(posts().map((p) => buttonsSent(p.form))).toEqual([['Next'], ['Next']]);
  });
});

describe('Enter on an element with an Enter action of its own', () => {
  const EXTRA = `<p>A <a href="#tip" id="tip">tip</a> in a caption.</p>
<details id="more"><summary id="more-summary">More about the trip</summary><p>Details.</p></details>
<span role="button" tabindex="0" id="own">Read aloud</span>
<p id="tip-target">The tip.</p>`;
  // Pairs a selector with a check that the element's own action took place. The check runs in the
  // browser and can therefore use page globals only, nothing from this module.
  const ACTIONS = {
    'a link in a caption': ['#tip', () => location.hash === '#tip'],
    'a summary': ['#more-summary', () => (document.getElementById('more') as HTMLDetailsElement).open],
    'a page element that handles Enter itself': [
      '#own',
      () => (window as unknown as { ownEnter?: number }).ownEnter === 1,
    ],
  } as const;

  it.each(Object.keys(ACTIONS) as (keyof typeof ACTIONS)[])(
    '%s keeps it, and it is not Next',
    async (what) => {
      const [selector, done] = ACTIONS[what];
      const page = await h.open(
        `enter-own-${selector.slice(1)}.html`,
        submissionPage({ generation: '1.2', target: 'sink', extra: EXTRA }).replace(
          '</body>',
          `<script>document.getElementById('own').addEventListener('keydown', function (e) {
          if (e.key === 'Enter') window.ownEnter = (window.ownEnter || 0) + 1; });</script></body>`,
        ),
      );
      // Focus without a click, because a click would already set off the action that Enter is
      // meant to trigger.
      await page.focus(selector);
      await page.keyboard.press('Enter');
      await page.waitForFunction(done);
      await nothingMoreHappens(page);
      // Next would have shown either the summary or the wait cursor, so both are looked at.
      expect(
        await page.evaluate(() => [ValidatorSummary.isVisible, document.documentElement.style.cursor]),
      ).toEqual([false, '']);
      expect(posts()).toHaveLength(0);
      // In a text box Enter is still Next.
      await page.press('#S2', 'Enter');
      // The questions are unanswered, so here Next shows itself as a refusal.
      await page.waitForFunction(() => ValidatorSummary.isVisible === true);
    },
  );
});
