/**
 * How a separately delivered add-on script reaches the core script's modules. The core script hands
 * its table of modules (path under the repository to module object) to each add-on script when the
 * script registers, so an add-on shares the core's module instances, and with them its state: the
 * debug switch and its listener, the Trusted Types policy, the registries. The registration point
 * sits on the global object under a registered symbol, not under a name a page could meet. Each
 * script carries the stamp of the core build it was built against, and only a script of the running
 * core's own build gets its modules: one of another build (a cache or a server that holds an older
 * or newer copy) would read modules that are not there, or not as it knows them.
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
let stamp = '';

/**
 * @internal Called once by the core script's entry with the modules add-on scripts import and the
 * stamp of its build.
 */
export function provideModules(modules: ModuleTable, build = ''): void {
  table = Object.freeze({ ...modules });
  stamp = build;
}

/** Told of an add-on script that registered (with its exports) or failed to load (null). */
export type Arrival = (name: string, exports: AddOnExports | null) => void;

/** The add-on scripts of one window: requested once, their exports kept for every runtime in it. */
interface WindowScripts {
  readonly listeners: Set<Arrival>;
  readonly requested: Set<string>;
  /** Told as failed: a later event of the same script tells nothing more. */
  readonly failed: Set<string>;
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
    failed: new Set(),
    arrived: new Map(),
    expected: new Map(),
  };
  scripts = own;
  windows.set(win, own);
  const register = (name: unknown, factory: unknown, build?: unknown): void => {
    if (typeof name !== 'string' || typeof factory !== 'function') return;
    // Only the script the runtime requested gets the modules, once: no page script reaches them.
    const expected = own.expected.get(name);
    if (!expected || (expected !== 'import' && win.document.currentScript !== expected)) return;
    own.expected.delete(name);
    if (build !== stamp) {
      fail(own, name, `the script of ${name} is of another build than the core script`);
      return;
    }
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

/** Reports the add-on's script as failed, once, and tells the listeners it will not come. */
function fail(scripts: WindowScripts, name: string, why: string): void {
  scripts.expected.delete(name);
  if (scripts.failed.has(name)) return;
  scripts.failed.add(name);
  report(new Error(why), `add-on ${name}`, 'network');
  for (const listener of scripts.listeners) listener(name, null);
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
  const failed = (why: string): void => fail(scripts, name, why);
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
