/**
 * The reading of the settings file for a runtime's `PlugInHandler`: once the page has loaded it
 * reads the settings file, loads the automatic plug-ins while reading it, then the ones the page
 * asked for with `VordaScript.loadPlugIn`, in the order asked.
 */
import { report } from '../core/guard.js';
import { PlugIn } from './plugin.js';
import type { PlugInHost } from './plugin_host.js';
import type { PlugInReading } from './settings.js';
import { plugInNodes, readSettingsFile } from './settings_file.js';

export function createPlugInReading(host: PlugInHost): PlugInReading {
  return {
    load: (registry) => readSettingsFile(registry, host),

    loadPlugInStack(registry) {
      const all = registry.all;
      for (const name of host.VordaScript._tmpPlugInStack.slice()) {
        const plugIn = Object.prototype.hasOwnProperty.call(all, name) ? all[name] : undefined;
        plugIn?.load();
      }
      registry.isReady = true;
    },

    parseXml(registry) {
      for (const node of plugInNodes(registry)) {
        try {
          const plugIn = new PlugIn(node, registry, host);
          // A later declaration of a name already held is left out entirely.
          if (plugIn._xmlNode) registry.add(plugIn);
        } catch (error) {
          report(error, 'plug-in declaration', 'page');
        }
      }
    },
  };
}
