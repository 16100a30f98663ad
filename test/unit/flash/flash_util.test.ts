/*
 * Exercises the bridge between survey pages and Flash movies: the shortcuts parameter, embedding a
 * movie in place of a container, the filtering of addresses, and sending question data to a movie.
 * Each test starts with a fresh runtime that owns the bridge, and the tests that need a page write
 * it into document.body before calling the bridge. A faked navigator.plugins entry supplies the
 * player version, and a recording setQuestionInfo on the movie element shows what is sent. Refused
 * input is observed through takePageFailures, which is called once beforehand where failures are
 * counted, so that earlier entries do not count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFlash } from '../../../src/flash/install.js';
import { createFlashBridge, type FlashBridge } from '../../../src/flash/settings.js';
import { createRuntime, useRuntime, type Runtime } from '../../../src/runtime.js';
import { takePageFailures } from '../../support/unit_setup.js';
import fc from 'fast-check';
import {
  hasPlayerVersion,
  installedPlayerVersion,
  movieAddress,
  movieObject,
} from '../../../src/flash/flash_embed.js';
import { Question } from '../../../src/questions/question.js';
import { eQuestionType } from '../../../src/questions/vocabulary.js';

let runtime: Runtime;
let VordaFlashUtil: FlashBridge;
beforeEach(() => {
  runtime = useRuntime(createRuntime(document));
  // This runs before a test can call createFlash. In the other order a declared movie waits for
  // the installation, which one test below relies on.
  installFlash(runtime.addOns);
  VordaFlashUtil = runtime.addOns.own('VordaFlashUtil', createFlashBridge);
});

/**
 * Callers write the page markup first and declare their questions afterwards. A declared question
 * is then found by its id in the runtime's QuestionHandler.all.
 */
function declare(id: number, shortcut: string, type: number, isAllowDk = true): Question {
  const q = new Question(id, shortcut, `Question ${id}`, type, isAllowDk, false, '', '', '', 0);
  q.init();
  return q;
}

/**
 * Radio inputs of a question share one name, U1 for id 1, so that the browser lets only one be
 * checked. Checkboxes each get their own, from "M7 1" to "M7 5" for id 7.
 */
const radios = (id: number, count: number, type = 'checkbox', prefix = 'M') =>
  Array.from(
    { length: count },
    (_, i) =>
      `<input type="${type}" name="${type === 'radio' ? `U${id}` : `${prefix}${id} ${i + 1}`}" value="${i + 1}"><span id="cpt${id}_${i + 1}">R${i + 1}</span>`,
  ).join('');

/** A single question q1, a loop of four numeric questions q5, a multiple question q7. */
function loopPage(): void {
  document.body.innerHTML = `<form name="FormVorda">${radios(1, 2, 'radio')}
    ${[50, 51, 52, 53].map((id) => `<input type="text" name="C${id}">`).join('')}
    ${radios(7, 5)}</form>`;
  declare(1, 'q1', eQuestionType.single);
  // Four questions under the one shortcut q5 make it a loop with the indexes 0 to 3, and give the
  // LENGTH:4 expected below.
  for (const id of [50, 51, 52, 53]) declare(id, 'q5', eQuestionType.numeric);
  declare(7, 'q7', eQuestionType.multiple);
}

describe('the shortcuts parameter', () => {
  // An unknown shortcut in an array counts by its place: in front it leaves no trace, while
  // between two known ones it leaves an empty entry, seen as two delimiters in a row.
  it.each<[string | string[], string]>([
    ['q1', 'q1'],
    ['q5', 'q5-VORDA-LENGTH:4'],
    ['q5#index:2', 'q5#index:2'],
    ['x', ''],
    [['q1', 'q5'], 'q1-VORDA-DEL-q5-VORDA-LENGTH:4'],
    [['x', 'q1'], 'q1'],
    [['q1', 'x', 'q7'], 'q1-VORDA-DEL--VORDA-DEL-q7'],
  ])('of %j is %j', (shortcuts, expected) => {
    loopPage();
    const param = Array.isArray(shortcuts)
      ? VordaFlashUtil._getShortcutsParamFromArray(shortcuts)
      : VordaFlashUtil._getShortcutsParam(shortcuts);
    expect(param).toBe(expected);
  });
});

/**
 * A complete request for movieObject, so that a test can spread it and replace only the
 * attributes.
 */
const REQUEST = {
  url: 'm.swf',
  containerId: 'x',
  width: 1,
  height: 1,
  version: '9.0.0',
  flashVars: {},
  params: {},
  attributes: {},
};

describe('createFlash', () => {
  const agent = navigator.userAgent;
  // The faked plugins entry is an own property of navigator, so deleting it uncovers the inherited
  // one again. The user agent is put back by defining the saved text.
  afterEach(() => {
    Object.defineProperty(navigator, 'userAgent', { value: agent, configurable: true });
    Reflect.deleteProperty(navigator, 'plugins');
  });

  // The fake list answers only to the name 'Shockwave Flash'. It must be configurable, or
  // afterEach could not delete it and the next test would find a player it did not ask for.
  function withPlayer(description: string): void {
    const player = { description };
    Object.defineProperty(navigator, 'plugins', {
      value: { length: 1, namedItem: (n: string) => (n === 'Shockwave Flash' ? player : null) },
      configurable: true,
    });
  }

  // With a repeated name the last value wins here, so the test of the address parameters reads the
  // param elements as a list instead.
  const paramsOf = (movie: Element) =>
    Object.fromEntries(
      Array.from(movie.querySelectorAll('param')).map((p) => [
        p.getAttribute('name'),
        p.getAttribute('value'),
      ]),
    );

  // Both user agents contain the word Safari, so looking for that word alone would take wmode away
  // from the Chrome case too.
  it.each([
    ['Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', undefined],
    ['Mozilla/5.0 (X11) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 'transparent'],
  ])('with the user agent %s passes wmode %s', (userAgent, wmode) => {
    loopPage();
    document.body.insertAdjacentHTML('beforeend', '<div id="movie one" class="box"></div>');
    Object.defineProperty(navigator, 'userAgent', { value: userAgent, configurable: true });
    withPlayer('Shockwave Flash 11.2 r202');
    // Width 0 and an empty height fall back to 600 and 500, and the blank in the id becomes an
    // underscore for the movie. The page's own vordaFlashId wins over the container id that is
    // passed otherwise.
    VordaFlashUtil.createFlash(
      'movie one',
      '',
      'm.swf',
      0,
      '',
      { vordaFlashId: 'other' },
      { wmode: 'transparent' },
    );
    const movie = document.getElementById('movie_one')!;
    expect([movie.getAttribute('name'), movie.getAttribute('width'), movie.getAttribute('height')]).toEqual([
      'movie_one',
      '600',
      '500',
    ]);
    const params = paramsOf(movie);
    expect(params['wmode']).toBe(wmode);
    expect(params['flashvars']).toBe('vordaFlashId=other&vordaShortcuts=');
    const container = document.querySelector('[data-vorda-flash-alternative]') as HTMLElement;
    expect(container.getAttribute('class')).toBe('box vorda-unselect-flash');
    // The container is the movie's fallback content.
    expect(container.parentElement).toBe(movie);
  });

  // The first two cases lie on either side of 9.0.0. The third shows a numeric comparison, since
  // as text "32" would sort before "9".
  it.each([
    ['Shockwave Flash 8.0 r22', false],
    ['Shockwave Flash 9.0 r0', true],
    ['Shockwave Flash 32.0 r0', true],
  ])('embeds for the player "%s": %s', (description, embedded) => {
    document.body.innerHTML = '<div id="box">own controls</div>';
    withPlayer(description);
    VordaFlashUtil.createFlash('box', [], 'm.swf', 300, 200);
    expect(document.querySelector('object') !== null).toBe(embedded);
    // The container's text must be in the page in both outcomes: untouched where nothing is
    // embedded, or inside the movie as its fallback.
    expect(document.body.textContent).toContain('own controls');
  });

  it('keeps the container where no player is installed, and never embeds a script address', () => {
    document.body.innerHTML = '<div id="box">own controls</div>';
    VordaFlashUtil.createFlash('box', '', 'm.swf');
    expect(document.querySelector('object')).toBeNull();
    expect(document.getElementById('box')!.hidden).toBe(false);
    // The player appears only now. Without it the missing plug-in alone would explain why the
    // script address embeds nothing.
    withPlayer('Shockwave Flash 32.0 r0');
    // A script address, as a page could pass it by mistake.
    VordaFlashUtil.createFlash('box', '', ['java', 'script:alert(1)'].join(''));
    expect(document.querySelector('object')).toBeNull();
  });

  // Script schemes as a page could write them, with the blanks and control characters URL parsing drops.
  const JS = ['java', 'script'].join('');
  // URL parsing drops blanks and control characters at the start, and tabs and line breaks
  // anywhere, so most of these read as a script or data scheme although a plain comparison of the
  // beginning would miss it. U+0000 inside the word is not dropped by parsing, yet that address is
  // refused as well.
  it.each([
    [`${JS}:alert(1)`],
    [` \u0001${JS}:alert(1)`],
    [`java\tscript:alert(1)`],
    [`java\nscript:alert(1)`],
    [`java\r\nscript:alert(1)`],
    [`JaVa\tScRiPt:alert(1)`],
    [`\tvb\nscript:run`],
    [`da\tta:text/html,<b>x</b>`],
    [`java\u0000script:alert(1)`],
  ])('embeds no movie from the address %j, and tells the debug switch', (url) => {
    takePageFailures();
    document.body.innerHTML = '<div id="box">own controls</div>';
    withPlayer('Shockwave Flash 32.0 r0');
    VordaFlashUtil.createFlash('box', '', url, 300, 200, null, null, { data: url });
    expect(document.querySelector('object')).toBeNull();
    // One failure is expected although the address is passed twice, as the movie address and as
    // the data attribute.
    expect(takePageFailures().map((f) => [f.where, f.source])).toEqual([
      ['VordaFlashUtil.createFlash', 'page'],
    ]);
    // As an attribute of a movie at a sound address it is left out as well.
    expect(movieObject(document, { ...REQUEST, attributes: { data: url } }).getAttribute('data')).toBe(
      'm.swf',
    );
  });

  it('refuses an address exactly when URL parsing reads a script scheme in it', () => {
    // The noise mixes characters URL parsing treats differently: tab, line feed and carriage
    // return go anywhere, the space, U+0000 and U+001F only at the ends, and U+00A0 stays. An
    // address must be judged by what remains.
    const noise = fc.constantFrom('', ' ', '\t', '\n', '\r', '\u0000', '\u001f', '\u00a0');
    const scheme = fc.constantFrom(JS, 'vbscript', 'data', 'http', 'movie.swf#', 'java');
    fc.assert(
      fc.property(
        fc.array(fc.tuple(noise, fc.boolean()), { maxLength: 6 }),
        scheme,
        noise,
        (cuts, name, lead) => {
          let url = `${lead}${name}:x`;
          for (const [piece, atEnd] of cuts) {
            // A piece goes to the end or to the middle of the text as it stands after the earlier
            // cuts. With 'java:x', six characters long, a tab in the middle lands at 3 and gives
            // 'jav', the tab, then 'a:x'.
            const at = atEnd ? url.length : Math.floor(url.length / 2);
            url = url.slice(0, at) + piece + url.slice(at);
          }
          // The base is needed because a text such as 'movie.swf#:x' has no scheme and would make
          // URL throw on its own.
          const protocol = new URL(url, 'http://survey.example/s/').protocol;
          if ([`${JS}:`, 'vbscript:', 'data:'].includes(protocol)) expect(movieAddress(url)).toBeNull();
          // Cleaning may change the spelling of an address but not its target: whatever is
          // returned must resolve to the same URL as the raw text.
          const address = movieAddress(url);
          if (address !== null)
            expect(new URL(address, 'http://survey.example/s/').href).toBe(
              new URL(url, 'http://survey.example/s/').href,
            );
        },
      ),
    );
  });

  // The second column lists the address parameters found in the movie. A refused value drops both
  // Movie and src and leaves the default movie parameter with m.swf. An accepted one is trimmed
  // and takes the place of that default, under the name in lower case.
  it.each([
    [`${JS}:alert(1)`, [['movie', 'm.swf']]],
    [`da\tta:text/html,<b>x</b>`, [['movie', 'm.swf']]],
    [
      ' /Flash/other.swf\n',
      [
        ['movie', '/Flash/other.swf'],
        ['src', '/Flash/other.swf'],
      ],
    ],
  ])(
    'takes the address %j from the movie parameters only as the movie address would be taken',
    (value, kept) => {
      takePageFailures();
      document.body.innerHTML = '<div id="box">own controls</div>';
      withPlayer('Shockwave Flash 32.0 r0');
      VordaFlashUtil.createFlash('box', '', 'm.swf', 300, 200, null, {
        Movie: value,
        src: value,
        menu: 'true',
      });
      const movie = document.querySelector('object')!;
      const params = Array.from(movie.querySelectorAll('param'), (p) => [
        p.getAttribute('name'),
        p.getAttribute('value'),
      ]);
      expect(params.filter(([name]) => /^(movie|src)$/i.test(name!))).toEqual(kept);
      expect(paramsOf(movie)['menu']).toBe('true');
      expect(movie.getAttribute('data')).toBe('m.swf');
      // Each refused parameter is told to the debug switch.
      expect(takePageFailures()).toHaveLength(kept.length === 1 ? 2 : 0);
    },
  );

  it('embeds a movie declared before the bridge is installed once it is', () => {
    // This runtime has its bridge but no installation yet, so createFlash can only keep the
    // request. Installing on the same add-ons must then carry it out without a second call.
    const later = useRuntime(createRuntime(document));
    const bridge = later.addOns.own('VordaFlashUtil', createFlashBridge);
    document.body.innerHTML = '<div id="box">own controls</div>';
    withPlayer('Shockwave Flash 32.0 r0');
    bridge.createFlash('box', '', 'm.swf');
    expect(document.querySelector('object')).toBeNull();
    installFlash(later.addOns);
    expect(document.querySelector('object')?.getAttribute('data')).toBe('m.swf');
  });

  it('embeds a movie at an address with blanks and line breaks the way the browser reads it', () => {
    document.body.innerHTML = '<div id="box">own controls</div>';
    withPlayer('Shockwave Flash 32.0 r0');
    // The blanks and line breaks at the ends go, and so does the tab inside the path.
    VordaFlashUtil.createFlash('box', '', ' \n/Flash/\tmap.swf\n');
    expect(document.querySelector('object')?.getAttribute('data')).toBe('/Flash/map.swf');
  });

  it('passes flash variables holding a lone surrogate with U+FFFD in its place, and tells the debug switch', () => {
    takePageFailures();
    document.body.innerHTML = '<div id="box">own controls</div>';
    withPlayer('Shockwave Flash 32.0 r0');
    // One lone surrogate sits in a value and one in a name, hence the two failures told.
    // encodeURIComponent throws on such a character, so it has to be replaced before encoding;
    // %EF%BF%BD is U+FFFD in UTF-8.
    VordaFlashUtil.createFlash('box', '', 'm.swf', 300, 200, { city: 'Kyoto \uD83D', ['\uDE00']: 'ok' });
    expect(document.querySelector('param[name=flashvars]')?.getAttribute('value')).toBe(
      'vordaFlashId=box&vordaShortcuts=&city=Kyoto%20%EF%BF%BD&%EF%BF%BD=ok',
    );
    expect(takePageFailures().map((f) => f.where)).toEqual([
      'VordaFlashUtil.createFlash',
      'VordaFlashUtil.createFlash',
    ]);
  });

  it('drops handler attributes of the movie object and maps the style class', () => {
    // setAttribute throws on a name with a blank, so 'bad attr' also checks that one unusable name
    // does not stop the movie from being built.
    const movie = movieObject(document, {
      url: 'm.swf',
      containerId: 'x',
      width: 1,
      height: 1,
      version: '9.0.0',
      flashVars: { 'a b': 'c&d' },
      params: {},
      attributes: { id: 'm', onclick: 'alert(1)', styleclass: 'look', 'bad attr': 'x' },
    });
    expect(movie.getAttribute('onclick')).toBeNull();
    expect(movie.getAttribute('class')).toBe('look');
    expect(movie.querySelector('param[name=flashvars]')!.getAttribute('value')).toBe('a%20b=c%26d');
  });

  // Parts are compared as numbers from left to right: 45 is less than 115 although "45" sorts
  // behind "115" as text, and 10.2.0 meets 10,1,0 at the second part. Commas separate as well as
  // dots, and null, for no player, does not suffice.
  it.each([
    ['9.0.0', [9, 0, 0], true],
    ['9.0.115', [9, 0, 45], false],
    ['10,1,0', [10, 2, 0], true],
    ['9.0.0', null, false],
  ] as const)('needs %s, installed %j: %s', (required, installed, expected) => {
    expect(hasPlayerVersion(required, installed)).toBe(expected);
  });

  it('reads no player from a browser without the plug-in', () => {
    expect(installedPlayerVersion(navigator)).toBeNull();
  });
});

describe('getQuestionInfo', () => {
  // Returns the argument list of each call the movie received. The list is returned right after
  // the request, so the bridge has to answer synchronously. The tests read the arguments as
  // shortcut, index, question data and responses.
  function ask(movieId: string, shortcut: string, index?: number): unknown[][] {
    const received: unknown[][] = [];
    const movie = document.getElementById(movieId) as HTMLElement & { setQuestionInfo?: unknown };
    movie.setQuestionInfo = (...args: unknown[]) => void received.push(args);
    VordaFlashUtil.getQuestionInfo(movieId, shortcut, index);
    return received;
  }

  // The order of choosing is kept, not the order on the page. The value comes in three shapes: an
  // array for several choices, the bare value for one, and an empty array for none.
  it.each<[string, (q: Question) => void, unknown]>([
    ['2 then 5 chosen', (q) => q.setValue([2, 5]), [2, 5]],
    ['5 then 2 chosen', (q) => q.setValue([5, 2]), [5, 2]],
    ['only 5 chosen', (q) => q.setValue(5), 5],
    ['nothing chosen', () => {}, []],
  ])('sends a multiple question with %s', (_name, answer, value) => {
    loopPage();
    document.body.insertAdjacentHTML('beforeend', '<object id="movie"></object>');
    answer(runtime.QuestionHandler.all['7']!);
    const [call] = ask('movie', 'q7');
    expect(call![0]).toBe('q7');
    expect(call![1]).toBe(0);
    expect((call![2] as { value: unknown }).value).toEqual(value);
    expect(call![4]).toEqual([]);
  });

  it("sends the text of a numeric question, and the position of a chosen don't know of an open one", () => {
    document.body.innerHTML = `<form name="FormVorda"><input type="text" name="C1">
      <textarea name="S2"></textarea><input type="checkbox" name="M2 -1" value="-1">
      <object id="movie"></object></form>`;
    const numeric = declare(1, 'n', eQuestionType.numeric);
    const open = declare(2, 'o', eQuestionType.open);
    numeric.setValue('12');
    open.setDk();
    expect((ask('movie', 'n')[0]![2] as { value: unknown }).value).toBe('12');
    const [call] = ask('movie', 'o');
    // This is a position counted from 1: the text field comes first in the responses and the don't
    // know second. That the question's id is also 2 plays no part.
    expect((call![2] as { value: unknown }).value).toBe('2');
    expect((call![3] as Array<{ id: string; isSelected: boolean }>).map((r) => [r.id, r.isSelected])).toEqual(
      [
        ['2', false],
        ['-1', true],
      ],
    );
  });

  it('reaches the movie by its element when a page-wide name of the same id is something else', () => {
    loopPage();
    document.body.insertAdjacentHTML('beforeend', '<object id="stage"></object>');
    // Browsers expose elements with an id as window properties, but a real global of that name
    // hides them. A lookup through window.stage would get this object, which has no
    // setQuestionInfo.
    vi.stubGlobal('stage', { other: true });
    try {
      expect(ask('stage', 'q1')).toHaveLength(1);
    } finally {
      // Runs even when the expectation fails, so the stub does not reach later tests.
      vi.unstubAllGlobals();
    }
  });

  it('sends nothing for an unknown shortcut, an index past the loop, or a movie without the interface', () => {
    loopPage();
    document.body.insertAdjacentHTML('beforeend', '<object id="movie"></object><object id="mute"></object>');
    expect(ask('movie', 'nothing')).toEqual([]);
    expect(ask('movie', 'q5', 4)).toEqual([]);
    expect(ask('movie', 'q5', 3)).toHaveLength(1);
    // mute is an element without setQuestionInfo, and absent names no element at all. Both
    // requests must end quietly.
    expect(() => VordaFlashUtil.getQuestionInfo('mute', 'q1')).not.toThrow();
    expect(() => VordaFlashUtil.getQuestionInfo('absent', 'q1')).not.toThrow();
  });
});
