/**
 * Plugs the settings file and the plug-in loading into the start-up work. Engines that signal the end
 * of loading only through the document's ready state ask for the plug-ins through the start-up work;
 * every other engine gets them from the window's load event, just before the start-up work runs.
 */
import { safely } from '../core/guard.js';
import type { AddOnContext } from '../add_on.js';
import { createPlugInReading } from './plugin_handler.js';
import { adoptPageHost, createPlugInHost } from './plugin_host.js';
import { createPlugInRegistry } from './settings.js';

export function installPlugIns(context: AddOnContext): void {
  const registry = context.own('PlugInHandler', createPlugInRegistry);
  const host = createPlugInHost(context.document, context.VordaScript);
  adoptPageHost(host);
  registry.route(createPlugInReading(host));
  const win = context.window;
  // Loading is idempotent: whichever path comes first reads the settings file, once.
  const load = (): void => void safely(() => registry.load(), 'plug-ins');
  context.plugs.lifecycle({ loadPlugIns: load });
  if (win && typeof win.addEventListener === 'function') {
    if (win.document?.readyState === 'complete') setTimeout(load, 0);
    else win.addEventListener('load', load, { once: true });
  }
}
