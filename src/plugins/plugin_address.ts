/**
 * Addresses of plug-in files. A file is named by the settings file with a folder inside the plug-ins
 * folder and a file name; both are kept to plain names, so an address never leaves the runtime's own
 * plug-ins folder or the page's own server.
 */
import { FOLDER_PLUGINS } from '../core/constants.js';

export interface PlugInsFolder {
  readonly pathOfScripts: string;
  readonly pathSeparator: string;
}

/** A plain file or folder name: letters, digits, "_", "-" and inner dots; never "." or "..". */
const PLAIN_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

function isPlainFolderPath(relativeInsPath: string): boolean {
  if (relativeInsPath === '') return true;
  const segments = relativeInsPath.split(/[\\/]/);
  // A trailing separator leaves one empty segment at the end; any other empty segment is refused.
  const last = segments.length - 1;
  return segments.every((segment, i) => (i === last && segment === '') || PLAIN_NAME.test(segment));
}

/** The address as the pieces join: scripts folder, "PLUGINS", separator, folder, name. */
export function plugInFilePath(folder: PlugInsFolder, relativeInsPath: string, name: string): string {
  return `${folder.pathOfScripts}${FOLDER_PLUGINS}${folder.pathSeparator}${relativeInsPath}${name}`;
}

/**
 * The address of a plug-in file, or null when its name or folder is not plain or the address would
 * lead to another server than the page's.
 */
export function plugInFileAddress(
  folder: PlugInsFolder,
  relativeInsPath: string,
  name: string,
  baseUri: string = document.baseURI,
): string | null {
  if (!PLAIN_NAME.test(name) || !isPlainFolderPath(relativeInsPath)) return null;
  const address = plugInFilePath(folder, relativeInsPath, name);
  try {
    const base = new URL(baseUri);
    const url = new URL(address, base);
    if (url.protocol !== base.protocol || url.host !== base.host) return null;
  } catch {
    return null;
  }
  return address;
}
