/** The names of the settings file and the values its attributes take. */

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
