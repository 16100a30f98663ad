/**
 * What pages touch of the plug-ins while they are parsed: the names of the settings file and the
 * values its attributes take, the states of the XML loader, and the registry `PlugInHandler`, whose
 * reading of the settings file the installed plug-ins serve. Nothing here loads or inserts a file.
 */
import { addOnce, idTable } from '../core/id_table.js';
import type { PlugIn } from './plugin.js';
import type { XmlLoader } from './xml_loader.js';

/** States a loader reports. */
export const eXmlState = Object.freeze({
  NOT_SUPPORTED: -1,
  NOT_INITIALIZED: 0,
  OPEN: 1,
  SENT: 2,
  TRANSFERING: 3,
  READYSTATE: 4,
});

/** Tags and attributes of the settings file. */
export const ePlugInXml = Object.freeze({
  NODE_ROOT: 'VordaScript',
  NODE_PLUGIN_ROOT: 'PlugIns',
  NODE_PLUGIN: 'PlugIn',
  NODE_FILE_ROOT: 'files',
  NODE_FILE: 'file',
  ATT_NAME: 'name',
  ATT_TYPE: 'type',
  ATT_IMPORT_MODE: 'importMode',
  ATT_RELATIVE_INSTALL_PATH: 'relativeInsPath',
});

/** Kinds of plug-in files, compared exactly (case included). */
export const ePlugInFileType = Object.freeze({
  JAVASCRIPT: 'javascript',
  CSS: 'css',
});

/** Import modes of a plug-in: loaded when a page asks for it, or on every page. */
export const ePlugInImportMode = Object.freeze({
  MANUAL: 0,
  AUTO: 1,
});

/** Whether an "importMode" attribute means automatic: its numeric value is 1. */
export function isAutomatic(importMode: string | null | undefined): boolean {
  if (importMode === null || importMode === undefined || importMode.trim() === '') return false;
  return Number(importMode) === ePlugInImportMode.AUTO;
}

/** The reading of the settings file, once the plug-ins are installed. */
export interface PlugInReading {
  load(registry: PlugInHandlerRegistry): void;
  loadPlugInStack(registry: PlugInHandlerRegistry): void;
  parseXml(registry: PlugInHandlerRegistry): void;
}

/**
 * `PlugInHandler`, the registry of the plug-ins declared in the settings file. Once the page has
 * loaded it reads the settings file, loads the automatic plug-ins while reading it, then the ones the
 * page asked for with `VordaScript.loadPlugIn`, in the order asked. Before the plug-ins are installed
 * it reads nothing.
 */
export class PlugInHandlerRegistry {
  all: Record<string, PlugIn | undefined> = idTable<PlugIn>();
  childNodes: PlugIn[] = [];
  _xmlLoader: XmlLoader | null = null;
  isReady = false;
  #reading: PlugInReading | null = null;

  /** Adds a plug-in unless one of its name is there; returns the plug-in held under that name. */
  add(plugIn: PlugIn): PlugIn {
    return addOnce(this, plugIn.id, plugIn);
  }

  /** Reads the settings file and loads the plug-ins; the start-up calls it once the page has loaded. */
  load(): void {
    this.#reading?.load(this);
  }

  /** Loads the plug-ins the page asked for, in the order asked; unknown names are skipped. */
  _loadPlugInStack(): void {
    this.#reading?.loadPlugInStack(this);
  }

  /** Declares the plug-ins of the settings file, in document order. */
  _parseXml(): void {
    this.#reading?.parseXml(this);
  }

  /** @internal The installed plug-ins read the settings file for this registry. */
  route(reading: PlugInReading): void {
    this.#reading = reading;
  }
}

export function createPlugInRegistry(): PlugInHandlerRegistry {
  return new PlugInHandlerRegistry();
}
