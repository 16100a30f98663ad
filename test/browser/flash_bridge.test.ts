/*
 * Tests how a survey page hands its questions to an embedded Flash movie and takes answers back,
 * without a real player. One helper makes the browser claim a plug-in before the page loads, and
 * another gives the embedded object a recording function once it exists. Queries then go through
 * the page's own bridge, and the recorded arguments show what a movie would have received. The
 * last test leaves the player out and checks that the ordinary controls still work.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { STRICT, useBrowser } from '../support/browser.js';
import { field } from './routing_pages.js';
import { FLASH_SCREEN } from '../support/pages/flash.js';

/** Makes the page's browser report an installed Flash player, as a browser with the plug-in does. */
async function installStandInPlayer(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before the screen is opened; afterwards the page would already have looked for a player.
  await page.addInitScript(() => {
    const player = { name: 'Shockwave Flash', description: 'Shockwave Flash 32.0 r0' };
    // Imitates the parts of a plug-in list a page may consult: a length, an indexed entry and a
    // lookup by name that gives null for other names.
    const plugins = { length: 1, 0: player, namedItem: (n: string) => (n === player.name ? player : null) };
    Object.defineProperty(Navigator.prototype, 'plugins', { get: () => plugins, configurable: true });
  });
}

/** Gives the movie object the scripting interface a movie offers, recording what the page sends it. */
async function standInMovie(page: Page): Promise<void> {
  // Needs the embedded object, so it runs after the screen is opened, and a later navigation
  // discards both the function and the record.
  await page.evaluate(() => {
    const movie = document.getElementById('movie_one') as HTMLElement & Record<string, unknown>;
    const received: unknown[] = [];
    // Kept on window because each evaluate call has its own scope, and ask() has to find the same
    // array later.
    (window as unknown as { received: unknown[] }).received = received;
    // The JSON round trip stores a copy as it was at the time of the call, so later changes to the
    // question cannot alter what was recorded.
    movie.setQuestionInfo = (...args: unknown[]) => void received.push(JSON.parse(JSON.stringify(args)));
  });
}

/**
 * Returns only the calls caused by this one query, each as its list of arguments. An empty result
 * means that the movie was not called at all.
 */
const ask = (page: Page, shortcut: string, index?: number) =>
  page.evaluate(
    ([s, i]) => {
      const received = (window as unknown as { received: unknown[] }).received;
      const before = received.length;
      VordaFlashUtil.getQuestionInfo('movie_one', s as string, i as number | undefined);
      return received.slice(before);
    },
    [shortcut, index] as const,
  );

describe('the Flash question bridge', () => {
  const h = useBrowser();

  // The strict policy of the strict run forbids plug-in objects (object-src 'none'): no movie can load there.
  it.skipIf(STRICT)(
    'embeds the movie with its variables where a player is installed, and talks to it both ways',
    async () => {
      await installStandInPlayer(h.page);
      const page = await h.open('flash.html', FLASH_SCREEN);
      const movie = await page.evaluate(() => {
        const elt = document.getElementById('movie_one')!;
        // Turns the param elements into one object by name, so the comparison does not depend on
        // their order.
        const params = Object.fromEntries(
          Array.from(elt.querySelectorAll('param')).map((p) => [
            p.getAttribute('name'),
            p.getAttribute('value'),
          ]),
        );
        return {
          tag: elt.localName,
          type: elt.getAttribute('type'),
          data: elt.getAttribute('data'),
          name: elt.getAttribute('name'),
          className: elt.getAttribute('class'),
          size: [elt.getAttribute('width'), elt.getAttribute('height')],
          params,
        };
      });
      // The flashvars string is compared exactly, with its order and encoding. %3A is an encoded
      // colon, so the list reads Q1, then L with length 2, which agrees with the queries below: L
      // answers for index 1 and not for index 2.
      expect(movie).toEqual({
        tag: 'object',
        type: 'application/x-shockwave-flash',
        data: 'views.swf',
        name: 'movie_one',
        className: 'movie',
        size: ['600', '500'],
        params: {
          movie: 'views.swf',
          menu: 'false',
          allowscriptaccess: 'always',
          wmode: 'opaque',
          flashvars: 'vordaFlashId=movie_one&vordaShortcuts=Q1-VORDA-DEL-L-VORDA-LENGTH%3A2&lang=en',
        },
      });
      // The container is the movie's fallback content: it stays in the form, so its controls carry
      // what the movie answers, and the browser shows it when the movie cannot be played, as here,
      // where the reported player does not exist.
      const container = page.locator('#movie_one > [data-vorda-flash-alternative]');
      expect(await container.getAttribute('class')).toBe('stage vorda-unselect-flash');
      // No element keeps the id with a blank once the movie is in place; the test without a player
      // finds the container under that id.
      expect(await page.locator('[id="movie one"]').count()).toBe(0);
      // The click lands on the fallback controls inside the object, which proves that they still
      // feed the question model.
      await page.click('text=Town');
      expect(await page.evaluate(() => QuestionHandler.all[1]!.getValue())).toBe(3);

      await standInMovie(page);
      const [first] = await ask(page, 'Q1');
      // The five arguments are the shortcut, the index (0 when none was asked for), the question's
      // data, its responses and its errors. Response ids count from 1 and indexes from 0, so Town,
      // chosen as value 3, is the entry with index 2.
      expect(first).toEqual([
        'Q1',
        0,
        {
          type: 7,
          caption: 'Which view do you prefer?',
          itemCaption: 'Which view do you prefer?',
          min: '',
          max: '',
          value: 3,
          allowDk: false,
        },
        ['Sea', 'Hills', 'Town'].map((caption, index) => ({
          id: String(index + 1),
          index,
          isSelected: index === 2,
          caption,
          isExclusive: false,
          isSemiOpenBox: false,
          value: '',
        })),
        [],
      ]);

      // The movie answers through the question model; the page sees the answer and submits it.
      await page.evaluate(() =>
        (QuestionHandler.getQuestionsByShortcut('Q1') as InstanceType<typeof Question>).setValue(2),
      );
      const [second] = (await ask(page, 'Q1')) as [unknown[]];
      expect((second[2] as { value: unknown }).value).toBe(2);
      expect((second[3] as Array<{ isSelected: boolean }>).map((r) => r.isSelected)).toEqual([
        false,
        true,
        false,
      ]);

      // Shortcut L gives an array of questions, unlike Q1; entry 1 is the second one, whose answer
      // is posted as C3 below.
      await page.evaluate(() =>
        (QuestionHandler.getQuestionsByShortcut('L') as InstanceType<typeof Question>[])[1]!.setValue('12'),
      );
      const [loop] = (await ask(page, 'L', 1)) as [unknown[]];
      expect(loop.slice(0, 2)).toEqual(['L', 1]);
      expect(loop[2]).toMatchObject({ type: 1, itemCaption: 'Nights in June', min: 0, max: 31, value: '12' });
      // Index 2 lies past the two questions of L. Like an unknown shortcut, it leads to no call
      // rather than to an empty message or an exception.
      expect(await ask(page, 'L', 2)).toEqual([]);
      expect(await ask(page, 'nothing')).toEqual([]);

      await Promise.all([page.waitForSelector('#submitted'), page.click('input[name=Next]')]);
      const [post] = h.server.requestsTo('flash.html', 'POST');
      // The post carries the 2 set through the model, not the 3 clicked earlier, so the model has
      // updated the real form control.
      expect(field(post, 'U1')).toBe('2');
      expect(field(post, 'C3')).toBe('12');
      expect(h.pageErrors).toEqual([]);
    },
  );

  // Errors are added before the query, since each message describes the question at the moment of
  // asking. Both must arrive in the fifth argument, in the order they were added.
  it.skipIf(STRICT)('sends the question errors the page shows', async () => {
    await installStandInPlayer(h.page);
    const page = await h.open('flash-errors.html', FLASH_SCREEN);
    await standInMovie(page);
    await page.evaluate(() => {
      ErrorStack.add(1, 'Please choose a view.');
      ErrorStack.add(1, 'One view only.');
    });
    const [info] = (await ask(page, 'Q1')) as [unknown[]];
    expect(info[4]).toEqual(['Please choose a view.', 'One view only.']);
  });

  it('keeps the question on its own controls where no player is installed, and the page works on', async () => {
    const page = await h.open('flash-none.html', FLASH_SCREEN);
    // No player is reported in this test, so nothing may be embedded and the container must keep
    // its id, its class and its visibility.
    expect(await page.locator('object').count()).toBe(0);
    const container = page.locator('[id="movie one"]');
    expect(await container.isVisible()).toBe(true);
    expect(await container.getAttribute('class')).toBe('stage vorda-unselect-flash');
    // The declaration after createFlash ran: question 4 is registered.
    expect(await page.evaluate(() => Object.keys(QuestionHandler.all))).toEqual(['1', '2', '3', '4']);
    await page.click('text=Hills');
    expect(await page.evaluate(() => QuestionHandler.all[1]!.getValue())).toBe(2);
    expect(h.pageErrors).toEqual([]);
  });
});
