/**
 * Runtime-wide constants: script versions, folder and file names under the scripts folder, and the
 * page cursor of a submission in progress.
 */

/** Script version text of page generation 1.0. */
const VERSION_1_0 = '1.0.0';

/** Script version text of page generation 1.1. */
export const VERSION_OF_SCRIPTS_1_1 = '1.1.0';

/** Script version text of page generation 1.2. */
export const LATEST_VERSION_OF_SCRIPTS = '1.2.0';

/**
 * Script version text of the page. `VordaScript.load` sets it from the page generation; it is a live
 * binding, so modules that import it read the value `load` chose.
 */
export let VERSION_OF_SCRIPTS = VERSION_1_0;

/** Folder of skins under the scripts folder. */
export const FOLDER_SKINS = 'SKINS';

/** Folder of plug-ins under the scripts folder. */
export const FOLDER_PLUGINS = 'PLUGINS';

/** Settings file under the scripts folder. */
export const FILENAME_SETTINGS_XML = 'VordaScript.xml';

/** Extension of stylesheet files. */
export const EXTENSION_CSS = 'css';

/** Page cursor while the form is being submitted. */
export const CURSOR_WAIT = 'wait';

/** Main stylesheet of the runtime, directly under the scripts folder. */
export const MAIN_STYLESHEET = 'VordaScript.css';

/**
 * Sets the script version text from a page generation (a decimal number: 1.1, 1.2; anything else,
 * absent, zero or empty, means 1.0) and returns it.
 */
export function setScriptVersion(version: unknown): string {
  const generation = version === undefined || version === null || version === '' ? 1.0 : Number(version);
  if (generation === 1.1) VERSION_OF_SCRIPTS = VERSION_OF_SCRIPTS_1_1;
  else if (generation === 1.2) VERSION_OF_SCRIPTS = LATEST_VERSION_OF_SCRIPTS;
  else VERSION_OF_SCRIPTS = VERSION_1_0;
  return VERSION_OF_SCRIPTS;
}
