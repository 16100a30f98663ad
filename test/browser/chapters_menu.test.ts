/*
 * Checks how the chapters menu is requested, drawn and used for jumps, over HTTP and through the
 * app's bridge. A generated screen carries an empty container, the test server or the test itself
 * supplies the reply, and that reply is script that hands the chapters to the page. A jump is then
 * followed through the form fields it rewrites or adds, up to the post that the server records.
 * Because one required question can refuse the screen, the tests can tell a jump that is kept from
 * one that is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import { renderScreen, type Generation, type QuestionSpec } from '../../demo/generator.mjs';
import { ENDPOINT, field } from './routing_pages.js';

/**
 * One chapter for each look: finished, current and untouched. The markup in the first caption
 * shows that simple formatting survives, and each shortcut is the value a jump to that chapter
 * must post.
 */
const CHAPTERS = {
  chapters: [
    { caption: 'About <b>you</b>', done: 100, current: false, shortcut: 'C1' },
    { caption: 'Your trip', done: 40, current: true, shortcut: 'C2' },
    { caption: 'Your stay', done: 0, current: false, shortcut: 'C3' },
  ],
};
/**
 * The reply is a script call, not bare data, so the same string serves as an HTTP body and as the
 * argument of liveRoutingReply.
 */
const REPLY = `VordaScript.updateChapters(${JSON.stringify(CHAPTERS)});`;

/** A required single question, so Next refuses the screen while it is unanswered. */
const REQUIRED: QuestionSpec = {
  id: 1,
  caption: 'How did you travel?',
  type: 'single',
  allowDk: false,
  responses: [
    { id: 1, caption: 'By train' },
    { id: 2, caption: 'By car' },
  ],
};

/**
 * Only an undefined container falls back to the default, so passing an empty string yields a page
 * without a menu.
 */
function menuScreen(options: { generation?: Generation; local?: boolean; container?: string } = {}): string {
  return renderScreen(
    {
      questions: [REQUIRED],
      htmlBefore: options.container ?? '<div id="vorda-chapters"></div>',
      htmlAfter: '<div id="validationSummary"></div>',
      settings: { 'ValidatorSummary.mode': 2 },
    },
    { generation: options.generation ?? '1.2', local: options.local ?? false },
  );
}

/**
 * This function is sent to the browser by evaluate, so it must not use anything declared outside
 * its own body. A missing class or aria-current reads as null.
 */
const readMenu = () =>
  Array.from(document.querySelectorAll('#vorda-chapters li')).map((li) => ({
    item: li.getAttribute('class'),
    link: li.querySelector('a')?.innerHTML,
    current: li.querySelector('a')?.getAttribute('aria-current') ?? null,
    width: (li.querySelector('.vorda-chapter-progress > div') as HTMLElement | null)?.style.width,
  }));

describe('the chapters menu over HTTP', () => {
  const h = useBrowser();

  beforeEach(() => {
    // The endpoint answers by command, so any other post to it gets an empty body and cannot fill
    // the menu by accident.
    h.server.answer(ENDPOINT, {
      body: (req) => (field(req, 'MfcISAPICommand') === 'getChapters' ? REPLY : ''),
    });
  });

  it.each<Generation>(['1.2', '1.1'])(
    'asks for the chapters once the page is ready and fills the menu from the reply (generation %s)',
    async (generation) => {
      const page = await h.open(`chapters-${generation}.html`, menuScreen({ generation }));
      await page.waitForFunction(() => document.querySelectorAll('#vorda-chapters li').length === 3);

      // The rest of the list must be empty, which proves that the page asked exactly once.
      const [request, ...others] = h.server.requestsTo(ENDPOINT, 'POST');
      expect(others).toEqual([]);
      expect(field(request, 'Action')).toBe('getChapters');
      expect(field(request, 'MfcISAPICommand')).toBe('getChapters');
      expect(field(request, 'dmy')).toMatch(/^\d+$/);

      expect(await page.evaluate(readMenu)).toEqual([
        { item: 'complete', link: 'About <b>you</b>', current: null, width: '100%' },
        { item: 'current', link: 'Your trip', current: 'step', width: '40%' },
        { item: null, link: 'Your stay', current: null, width: '0%' },
      ]);
      const container = page.locator('#vorda-chapters');
      expect(await container.getAttribute('class')).toBe('default');
      expect(await container.getAttribute('role')).toBe('navigation');
      expect(await page.evaluate(() => VordaScript.chapters!.length)).toBe(3);
      expect(h.pageErrors).toEqual([]);
    },
  );

  it('refills the menu from a later reply, and keeps it when a reply holds no chapter', async () => {
    const page = await h.open('chapters-refill.html', menuScreen());
    await page.waitForFunction(() => document.querySelectorAll('#vorda-chapters li').length === 3);
    // Here done is a string and the chapter is both finished and current. The item must come out
    // as "current", not "complete", with a bar of 100%.
    await page.evaluate(() =>
      liveRoutingReply(
        'VordaScript.updateChapters({"chapters": [{"caption": "Only <script>window.ran = 1</script>one", "done": "100", "current": true, "shortcut": "X"}]})',
      ),
    );
    expect(await page.evaluate(readMenu)).toEqual([
      { item: 'current', link: 'Only one', current: 'step', width: '100%' },
    ]);
    // The script element is gone from the caption together with its content, and this shows that
    // it did not run on the way either.
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();

    await page.evaluate(() => liveRoutingReply('VordaScript.updateChapters({"chapters": []})'));
    // An empty reply empties the chapter list but leaves the drawn items, so links and data are
    // out of step from here on.
    expect(await page.locator('#vorda-chapters li').count()).toBe(1);
    expect(await page.evaluate(() => VordaScript.chapters!.length)).toBe(0);
    // The links left in the menu no longer name a chapter: a click does nothing.
    await page.click('#vorda-chapter-0');
    expect(await page.locator('input[name=shortcut]').count()).toBe(0);
  });

  it('a jump from an invalid screen waits for Next to be accepted, then carries the chapter', async () => {
    const page = await h.open('chapters-jump.html', menuScreen());
    await page.waitForFunction(() => document.querySelectorAll('#vorda-chapters li').length === 3);
    await page.focus('#vorda-chapter-2');
    await page.keyboard.press('Enter');
    // The unanswered required question refuses Next: nothing is submitted, the jump is kept.
    await page.locator('#validationSummary li').first().waitFor();
    // That no post was made can be judged only after the page has had time to make one.
    await nothingMoreHappens(page);
    expect(h.server.requestsTo('chapters-jump.html', 'POST')).toHaveLength(0);
    // Following the link itself would leave a fragment in the address.
    expect(page.url()).not.toContain('#');
    // Names are matched with their case, so "Action" and "action" are counted apart.
    const fields = await page.evaluate(() => ({
      action: Array.from(document.getElementsByName('Action')).map((e) => (e as HTMLInputElement).value),
      command: Array.from(document.getElementsByName('MfcISAPICommand')).map(
        (e) => (e as HTMLInputElement).value,
      ),
      shortcut: Array.from(document.getElementsByName('shortcut')).map((e) => (e as HTMLInputElement).value),
      lowerAction: document.getElementsByName('action').length,
    }));
    // The hidden fields that held "Next" are rewritten in place, with no second field beside them.
    // The third link has index 2 and so carries C3.
    expect(fields).toEqual({ action: ['GoTo'], command: ['GoTo'], shortcut: ['C3'], lowerAction: 0 });

    await page.check('input[name=U1][value="2"]');
    // The plain Next button sends the kept jump: the fields still say GoTo, and the answer is
    // posted along with them.
    await Promise.all([page.waitForURL(/chapters-jump/), page.click('input[name=Next]')]);
    await page.waitForSelector('#submitted');
    const [post] = h.server.requestsTo('chapters-jump.html', 'POST');
    expect(field(post, 'Action')).toBe('GoTo');
    expect(field(post, 'MfcISAPICommand')).toBe('GoTo');
    expect(field(post, 'shortcut')).toBe('C3');
    expect(field(post, 'U1')).toBe('2');
  });

  it('a chapter pressed right after typing an answer jumps, although the summary goes away under the press', async () => {
    const html = renderScreen(
      {
        questions: [{ id: 2, caption: 'Where to?', type: 'open', allowDk: false }],
        htmlBefore: '<div id="validationSummary"></div><div id="vorda-chapters"></div>',
        settings: { 'ValidatorSummary.mode': 2 },
      },
      {},
    );
    const page = await h.open('chapters-typed.html', html);
    await page.waitForFunction(() => document.querySelectorAll('#vorda-chapters li').length === 3);
    await page.click('#vorda-chapter-1');
    await page.locator('#validationSummary li').first().waitFor();
    await page.fill('input[name=S2]', 'Lisbon');
    // Pressing the link takes the focus from the text box, and the summary can vanish between
    // press and release. The link may then no longer lie under the pointer, yet the jump has to go
    // through.
    await Promise.all([page.waitForSelector('#submitted'), page.click('#vorda-chapter-1')]);
    const [post] = h.server.requestsTo('chapters-typed.html', 'POST');
    expect([field(post, 'S2'), field(post, 'shortcut')]).toEqual(['Lisbon', 'C2']);
  });

  it('adds the field "action" on a page whose form has no "Action", and keeps a class the container has', async () => {
    // Takes the hidden field out of the generated markup, so the page has no "Action" left to
    // rewrite.
    const html = menuScreen({ container: '<ul id="vorda-chapters" class="side"></ul>' }).replace(
      /<input type="hidden" name="Action" value="Next" \/>/,
      '',
    );
    const page = await h.open('chapters-no-action.html', html);
    // The child selector requires the items to lie directly in the given list, not in a second
    // list nested inside it.
    await page.waitForFunction(() => document.querySelectorAll('#vorda-chapters > li').length === 3);
    expect(await page.locator('#vorda-chapters').getAttribute('class')).toBe('side');
    await page.check('input[name=U1][value="1"]');
    await Promise.all([page.waitForSelector('#submitted'), page.click('#vorda-chapter-1')]);
    const [post] = h.server.requestsTo('chapters-no-action.html', 'POST');
    // The order matters: the field already in the form comes first, then the two that the jump
    // appends.
    expect(post?.form.filter(([name]) => /^(action|MfcISAPICommand|shortcut)$/.test(name))).toEqual([
      ['MfcISAPICommand', 'GoTo'],
      ['action', 'GoTo'],
      ['shortcut', 'C2'],
    ]);
  });

  it('sends no request on a page without a menu', async () => {
    const page = await h.open('chapters-none.html', menuScreen({ container: '' }));
    // The request belongs to the ready page, so its absence means something only once loading has
    // finished.
    await page.waitForFunction(() => VordaScript.isPageLoaded);
    await nothingMoreHappens(page);
    expect(h.server.requestsTo(ENDPOINT)).toHaveLength(0);
  });

  it('passes an accessibility audit once filled', async () => {
    const page = await h.open('chapters-a11y.html', menuScreen());
    await page.waitForFunction(() => document.querySelectorAll('#vorda-chapters li').length === 3);
    const results = await new AxeBuilder({ page })
      .include('#vorda-chapters')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
      .analyze();
    expect(
      results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
    // Every chapter is reached by Tab, in order.
    await page.focus('input[name=U1][value="1"]');
    const order: string[] = [];
    await page.locator('#vorda-chapter-0').focus();
    // The focused id is noted before Tab is pressed, so the first entry is the link focused by the
    // test and the next two are reached by keyboard alone.
    for (let i = 0; i < 3; i += 1) {
      order.push(await page.evaluate(() => document.activeElement?.id ?? ''));
      await page.keyboard.press('Tab');
    }
    expect(order).toEqual(['vorda-chapter-0', 'vorda-chapter-1', 'vorda-chapter-2']);
  });
});

describe('the chapters menu in the app', () => {
  const h = useBrowser();

  it('asks for the chapters through the bridge half a second after the page is ready', async () => {
    const messages: Array<{ text: string; time: number }> = [];
    // Bridge messages leave the page as requests to special addresses. They are caught here and
    // decoded for the search below, and the 204 answer carries no content that could replace the
    // page.
    await h.page.route(/\/ad(msg|start|chnk)_/, async (route) => {
      messages.push({ text: decodeURIComponent(route.request().url()), time: Date.now() });
      await route.fulfill({ status: 204 });
    });
    const started = Date.now();
    const page = await h.open('chapters-app.html', menuScreen({ local: true }));
    const ready = Date.now();
    await expect.poll(() => messages.length).toBeGreaterThan(0);
    const request = messages.find((m) => /getChapters/.test(m.text));
    expect(request?.text).toMatch(/\/ad(msg|start)_/);
    expect(request!.time - Math.min(ready, started)).toBeGreaterThanOrEqual(450);
    // In the app the bridge takes the place of the HTTP request instead of adding to it.
    expect(h.server.requestsTo(ENDPOINT)).toHaveLength(0);

    // The app's answer fills the menu.
    await page.evaluate((reply) => liveRoutingReply(reply), REPLY);
    expect(await page.locator('#vorda-chapters li').count()).toBe(3);
  });
});
