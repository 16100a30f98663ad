/**
 * `PlugIn`, a named group of script and stylesheet files declared in the settings file, and
 * `PlugInFile`, one of those files. Scripts are appended to the head and run in the order they are
 * inserted; stylesheets are added as links, like the runtime's other stylesheets added after parsing.
 */
import { report } from '../core/guard.js';
import { styleSheetLink } from '../core/page_writer.js';
import { trustedScriptUrl } from '../core/trusted_types.js';
import { addOnce, idTable } from '../core/id_table.js';
import { plugInFileAddress } from './plugin_address.js';
import { pagePlugInHost, type PlugInHost } from './plugin_host.js';
import { ePlugInFileType, ePlugInXml, isAutomatic } from './settings.js';
import { XmlLoader } from './xml_loader.js';

/** What a plug-in asks of the registry it is built for. */
export interface PlugInRegistry {
  readonly all: Readonly<Record<string, unknown>>;
}

export class PlugInFile {
  id: string;
  name: string;
  type: string;
  relativeInsPath: string;
  readonly #host: PlugInHost | undefined;

  /** A file of the runtime whose host is given; without one, of the page's runtime. */
  constructor(
    attributes: Readonly<Record<string, string>> | null | undefined,
    host: PlugInHost | undefined = pagePlugInHost(),
  ) {
    this.#host = host;
    const attrs = attributes ?? {};
    this.id = attrs[ePlugInXml.ATT_NAME] ?? '';
    this.name = this.id;
    this.type = attrs[ePlugInXml.ATT_TYPE] ?? '';
    this.relativeInsPath = attrs[ePlugInXml.ATT_RELATIVE_INSTALL_PATH] ?? '';
  }

  /** Inserts the file into the page by its kind; another kind loads nothing. */
  load(): void {
    if (this.type === ePlugInFileType.JAVASCRIPT) this._loadAsJavaScript();
    else if (this.type === ePlugInFileType.CSS) this._loadAsCss();
  }

  /** The file's address, or null when it would lead outside the plug-ins folder or has no runtime. */
  #address(): string | null {
    const host = this.#host;
    if (!host) return null;
    const found = plugInFileAddress(host.VordaScript, this.relativeInsPath, this.name, host.document.baseURI);
    if (found.refused !== undefined)
      report(
        new Error(`refused plug-in file "${this.relativeInsPath}${this.name}": it ${found.refused}`),
        'plug-in',
        'page',
      );
    return found.address ?? null;
  }

  _addInHeadSection(elt: HTMLElement): void {
    const doc = elt.ownerDocument;
    (doc.head ?? doc.documentElement).appendChild(elt);
  }

  _loadAsJavaScript(): void {
    const address = this.#address();
    if (address === null) return;
    const script = this.#host!.document.createElement('script');
    script.type = 'text/javascript';
    // Inserted scripts run as soon as they arrive unless told otherwise; plug-ins run in order.
    script.async = false;
    // Only files inside the plug-ins folder of the page's own scripts folder get here.
    script.src = trustedScriptUrl(address);
    this._addInHeadSection(script);
  }

  _loadAsCss(): void {
    const address = this.#address();
    const host = this.#host;
    if (address === null || !host || host.VordaScript._addedStyleSheet[address]) return;
    // The first plug-in stylesheet goes where the runtime's stylesheets added after parsing go; each
    // later one right after the one before, so a plug-in loaded later wins over an earlier one.
    const previous = host.lastStyleSheet;
    if (previous?.isConnected && previous.parentNode) {
      const link = styleSheetLink(address, host.document);
      previous.parentNode.insertBefore(link, previous.nextSibling);
      host.VordaScript._addedStyleSheet[address] = true;
      host.lastStyleSheet = link;
      return;
    }
    host.VordaScript.addStyleSheet(address, true);
    const added = Array.from(host.document.querySelectorAll('link[rel="stylesheet"]')).find(
      (link) => link.getAttribute('href') === address,
    );
    if (added) host.lastStyleSheet = added;
  }
}

export class PlugIn {
  id = '';
  importMode: string | undefined = undefined;
  attributes: Record<string, string> = {};
  _xmlNode: Element | null = null;
  all: Record<string, PlugInFile | undefined> = idTable<PlugInFile>();
  childNodes: PlugInFile[] = [];
  _isLoaded = false;

  /**
   * Builds a plug-in from its element; a name the registry already holds leaves it empty. Its files
   * go to the runtime whose host is given; without one, to the page's runtime.
   */
  constructor(
    xmlNode: Element | null | undefined,
    registry?: PlugInRegistry | null,
    host: PlugInHost | undefined = pagePlugInHost(),
  ) {
    const attributes = XmlLoader.getAttributes(xmlNode);
    this.id = attributes[ePlugInXml.ATT_NAME] ?? '';
    if (registry && Object.prototype.hasOwnProperty.call(registry.all, this.id)) return;
    this.importMode = attributes[ePlugInXml.ATT_IMPORT_MODE];
    this.attributes = attributes;
    this._xmlNode = xmlNode ?? null;
    const fileRoots = XmlLoader.getElementsByTagName(xmlNode, ePlugInXml.NODE_FILE_ROOT);
    if (fileRoots.length === 0) return;
    for (const node of XmlLoader.getElementsByTagName(fileRoots[0], ePlugInXml.NODE_FILE))
      this.add(new PlugInFile(XmlLoader.getAttributes(node), host));
    if (isAutomatic(this.importMode)) this.load();
  }

  /** Adds a file unless one of its name is there; returns the file held under that name. */
  add(file: PlugInFile): PlugInFile {
    return addOnce(this, file.id, file);
  }

  /** Inserts the plug-in's files into the page, once. */
  load(): void {
    if (this._isLoaded) return;
    for (const file of this.childNodes) {
      try {
        file.load();
      } catch (error) {
        report(error, `plug-in ${this.id}`, 'page');
      }
    }
    this._isLoaded = true;
  }
}
