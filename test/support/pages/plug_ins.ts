/**
 * The plug-ins of a survey as the browser suite and the engine paths serve them: its settings file,
 * the plug-ins' files under the runtime's folder, each script recording that it ran, and a screen
 * that asks for some of them.
 */
import { renderScreen } from '../../../demo/generator.mjs';
import type { TestServer } from '../server.js';

/** The settings file: an automatic plug-in, manual ones, one asked for twice, and files that would leave the folder. */
export const PLUG_IN_SETTINGS = `<?xml version="1.0" encoding="utf-8"?>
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
const plugInScript = (name: string): string =>
  `(window.ranPlugIns = window.ranPlugIns || []).push(${JSON.stringify(name)});`;

export function plugInScreen(plugIns: string[], scriptsPath?: string): string {
  return renderScreen(
    {
      questions: [{ id: 1, caption: 'Any comment?', type: 'open' }],
      plugIns,
      htmlAfter: '<p class="gallery-probe">probe</p>',
    },
    scriptsPath ? { scriptsPath } : {},
  );
}

/** Answers the settings file and every plug-in file; the automatic plug-in's script comes late. */
export function servePlugIns(server: TestServer): void {
  server.answer('/Scripts/VordaScript.xml', { body: PLUG_IN_SETTINGS, contentType: 'text/xml' });
  for (const [path, name] of [
    ['/Scripts/PLUGINS/gallery-main.js', 'gallery'],
    ['/Scripts/PLUGINS/maps/maps-main.js', 'maps'],
    ['/Scripts/PLUGINS/again/gallery-main.js', 'gallery again'],
    ['/Scripts/PLUGINS/second-gallery.js', 'second gallery'],
    ['/Scripts/PLUGINS/unused.js', 'unused'],
    ['/Scripts/x.js', 'escaped'],
  ] as const)
    server.answer(path, {
      body: plugInScript(name),
      contentType: 'text/javascript',
      delayMs: name === 'gallery' ? 150 : 0,
    });
  server.answer('/Scripts/PLUGINS/theme.css', {
    body: '.gallery-probe { color: rgb(4, 5, 6); }',
    contentType: 'text/css',
  });
  server.answer('/Scripts/PLUGINS/styles/gallery-look.css', {
    body: '.gallery-probe { color: rgb(1, 2, 3); }',
    contentType: 'text/css',
  });
}
