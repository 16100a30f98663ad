/*
 * Follows the runtime from its script tag to the load event and beyond: loading a skin, running
 * ready callbacks, starting the navigation and adding a stylesheet late. Small pages are served
 * for each case, and their inline scripts record what was visible at that moment. The tests then
 * compare these records with the state after loading, so the order of statements inside the page
 * sources matters.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';

const RUNTIME = '<script src="/Scripts/VordaScript.js"></script>';

describe('the runtime object in a page', () => {
  const h = useBrowser();

  /** Page timers run only when the test advances the clock. */
  async function pausedClock(): Promise<void> {
    // The clock is installed at one moment and paused ten seconds later. It must be in place
    // before the page opens, or the runtime's first timers would run on real time.
    await h.page.clock.install({ time: new Date('2024-01-01T00:00:00Z') });
    await h.page.clock.pauseAt(new Date('2024-01-01T00:00:10Z'));
  }

  it('writes the skin script and the main stylesheet where load is called, before the next declarations', async () => {
    // The skin's files are registered before the page opens, because `load` requests the script
    // while the page is still being parsed.
    h.server.answer('/Scripts/SKINS/sober/sober.js', {
      contentType: 'text/javascript',
      body: 'VordaScript.skinsCollection.sober = { single: { useImage: true }, multiple: { useClass: true } };',
    });
    h.server.answer('/Scripts/SKINS/sober/sober.css', { contentType: 'text/css', body: '.x { color: red }' });
    const page = await h.open(
      'skin.html',
      `<!DOCTYPE html><html><head>${RUNTIME}
      <script id="config">
        VordaScript.pathOfScripts = '/Scripts/';
        VordaScript.skinName = 'sober';
        VordaScript.load(1.2, false);
      </script>
      <script id="next">window.skinSeenByNextScript = !!VordaScript.skinsCollection.sober;</script>
      </head><body></body></html>`,
    );
    const state = await page.evaluate(() => {
      // Lists the elements between the config script and the next one, which shows both what
      // `load` wrote and in which order.
      const after = (id: string): string[] => {
        const out: string[] = [];
        for (
          let e = document.getElementById(id)?.nextElementSibling;
          e && e.id !== 'next';
          e = e.nextElementSibling
        )
          out.push(`${e.tagName.toLowerCase()} ${e.getAttribute('src') ?? e.getAttribute('href')}`);
        return out;
      };
      return {
        written: after('config'),
        seen: (window as unknown as { skinSeenByNextScript: boolean }).skinSeenByNextScript,
        version: VERSION_OF_SCRIPTS,
        links: document.querySelectorAll('link[href="/Scripts/VordaScript.css"]').length,
      };
    });
    // `seen` is true only if the skin script ran before the parser reached the following script,
    // so page declarations can count on the skin.
    expect(state).toEqual({
      written: ['script /Scripts/SKINS/sober/sober.js', 'link /Scripts/VordaScript.css'],
      seen: true,
      version: '1.2.0',
      links: 1,
    });

    // After parsing, the skin's stylesheet is added once, on the fly.
    const links = await page.evaluate(() => {
      // The second call must not add the link again: the filter below expects one match.
      VordaScript.initSkin('sober');
      VordaScript.initSkin('sober');
      return Array.from(document.querySelectorAll('link')).map((l) => l.getAttribute('href'));
    });
    expect(links.filter((l) => l === '/Scripts/SKINS/sober/sober.css')).toHaveLength(1);
    expect(h.pageErrors).toEqual([]);
  });

  it('runs the ready callbacks once each, in order, at the load event', async () => {
    const page = await h.open(
      'ready.html',
      `<!DOCTYPE html><html><head>${RUNTIME}
      <script>
        window.log = [];
        VordaScript.pathOfScripts = '/Scripts/';
        VordaScript.load(1.2, false);
        VordaScript.addReadyEvent(function () { log.push('first ' + VordaScript.isPageLoaded); });
        VordaScript.addReadyEvent(function () { throw new Error('faulty page callback'); });
        VordaScript.addReadyEvent(function () { log.push('second'); });
        window.addEventListener('DOMContentLoaded', function () { log.push('parsed'); });
      </script></head><body></body></html>`,
    );
    const log = await page.evaluate(() => {
      // This callback is registered after the load event, and a second load event is then fired by
      // hand. Neither may add to the log: the callbacks have already had their run.
      VordaScript.addReadyEvent(() => (window as unknown as { log: string[] }).log.push('too late'));
      window.dispatchEvent(new Event('load'));
      return (window as unknown as { log: string[] }).log;
    });
    // "parsed" comes first because DOMContentLoaded precedes load, and "first true" shows that
    // `isPageLoaded` is set before the callbacks run. The callback that throws neither stops
    // "second" nor reaches the page's errors.
    expect(log).toEqual(['parsed', 'first true', 'second']);
    expect(h.pageErrors).toEqual([]);
  });

  it('starts the navigation once when the script loads, before the form exists, with no retries', async () => {
    await pausedClock();
    const page = await h.open(
      'noform.html',
      `<!DOCTYPE html><html><head>${RUNTIME}</head><body></body></html>`,
    );
    const attempts = (): Promise<unknown> =>
      page.evaluate(() => [VordaScript.initNavigation.__attemptsCount, VordaScript.isNavigationInit]);
    expect(await attempts()).toEqual([0, true]);
    // A further call must leave the attempt count at 0. Ten simulated seconds then give any retry
    // timer the chance to fire.
    await page.evaluate(() => VordaScript.initNavigation(false)); // a question registers meanwhile
    await page.clock.runFor(10_000);
    expect(await attempts()).toEqual([0, true]);
  });

  it('loads an on-the-fly stylesheet from the address the page named, not relative to its first stylesheet', async () => {
    // The rule's width of 123 pixels serves as the signal that the stylesheet was not just
    // requested but applied.
    h.server.answer('/Survey/look/late.css', { contentType: 'text/css', body: '#probe { width: 123px; }' });
    const page = await h.open(
      'late-css.html',
      `<!DOCTYPE html><html><head>${RUNTIME}
      <link rel="stylesheet" href="/Scripts/VordaScript.css"></head>
      <body><div id="probe"></div></body></html>`,
    );
    await page.evaluate(() => VordaScript.addStyleSheet('look/late.css', true));
    await page.waitForFunction(() => document.getElementById('probe')?.getBoundingClientRect().width === 123);
    // Taken relative to the page's first stylesheet, the same name would have led to
    // /Scripts/look/late.css.
    expect(h.server.requestsTo('late.css').map((r) => r.path)).toEqual(['/Survey/look/late.css']);
  });
});
