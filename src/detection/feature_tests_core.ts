/**
 * The core feature tests and the two groups of input-element results, in the order the survey
 * server's capability reports have always listed them.
 */
import {
  canPlay,
  cssSupports,
  element,
  flagGroup,
  inWindow,
  storageWorks,
  svgElement,
  SVG_NS,
} from './feature_probe.js';

/**
 * A plain boolean answers a single yes-or-no test; the object form carries several named answers
 * at once, as `video`, `audio` and the two input groups return.
 */
export type FeatureResult = boolean | object;
/**
 * The test is held as a function, so building the lists below probes nothing; the browser is
 * touched only when a caller runs an entry.
 */
export type FeatureTest = readonly [name: string, test: () => FeatureResult];

/**
 * Null covers both a canvas without `getContext` and a refused 2D context. The `canvastext` test
 * relies on this: `?.` turns null into undefined, so the test gives false instead of throwing.
 */
function canvas2d(): CanvasRenderingContext2D | null {
  const canvas = element('canvas');
  return typeof canvas.getContext === 'function' ? canvas.getContext('2d') : null;
}

function video(): object {
  const media = element('video');
  // Without `canPlayType` there is nothing to ask, so the group gets no codec entries at all
  // rather than entries set to false.
  if (typeof media.canPlayType !== 'function') return flagGroup(false, {});
  return flagGroup(true, {
    ogg: canPlay(media, 'video/ogg; codecs="theora"'),
    h264: canPlay(media, 'video/mp4; codecs="avc1.42E01E"'),
    webm: canPlay(media, 'video/webm; codecs="vp8, vorbis"'),
  });
}

/**
 * Works like `video`, except that `m4a` accepts either of two MIME types: `audio/aac` is asked
 * only when `audio/x-m4a` gets a falsy answer.
 */
function audio(): object {
  const media = element('audio');
  if (typeof media.canPlayType !== 'function') return flagGroup(false, {});
  return flagGroup(true, {
    ogg: canPlay(media, 'audio/ogg; codecs="vorbis"'),
    mp3: canPlay(media, 'audio/mpeg;'),
    wav: canPlay(media, 'audio/wav; codecs="1"'),
    m4a: canPlay(media, 'audio/x-m4a;') || canPlay(media, 'audio/aac;'),
  });
}

function inlineSvg(): boolean {
  // Parses a constant through the HTML parser: does <svg> land in the SVG namespace? The safe parser
  // first, where there is one: a page that requires Trusted Types refuses `innerHTML` of text.
  const parseHTML = (Document as unknown as { parseHTML?: (html: string) => Document }).parseHTML;
  // `parseHTML` returns a whole document, so the parsed element is looked up in its body; the
  // fallback below finds it directly inside the div.
  if (typeof parseHTML === 'function')
    return parseHTML.call(Document, '<svg></svg>').body?.firstElementChild?.namespaceURI === SVG_NS;
  const box = element('div');
  box.innerHTML = '<svg></svg>';
  // If the parser produced no element, the chain gives undefined, which compares as false.
  return box.firstElementChild?.namespaceURI === SVG_NS;
}

/**
 * Position matters here, so an entry should not be moved for tidiness. `webgl` asks only for the
 * interface name and requests no context, so true does not promise that a context can be obtained.
 */
export const CORE_TESTS: readonly FeatureTest[] = [
  ['flexbox', () => cssSupports('display', 'flex')],
  ['flexboxlegacy', () => cssSupports('box-direction', 'reverse', true)],
  ['canvas', () => typeof element('canvas').getContext === 'function'],
  ['canvastext', () => typeof canvas2d()?.fillText === 'function'],
  ['webgl', () => inWindow('WebGLRenderingContext')],
  ['touch', () => inWindow('ontouchstart')],
  ['geolocation', () => 'geolocation' in navigator],
  ['postmessage', () => inWindow('postMessage')],
  ['websqldatabase', () => inWindow('openDatabase')],
  ['indexeddb', () => inWindow('indexedDB')],
  ['hashchange', () => inWindow('onhashchange')],
  ['history', () => typeof history !== 'undefined' && typeof history.pushState === 'function'],
  [
    'draganddrop',
    () => 'draggable' in element('div') || ('ondragstart' in element('div') && 'ondrop' in element('div')),
  ],
  ['websockets', () => inWindow('WebSocket')],
  ['rgba', () => cssSupports('color', 'rgba(150, 255, 150, 0.5)')],
  ['hsla', () => cssSupports('color', 'hsla(120, 40%, 100%, 0.5)')],
  ['multiplebgs', () => cssSupports('background-image', 'none, none, none')],
  ['backgroundsize', () => cssSupports('background-size', 'auto', true)],
  ['borderimage', () => cssSupports('border-image', 'none', true)],
  ['borderradius', () => cssSupports('border-radius', '1px', true)],
  ['boxshadow', () => cssSupports('box-shadow', 'none', true)],
  ['textshadow', () => cssSupports('text-shadow', 'none')],
  ['opacity', () => cssSupports('opacity', '0.55')],
  ['cssanimations', () => cssSupports('animation-name', 'vorda', true)],
  ['csscolumns', () => cssSupports('column-count', '2', true)],
  ['cssgradients', () => cssSupports('background-image', 'linear-gradient(#000, #fff)')],
  ['cssreflections', () => cssSupports('box-reflect', 'below', true)],
  ['csstransforms', () => cssSupports('transform', 'rotate(1deg)', true)],
  ['csstransforms3d', () => cssSupports('perspective', '1px', true)],
  ['csstransitions', () => cssSupports('transition-property', 'opacity', true)],
  ['fontface', () => inWindow('CSSFontFaceRule', 'FontFace')],
  ['generatedcontent', () => cssSupports('content', '"x"')],
  ['video', video],
  ['audio', audio],
  ['localstorage', () => storageWorks('localStorage')],
  ['sessionstorage', () => storageWorks('sessionStorage')],
  ['webworkers', () => inWindow('Worker')],
  ['applicationcache', () => inWindow('applicationCache')],
  ['svg', () => typeof (svgElement('svg') as SVGSVGElement | null)?.createSVGRect === 'function'],
  ['inlinesvg', inlineSvg],
  ['smil', () => inWindow('SVGAnimateElement')],
  ['svgclippaths', () => inWindow('SVGClipPathElement')],
];

/**
 * These are looked up as DOM property names, which are case-sensitive. An attribute whose property
 * is spelled differently, such as `maxlength` with `maxLength`, would have to be listed by its
 * property name.
 */
const INPUT_ATTRIBUTES = [
  'autocomplete',
  'autofocus',
  'list',
  'placeholder',
  'max',
  'min',
  'multiple',
  'pattern',
  'required',
  'step',
];

/**
 * Keep these in lower case: the `type` property reads back in lower case and is compared strictly.
 */
const INPUT_TYPES = [
  'search',
  'tel',
  'url',
  'email',
  'datetime',
  'date',
  'month',
  'week',
  'time',
  'datetime-local',
  'number',
  'range',
  'color',
];

/** Whether an input type is more than a text box: the type sticks and the engine checks or cleans the value. */
function inputTypeWorks(type: string): boolean {
  const input = element('input');
  input.setAttribute('type', type);
  // An engine that does not know a type keeps the attribute but reads the property back as `text`,
  // so `week` fails here with `text` !== `week`.
  if (input.type !== type) return false;
  // These two accept free text, so `:)` would survive unchanged and the last comparison would
  // wrongly report them as unsupported.
  if (type === 'search' || type === 'tel') return true;
  input.value = ':)';
  // These types keep `:)` as their value and only flag it as invalid, so validity is checked
  // instead of a changed value.
  if (type === 'url' || type === 'email')
    return typeof input.checkValidity === 'function' && !input.checkValidity();
  // The remaining types replace text they cannot hold: `number` empties it, `range` falls back to
  // 50 and `color` to `#000000`, each differing from `:)`.
  return input.value !== ':)';
}

function inputAttributes(): Record<string, boolean> {
  // One element serves all the names because `in` only looks and changes nothing; `inputTypeWorks`
  // alters its element and so takes a new one per type.
  const input = element('input');
  return Object.fromEntries(INPUT_ATTRIBUTES.map((name) => [name, name in input]));
}

function inputTypes(): Record<string, boolean> {
  return Object.fromEntries(INPUT_TYPES.map((type) => [type, inputTypeWorks(type)]));
}

/**
 * The attribute and type lists share no name. Keep it so, because `flattenInto` records the
 * members of a plain object without the group's name, and a repeated name would overwrite the
 * earlier value.
 */
export const GROUP_TESTS: readonly FeatureTest[] = [
  ['input', inputAttributes],
  ['inputtypes', inputTypes],
];
