/*
 * Loads a screen that asks for one plug-in and checks which plug-ins run, in what order, and that
 * a plug-in's stylesheet takes effect.
 */
import { describe, expect, it } from 'vitest';
import { useEngine } from '../support/engines/harness.js';
import { plugInScreen, servePlugIns } from '../support/pages/plug_ins.js';

const h = useEngine();

describe('plug-ins', () => {
  it('read the settings file and load the automatic plug-in and the one the page asked for, in order, with its stylesheet', async () => {
    servePlugIns(h.server);
    await h.open('plugins.html', plugInScreen(['maps']));
    await h.waitFor(
      'both plug-ins',
      () => (window as { ranPlugIns?: string[] }).ranPlugIns?.length === 2,
      null,
    );
    // The probe takes this colour from the stylesheet, which may arrive after the scripts have
    // run.
    await h.waitFor(
      "the plug-in's stylesheet",
      () => getComputedStyle(document.querySelector('.gallery-probe')!).color === 'rgb(1, 2, 3)',
      null,
    );
    // Five plug-ins are known to the handler, but only the automatic one and the requested one
    // ran.
    expect(
      await h.page.evaluate(
        () => [(window as { ranPlugIns?: string[] }).ranPlugIns, PlugInHandler.childNodes.map((p) => p.id)],
        null,
      ),
    ).toEqual([
      ['gallery', 'maps'],
      ['gallery', 'maps', 'unused', 'theme', 'escape'],
    ]);
    // Being listed is not enough for a plug-in's script to be fetched.
    expect(h.server.requestsTo('/Scripts/PLUGINS/unused.js')).toHaveLength(0);
    expect(await h.pageErrors()).toEqual([]);
  });
});
