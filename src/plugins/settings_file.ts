/**
 * The runtime's settings file, read once the page has loaded. The reading is light: the plug-ins the
 * file lists are declared and loaded by the plug-ins' own code, which is asked for only when the file
 * lists one.
 */
import { report, safely } from '../core/guard.js';
import { settingsPath } from '../core/script_paths.js';
import type { AddOnContext } from '../add_on.js';
import { adoptPageHost, createPlugInHost, type PlugInHost } from './plugin_host.js';
import {
  createPlugInRegistry,
  ePlugInXml,
  eXmlState,
  type PlugInHandlerRegistry,
  type PlugInReading,
} from './settings.js';
import { XmlLoader } from './xml_loader.js';

/** Delay before trying again to create the settings loader when the engine refused. */
const LOADER_RETRY_MS = 25;

/** The registries whose settings file is read or being read: each is read once. */
const started = new WeakSet<PlugInHandlerRegistry>();

/** Reads the settings file for the registry, once; then declares its plug-ins and loads them. */
export function readSettingsFile(registry: PlugInHandlerRegistry, host: PlugInHost): void {
  if (started.has(registry)) return;
  started.add(registry);
  let loader: XmlLoader;
  try {
    loader = new XmlLoader();
  } catch (error) {
    report(error, 'plug-in settings loader');
    started.delete(registry);
    setTimeout(() => registry.load(), LOADER_RETRY_MS);
    return;
  }
  registry._xmlLoader = loader;
  if (loader.readyState === eXmlState.NOT_SUPPORTED) return;
  loader.onreadystatechange = () => {
    if (loader.readyState !== eXmlState.READYSTATE) return;
    registry._parseXml();
    registry._loadPlugInStack();
  };
  loader.load(settingsPath(host.VordaScript));
}

/** The plug-in declarations of the registry's settings file; none before it is read. */
export function plugInNodes(registry: PlugInHandlerRegistry): Element[] {
  const root = registry._xmlLoader?.documentElement;
  if (!root || root.tagName !== ePlugInXml.NODE_ROOT) return [];
  const plugInRoots = XmlLoader.getElementsByTagName(root, ePlugInXml.NODE_PLUGIN_ROOT);
  if (plugInRoots.length === 0) return [];
  return XmlLoader.getElementsByTagName(plugInRoots[0], ePlugInXml.NODE_PLUGIN);
}

/** The reading before the plug-ins' code is there: a file that lists a plug-in asks for it. */
function lightReading(host: PlugInHost, ask: () => void): PlugInReading {
  return {
    load: (registry) => readSettingsFile(registry, host),
    parseXml(registry) {
      if (plugInNodes(registry).length > 0) ask();
    },
    loadPlugInStack(registry) {
      // With nothing declared the page's plug-ins are all loaded; else the plug-ins' code loads them.
      if (plugInNodes(registry).length === 0) registry.isReady = true;
    },
  };
}

/** The runtime's host of plug-ins: made once, the first one made is the page's. */
export function plugInHost(context: AddOnContext): PlugInHost {
  return context.own('PlugInHost', () => {
    const host = createPlugInHost(context.document, context.VordaScript);
    adoptPageHost(host);
    return host;
  });
}

/**
 * Plugs the reading of the settings file into the start-up work. Engines that signal the end of
 * loading only through the document's ready state ask for it through the start-up work; every other
 * engine gets it from the window's load event, just before the start-up work runs. `ask` asks for the
 * plug-ins' code when the file lists a plug-in.
 */
export function installSettingsFile(context: AddOnContext, ask: () => void = () => {}): void {
  const registry = context.own('PlugInHandler', createPlugInRegistry);
  registry.route(lightReading(plugInHost(context), ask));
  const win = context.window;
  // Loading is idempotent: whichever path comes first reads the settings file, once.
  const load = (): void => void safely(() => registry.load(), 'plug-ins');
  context.plugs.lifecycle({ loadPlugIns: load });
  if (win && typeof win.addEventListener === 'function') {
    if (win.document?.readyState === 'complete') setTimeout(load, 0);
    else win.addEventListener('load', load, { once: true });
  }
}
