/**
 * Plugs the settings file and the plug-in loading into the start-up work: the settings file is read
 * once the page has loaded, and the plug-ins it lists are declared and loaded.
 */
import type { AddOnContext } from '../add_on.js';
import { createPlugInReading } from './plugin_handler.js';
import { installSettingsFile, plugInHost, plugInNodes } from './settings_file.js';
import { createPlugInRegistry } from './settings.js';

/** The plug-ins' code: declares and loads the plug-ins of a settings file read before it came. */
export function installPlugInLoading(context: AddOnContext): void {
  const registry = context.own('PlugInHandler', createPlugInRegistry);
  registry.route(createPlugInReading(plugInHost(context)));
  if (plugInNodes(registry).length === 0) return;
  registry._parseXml();
  registry._loadPlugInStack();
}

export function installPlugIns(context: AddOnContext): void {
  installSettingsFile(context);
  installPlugInLoading(context);
}
