/**
 * The added feature tests, in the order the survey server expects them after the core features and
 * the groups. The three hyphenation tests need the page's body and are left out without one.
 */
import type { FeatureTest } from './feature_tests_core.js';
import { cssSelectorSupported, cssSupports, element, inWindow, withProbe } from './feature_probe.js';

/**
 * Both fields are optional, so a reader must handle an object that has neither; `level` is a
 * fraction from 0 to 1.
 */
interface LegacyBattery {
  readonly charging?: boolean;
  readonly level?: number;
}

/** The synchronous battery object of older engines; current ones answer only through a promise. */
function legacyBattery(): LegacyBattery | undefined {
  const nav = navigator as Navigator & Record<string, LegacyBattery | undefined>;
  // The first spelling that is present wins; with none of them the result is undefined, which the
  // `battery` and `lowbattery` tests read as no battery object.
  return nav.battery ?? nav.webkitBattery ?? nav.mozBattery;
}

/** Width and height of a text in a box of the given width (0 for a shrink-to-fit inline box). */
function measure(text: string, width: number): { width: number; height: number } {
  // Each call attaches a box of its own and removes it before returning, so two measurements never
  // share a line. The box is invisible but still laid out, so its sizes are real.
  return withProbe((box) => {
    const span = element(width ? 'div' : 'span');
    // Width 0 gives an inline span as wide as its text, for comparing widths. Any other width
    // gives a block fixed at that many pixels, whose height grows with the number of lines.
    Object.assign(span.style, { font: '16px serif', width: width ? `${width}px` : 'auto' });
    span.textContent = text;
    box.appendChild(span);
    const rect = span.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  });
}

/** Soft hyphens are invisible inside a line and let a word break where the line is too narrow. */
function softHyphens(): boolean {
  // Equal widths mean that the soft hyphen takes no room while the text fits on its line.
  const joined = measure('#\u00AD#', 0).width === measure('##', 0).width;
  // One pixel is too narrow for either text, but `##` has no soft hyphen to break at. If a line
  // were 18 pixels high, a break would give 36 against 18, and the test passes; without one both
  // heights are equal and it fails.
  const breaks = measure('#\u00AD#', 1).height > measure('##', 1).height;
  return joined && breaks;
}

/** The page's find-in-text ignores soft hyphens inside a word. */
function softHyphensFind(): boolean {
  const find = (globalThis as { find?: (text: string) => boolean }).find;
  // `find` is not a standard function, so an engine without it counts as lacking the feature.
  if (typeof find !== 'function') return false;
  return withProbe((box) => {
    // The probe box is created hidden, and a text search passes over hidden text; its position
    // outside the page still keeps it out of sight.
    box.style.visibility = 'visible';
    box.textContent = 'vorda\u00ADdetect';
    try {
      return find.call(globalThis, 'vordadetect') === true;
    } finally {
      // A successful search selects what it found. The selection is cleared even when the search
      // throws, and before the box is removed, so that the page is left without a stray selection.
      getSelection()?.removeAllRanges();
    }
  });
}

/**
 * Support shows in the default styles: an engine that knows ruby hides the `rp` fallback and gives
 * `rt` a display of its own, while elsewhere both are plain inline elements.
 */
function rubyLayout(): boolean {
  return withProbe((box) => {
    const ruby = element('ruby');
    const rp = element('rp');
    const rt = element('rt');
    ruby.append('x', rp, rt);
    // The elements must be in the page before their computed display is read, since a detached
    // element has no dependable computed style.
    box.appendChild(ruby);
    const rpDisplay = getComputedStyle(rp).display;
    const rtDisplay = getComputedStyle(rt).display;
    return rpDisplay === 'none' && (rtDisplay === 'ruby-text' || rtDisplay === 'block');
  });
}

/** Text at a third of a pixel size is measured with fractions of a pixel. */
function subpixelFont(): boolean {
  return withProbe((box) => {
    const span = element('span');
    Object.assign(span.style, { font: '3.3333px Arial, sans-serif' });
    span.textContent = 'i';
    box.appendChild(span);
    const width = span.getBoundingClientRect().width;
    // A width of 0.93 leaves a remainder and passes; an engine that rounds to whole pixels gives
    // 1, whose remainder is 0, and fails.
    return width > 0 && width % 1 !== 0;
  });
}

/** A character the system can draw takes another width than one it cannot (a missing-glyph box). */
function unicodeGlyphs(): boolean {
  return withProbe((box) => {
    const missing = element('span');
    const star = element('span');
    // Both spans inherit this font. `offsetWidth` is a whole number, so the large size keeps a
    // small difference between the glyphs from being rounded away.
    Object.assign(box.style, { font: '300px Arial, sans-serif' });
    missing.textContent = '\u1763';
    star.textContent = '\u2606';
    box.append(missing, star);
    // If neither character can be drawn, both show the same box, the widths match and the result
    // is false.
    return missing.offsetWidth !== star.offsetWidth;
  });
}

/**
 * The input is a sibling of the form, not a descendant, so its `form` property can point there
 * only through the attribute. The id is looked up in the document, hence the attached box.
 */
function formAttribute(): boolean {
  return withProbe((box) => {
    const form = element('form');
    const input = element('input');
    form.id = 'vorda-detect-form';
    input.setAttribute('form', form.id);
    box.append(form, input);
    return input.form === form;
  });
}

function createElementAttrs(): boolean {
  try {
    // Standard engines throw on markup passed as a tag name, and the catch turns that into false;
    // engines that accept it return an element with the name already set.
    return document.createElement('<input name="vorda">').getAttribute('name') === 'vorda';
  } catch {
    return false;
  }
}

function selectorWorks(selector: string): boolean {
  try {
    // The answer of `matches` is ignored: an unknown selector throws, so merely returning proves
    // that the engine can parse it.
    element('div').matches(selector);
    return true;
  } catch {
    return false;
  }
}

const HYPHENATION_TESTS: readonly FeatureTest[] = [
  ['csshyphens', () => cssSupports('hyphens', 'auto', true)],
  ['softhyphens', softHyphens],
  ['softhyphensfind', softHyphensFind],
];

/**
 * Builds the list without running a test; `detectFeatures` runs the tests later in this order, and
 * one that throws counts as false. Without a body the three hyphenation names are absent from the
 * results rather than false.
 */
export function addedTests(hasBody: boolean): readonly FeatureTest[] {
  return [
    ['battery', () => 'getBattery' in navigator || legacyBattery() !== undefined],
    [
      'lowbattery',
      () => {
        const battery = legacyBattery();
        // Charging must be explicitly false, and a missing level counts as full. A discharging
        // battery at 0.2 is low, one at 0.21 is not, and without the synchronous object the answer
        // is false.
        return !!battery && battery.charging === false && (battery.level ?? 1) <= 0.2;
      },
    ],
    ['cookies', () => navigator.cookieEnabled === true],
    ['bgpositionshorthand', () => cssSupports('background-position', 'right 10px bottom 10px')],
    [
      'bgpositionxy',
      () => cssSupports('background-position-x', '0') && cssSupports('background-position-y', '0'),
    ],
    ['bgrepeatround', () => cssSupports('background-repeat', 'round')],
    ['bgrepeatspace', () => cssSupports('background-repeat', 'space')],
    ['bgsizecover', () => cssSupports('background-size', 'cover')],
    ['boxsizing', () => cssSupports('box-sizing', 'border-box', true)],
    ['csscalc', () => cssSupports('width', 'calc(10px + 1em)')],
    ['cubicbezierrange', () => cssSupports('transition-timing-function', 'cubic-bezier(1, 0, 0, 1.1)', true)],
    ['display-runin', () => cssSupports('display', 'run-in')],
    ['display-table', () => cssSupports('display', 'table')],
    ['cssfilters', () => cssSupports('filter', 'blur(2px)', true)],
    ...(hasBody ? HYPHENATION_TESTS : []),
    ['lastchild', () => selectorWorks(':last-child')],
    ['cssmask', () => cssSupports('mask-image', 'none', true)],
    ['mediaqueries', () => typeof matchMedia === 'function' && matchMedia('only all').matches],
    ['object-fit', () => cssSupports('object-fit', 'cover', true)],
    ['overflowscrolling', () => cssSupports('overflow-scrolling', 'touch', true)],
    ['pointerevents', () => cssSupports('pointer-events', 'none')],
    [
      'csspositionsticky',
      () => cssSupports('position', 'sticky') || cssSupports('position', '-webkit-sticky'),
    ],
    ['cssremunit', () => cssSupports('width', '1rem')],
    ['regions', () => cssSupports('flow-into', 'vorda', true)],
    ['cssresize', () => cssSupports('resize', 'both')],
    [
      'cssscrollbar',
      () => cssSelectorSupported('::-webkit-scrollbar') || cssSupports('scrollbar-width', 'thin'),
    ],
    ['subpixelfont', subpixelFont],
    ['supports', () => typeof (globalThis as { CSS?: { supports?: unknown } }).CSS?.supports === 'function'],
    ['userselect', () => cssSupports('user-select', 'none', true)],
    ['classlist', () => 'classList' in document.documentElement],
    ['createelement-attrs', createElementAttrs],
    ['datalistelem', () => inWindow('HTMLDataListElement') && 'list' in element('input')],
    ['details', () => 'open' in element('details')],
    ['outputelem', () => 'value' in element('output')],
    ['progressbar', () => 'max' in element('progress')],
    ['meter', () => 'max' in element('meter')],
    ['ruby', rubyLayout],
    ['time', () => 'dateTime' in element('time')],
    ['texttrackapi', () => typeof element('video').addTextTrack === 'function'],
    ['track', () => 'kind' in element('track')],
    [
      'strictmode',
      () =>
        function (this: unknown) {
          'use strict';
          // A strict function keeps the undefined it is called with; an engine that ignores the
          // directive substitutes the global object, and the test fails.
          return this === undefined;
        }.call(undefined),
    ],
    ['devicemotion', () => inWindow('DeviceMotionEvent')],
    ['deviceorientation', () => inWindow('DeviceOrientationEvent')],
    ['filereader', () => inWindow('File') && inWindow('FileList') && inWindow('FileReader')],
    [
      'fileinput',
      () => {
        const input = element('input');
        input.type = 'file';
        // An engine that does not know the type reads it back as `text`, and one that knows it but
        // offers no file choice may mark the input disabled.
        return input.type === 'file' && !input.disabled;
      },
    ],
    ['formattribute', formAttribute],
    ['filesystem', () => inWindow('requestFileSystem', 'webkitRequestFileSystem')],
    ['placeholder', () => 'placeholder' in element('input') && 'placeholder' in element('textarea')],
    ['speechinput', () => 'speech' in element('input') || 'onwebkitspeechchange' in element('input')],
    ['formvalidationapi', () => typeof element('form').checkValidity === 'function'],
    ['formvalidationmessage', () => 'validationMessage' in element('input')],
    // Engines with the interactive checks that stop an invalid form from being sent also offer reportValidity.
    ['formvalidation', () => typeof element('form').reportValidity === 'function'],
    ['fullscreen', () => 'exitFullscreen' in document || 'webkitExitFullscreen' in document],
    ['ie8compat', () => (document as Document & { documentMode?: number }).documentMode === 7],
    ['json', () => typeof JSON?.parse === 'function' && typeof JSON.stringify === 'function'],
    ['mathml', () => inWindow('MathMLElement')],
    ['unicode', unicodeGlyphs],
    ['userdata', () => 'addBehavior' in document.documentElement],
    ['websocketsbinary', () => inWindow('WebSocket') && 'binaryType' in WebSocket.prototype],
  ];
}
