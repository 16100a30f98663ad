/**
 * Paths of the runtime's files under the scripts folder, joined with the page's path separator.
 */
import { FILENAME_SETTINGS_XML, FOLDER_SKINS, MAIN_STYLESHEET, VERSION_OF_SCRIPTS } from './constants.js';

export interface ScriptsFolder {
  readonly pathOfScripts: string;
  readonly pathSeparator: string;
  readonly _CSSFolderName: string;
}

/** A backslash separator for a drive path (a colon and a backslash after the first character), else "/". */
export function separatorOf(pathOfScripts: string): string {
  return String(pathOfScripts ?? '').indexOf(':\\', 1) > 0 ? '\\' : '/';
}

function skinFile(folder: ScriptsFolder, skin: string, extension: string): string {
  const sep = folder.pathSeparator;
  return `${folder.pathOfScripts}${FOLDER_SKINS}${sep}${skin}${sep}${skin}.${extension}`;
}

export function skinScriptPath(folder: ScriptsFolder, skin: string): string {
  return skinFile(folder, skin, 'js');
}

export function skinStyleSheetPath(folder: ScriptsFolder, skin: string): string {
  return skinFile(folder, skin, 'css');
}

export function mainStyleSheetPath(folder: ScriptsFolder): string {
  return folder.pathOfScripts + MAIN_STYLESHEET;
}

/** A stylesheet of the page's script version, e.g. "../Scripts/v1.2.0/CSS/slider.css". */
export function versionStyleSheetPath(folder: ScriptsFolder, file: string): string {
  const sep = folder.pathSeparator;
  return `${folder.pathOfScripts}v${VERSION_OF_SCRIPTS}${sep}${folder._CSSFolderName}${sep}${file}`;
}

export function settingsPath(folder: ScriptsFolder): string {
  return folder.pathOfScripts + FILENAME_SETTINGS_XML;
}
