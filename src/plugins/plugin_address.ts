/**
 * Addresses of plug-in files. The page's scripts folder is trusted wherever it points (the page's
 * own server, another host, an interviewing app's local copy on a drive); what the settings file
 * adds to it, a folder inside the plug-ins folder and a file name, must stay inside that folder: no
 * segment climbs out of it, and neither piece names a scheme, a drive, a host or the root.
 */
import { FOLDER_PLUGINS } from '../core/constants.js';

export interface PlugInsFolder {
  readonly pathOfScripts: string;
  readonly pathSeparator: string;
}

/** Control characters: URL parsing drops tabs and line breaks, so ".\t." would read as "..". */
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001F\u007F]/;
/** A scheme or a drive letter at the start of a piece or segment ("https:", "C:"). */
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
/** A dot segment, written plainly or percent-encoded ("%2e%2E"). */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** Why a folder or file name of the settings file leaves the plug-ins folder; null when it stays. */
function escapeOf(piece: string): string | null {
  if (CONTROL_CHARACTER.test(piece)) return 'holds a control character';
  if (/^[\\/]/.test(piece)) return 'starts at a root or names a host';
  if (SCHEME.test(piece)) return 'names a scheme or a drive';
  for (const segment of piece.split(/[\\/]/)) {
    if (DOT_SEGMENT.test(segment)) return 'climbs out of the plug-ins folder';
    if (SCHEME.test(segment)) return 'names a scheme or a drive';
  }
  return null;
}

/** The address as the pieces join: scripts folder, "PLUGINS", separator, folder, name. */
export function plugInFilePath(folder: PlugInsFolder, relativeInsPath: string, name: string): string {
  return `${plugInsFolderPath(folder)}${relativeInsPath}${name}`;
}

function plugInsFolderPath(folder: PlugInsFolder): string {
  return `${folder.pathOfScripts}${FOLDER_PLUGINS}${folder.pathSeparator}`;
}

/**
 * Where a resolvable address leads outside the plug-ins folder (another scheme, host or folder);
 * false where it stays, or where the folder is no address the page's URL parser resolves (a drive
 * path), which the checks of the pieces already keep in place.
 */
function leavesFolder(folder: string, address: string, baseUri: string): boolean {
  let folderUrl: URL;
  try {
    folderUrl = new URL(folder, baseUri);
  } catch {
    return false;
  }
  if (!/^(?:https?|file):$/.test(folderUrl.protocol)) return false;
  try {
    return !new URL(address, baseUri).href.startsWith(folderUrl.href);
  } catch {
    return true;
  }
}

/** A plug-in file's address, or the reason it is refused. */
export type PlugInAddress =
  | { readonly address: string; readonly refused?: undefined }
  | { readonly address?: undefined; readonly refused: string };

/** The address of a plug-in file under the page's scripts folder, or why it is refused. */
export function plugInFileAddress(
  folder: PlugInsFolder,
  relativeInsPath: string,
  name: string,
  baseUri: string = document.baseURI,
): PlugInAddress {
  if (name === '') return { refused: 'has no name' };
  const escape = escapeOf(relativeInsPath) ?? escapeOf(name);
  if (escape) return { refused: escape };
  const address = plugInFilePath(folder, relativeInsPath, name);
  if (leavesFolder(plugInsFolderPath(folder), address, baseUri))
    return { refused: 'leads outside the plug-ins folder' };
  return { address };
}
