/**
 * The reading of the settings file for a runtime's `PlugInHandler`: once the page has loaded it
 * reads the settings file, loads the automatic plug-ins while reading it, then the ones the page
 * asked for with `VordaScript.loadPlugIn`, in the order asked.
 */
import { report } from '../core/guard.js';
import { settingsPath } from '../core/script_paths.js';
import { PlugIn } from './plugin.js';
import type { PlugInHost } from './plugin_host.js';
import { ePlugInXml, eXmlState, type PlugInHandlerRegistry, type PlugInReading } from './settings.js';
import { XmlLoader } from './xml_loader.js';

/** Delay before trying again to create the settings loader when the engine refused. */
const LOADER_RETRY_MS = 25;

export function createPlugInReading(host: PlugInHost): PlugInReading {
  const started = new WeakSet<PlugInHandlerRegistry>();
  const reading: PlugInReading = {
    load(registry) {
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
    },

    loadPlugInStack(registry) {
      const all = registry.all;
      for (const name of host.VordaScript._tmpPlugInStack.slice()) {
        const plugIn = Object.prototype.hasOwnProperty.call(all, name) ? all[name] : undefined;
        plugIn?.load();
      }
      registry.isReady = true;
    },

    parseXml(registry) {
      const root = registry._xmlLoader?.documentElement;
      if (!root || root.tagName !== ePlugInXml.NODE_ROOT) return;
      const plugInRoots = XmlLoader.getElementsByTagName(root, ePlugInXml.NODE_PLUGIN_ROOT);
      if (plugInRoots.length === 0) return;
      for (const node of XmlLoader.getElementsByTagName(plugInRoots[0], ePlugInXml.NODE_PLUGIN)) {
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
  return reading;
}
