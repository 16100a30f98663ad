/* eslint-disable no-script-url -- "Javascript:true" is the first field of the capabilities record, not a URL */
import { describe, expect, it } from 'vitest';
import { capabilitiesRecord } from '../../../src/detection/vorda_web_browser.js';
import { createPluginDetector, type PluginDetector } from '../../../src/detection/plugin_detect.js';
import { flagGroup } from '../../../src/detection/feature_probe.js';
import { PLUGINS } from '../../support/detection_features.js';

/**
 * The plug-in fields in record order when no version is found; each then holds the bare word
 * false, without the quotes a version gets.
 */
const NO_PLUGINS =
  'Flash:false,QuickTime:false,WindowsMediaPlayer:false,Silverlight:false,VLC:false,AdobeReader:false,RealPlayer:false';

/** A plug-in layer that logs what it is asked and knows the versions given to it. */
function fakePlugins(versions: Record<string, string>): PluginDetector & { log: string[] } {
  const log: string[] = [];
  let separator = ',';
  return {
    log,
    setVersionSeparator(value) {
      log.push(`separator ${value}`);
      separator = value;
    },
    getVersion(name) {
      log.push(name);
      return versions[name]?.split(',').join(separator) ?? null;
    },
  };
}

describe('the capabilities record', () => {
  it('sets the dot separator first, then asks for each plug-in in order', () => {
    const plugins = fakePlugins({ Flash: '11,2,202,228', VLC: '2,2,1,0' });
    const text = capabilitiesRecord(plugins, undefined).toString();
    // Both kinds of call go into one log, so this fixes their order too. A version asked for
    // before the separator is set would come back with commas.
    expect(plugins.log).toEqual(['separator .', ...PLUGINS]);
    expect(text).toBe(
      'Javascript:true,Flash:"11.2.202.228",QuickTime:false,WindowsMediaPlayer:false,Silverlight:false,' +
        'VLC:"2.2.1.0",AdobeReader:false,RealPlayer:false',
    );
  });

  it('reports every plug-in as false when none is installed', () => {
    expect(capabilitiesRecord(createPluginDetector({ plugins: [] }), null).toString()).toBe(
      `Javascript:true,${NO_PLUGINS}`,
    );
  });

  it('goes from Javascript straight to the feature flags without a plug-in layer', () => {
    expect(capabilitiesRecord(undefined, { flexbox: true, webgl: false }).toString()).toBe(
      'Javascript:true,flexbox:true,webgl:false',
    );
  });

  it('ends after the plug-in fields without a feature facility', () => {
    expect(capabilitiesRecord(fakePlugins({}), undefined).toString()).toBe(`Javascript:true,${NO_PLUGINS}`);
  });

  it('is Javascript alone without either facility', () => {
    expect(capabilitiesRecord(null, null).toString()).toBe('Javascript:true');
  });
});

describe('flattening the feature facility', () => {
  // Without a plug-in layer the record holds only Javascript and the flattened features, which
  // keeps the expected texts short.
  const flatten = (features: object): string => capabilitiesRecord(undefined, features).toString();

  it('adds a true flag group under its name, then its text sub-results by their truth', () => {
    // Sub-results stand right behind their group and before svg. They count by emptiness:
    // 'probably' becomes true and '' becomes false.
    const features = { canvas: true, video: flagGroup(true, { ogg: 'probably', h264: '' }), svg: true };
    expect(flatten(features)).toBe('Javascript:true,canvas:true,video:true,ogg:true,h264:false,svg:true');
  });

  it('adds a false flag group as false', () => {
    expect(flatten({ audio: flagGroup(false, {}) })).toBe('Javascript:true,audio:false');
  });

  it('adds the members of a plain group unprefixed, without the group name', () => {
    const features = { history: true, input: { list: true, pattern: false }, json: true };
    expect(flatten(features)).toBe('Javascript:true,history:true,list:true,pattern:false,json:true');
  });

  it('keeps the first place and the last value of a name added twice', () => {
    // ogg enters as false with video and turns true with audio, yet stays right behind video. time
    // likewise goes from false to true without moving behind audio.
    const features = {
      video: flagGroup(true, { ogg: '' }),
      inputtypes: { time: false, date: true },
      audio: flagGroup(true, { ogg: 'maybe' }),
      time: true,
    };
    expect(flatten(features)).toBe('Javascript:true,video:true,ogg:true,time:true,date:true,audio:true');
  });

  it('skips operations and members whose names begin with "_"', () => {
    // _version and _q are left out by their names, addTest and on because they are functions.
    // touch stays, since a false flag is a result and not an absence.
    const features = {
      _version: '3',
      flexbox: true,
      addTest: () => undefined,
      _q: [],
      on() {},
      touch: false,
    };
    expect(flatten(features)).toBe('Javascript:true,flexbox:true,touch:false');
  });

  // Missing and null results are still written, as false, so the name does not vanish from the
  // record.
  it.each([
    ['a non-zero number', 2, true],
    ['zero', 0, false],
    ['a non-empty text', 'maybe', true],
    ['an empty text', '', false],
    ['a missing result', undefined, false],
    ['a null result', null, false],
  ])('counts %s as %s', (_case, value, flag) => {
    expect(flatten({ feature: value })).toBe(`Javascript:true,feature:${flag}`);
  });

  it('stops at a group that contains itself', () => {
    const group: Record<string, unknown> = { a: true };
    // The group is now cyclic, and flattening it without a guard would never end. The inner visit
    // adds nothing, not even a field named self.
    group.self = group;
    expect(flatten({ group })).toBe('Javascript:true,a:true');
  });
});
