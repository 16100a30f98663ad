/**
 * Loads the widget subsystems a page uses, each from its own script beside the core script, the
 * first time the page asks for one: a plug call of the question model (a slider to build, a filter
 * box to attach), a question declared with what the add-on draws, an element of the parsed page.
 * Until the add-on is installed its plug calls are kept; once its script has run and its stylesheet
 * has loaded, it is installed and the kept calls are made again, in order, so the widget is drawn
 * styled in the first frame after its script arrives. The page's start-up work at load waits for the
 * add-ons asked for until then, within a bound, so that the page is as complete at its ready
 * callbacks as with every add-on in one script.
 */
import type { AddOn, AddOnContext } from '../add_on.js';
import { report, safely } from '../core/guard.js';
import { MAIN_STYLESHEET } from '../core/constants.js';
import { addStyleSheetLater, styleSheetLink } from '../core/page_writer.js';
import type { LifecyclePlugs } from '../core/plug_points.js';
import { isPolicyRefused, trustedScriptUrl } from '../core/trusted_types.js';
import type { PlugRoot } from '../questions/plug_root.js';
import type { Question } from '../questions/question.js';
import { eQuestionType } from '../questions/vocabulary.js';
import type { WidgetPlugs } from '../questions/widget_plugs.js';
import { ADD_ONS, SANITIZER, addOnFile, type AddOnEntry } from './add_on_table.js';
import { arrivedAddOn, listenForAddOns, requestAddOnScript, type AddOnExports } from './module_table.js';
import { settleReplay } from './replay.js';
import type { AddOnFolder } from './script_folder.js';

/**
 * How long the start-up work waits for an add-on script that neither arrives nor fails (a stalled
 * request), from the load event or, as such a script holds the load event, from the end of parsing:
 * the page's ready callbacks then run without that widget, which is drawn when its script does
 * arrive.
 */
export const ADD_ON_WAIT_MS = 5000;

type Plug = (...args: never[]) => unknown;
type KeptCall = readonly [plug: string, args: readonly unknown[], context: unknown];

interface AddOnState {
  readonly entry: AddOnEntry;
  exports: AddOnExports | null;
  styled: boolean;
  done: boolean;
  readonly kept: KeptCall[];
}

export class AddOnLoader {
  readonly #context: AddOnContext;
  readonly #whereFrom: () => AddOnFolder;
  #folder: AddOnFolder | null = null;
  readonly #states = new Map<string, AddOnState>();
  readonly #settled: Array<() => void> = [];
  #boundPassed = false;

  /** `whereFrom` is asked at the first request, once the page has given its settings. */
  constructor(context: AddOnContext, whereFrom: () => AddOnFolder) {
    this.#context = context;
    this.#whereFrom = whereFrom;
  }

  /** Puts the stand-ins of the add-ons' plugs in place and watches for what asks for them. */
  start(): void {
    const context = this.#context;
    listenForAddOns(context.window, (name, exports) => this.#arrived(name, exports));
    for (const entry of ADD_ONS) this.#standIn(entry);
    context.plugs.widgets({
      registered: (question) => this.#registered(question),
      declared: (question) => this.#declared(question),
    });
    context.plugs.lifecycle({ whenAddOnsArrive: (then) => this.#whenSettled(then) });
    const doc = context.document;
    const parsed = (): void => {
      for (const entry of ADD_ONS)
        if (entry.element && doc.getElementById(entry.element)) this.request(entry.name);
      setTimeout(() => this.#stalled(), ADD_ON_WAIT_MS);
    };
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', parsed, { once: true });
    else parsed();
  }

  /** Requests the add-on (once): its stylesheet, then its script. */
  request(name: string): void {
    if (this.#states.has(name)) return;
    const entry = ADD_ONS.find((e) => e.name === name);
    if (!entry) return;
    const state: AddOnState = { entry, exports: null, styled: !entry.stylesheet, done: false, kept: [] };
    this.#states.set(name, state);
    // Here before the reply that fills the widget, so that its markup is shown in full at once.
    if (entry.serverMarkup) this.request(SANITIZER);
    if (entry.stylesheet) this.#linkStyleSheet(state);
    const known = arrivedAddOn(this.#context.window, name);
    if (known) this.#arrived(name, known);
    else {
      const url = addOnFile(this.#files(), name, 'js');
      requestAddOnScript(this.#context.window, name, url, () => this.#script(url));
    }
  }

  /** True while an add-on asked for is neither installed nor given up. */
  get isWaiting(): boolean {
    for (const state of this.#states.values()) if (!state.done) return true;
    return false;
  }

  // Private

  /** One folder for all the add-ons of the page, so that they come from one build. */
  #files(): AddOnFolder {
    this.#folder ??= this.#whereFrom();
    return this.#folder;
  }

  #standIn(entry: AddOnEntry): void {
    const keep =
      (plug: string, asks: boolean) =>
      (...args: unknown[]): unknown => {
        const state = this.#states.get(entry.name);
        if (!asks && (!state || state.done)) return null;
        if (!state) this.request(entry.name);
        const captured = settleReplay.capture(plug, args, this.#context);
        const kept = this.#states.get(entry.name);
        // A stand-in still in place once its add-on is done stands for one that did not arrive.
        if (kept?.done) settleReplay.abandon(plug, captured);
        else kept?.kept.push([plug, args, captured]);
        return settleReplay.standIn(plug, captured);
      };
    const widgets: Record<string, unknown> = {};
    for (const plug of entry.widgetPlugs ?? []) widgets[plug] = keep(plug, true);
    for (const plug of entry.replayedPlugs ?? []) widgets[plug] = keep(plug, false);
    const lifecycle: Record<string, unknown> = {};
    for (const plug of entry.lifecyclePlugs ?? []) lifecycle[plug] = keep(plug, true);
    this.#context.plugs.widgets(widgets as Partial<WidgetPlugs>);
    this.#context.plugs.lifecycle(lifecycle as Partial<LifecyclePlugs>);
    const members: Record<string, unknown> = {};
    for (const list of entry.runtimeLists ?? []) members[list] = [];
    for (const call of entry.runtimeCalls ?? []) members[call] = keep(call, true);
    if (Object.keys(members).length > 0) this.#context.plugs.runtime(members);
  }

  #registered(question: Question): void {
    for (const entry of ADD_ONS)
      if (entry.questionType && question.type === eQuestionType[entry.questionType]) this.request(entry.name);
  }

  #declared(question: Question): void {
    // The server's replies to a live question's answers may carry markup (pipes, captions): with
    // the sanitiser asked for now, a reply is shown in full as soon as it comes.
    if (question.isLive) this.request(SANITIZER);
    for (const entry of ADD_ONS) {
      if (!entry.question || !(question as unknown as Record<string, unknown>)[entry.question]) continue;
      this.request(entry.name);
      if (entry.markupCaptions && question.childNodes.some((r) => (r.htmlCaption?.children.length ?? 0) > 0))
        this.request(SANITIZER);
    }
  }

  #script(url: string): HTMLScriptElement | null {
    // Refused at the script sink, as the page asks: the engine would only report the attempt.
    if (isPolicyRefused()) return null;
    const doc = this.#context.document;
    const script = doc.createElement('script');
    try {
      script.src = trustedScriptUrl(url);
    } catch {
      // A page whose Trusted Types list leaves out the runtime's policy refuses the address.
      return null;
    }
    // Its own script, not the page's: whatever it runs while the page is parsed never writes there.
    script.async = true;
    (doc.head ?? doc.documentElement).appendChild(script);
    return script;
  }

  #linkStyleSheet(state: AddOnState): void {
    const doc = this.#context.document;
    const href = addOnFile(this.#files(), state.entry.name, 'css');
    const styled = (): void => {
      state.styled = true;
      this.#install(state);
    };
    // Ranked right after the runtime's main stylesheet, so the page's own stylesheets still win.
    const main = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]')).find((link) =>
      (link.getAttribute('href') ?? '').endsWith(MAIN_STYLESHEET),
    );
    let link: HTMLLinkElement;
    if (main) {
      link = styleSheetLink(href, doc);
      main.after(link);
    } else {
      addStyleSheetLater(href, doc);
      link =
        doc.querySelector<HTMLLinkElement>(`link[href="${CSS.escape(href)}"]`) ?? styleSheetLink(href, doc);
    }
    link.addEventListener('load', styled, { once: true });
    // Without its stylesheet the widget is still drawn: the failure is reported, the install goes on.
    link.addEventListener(
      'error',
      () => {
        report(new Error(`${href} did not load`), `add-on ${state.entry.name}`, 'network');
        styled();
      },
      { once: true },
    );
  }

  #arrived(name: string, exports: AddOnExports | null): void {
    const state = this.#states.get(name);
    if (!state || state.done) return;
    if (!exports) {
      // The page's own controls stay as they are; nothing kept is made again.
      state.done = true;
      for (const [plug, , captured] of state.kept.splice(0)) settleReplay.abandon(plug, captured);
      this.#checkSettled();
      return;
    }
    state.exports = exports;
    this.#install(state);
  }

  #install(state: AddOnState): void {
    if (state.done || !state.exports || !state.styled) return;
    state.done = true;
    const install = state.exports.install;
    const registered = new Map<string, unknown>();
    const recording = recordingRoot(this.#context.plugs, registered);
    // The stand-ins go first, so the add-on's own parts replace them rather than join them.
    const cleared: Record<string, undefined> = {};
    for (const plug of [...(state.entry.widgetPlugs ?? []), ...(state.entry.replayedPlugs ?? [])])
      cleared[plug] = undefined;
    this.#context.plugs.widgets(cleared as Partial<WidgetPlugs>);
    const lifecycleCleared: Record<string, undefined> = {};
    for (const plug of state.entry.lifecyclePlugs ?? []) lifecycleCleared[plug] = undefined;
    this.#context.plugs.lifecycle(lifecycleCleared as Partial<LifecyclePlugs>);
    if (typeof install === 'function')
      safely(() => (install as AddOn)({ ...this.#context, plugs: recording }), `add-on ${state.entry.name}`);
    else report(new Error('no installer'), `add-on ${state.entry.name}`);
    publishClasses(this.#context.window, state.exports.classes);
    for (const [plug, args, captured] of state.kept.splice(0)) {
      const part = registered.get(plug);
      if (typeof part !== 'function') {
        settleReplay.abandon(plug, captured);
        continue;
      }
      safely(() => {
        const result = (part as Plug).apply(this.#context.VordaScript, args as never[]);
        settleReplay.settle(plug, captured, args, result, this.#context);
      }, `add-on ${state.entry.name}`);
    }
    this.#checkSettled();
  }

  /**
   * A script asked for while the page loads holds the window's load event until it arrives or
   * fails, and with it the start-up work: one that has done neither by the bound after parsing no
   * longer holds the start-up, which runs without its widget (drawn when the script does arrive).
   */
  #stalled(): void {
    if (this.#context.document.readyState === 'complete' || !this.isWaiting) return;
    this.#boundPassed = true;
    for (const state of this.#states.values())
      if (!state.done)
        report(new Error(`no answer within ${ADD_ON_WAIT_MS} ms`), `add-on ${state.entry.name}`, 'network');
    safely(() => this.#context.VordaScript._onPageLoad(), 'start-up');
  }

  #whenSettled(then: () => void): void {
    if (!this.isWaiting || this.#boundPassed) return then();
    this.#settled.push(then);
    setTimeout(() => this.#runSettled(), ADD_ON_WAIT_MS);
  }

  #checkSettled(): void {
    if (!this.isWaiting) this.#runSettled();
  }

  #runSettled(): void {
    for (const then of this.#settled.splice(0)) safely(then, 'start-up');
  }
}

/**
 * Publishes an add-on's classes under their page-wide names, as the core script published its own
 * at start; a name the page has given a value of its own keeps it.
 */
function publishClasses(win: Window, classes: unknown): void {
  if (!classes || typeof classes !== 'object') return;
  const names = win as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(classes))
    if (names[name] === undefined)
      Object.defineProperty(win, name, { configurable: true, writable: true, enumerable: true, value });
}

/** A plug root that also notes every part registered through it, to make kept calls again. */
function recordingRoot(root: PlugRoot, registered: Map<string, unknown>): PlugRoot {
  const note = (part: object): void => {
    for (const [name, value] of Object.entries(part)) registered.set(name, value);
  };
  return {
    widgets: (part) => {
      note(part);
      root.widgets(part);
    },
    lifecycle: (part) => {
      note(part);
      root.lifecycle(part);
    },
    runtime: (members) => root.runtime(members),
  };
}
