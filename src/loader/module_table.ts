/**
 * How a separately delivered add-on script reaches the core script's modules. The core script hands
 * its table of modules (path under the repository to module object) to each add-on script when the
 * script registers, so an add-on shares the core's module instances, and with them its state: the
 * debug switch and its listener, the Trusted Types policy, the registries. The registration point
 * sits on the global object under a registered symbol, not under a name a page could meet.
 */
import { report } from '../core/guard.js';

/** The module objects of the core script, by path; read at use, so bindings stay live. */
export type ModuleTable = Readonly<Record<string, unknown>>;

/** What an add-on script exports. */
export interface AddOnExports {
  readonly install?: unknown;
  /** The page-wide classes the add-on brings, published on the page's window when it is installed. */
  readonly classes?: unknown;
}

/** An add-on script's body: given the core's modules, it gives its exports. */
export type AddOnFactory = (modules: ModuleTable) => AddOnExports;

/** The key of the registration point; the build writes the same into every add-on script. */
export const REGISTRATION_KEY = Symbol.for('vordascript.addOn');

let table: ModuleTable = {};

/** @internal Called once by the core script's entry with the modules add-on scripts import. */
export function provideModules(modules: ModuleTable): void {
  table = Object.freeze({ ...modules });
}

/** Told of an add-on script that registered (with its exports) or failed to load (null). */
export type Arrival = (name: string, exports: AddOnExports | null) => void;

/** The add-on scripts of one window: requested once, their exports kept for every runtime in it. */
interface WindowScripts {
  readonly listeners: Set<Arrival>;
  readonly requested: Set<string>;
  readonly arrived: Map<string, AddOnExports>;
  /** The script element each requested add-on runs from, or `import` while it is imported. */
  readonly expected: Map<string, HTMLScriptElement | 'import'>;
}

const windows = new WeakMap<object, WindowScripts>();

function scriptsOf(win: Window & typeof globalThis): WindowScripts {
  let scripts = windows.get(win);
  if (scripts) return scripts;
  const own: WindowScripts = {
    listeners: new Set(),
    requested: new Set(),
    arrived: new Map(),
    expected: new Map(),
  };
  scripts = own;
  windows.set(win, own);
  const register = (name: unknown, factory: unknown): void => {
    if (typeof name !== 'string' || typeof factory !== 'function') return;
    // Only the script the runtime requested gets the modules, once: no page script reaches them.
    const expected = own.expected.get(name);
    if (!expected || (expected !== 'import' && win.document.currentScript !== expected)) return;
    own.expected.delete(name);
    let exports: AddOnExports;
    try {
      exports = (factory as AddOnFactory)(table) ?? {};
    } catch (error) {
      report(error, `add-on ${name}`);
      return;
    }
    own.arrived.set(name, exports);
    for (const listener of own.listeners) listener(name, exports);
  };
  try {
    Object.defineProperty(win, REGISTRATION_KEY, { configurable: true, value: register });
  } catch (error) {
    report(error, 'add-on registration');
  }
  return scripts;
}

/** Adds the listener told of every add-on script of the window, once it has registered or failed. */
export function listenForAddOns(win: Window & typeof globalThis, arrived: Arrival): void {
  scriptsOf(win).listeners.add(arrived);
}

/** The exports of an add-on script that has already registered in the window. */
export function arrivedAddOn(win: Window & typeof globalThis, name: string): AddOnExports | undefined {
  return scriptsOf(win).arrived.get(name);
}

/**
 * Requests the add-on's script at the address once per window: `script` makes and inserts its
 * element, or gives null where the page refuses the address at the script sink (a Trusted Types list
 * that leaves the runtime's policy out); the script is then imported, which the same script-src
 * rules govern. A script that fails to load, or loads without registering, is reported and its
 * listeners are told.
 */
export function requestAddOnScript(
  win: Window & typeof globalThis,
  name: string,
  url: string,
  script: () => HTMLScriptElement | null,
): void {
  const scripts = scriptsOf(win);
  if (scripts.requested.has(name) || scripts.arrived.has(name)) return;
  scripts.requested.add(name);
  const failed = (why: string): void => {
    scripts.expected.delete(name);
    report(new Error(why), `add-on ${name}`, 'network');
    for (const listener of scripts.listeners) listener(name, null);
  };
  // A script runs before its load event: one that has not registered by then is no add-on script.
  const loaded = (): void => void (scripts.arrived.has(name) || failed(`${url} loaded without registering`));
  const element = script();
  if (!element) {
    scripts.expected.set(name, 'import');
    import(/* @vite-ignore */ url).then(loaded, () => failed(`${url} did not load`));
    return;
  }
  scripts.expected.set(name, element);
  element.addEventListener('error', () => failed(`${url} did not load`), { once: true });
  element.addEventListener('load', loaded, { once: true });
}
