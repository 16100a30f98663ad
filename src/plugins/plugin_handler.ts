/**
 * `PlugInHandler`, the registry of the plug-ins declared in the settings file. Once the page has
 * loaded it reads the settings file, loads the automatic plug-ins while reading it, then the ones the
 * page asked for with `VordaScript.loadPlugIn`, in the order asked.
 */
import { report } from '../core/guard.js';
import { settingsPath } from '../core/script_paths.js';
import { VordaScript } from '../interim_pointers.js';
import { PlugIn } from './plugin.js';
import { ePlugInXml } from './plugin_xml.js';
import { eXmlState, XmlLoader } from './xml_loader.js';

/** Delay before trying again to create the settings loader when the engine refused. */
const LOADER_RETRY_MS = 25;

export class PlugInHandlerRegistry {
  all: Record<string, PlugIn> = Object.create(null) as Record<string, PlugIn>;
  childNodes: PlugIn[] = [];
  _xmlLoader: XmlLoader | null = null;
  isReady = false;
  #started = false;

  /** Adds a plug-in unless one of its name is there; returns the plug-in held under that name. */
  add(plugIn: PlugIn): PlugIn {
    const held = this.all[plugIn.id];
    if (held) return held;
    this.all[plugIn.id] = plugIn;
    this.childNodes.push(plugIn);
    return plugIn;
  }

  /** Reads the settings file and loads the plug-ins; the start-up calls it once the page has loaded. */
  load(): void {
    if (this.#started) return;
    this.#started = true;
    let loader: XmlLoader;
    try {
      loader = new XmlLoader();
    } catch (error) {
      report(error, 'plug-in settings loader');
      this.#started = false;
      setTimeout(() => this.load(), LOADER_RETRY_MS);
      return;
    }
    this._xmlLoader = loader;
    if (loader.readyState === eXmlState.NOT_SUPPORTED) return;
    loader.onreadystatechange = () => {
      if (loader.readyState !== eXmlState.READYSTATE) return;
      this._parseXml();
      this._loadPlugInStack();
    };
    loader.load(settingsPath(VordaScript));
  }

  /** Loads the plug-ins the page asked for, in the order asked; unknown names are skipped. */
  _loadPlugInStack(): void {
    for (const name of VordaScript._tmpPlugInStack.slice()) {
      const plugIn = Object.prototype.hasOwnProperty.call(this.all, name) ? this.all[name] : undefined;
      plugIn?.load();
    }
    this.isReady = true;
  }

  /** Declares the plug-ins of the settings file, in document order. */
  _parseXml(): void {
    const root = this._xmlLoader?.documentElement;
    if (!root || root.tagName !== ePlugInXml.NODE_ROOT) return;
    const plugInRoots = XmlLoader.getElementsByTagName(root, ePlugInXml.NODE_PLUGIN_ROOT);
    if (plugInRoots.length === 0) return;
    for (const node of XmlLoader.getElementsByTagName(plugInRoots[0], ePlugInXml.NODE_PLUGIN)) {
      try {
        const plugIn = new PlugIn(node, this);
        // A later declaration of a name already held is left out entirely.
        if (plugIn._xmlNode) this.add(plugIn);
      } catch (error) {
        report(error, 'plug-in declaration', 'page');
      }
    }
  }
}

/** The page's plug-in registry. */
export const PlugInHandler = new PlugInHandlerRegistry();
