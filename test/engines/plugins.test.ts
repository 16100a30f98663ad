/*
 * Checks how plug-ins get from the settings file into a page. The server is given the settings,
 * three scripts and a stylesheet, and the page asks for `maps` by name. Each script records its
 * own name when it runs, so the order of execution can be read from the window. The stylesheet is
 * judged by the colour of a probe paragraph.
 */
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../demo/generator.mjs';
import { useEngine } from '../support/engines/harness.js';

const h = useEngine();

/**
 * `gallery` has `importMode` 1 and loads unasked; the other two have none. `relativeInsPath` goes
 * between the plug-in folder and the file name, as in `/Scripts/PLUGINS/maps/maps-main.js`.
 */
const SETTINGS = `<?xml version="1.0" encoding="utf-8"?>
<VordaScript>
  <!-- plug-ins of the survey -->
  <PlugIns>
    <PlugIn name="gallery" importMode="1">
      <files>
        <file name="gallery-main.js" type="javascript"/>
        <file name="gallery-look.css" type="css" relativeInsPath="styles/"/>
      </files>
    </PlugIn>
    <PlugIn name="maps">
      <files><file name="maps-main.js" type="javascript" relativeInsPath="maps/"/></files>
    </PlugIn>
    <PlugIn name="unused">
      <files><file name="unused.js" type="javascript"/></files>
    </PlugIn>
  </PlugIns>
</VordaScript>`;

/**
 * Whichever script runs first creates the array.
 */
const ran = (name: string): string =>
  `(window.ranPlugIns = window.ranPlugIns || []).push(${JSON.stringify(name)});`;

describe('plug-ins', () => {
  it('read the settings file and load the automatic plug-in and the one the page asked for, in order, with its stylesheet', async () => {
    h.server.answer('/Scripts/VordaScript.xml', { body: SETTINGS, contentType: 'text/xml' });
    // The automatic plug-in's script comes later than the one asked for, and still runs first.
    h.server.answer('/Scripts/PLUGINS/gallery-main.js', {
      body: ran('gallery'),
      contentType: 'text/javascript',
      delayMs: 150,
    });
    h.server.answer('/Scripts/PLUGINS/maps/maps-main.js', {
      body: ran('maps'),
      contentType: 'text/javascript',
    });
    h.server.answer('/Scripts/PLUGINS/unused.js', { body: ran('unused'), contentType: 'text/javascript' });
    h.server.answer('/Scripts/PLUGINS/styles/gallery-look.css', {
      body: '.gallery-probe { color: rgb(1, 2, 3); }',
      contentType: 'text/css',
    });
    await h.open(
      'plugins.html',
      renderScreen({
        questions: [{ id: 1, caption: 'Any comment?', type: 'open' }],
        plugIns: ['maps'],
        htmlAfter: '<p class="gallery-probe">probe</p>',
      }),
    );
    await h.waitFor(
      'both plug-ins',
      () => (window as { ranPlugIns?: string[] }).ranPlugIns?.length === 2,
      null,
    );
    // The stylesheet loads independently of the scripts, so it needs a wait of its own.
    await h.waitFor(
      "the plug-in's stylesheet",
      () => getComputedStyle(document.querySelector('.gallery-probe')!).color === 'rgb(1, 2, 3)',
      null,
    );
    // The handler knows all three plug-ins in the order of the file, though only two of them ran.
    expect(
      await h.page.evaluate(
        () => [(window as { ranPlugIns?: string[] }).ranPlugIns, PlugInHandler.childNodes.map((p) => p.id)],
        null,
      ),
    ).toEqual([
      ['gallery', 'maps'],
      ['gallery', 'maps', 'unused'],
    ]);
    // The script was there to be fetched, so a count of zero means that it was not asked for.
    expect(h.server.requestsTo('/Scripts/PLUGINS/unused.js')).toHaveLength(0);
    expect(await h.pageErrors()).toEqual([]);
  });
});
