/*
 * Drives the runtime's plug-in loading from the settings file to running scripts. A test prepares
 * the server's answers, opens a page naming the plug-ins it wants, waits for
 * `PlugInHandler.isReady`, and then compares three records: the server's request log, the
 * `ranPlugIns` list in the page, and the handler's own nodes. Readiness does not mean that the
 * plug-in scripts have run, so tests that depend on them wait for the list or for a computed
 * colour too.
 */
import { describe, expect, it } from 'vitest';
import { nothingMoreHappens, STRICT, useBrowser } from '../support/browser.js';
import { PLUG_IN_SETTINGS, plugInScreen, servePlugIns } from '../support/pages/plug_ins.js';

describe('plug-ins', () => {
  const h = useBrowser();

  it('loads the automatic plug-in and the ones the page asked for, once each and in order, with their stylesheets', async () => {
    servePlugIns(h.server);
    // `maps` is asked for twice and must run once; `nowhere` matches no plug-in in the settings
    // and must be passed over without an error.
    const page = await h.open('plugins.html', plugInScreen(['maps', 'gallery', 'maps', 'nowhere']));
    await page.waitForFunction(() => PlugInHandler.isReady);
    // The automatic plug-in's script comes later than the one asked for, and still runs first.
    await page.waitForFunction(() => (window as { ranPlugIns?: string[] }).ranPlugIns?.length === 2);
    // The probe takes this colour from the gallery's stylesheet, so the wait ends when the sheet
    // is applied, not merely requested.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.gallery-probe')!).color === 'rgb(1, 2, 3)',
    );
    // A second load would come late, so the page must settle before the exact lists and counts
    // below mean anything.
    await nothingMoreHappens(page);

    expect(await page.evaluate(() => (window as { ranPlugIns?: string[] }).ranPlugIns)).toEqual([
      'gallery',
      'maps',
    ]);
    // Takes in /Scripts/x.js, which lies outside PLUGINS, so that a request leaving the plug-in
    // folder would appear in the list and break the comparison.
    const fetched = h.server.requests.filter(
      (r) => r.path.includes('/PLUGINS/') || r.path === '/Scripts/x.js',
    );
    // Both sides are sorted because the order of requests is not what is tested here; the order of
    // running was checked above. gallery-extra.js belongs to the gallery's files, yet is not
    // fetched.
    expect(fetched.map((r) => r.path).sort()).toEqual(
      [
        '/Scripts/PLUGINS/gallery-main.js',
        '/Scripts/PLUGINS/maps/maps-main.js',
        '/Scripts/PLUGINS/styles/gallery-look.css',
      ].sort(),
    );
    expect(h.server.requestsTo('/Scripts/VordaScript.xml')).toHaveLength(1);
    expect(h.server.requests.some((r) => r.path.includes('elsewhere'))).toBe(false);
    // The stylesheet comes as a link, like the runtime's other stylesheets added after parsing.
    expect(await page.locator('link[href="/Scripts/PLUGINS/styles/gallery-look.css"]').count()).toBe(1);
    // The nodes follow the settings file, not the page's request, so `nowhere` gets none. `escape`
    // counts as loaded although the log shows no request for a file of its own.
    expect(
      await page.evaluate(() => ({
        names: PlugInHandler.childNodes.map((p) => p.id),
        loaded: PlugInHandler.childNodes.map((p) => p._isLoaded),
        galleryFiles: PlugInHandler.all['gallery']!.childNodes.map((f) => `${f.relativeInsPath}${f.name}`),
      })),
    ).toEqual({
      names: ['gallery', 'maps', 'unused', 'theme', 'escape'],
      loaded: [true, true, false, false, true],
      galleryFiles: ['gallery-main.js', 'styles/gallery-look.css', 'gallery-extra.js'],
    });
    expect(h.pageErrors).toEqual([]);
  });

  it('loads a manual plug-in later through its own load, and never twice', async () => {
    servePlugIns(h.server);
    const page = await h.open('plugins-later.html', plugInScreen([]));
    await page.waitForFunction(() => PlugInHandler.isReady);
    // Three calls in a row, before the script can have arrived: two on the plug-in and one on the
    // handler. The list must still hold `unused` once, after the automatic `gallery`, and the
    // settings file must not be read again.
    await page.evaluate(() => {
      PlugInHandler.all['unused']!.load();
      PlugInHandler.all['unused']!.load();
      PlugInHandler.load();
    });
    await page.waitForFunction(() => (window as { ranPlugIns?: string[] }).ranPlugIns?.includes('unused'));
    await nothingMoreHappens(page);
    expect(await page.evaluate(() => (window as { ranPlugIns?: string[] }).ranPlugIns)).toEqual([
      'gallery',
      'unused',
    ]);
    expect(h.server.requestsTo('/Scripts/VordaScript.xml')).toHaveLength(1);
  });

  it('ranks a stylesheet of a plug-in loaded later after the ones loaded before', async () => {
    servePlugIns(h.server);
    const page = await h.open('plugins-look.html', plugInScreen([]));
    const color = () =>
      page.evaluate(() => getComputedStyle(document.querySelector('.gallery-probe')!).color);
    // The gallery's sheet has to be in place first, otherwise the theme would have nothing to be
    // ranked after.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.gallery-probe')!).color === 'rgb(1, 2, 3)',
    );
    await page.evaluate(() => PlugInHandler.all['theme']!.load());
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.gallery-probe')!).color === 'rgb(4, 5, 6)',
    );
    expect(await color()).toBe('rgb(4, 5, 6)');
    const links = await page.$$eval('link[rel=stylesheet]', (all) => all.map((l) => l.getAttribute('href')));
    // Where rules weigh the same, the later sheet wins, so the position of the link decides the
    // colour. The theme's link must come directly after the gallery's.
    expect(links.indexOf('/Scripts/PLUGINS/theme.css')).toBe(
      links.indexOf('/Scripts/PLUGINS/styles/gallery-look.css') + 1,
    );
  });

  // The strict policy of the test pages admits scripts of the page's own origin only.
  it.skipIf(STRICT)(
    'takes the settings file and the plug-ins from another host that the scripts folder names',
    async () => {
      // The same server under a second host name: the browser treats it as another origin, while
      // the requests still land in this test's log.
      const elsewhere = `${h.server.url.replace('127.0.0.1', 'localhost')}/Scripts/`;
      servePlugIns(h.server);
      // A page may read a response from another origin only when this header allows it. Script
      // elements need no such header, so the plug-in files get none here.
      h.server.answer('/Scripts/VordaScript.xml', {
        body: PLUG_IN_SETTINGS,
        contentType: 'text/xml',
        headers: { 'access-control-allow-origin': '*' },
      });
      const page = await h.open('plugins-other-host.html', plugInScreen(['maps'], elsewhere));
      await page.waitForFunction(() => (window as { ranPlugIns?: string[] }).ranPlugIns?.length === 2);
      expect(await page.evaluate(() => (window as { ranPlugIns?: string[] }).ranPlugIns)).toEqual([
        'gallery',
        'maps',
      ]);
      // Pairs the Host header, without its changing port, with the path, as in `localhost
      // /Scripts/VordaScript.js`. The path alone could not tell which host was asked.
      const hosts = h.server.requests
        .filter((r) => r.path.startsWith('/Scripts/'))
        .map((r) => `${String(r.headers.host).replace(/:\d+$/, '')} ${r.path}`);
      expect(hosts).toEqual(
        expect.arrayContaining([
          'localhost /Scripts/VordaScript.js',
          'localhost /Scripts/VordaScript.xml',
          'localhost /Scripts/PLUGINS/maps/maps-main.js',
        ]),
      );
      // The settings file's own escapes stay refused there too.
      expect(h.server.requests.some((r) => r.path === '/Scripts/x.js' || r.path.includes('elsewhere'))).toBe(
        false,
      );
    },
  );

  it('reads the default settings file of the runtime on a page that asks for no plug-in, without a failed request or an error', async () => {
    const failed: string[] = [];
    const errors: string[] = [];
    // Both listeners are attached before the page opens, so that early responses and messages are
    // not missed.
    h.page.on('response', (r) => void (r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`)));
    h.page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    const page = await h.open('plugins-none.html', plugInScreen([]));
    await page.waitForFunction(() => PlugInHandler.isReady);
    // The settings file is requested even though the page names no plug-in, because automatic
    // plug-ins are listed there.
    expect(h.server.requestsTo('/Scripts/VordaScript.xml')).toHaveLength(1);
    expect(await page.evaluate(() => PlugInHandler.childNodes.length)).toBe(0);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('finishes without plug-ins when the settings file is missing or is not a settings file', async () => {
    // Three ways to have no settings: no file, well-formed XML whose root differs in case (XML
    // names are case-sensitive), and XML with unclosed elements.
    for (const [name, answer] of [
      ['missing', { status: 404, body: 'not found' }],
      ['other-root', { body: '<vordascript><PlugIns/></vordascript>', contentType: 'text/xml' }],
      ['broken', { body: '<VordaScript><PlugIns>', contentType: 'text/xml' }],
    ] as const) {
      // The server is reset before the case's own answer is set; the other way round, the reset
      // would come after it.
      h.server.reset();
      h.server.answer('/Scripts/VordaScript.xml', answer);
      const page = await h.open(`plugins-${name}.html`, plugInScreen(['gallery']));
      // Readiness must come even without settings, or code waiting for it would hang. `gallery`
      // was asked for, yet no node is made.
      await page.waitForFunction(() => PlugInHandler.isReady);
      expect(await page.evaluate(() => PlugInHandler.childNodes.length)).toBe(0);
      expect(h.pageErrors).toEqual([]);
    }
  });
});
