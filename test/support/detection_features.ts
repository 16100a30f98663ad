/** The media plug-ins the survey server expects first in a capabilities report, in their order. */
export const PLUGINS = [
  'Flash',
  'QuickTime',
  'WindowsMediaPlayer',
  'Silverlight',
  'VLC',
  'AdobeReader',
  'RealPlayer',
];

/** The feature names the survey server expects in a capabilities report, in their order. */

export const CORE_FEATURES = [
  'flexbox',
  'flexboxlegacy',
  'webgl',
  'geolocation',
  'postmessage',
  'websqldatabase',
  'indexeddb',
  'history',
  'websockets',
  'backgroundsize',
  'borderimage',
  'borderradius',
  'boxshadow',
  'cssanimations',
  'csscolumns',
  'cssreflections',
  'csstransforms',
  'webworkers',
  'applicationcache',
  'inlinesvg',
  'smil',
  'svgclippaths',
];

/** The hyphenation features, reported only when the page has a body. */
export const BODY_FEATURES = ['csshyphens', 'softhyphens', 'softhyphensfind'];

export const ADDED_FEATURES = [
  'battery',
  'lowbattery',
  'cookies',
  'bgpositionshorthand',
  'bgpositionxy',
  'bgrepeatround',
  'bgrepeatspace',
  'bgsizecover',
  'boxsizing',
  'csscalc',
  'cubicbezierrange',
  'display-runin',
  'display-table',
  'cssfilters',
  ...BODY_FEATURES,
  'lastchild',
  'cssmask',
  'mediaqueries',
  'object-fit',
  'overflowscrolling',
  'pointerevents',
  'csspositionsticky',
  'cssremunit',
  'regions',
  'cssresize',
  'cssscrollbar',
  'subpixelfont',
  'supports',
  'userselect',
  'classlist',
  'createelement-attrs',
  'datalistelem',
  'details',
  'outputelem',
  'progressbar',
  'meter',
  'ruby',
  'time',
  'texttrackapi',
  'track',
  'strictmode',
  'devicemotion',
  'deviceorientation',
  'filereader',
  'fileinput',
  'formattribute',
  'filesystem',
  'placeholder',
  'speechinput',
  'formvalidationapi',
  'formvalidationmessage',
  'formvalidation',
  'fullscreen',
  'ie8compat',
  'json',
  'mathml',
  'unicode',
  'userdata',
  'websocketsbinary',
];

/** Whether `expected` appears in `names` in its own order (other names may come between). */
export function inOrder(names: readonly string[], expected: readonly string[]): string[] {
  const missing: string[] = [];
  let at = 0;
  for (const name of expected) {
    const found = names.indexOf(name, at);
    if (found < 0) missing.push(name);
    else at = found + 1;
  }
  return missing;
}
