/**
 * Plugs the settings file and the plug-in loading into the start-up work. Engines that signal the end
 * of loading only through the document's ready state ask for the plug-ins through the start-up work;
 * every other engine gets them from the window's load event, just before the start-up work runs.
 */
import { safely } from '../core/guard.js';
import type { AddOnContext } from '../add_on.js';
import { PlugInHandler } from './plugin_handler.js';

export function installPlugIns(context: AddOnContext): void {
  const root = context.plugs;
  const win = context.window;
  // Loading is idempotent: whichever path comes first reads the settings file, once.
  const load = (): void => void safely(() => PlugInHandler.load(), 'plug-ins');
  root.lifecycle({ loadPlugIns: load });
  if (win && typeof win.addEventListener === 'function') {
    if (win.document?.readyState === 'complete') setTimeout(load, 0);
    else win.addEventListener('load', load, { once: true });
  }
}
