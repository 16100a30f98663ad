/**
 * Embedding of a Flash movie with the standard `object` markup, and the check for a player that can
 * play it. Where no player of the required version is installed (no current browser ships one), the
 * container is left as it is, so the question's own controls that the page put in it stay in use.
 * Where one is, the movie takes the container's place and the container becomes the movie's
 * fallback content, without its id: the browser shows it whenever the movie cannot be played (the
 * file is missing, the page's policy refuses plug-ins, the player fails), and its controls stay in
 * the form either way, carrying what the movie answers.
 */

import { trustedScriptUrl } from '../core/trusted_types.js';

const FLASH_MIME_TYPE = 'application/x-shockwave-flash';
const PLAYER_NAME = 'Shockwave Flash';

export type PlayerVersion = readonly [number, number, number];

/** Everything the embedder is given for one movie, in the order callers list it. */
export interface FlashEmbedRequest {
  readonly url: string;
  readonly containerId: string;
  readonly width: number | string;
  readonly height: number | string;
  readonly version: string;
  readonly flashVars: Readonly<Record<string, string>>;
  readonly params: Readonly<Record<string, string>>;
  readonly attributes: Readonly<Record<string, string>>;
}

/** Marks the container, now the fallback content of an embedded movie, with the movie's id. */
export const ALTERNATIVE_ATTRIBUTE = 'data-vorda-flash-alternative';

/** A version text "9.0.0" (or "9,0,115") as three numbers. */
export function parseVersion(text: string): PlayerVersion {
  const parts = String(text)
    .split(/[.,]/)
    .map((p) => parseInt(p, 10));
  return [parts[0] || 0, parts[1] || 0, parts[2] || 0];
}

/** The version of the installed player, from its plug-in description ("Shockwave Flash 32.0 r0"); null without one. */
export function installedPlayerVersion(
  nav: Navigator | undefined = globalThis.navigator,
): PlayerVersion | null {
  if (!nav) return null;
  const plugin = nav.plugins?.namedItem?.(PLAYER_NAME) ?? null;
  const mime = nav.mimeTypes?.namedItem?.(FLASH_MIME_TYPE) ?? null;
  const description = plugin?.description || mime?.enabledPlugin?.description || '';
  const found = /(\d+)\.(\d+)(?:\s*[rd](\d+))?/.exec(description);
  if (!found) return plugin || mime?.enabledPlugin ? [0, 0, 0] : null;
  return [Number(found[1]), Number(found[2]), Number(found[3] ?? 0)];
}

export function hasPlayerVersion(required: string, installed: PlayerVersion | null): boolean {
  if (!installed) return false;
  const wanted = parseVersion(required);
  for (let i = 0; i < 3; i += 1) {
    if (installed[i]! !== wanted[i]!) return installed[i]! > wanted[i]!;
  }
  return true;
}

/** Schemes that would run code instead of loading a movie. */
const SCRIPT_SCHEMES: readonly string[] = ['javascript', 'vbscript', 'data'];

/**
 * A movie address as the browser's URL parser reads it: blanks and control characters around it
 * stripped and tabs and line breaks inside it dropped. Null when it is no movie's address: empty,
 * another control character left inside, or a scheme that runs code ("java\tscript:" is one).
 */
export function movieAddress(url: string): string | null {
  // eslint-disable-next-line no-control-regex
  const address = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  // eslint-disable-next-line no-control-regex
  if (address === '' || /[\u0000-\u001F\u007F]/.test(address)) return null;
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address)?.[1]?.toLowerCase();
  return scheme !== undefined && SCRIPT_SCHEMES.includes(scheme) ? null : address;
}

/** Parameters from which a player loads a movie: their values are movie addresses. */
export const ADDRESS_PARAMS: readonly string[] = ['movie', 'src'];

/** A lone half of a surrogate pair, which no encoding can write. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD, as the browser writes such text in a form. */
export function wellFormedText(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

const HAS_LONE_SURROGATE = new RegExp(LONE_SURROGATE.source);

/** Whether the text holds a lone surrogate. */
export function hasLoneSurrogate(text: string): boolean {
  return HAS_LONE_SURROGATE.test(text);
}

function encodeFlashVars(vars: Readonly<Record<string, string>>): string {
  const encode = (text: string): string => encodeURIComponent(wellFormedText(text));
  return Object.entries(vars)
    .map(([name, value]) => `${encode(name)}=${encode(value)}`)
    .join('&');
}

function param(doc: Document, name: string, value: string): HTMLParamElement {
  const elt = doc.createElement('param');
  elt.setAttribute('name', name);
  elt.setAttribute('value', value);
  return elt;
}

/** The movie object: `object` with its type, address, size, attributes and parameters. */
export function movieObject(doc: Document, request: FlashEmbedRequest): HTMLObjectElement {
  const movie = doc.createElement('object');
  movie.setAttribute('type', FLASH_MIME_TYPE);
  // The page's own declaration names the movie, and script addresses never get here.
  const url = movieAddress(request.url) ?? '';
  movie.setAttribute('data', trustedScriptUrl(url));
  movie.setAttribute('width', String(request.width));
  movie.setAttribute('height', String(request.height));
  for (const [name, value] of Object.entries(request.attributes)) {
    const attribute = name.toLowerCase() === 'styleclass' ? 'class' : name;
    // Handlers in attributes would run text as code.
    if (/^on/i.test(attribute) || !/^[A-Za-z][\w:.-]*$/.test(attribute)) continue;
    if (attribute.toLowerCase() === 'data') {
      const address = movieAddress(value);
      if (address !== null) movie.setAttribute('data', trustedScriptUrl(address));
      continue;
    }
    movie.setAttribute(attribute, value);
  }
  // The caller's "movie" parameter replaces the movie's own address, checked as that address is.
  let movieParam = url;
  const params: Array<[string, string]> = [];
  for (const [name, value] of Object.entries(request.params)) {
    const kind = name.toLowerCase();
    if (!ADDRESS_PARAMS.includes(kind)) params.push([name, value]);
    else if (movieAddress(value) === null) continue;
    else if (kind === 'movie') movieParam = movieAddress(value)!;
    else params.push([name, movieAddress(value)!]);
  }
  movie.appendChild(param(doc, 'movie', movieParam));
  for (const [name, value] of params) movie.appendChild(param(doc, name, value));
  const flashVars = encodeFlashVars(request.flashVars);
  if (flashVars) movie.appendChild(param(doc, 'flashvars', flashVars));
  return movie;
}

/**
 * Puts the movie in place of the container when a player of the required version is there. Returns
 * the movie object, or null when the container stays as it is (no player, no container, or an
 * address that is not a movie's).
 */
export function embedMovie(
  request: FlashEmbedRequest,
  doc: Document = document,
  installed: PlayerVersion | null = installedPlayerVersion(doc.defaultView?.navigator),
): HTMLObjectElement | null {
  const container = doc.getElementById(request.containerId);
  if (!container || !container.parentNode) return null;
  if (movieAddress(request.url) === null) return null;
  if (!hasPlayerVersion(request.version, installed)) return null;
  const movie = movieObject(doc, request);
  container.parentNode.insertBefore(movie, container);
  container.removeAttribute('id');
  container.setAttribute(ALTERNATIVE_ATTRIBUTE, movie.id || request.containerId);
  movie.appendChild(container);
  return movie;
}
