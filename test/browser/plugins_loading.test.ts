import { describe, expect, it } from 'vitest';
import { nothingMoreHappens, STRICT, useBrowser } from '../support/browser.js';
import { renderScreen } from '../../demo/generator.mjs';

const SETTINGS = `<?xml version="1.0" encoding="utf-8"?>
<VordaScript>
  <!-- plug-ins of the survey -->
  <PlugIns>
    <PlugIn name="gallery" importMode="1">
      <files>
        <file name="gallery-main.js" type="javascript"/>
        <file name="gallery-look.css" type="css" relativeInsPath="styles/"/>
        <file name="gallery-main.js" type="javascript" relativeInsPath="again/"/>
        <file name="gallery-extra.js" type="JavaScript"/>
      </files>
    </PlugIn>
    <PlugIn name="maps">
      <files><file name="maps-main.js" type="javascript" relativeInsPath="maps/"/></files>
    </PlugIn>
    <PlugIn name="gallery" importMode="1">
      <files><file name="second-gallery.js" type="javascript"/></files>
    </PlugIn>
    <PlugIn name="unused">
      <files><file name="unused.js" type="javascript"/></files>
    </PlugIn>
    <PlugIn name="theme">
      <files><file name="theme.css" type="css"/></files>
    </PlugIn>
    <PlugIn name="escape" importMode="1">
      <files>
        <file name="x.js" type="javascript" relativeInsPath="../"/>
        <file name="//elsewhere.example/x.js" type="javascript"/>
      </files>
    </PlugIn>
  </PlugIns>
</VordaScript>`;

/** A plug-in script that records that it ran. */
const script = (name: string): string =>
  `(window.ranPlugIns = window.ranPlugIns || []).push(${JSON.stringify(name)});`;

function screen(plugIns: string[], scriptsPath?: string): string {
  return renderScreen(
    {
      questions: [{ id: 1, caption: 'Any comment?', type: 'open' }],
      plugIns,
      htmlAfter: '<p class="gallery-probe">probe</p>',
    },
    scriptsPath ? { scriptsPath } : {},
  );
}

describe('plug-ins', () => {
  const h = useBrowser();

  const serve = (): void => {
    h.server.answer('/Scripts/VordaScript.xml', { body: SETTINGS, contentType: 'text/xml' });
    for (const [path, name] of [
      ['/Scripts/PLUGINS/gallery-main.js', 'gallery'],
      ['/Scripts/PLUGINS/maps/maps-main.js', 'maps'],
      ['/Scripts/PLUGINS/again/gallery-main.js', 'gallery again'],
      ['/Scripts/PLUGINS/second-gallery.js', 'second gallery'],
      ['/Scripts/PLUGINS/unused.js', 'unused'],
      ['/Scripts/x.js', 'escaped'],
    ] as const)
      h.server.answer(path, {
        body: script(name),
        contentType: 'text/javascript',
        delayMs: name === 'gallery' ? 150 : 0,
      });
    h.server.answer('/Scripts/PLUGINS/theme.css', {
      body: '.gallery-probe { color: rgb(4, 5, 6); }',
      contentType: 'text/css',
    });
    h.server.answer('/Scripts/PLUGINS/styles/gallery-look.css', {
      body: '.gallery-probe { color: rgb(1, 2, 3); }',
      contentType: 'text/css',
    });
  };

  it('loads the automatic plug-in and the ones the page asked for, once each and in order, with their stylesheets', async () => {
    serve();
    const page = await h.open('plugins.html', screen(['maps', 'gallery', 'maps', 'nowhere']));
    await page.waitForFunction(() => PlugInHandler.isReady);
    // The automatic plug-in's script comes later than the one asked for, and still runs first.
    await page.waitForFunction(() => (window as { ranPlugIns?: string[] }).ranPlugIns?.length === 2);
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.gallery-probe')!).color === 'rgb(1, 2, 3)',
    );
    await nothingMoreHappens(page);

    expect(await page.evaluate(() => (window as { ranPlugIns?: string[] }).ranPlugIns)).toEqual([
      'gallery',
      'maps',
    ]);
    const fetched = h.server.requests.filter(
      (r) => r.path.includes('/PLUGINS/') || r.path === '/Scripts/x.js',
    );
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
    serve();
    const page = await h.open('plugins-later.html', screen([]));
    await page.waitForFunction(() => PlugInHandler.isReady);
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
    serve();
    const page = await h.open('plugins-look.html', screen([]));
    const color = () =>
      page.evaluate(() => getComputedStyle(document.querySelector('.gallery-probe')!).color);
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.gallery-probe')!).color === 'rgb(1, 2, 3)',
    );
    await page.evaluate(() => PlugInHandler.all['theme']!.load());
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.gallery-probe')!).color === 'rgb(4, 5, 6)',
    );
    expect(await color()).toBe('rgb(4, 5, 6)');
    const links = await page.$$eval('link[rel=stylesheet]', (all) => all.map((l) => l.getAttribute('href')));
    expect(links.indexOf('/Scripts/PLUGINS/theme.css')).toBe(
      links.indexOf('/Scripts/PLUGINS/styles/gallery-look.css') + 1,
    );
  });

  // The strict policy of the test pages admits scripts of the page's own origin only.
  it.skipIf(STRICT)(
    'takes the settings file and the plug-ins from another host that the scripts folder names',
    async () => {
      const elsewhere = `${h.server.url.replace('127.0.0.1', 'localhost')}/Scripts/`;
      serve();
      h.server.answer('/Scripts/VordaScript.xml', {
        body: SETTINGS,
        contentType: 'text/xml',
        headers: { 'access-control-allow-origin': '*' },
      });
      const page = await h.open('plugins-other-host.html', screen(['maps'], elsewhere));
      await page.waitForFunction(() => (window as { ranPlugIns?: string[] }).ranPlugIns?.length === 2);
      expect(await page.evaluate(() => (window as { ranPlugIns?: string[] }).ranPlugIns)).toEqual([
        'gallery',
        'maps',
      ]);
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
    h.page.on('response', (r) => void (r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`)));
    h.page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    const page = await h.open('plugins-none.html', screen([]));
    await page.waitForFunction(() => PlugInHandler.isReady);
    expect(h.server.requestsTo('/Scripts/VordaScript.xml')).toHaveLength(1);
    expect(await page.evaluate(() => PlugInHandler.childNodes.length)).toBe(0);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('finishes without plug-ins when the settings file is missing or is not a settings file', async () => {
    for (const [name, answer] of [
      ['missing', { status: 404, body: 'not found' }],
      ['other-root', { body: '<vordascript><PlugIns/></vordascript>', contentType: 'text/xml' }],
      ['broken', { body: '<VordaScript><PlugIns>', contentType: 'text/xml' }],
    ] as const) {
      h.server.reset();
      h.server.answer('/Scripts/VordaScript.xml', answer);
      const page = await h.open(`plugins-${name}.html`, screen(['gallery']));
      await page.waitForFunction(() => PlugInHandler.isReady);
      expect(await page.evaluate(() => PlugInHandler.childNodes.length)).toBe(0);
      expect(h.pageErrors).toEqual([]);
    }
  });
});
