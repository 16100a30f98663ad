/*
 * Exercises the page's script object from loading to running: choosing the version and path
 * separator, adding skins and stylesheets to the head, and doing the start-up work once. Before
 * each test the document is emptied and a new object is made over a bag of collaborators, which
 * the tests fill in afterwards. Results are read back from the head, from the object's own fields
 * and from logs that the fake collaborators write, which also show the order of calls. Delays and
 * retries run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createVordaScript,
  type StartupQuestion,
  type VordaScriptObject,
  type VordaScriptParts,
} from '../../../src/core/vorda_script.js';
import { VERSION_OF_SCRIPTS } from '../../../src/core/constants.js';
import * as constants from '../../../src/core/constants.js';
import type { LifecyclePlugs } from '../../../src/core/plug_points.js';
import { takeRuntimeFailures } from '../../support/unit_setup.js';

function headLinks(): string[] {
  return Array.from(document.head.querySelectorAll('link[rel=stylesheet]')).map(
    (l) => l.getAttribute('href') ?? '',
  );
}

function headScripts(): string[] {
  return Array.from(document.head.querySelectorAll('script')).map((s) => s.getAttribute('src') ?? '');
}

describe('VordaScript', () => {
  let vs: VordaScriptObject;
  // The collaborators the composition root would hand over; each test sets those it needs.
  let lifecycleSeams: Partial<VordaScriptParts & LifecyclePlugs>;
  beforeEach(() => {
    lifecycleSeams = {};
    // These wrappers look the collaborator up at call time, so a test can set it after the object
    // exists. When it is unset they return undefined.
    const plugs: Partial<LifecyclePlugs> = {
      createRanking: (id, style) => lifecycleSeams.createRanking?.(id, style),
      loadPlugIns: () => lifecycleSeams.loadPlugIns?.(),
    };
    lifecycleSeams.plugs = () => plugs;
    document.head.innerHTML = '';
    document.body.innerHTML = '';
    // The object is given lifecycleSeams itself, so tests must set properties on it; a new bag
    // assigned to the variable would not reach the object.
    vs = createVordaScript(lifecycleSeams);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts with the defaults of a page that configured nothing', () => {
    expect(vs).toMatchObject({
      pathOfScripts: '../Scripts/',
      pathOfResources: '../Resources/',
      pathSeparator: '/',
      _CSSFolderName: 'CSS',
      isLocal: false,
      isPageLoaded: false,
      _nextRequest: 1000,
      skinName: '',
      isNavigationInit: false,
      _readyEvents: [],
      _tmpPlugInStack: [],
    });
    expect(VERSION_OF_SCRIPTS).toBe('1.0.0');
  });

  describe('load', () => {
    // Numbers and text are both accepted. A missing, zero or empty version and the unknown 1.3 all
    // give 1.0.0.
    it.each([
      [undefined, '1.0.0'],
      [0, '1.0.0'],
      ['', '1.0.0'],
      [1.1, '1.1.0'],
      ['1.2', '1.2.0'],
      [1.2, '1.2.0'],
      [1.3, '1.0.0'],
    ])('with version %j sets the script version %s', (version, text) => {
      vs.load(version, false);
      // Read through the module namespace because load changes the exported variable itself; a
      // copy taken before the call would keep the old text.
      expect(constants.VERSION_OF_SCRIPTS).toBe(text);
    });

    it.each([
      ['../Scripts/', '/'],
      ['C:\\Survey\\Scripts\\', '\\'],
      [':\\Scripts\\', '/'],
      ['http://host/Scripts/', '/'],
    ])('with the scripts folder %j uses the separator %j', (path, separator) => {
      vs.pathOfScripts = path;
      vs.load(1.2, true);
      expect(vs.pathSeparator).toBe(separator);
      expect(vs.isLocal).toBe(true);
    });

    it('writes only the main stylesheet when the page has no skin', () => {
      vs.load(1.2, false);
      expect(headLinks()).toEqual(['../Scripts/VordaScript.css']);
      expect(headScripts()).toEqual([]);
    });

    it('writes the skin script before the main stylesheet', () => {
      vs.pathOfScripts = '/Scripts/';
      vs.skinName = 'blue';
      vs.load(1.2, false);
      expect(headScripts()).toEqual(['/Scripts/SKINS/blue/blue.js']);
      expect(headLinks()).toEqual(['/Scripts/VordaScript.css']);
      // The two lists above cannot show the order between a script and a link, so the first
      // element is checked too.
      expect(document.head.firstElementChild?.tagName).toBe('SCRIPT');
    });

    it('runs the start-up work at the window load event', () => {
      const ready = vi.fn();
      vs.addReadyEvent(ready);
      vs.load(1.2, false);
      expect(ready).not.toHaveBeenCalled();
      window.dispatchEvent(new Event('load'));
      expect(ready).toHaveBeenCalledTimes(1);
      expect(vs.isPageLoaded).toBe(true);
    });
  });

  describe('start-up work', () => {
    const question = (id: number, flags: Partial<StartupQuestion>): StartupQuestion => ({
      id,
      isSorted: false,
      isLive: false,
      rankStyle: 0,
      ...flags,
    });

    it('builds rankings, sends one live-routing request, then runs the ready callbacks once, in order', () => {
      const log: string[] = [];
      const questions = [
        question(1, { isSorted: true, rankStyle: 3 }),
        question(2, { isLive: true }),
        question(3, { isLive: true, isSorted: true, rankStyle: 4 }),
      ];
      lifecycleSeams.registeredQuestions = () => questions;
      lifecycleSeams.createRanking = (id, style) => {
        log.push(`ranking ${id} ${style}`);
        return { id };
      };
      // Questions 2 and 3 are both live, yet the log must show a single request, after the
      // rankings and before the first ready callback.
      vs.executeLiveRouting = () => log.push('live routing');
      vs.addReadyEvent(() => log.push('ready 1'));
      vs.addReadyEvent(() => {
        log.push('ready 2');
        // The error must not keep ready 3 from running.
        throw new Error('a faulty page callback');
      });
      vs.addReadyEvent(() => log.push('ready 3'));
      vs._onPageLoad();
      // This second call must add nothing to the log, and neither may the load event below, so the
      // callback added late does not run.
      vs._onPageLoad();
      vs.addReadyEvent(() => log.push('too late'));
      window.dispatchEvent(new Event('load'));
      expect(log).toEqual(['ranking 1 3', 'ranking 3 4', 'live routing', 'ready 1', 'ready 2', 'ready 3']);
      expect(questions[0]?._rankingElt).toEqual({ id: 1 });
      expect(questions[1]?._rankingElt).toBeUndefined();
    });

    it('sends no live-routing request when no question is live', () => {
      // Question 2 is sorted but no createRanking is set, so start-up must also cope with a
      // ranking that comes back undefined.
      lifecycleSeams.registeredQuestions = () => [question(1, {}), question(2, { isSorted: true })];
      const live = vi.fn();
      vs.executeLiveRouting = live;
      vs._onPageLoad();
      expect(live).not.toHaveBeenCalled();
    });

    it('on engines without listeners waits for the complete ready state, loads the plug-ins, then starts 500 ms later', () => {
      vi.useFakeTimers();
      const log: string[] = [];
      lifecycleSeams.loadPlugIns = () => log.push('plug-ins');
      vs.addReadyEvent(() => log.push('ready'));
      let state: DocumentReadyState = 'loading';
      vi.spyOn(document, 'readyState', 'get').mockImplementation(() => state);
      // Hiding addEventListener forces the path that polls the ready state. The property has to be
      // configurable, or the delete in the finally block could not remove it again and later tests
      // would find no listeners.
      Object.defineProperty(window, 'addEventListener', { configurable: true, value: undefined });
      try {
        vs._isPageLoaded();
        vi.advanceTimersByTime(50);
        expect(log).toEqual([]);
        state = 'complete';
        vi.advanceTimersByTime(2);
        expect(log).toEqual(['plug-ins']);
        vi.advanceTimersByTime(499);
        expect(log).toEqual(['plug-ins']);
        // The callback is absent at 551 ms and present at 552, so the 500 ms run from the moment
        // the plug-ins load, at 52 ms.
        vi.advanceTimersByTime(1);
        expect(log).toEqual(['plug-ins', 'ready']);
      } finally {
        delete (window as { addEventListener?: unknown }).addEventListener;
      }
    });
  });

  describe('initNavigation', () => {
    it('makes at most 10 attempts, 500 ms apart, in a single chain', () => {
      vi.useFakeTimers();
      const attempts: number[] = [];
      const start = Date.now();
      lifecycleSeams.initNavigator = () => {
        attempts.push(Date.now() - start);
        return false;
      };
      vs.initNavigation(false);
      // Asks every 250 ms for 7.5 seconds, twice as often as the retries and well beyond the last
      // one at 4500 ms. If each call started its own chain, extra attempts would show up between
      // the 500 ms marks.
      for (let i = 0; i < 30; i++) {
        vs.initNavigation(false); // each registered question asks again
        vi.advanceTimersByTime(250);
      }
      expect(attempts).toEqual([0, 500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500]);
      expect(vs.isNavigationInit).toBe(false);
      expect(vs.initNavigation.__attemptsCount).toBe(10);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('stops retrying once the navigation starts, and a throwing start counts as a failure', () => {
      vi.useFakeTimers();
      let calls = 0;
      lifecycleSeams.initNavigator = () => {
        calls += 1;
        // Attempt 1 throws, attempt 2 returns false and attempt 3 succeeds, so the chain ends
        // after 1000 ms. The thrown error is recorded as a failure, the plain false is not.
        if (calls === 1) throw new Error('no form yet');
        return calls === 3;
      };
      vs.initNavigation(false);
      vi.advanceTimersByTime(5000);
      expect(calls).toBe(3);
      expect(vs.isNavigationInit).toBe(true);
      vs.initNavigation(true);
      expect(calls).toBe(3);
      expect(takeRuntimeFailures().map((f) => f.where)).toEqual(['navigation start']);
    });
  });

  describe('skins and stylesheets', () => {
    // One record of added addresses serves both ways of adding: a.css is tried at parse time
    // first, b.css on the fly first.
    it('adds a stylesheet once, whether at parse time or on the fly', () => {
      vs.addStyleSheet('a.css', false);
      vs.addStyleSheet('a.css', true);
      vs.addStyleSheet('b.css', true);
      vs.addStyleSheet('b.css', false);
      expect(headLinks().sort()).toEqual(['a.css', 'b.css']);
      expect(vs._addedStyleSheet).toEqual({ 'a.css': true, 'b.css': true });
    });

    it('adds a stylesheet on the fly ahead of the page’s first stylesheet', () => {
      // An inline style element counts as the first stylesheet too. Standing ahead of it lets the
      // page's rules win over skin rules of equal specificity.
      document.head.innerHTML = '<style id="page">p { color: red }</style>';
      vs.addStyleSheet('skin.css', true);
      expect(document.head.firstElementChild?.getAttribute('href')).toBe('skin.css');
    });

    it('initialises a registered skin once, with its stylesheet when it uses classes', () => {
      const made: string[] = [];
      lifecycleSeams.customControlFromSkin = (name, type) => {
        made.push(`${name} ${type}`);
        return { template: type };
      };
      vs.pathOfScripts = '/Scripts/';
      // One part with useClass is enough for blue to need its stylesheet; plain uses images alone
      // and gets none.
      vs.skinsCollection['blue'] = { single: { useImage: true }, multiple: { useClass: true } };
      vs.skinsCollection['plain'] = { single: { useImage: true }, multiple: { useImage: true } };
      vs.initSkin('blue');
      vs.initSkin('blue');
      vs.initSkin('plain');
      vs.initSkin('missing');
      expect(made).toEqual(['blue single', 'blue multiple', 'plain single', 'plain multiple']);
      // The definitions are replaced by the controls built from them, and the collection key
      // becomes the name. The second call for blue has built nothing more.
      expect(vs.skinsCollection['blue']).toEqual({
        name: 'blue',
        single: { template: 'single' },
        multiple: { template: 'multiple' },
        isInit: true,
      });
      expect(headLinks()).toEqual(['/Scripts/SKINS/blue/blue.css']);
      expect(vs.skinsCollection['missing']).toBeUndefined();
    });
  });

  it('keeps the plug-ins the page asks for, in order', () => {
    vs.loadPlugIn('gallery');
    vs.loadPlugIn('maps');
    expect(vs._tmpPlugInStack).toEqual(['gallery', 'maps']);
  });
});
