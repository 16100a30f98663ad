/*
 * Checks how plug-in versions are read from a browser's plug-in list. Fake entries imitate the
 * browser's shape and a helper asks a fresh detector for each known name, so a case compares one
 * object of versions. Depending on the entry, the version is found in the description, the name or
 * a version property. A plug-in without a usable version, or one that is not installed, answers
 * null.
 */
import { describe, expect, it } from 'vitest';
import {
  createPluginDetector,
  PLUGIN_NAMES,
  type PluginEntry,
} from '../../../src/detection/plugin_detect.js';

function plugin(name: string, description = '', types: string[] = [], version?: string): PluginEntry {
  // The entry is array-like, as in a browser: the handled types sit under the indexes 0, 1 and so
  // on, with length as their count.
  const entry: Record<string | number, unknown> = { name, description, length: types.length };
  types.forEach((type, i) => (entry[i] = { type }));
  // The property is left off when no version is given, so that entry looks like a plug-in that
  // does not offer one.
  if (version !== undefined) entry.version = version;
  return entry as PluginEntry;
}

function versions(list: PluginEntry[], separator = '.'): Record<string, string | null> {
  const detector = createPluginDetector({ plugins: list });
  // The separator is set before the first question, because it shapes the answers that follow.
  detector.setVersionSeparator(separator);
  return Object.fromEntries(PLUGIN_NAMES.map((name) => [name, detector.getVersion(name)]));
}

describe('the plug-in detection layer', () => {
  it('reads the versions of installed plug-ins as four parts joined by the separator', () => {
    const found = versions([
      plugin('Shockwave Flash', 'Shockwave Flash 11.2 r202', ['application/x-shockwave-flash']),
      plugin('QuickTime Plug-in 7.7.3', 'The QuickTime Plugin allows you to view a wide variety of files'),
      plugin('Microsoft® Windows Media Player Firefox Plugin', 'np-mswmp32 1.0.0.8'),
      plugin('Silverlight Plug-In', '5.1.50918.0'),
      plugin('VLC Web Plugin', 'VLC media player Web Plugin 2.2.1'),
      plugin('Adobe Acrobat', 'Adobe PDF Plug-In For Firefox and Netscape 10.1.4'),
      plugin(
        'RealPlayer Version Plugin',
        'RealPlayer(tm) G2 LiveConnect-Enabled Plug-In (32-bit)',
        [],
        '15.0.4.53',
      ),
    ]);
    expect(found).toEqual({
      Flash: '11.2.202.0',
      QuickTime: '7.7.3.0',
      WindowsMediaPlayer: '1.0.0.8',
      Silverlight: '5.1.50918.0',
      VLC: '2.2.1.0',
      AdobeReader: '10.1.4.0',
      RealPlayer: '15.0.4.53',
    });
  });

  it('answers nothing for a plug-in without a version, and finds one by the type it handles', () => {
    const found = versions([
      plugin('RealPlayer Version Plugin', 'RealPlayer(tm) G2 LiveConnect-Enabled Plug-In (32-bit)'),
      plugin('npflash', 'Flash 32.0 r0', ['application/x-shockwave-flash']),
    ]);
    // Neither "G2" nor "32-bit" may be read as a version, so the answer is null. Flash is found
    // although its name is "npflash", through the type it handles.
    expect(found.RealPlayer).toBeNull();
    expect(found.Flash).toBe('32.0.0.0');
  });

  it('does not take the built-in PDF viewers for Adobe Reader', () => {
    // These entries handle the PDF types too, so matching Adobe Reader by type alone would wrongly
    // find them.
    const viewers = ['PDF Viewer', 'Chrome PDF Viewer', 'Chromium PDF Viewer', 'WebKit built-in PDF'].map(
      (name) => plugin(name, 'Portable Document Format', ['application/pdf', 'text/pdf']),
    );
    expect(Object.values(versions(viewers)).every((v) => v === null)).toBe(true);
  });

  it('joins the parts with the separator it was told, and knows no other plug-ins', () => {
    const detector = createPluginDetector({ plugins: [plugin('Silverlight Plug-In', '5.1.50918.0')] });
    // Before a separator is set, the parts are joined with commas.
    expect(detector.getVersion('Silverlight')).toBe('5,1,50918,0');
    detector.setVersionSeparator('_');
    expect(detector.getVersion('Silverlight')).toBe('5_1_50918_0');
    // "toString" exists on every plain object, so an unguarded lookup by name would find
    // something. The next line covers a browser without a plug-in list.
    expect(detector.getVersion('toString')).toBeNull();
    expect(createPluginDetector({}).getVersion('Flash')).toBeNull();
  });
});
