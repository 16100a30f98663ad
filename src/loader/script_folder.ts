/**
 * Where the add-on files of the running core script are: beside the core script, as the page
 * included it (another origin, a query that names its version, any case of folder names), or, where
 * the running script is not the core's own file (its text written into the page or bundled into a
 * script of the site's), under the page's scripts folder.
 */
import { separatorOf } from '../core/script_paths.js';

/** The folder the add-on files come from and the query they are asked with. */
export interface AddOnFolder {
  /** Ends with a separator, or is empty (the page's own folder). */
  readonly folder: string;
  /** The core script's query (its version, to keep caches apart), with its "?", or empty. */
  readonly query: string;
}

/** A file name of the core script as published: `VordaScript.js`, in any case, maybe minified or versioned. */
const CORE_FILE = /^vordascript\b[^/]*\.js$/i;

/**
 * The folder of the core script, read while it runs: null when the running script has no address
 * of the core's own, or the page runs it from no script at all.
 */
export function coreScriptFolder(doc: Document): AddOnFolder | null {
  const script = doc.currentScript;
  const src = script && 'src' in script && typeof script.src === 'string' ? script.src : '';
  if (!src) return null;
  let url: URL;
  try {
    url = new URL(src, doc.baseURI);
  } catch {
    return null;
  }
  const path = url.pathname;
  const file = path.slice(path.lastIndexOf('/') + 1);
  if (!CORE_FILE.test(decodeURIComponentSafe(file))) return null;
  // The fragment is the page's own; a query of the core script names its version.
  const query = url.search;
  url.hash = '';
  url.search = '';
  const href = url.href;
  return { folder: href.slice(0, href.lastIndexOf('/') + 1), query };
}

/** The page's scripts folder, with the separator that ends it where the page left it out. */
export function scriptsFolder(pathOfScripts: unknown): AddOnFolder {
  const path = typeof pathOfScripts === 'string' ? pathOfScripts.trim() : '';
  if (path === '' || /[\\/]$/.test(path)) return { folder: path, query: '' };
  return { folder: path + separatorOf(path), query: '' };
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
