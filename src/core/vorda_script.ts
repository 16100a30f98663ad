/**
 * `VordaScript`, the single runtime object of a questionnaire page: configuration set by the page,
 * `load` while the page is parsed, detection of the page's load and the start-up work that follows,
 * skins and stylesheets, the start of the navigation buttons, the plug-in requests, and the state of
 * the live-routing channel.
 */
import { setScriptVersion } from './constants.js';
import { callHook, isDebug, safely, setDebug } from './guard.js';
import type { LifecyclePlugs } from './plug_points.js';
import { addStyleSheetLater, scriptElement, styleSheetLink, writeIntoPage } from './page_writer.js';
import { mainStyleSheetPath, separatorOf, skinScriptPath, skinStyleSheetPath } from './script_paths.js';

/** Flags of one part of a skin definition, as a skin script registers them. */
export interface SkinFlags {
  useImage?: boolean;
  useImageOver?: boolean;
  useImagePress?: boolean;
  useClass?: boolean;
  useClassOver?: boolean;
  useClassPress?: boolean;
  useStyle?: boolean;
  [other: string]: unknown;
}

/** A skin definition registered by a skin script under its name in `skinsCollection`. */
export interface SkinDefinition {
  single?: SkinFlags;
  multiple?: SkinFlags;
  isInit?: false;
  [other: string]: unknown;
}

/** A skin after `initSkin`: its custom-control templates for radio buttons and check boxes. */
export interface InitialisedSkin {
  name: string;
  single: unknown;
  multiple: unknown;
  isInit: true;
}

export type SkinEntry = SkinDefinition | InitialisedSkin;

/** Regional settings set by the page. */
export interface RegionalSettings {
  dateFormat?: string;
  [other: string]: unknown;
}

/** `initNavigation`, with the attempts counter it keeps on itself (absent until the first attempt). */
export interface InitNavigation {
  (isFirstInit?: boolean): void;
  __attemptsCount?: number;
}

/** Attempts to start the navigation before giving up, and the delay between two attempts. */
export const NAVIGATION_ATTEMPTS = 10;
export const NAVIGATION_RETRY_MS = 500;
/** Poll interval of the document ready state, and the delay from "complete" to the start-up work. */
const READY_STATE_POLL_MS = 2;
const READY_STATE_STARTUP_DELAY_MS = 500;

/** The runtime object, `VordaScript`: the page's settings, its start-up and the live-routing channel. */
export interface VordaScriptObject {
  /** Internal name of the survey; set by the page, not read by the runtime. */
  intNameOfSurvey: string;
  /** External name of the survey; set by the page, not read by the runtime. */
  extNameOfSurvey: string;
  /** Language of the page; set by the page, not read by the runtime. */
  languageId: string | null | undefined;
  /** Base path of the survey's resources (default "../Resources/"); not read by the runtime. */
  pathOfResources: string;
  /** Folder of the runtime's own files: skins, plug-ins, the settings file, stylesheets (default "../Scripts/"); set before `load`. */
  pathOfScripts: string;
  /** Separator of the paths built under `pathOfScripts`; recomputed by `load`. */
  pathSeparator: string;
  /** Name of the folder of version-specific stylesheets ("CSS"). */
  _CSSFolderName: string;
  /** The stylesheets already added to the page, by file name. */
  _addedStyleSheet: Record<string, boolean>;
  /** True when the interviewing app shows the page: live routing goes through the app bridge; set by `load`. */
  isLocal: boolean;
  /** Set when the start-up work at page load begins. */
  isPageLoaded: boolean;
  /** The last request id of the app bridge. */
  _nextRequest: number;
  /** True while a live-routing request over HTTP is in flight. */
  executingLiveRouting: boolean;
  /** True when a live-routing request was asked for while one was in flight: it follows the reply. */
  reexecuteLiveRouting: boolean;
  /** The ready callbacks, in registration order. */
  _readyEvents: Array<() => void>;
  /** Name of the page's custom-control skin, under `SKINS/` of the scripts folder; set before `load`. */
  skinName: string;
  /** Skin definitions registered by skin scripts, replaced by initialised skins. */
  skinsCollection: Record<string, SkinEntry>;
  /** True once the navigation buttons are started. */
  isNavigationInit: boolean;
  /** Plug-ins the page asked for, in the order it asked. */
  _tmpPlugInStack: string[];
  /** The page's regional settings: `dateFormat` is the pattern dates are written and read in (default "MM/dd/yyyy"). */
  regional: RegionalSettings | undefined;
  /**
   * Set to true while a page is being developed: every failure the runtime swallows (its own, or
   * of a page hook, a ready callback or a plug-in) is reported to the console with its context.
   */
  debug: boolean;

  /** Called once by the page while it is parsed, with its generation (1.1, 1.2) and whether the app shows it. */
  load(version?: number | string | null, local?: boolean): void;
  /** Adds a callback run once when the page has loaded, after the other start-up work. */
  addReadyEvent(callback: () => void): void;
  /** Asks for a plug-in declared in the settings file. */
  loadPlugIn(name: string): void;
  /** Turns the skin definition registered under the name into an initialised skin, once. */
  initSkin(name: string): void;
  /** Adds a stylesheet once: written at the point of the call while parsing, or added on the fly. */
  addStyleSheet(fileName: string, onFly?: boolean): void;
  /** Starts the navigation buttons and the submit lock once the form exists; retried every 500 ms, ten times. */
  initNavigation: InitNavigation;
  /** Asks the server to re-evaluate the routing (live-routing channel). */
  executeLiveRouting(): void;
  /** Sends a serialised request through the live-routing channel. */
  ajax(data: string): void;
  /** Watches for the end of the page's loading, on engines that signal it only through the ready state. */
  _isPageLoaded(): void;
  /** The start-up work at page load: rankings, the first live-routing request, the ready callbacks. */
  _onPageLoad(): void;
  /**
   * Fills the chapters menu from a reply's record of chapters (`{chapters: [...]}`); present once the
   * chapters menu is installed, and otherwise where a page script defines it.
   */
  updateChapters?(definition: unknown): void;
}

/** What the start-up work reads of a registered question. */
export interface StartupQuestion {
  readonly id: number | string;
  readonly isSorted: boolean;
  readonly isLive: boolean;
  readonly rankStyle?: number | null | undefined;
  _rankingElt?: unknown;
}

export type SkinElementType = 'single' | 'multiple';

/** The live-routing channel as the runtime object drives it. */
export interface LiveRoutingDriver {
  execute(): void;
  ajax(data: string): void;
}

/** The collaborators of the runtime object, handed over by the composition root. */
export interface VordaScriptParts {
  /** The registered questions in registration order. */
  registeredQuestions(): readonly StartupQuestion[];
  /** Starts the navigation; false or a throw when it cannot start yet. */
  initNavigator(): boolean;
  /** The custom-control template of a skin for an element type. */
  customControlFromSkin(skinName: string, elementType: SkinElementType): unknown;
  /** The start-up work that widget subsystems registered (ranking widgets, plug-ins). */
  plugs(): Readonly<Partial<LifecyclePlugs>>;
  /** The live-routing channel, made on first use. */
  channel(): LiveRoutingDriver;
}

/**
 * Builds a runtime object with its defaults and its collaborators; a missing one does nothing (no
 * questions, no navigation, no channel). The page has one, `VordaScript`, built by the composition root.
 */
export function createVordaScript(seams: Partial<VordaScriptParts> = {}): VordaScriptObject {
  let loadListenerAdded = false;

  const initNavigation: InitNavigation = (isFirstInit?: boolean): void => {
    if (self.isNavigationInit) return;
    const attempts = initNavigation.__attemptsCount;
    // A retry is already scheduled, or the attempts are spent: only the timer continues the chain.
    if (attempts && !isFirstInit) return;
    const count = attempts ?? 0;
    initNavigation.__attemptsCount = count;
    if (count >= NAVIGATION_ATTEMPTS) return;
    if (safely(() => seams.initNavigator?.(), 'navigation start') === true) {
      self.isNavigationInit = true;
      return;
    }
    initNavigation.__attemptsCount = count + 1;
    if (count + 1 < NAVIGATION_ATTEMPTS) setTimeout(() => self.initNavigation(true), NAVIGATION_RETRY_MS);
  };

  const self: VordaScriptObject = {
    intNameOfSurvey: '',
    extNameOfSurvey: '',
    languageId: undefined,
    pathOfResources: '../Resources/',
    pathOfScripts: '../Scripts/',
    pathSeparator: '/',
    _CSSFolderName: 'CSS',
    _addedStyleSheet: Object.create(null) as Record<string, boolean>,
    isLocal: false,
    isPageLoaded: false,
    _nextRequest: 1000,
    executingLiveRouting: false,
    reexecuteLiveRouting: false,
    _readyEvents: [],
    skinName: '',
    skinsCollection: Object.create(null) as Record<string, SkinEntry>,
    isNavigationInit: false,
    _tmpPlugInStack: [],
    regional: undefined,
    get debug() {
      return isDebug();
    },
    set debug(on: boolean) {
      setDebug(on);
    },

    load(version, local) {
      self.isLocal = Boolean(local);
      if (typeof window.addEventListener === 'function' && !loadListenerAdded) {
        loadListenerAdded = true;
        window.addEventListener('load', () => self._onPageLoad());
      }
      self._isPageLoaded();
      setScriptVersion(version);
      self.pathSeparator = separatorOf(self.pathOfScripts);
      if (self.skinName) writeIntoPage(scriptElement(skinScriptPath(self, self.skinName)));
      self.addStyleSheet(mainStyleSheetPath(self), false);
    },

    addReadyEvent(callback) {
      if (typeof callback === 'function') self._readyEvents.push(callback);
    },

    loadPlugIn(name) {
      self._tmpPlugInStack.push(name);
    },

    initSkin(name) {
      const definition = self.skinsCollection[name];
      if (!definition || definition.isInit) return;
      const template = (type: SkinElementType): unknown =>
        safely(() => seams.customControlFromSkin?.(name, type), 'skin');
      const skin: InitialisedSkin = {
        name,
        single: template('single'),
        multiple: template('multiple'),
        isInit: true,
      };
      if (definition.single?.useClass || definition.multiple?.useClass)
        self.addStyleSheet(skinStyleSheetPath(self, name), true);
      self.skinsCollection[name] = skin;
    },

    addStyleSheet(fileName, onFly) {
      if (!fileName || self._addedStyleSheet[fileName]) return;
      if (onFly) addStyleSheetLater(fileName);
      else writeIntoPage(styleSheetLink(fileName));
      self._addedStyleSheet[fileName] = true;
    },

    initNavigation,

    // Live-routing channel (live_routing.ts): one flight over HTTP, or the app bridge when local.
    executeLiveRouting() {
      seams.channel?.().execute();
    },
    ajax(data) {
      seams.channel?.().ajax(data);
    },

    _isPageLoaded() {
      // Engines with standard listeners run the start-up work from the window's load event.
      if (typeof window.addEventListener === 'function') return;
      const state = typeof document !== 'undefined' ? document.readyState : undefined;
      if (!state) return;
      if (state !== 'complete') {
        setTimeout(() => self._isPageLoaded(), READY_STATE_POLL_MS);
        return;
      }
      safely(() => seams.plugs?.().loadPlugIns?.(), 'plug-ins');
      // The plug-in settings file is read meanwhile.
      setTimeout(() => self._onPageLoad(), READY_STATE_STARTUP_DELAY_MS);
    },

    _onPageLoad() {
      if (self.isPageLoaded) return;
      self.isPageLoaded = true;
      const startUp = (): void => {
        const questions = safely(() => seams.registeredQuestions?.(), 'start-up') ?? [];
        for (const question of questions) {
          if (!question?.isSorted) continue;
          safely(() => {
            question._rankingElt = seams.plugs?.().createRanking?.(question.id, question.rankStyle);
          }, 'ranking');
        }
        if (questions.some((q) => q?.isLive)) safely(() => self.executeLiveRouting(), 'live routing');
        for (const callback of self._readyEvents.slice()) callHook(callback, window, [], 'ready event');
      };
      // Widgets delivered by scripts of their own are drawn before the ready callbacks run.
      const whenAddOnsArrive = seams.plugs?.().whenAddOnsArrive;
      if (whenAddOnsArrive) whenAddOnsArrive(startUp);
      else startUp();
    },
  };
  return self;
}
