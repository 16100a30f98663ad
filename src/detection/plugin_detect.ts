/**
 * The media plug-in detection layer: finds a plug-in among the browser's plug-in list (by its name
 * and description, or by a MIME type it handles) and reads its version as four whole numbers.
 */
import type { ModuleDefinition } from './loader.js';

export const PLUGIN_NAMES = [
  'Flash',
  'QuickTime',
  'WindowsMediaPlayer',
  'Silverlight',
  'VLC',
  'AdobeReader',
  'RealPlayer',
] as const;

export type PluginName = (typeof PLUGIN_NAMES)[number];

export interface PluginDetector {
  /** Sets the text placed between the parts of the versions returned from now on. */
  setVersionSeparator(separator: string): void;
  /** The plug-in's version, or null when it is not installed or gives no version. */
  getVersion(name: string): string | null;
}

/** One entry of the browser's plug-in list, as far as it is read. */
export interface PluginEntry {
  readonly name?: string;
  readonly description?: string;
  readonly filename?: string;
  /** Given by some engines besides the description. */
  readonly version?: string;
  readonly length?: number;
  readonly [index: number]: { readonly type?: string } | undefined;
}

export interface PluginSource {
  readonly plugins?: ArrayLike<PluginEntry> | null;
}

interface PluginSignature {
  readonly match: RegExp;
  readonly mimeTypes: readonly string[];
}

// The built-in PDF viewers of current browsers handle application/pdf too, but they are not Adobe
// Reader, so that plug-in is recognised by its name only.
const SIGNATURES: Record<PluginName, PluginSignature> = {
  Flash: { match: /shockwave\s*flash/i, mimeTypes: ['application/x-shockwave-flash'] },
  QuickTime: { match: /quicktime/i, mimeTypes: ['video/quicktime'] },
  WindowsMediaPlayer: {
    match: /windows\s*media/i,
    mimeTypes: ['application/x-ms-wmp', 'application/x-mplayer2'],
  },
  Silverlight: {
    match: /silverlight/i,
    mimeTypes: ['application/x-silverlight-2', 'application/x-silverlight'],
  },
  VLC: { match: /\bvlc\b/i, mimeTypes: ['application/x-vlc-plugin'] },
  AdobeReader: { match: /adobe\s*(acrobat|reader|pdf)/i, mimeTypes: [] },
  RealPlayer: { match: /real\s*(player|one)/i, mimeTypes: ['audio/x-pn-realaudio-plugin'] },
};

/**
 * The version parts in a version or description text: the first run of at least two numbers joined
 * by dots, commas, underscores or a Flash-style " r" / " d" build mark ("Shockwave Flash 11.2 r202").
 */
export function versionParts(text: string | undefined): number[] | null {
  if (!text) return null;
  const run = /\d+(?:\s*(?:[.,_]|\s?[rd])\s*\d+)+/i.exec(text);
  if (!run) return null;
  const parts = run[0]
    .split(/\D+/)
    .filter(Boolean)
    .slice(0, 4)
    .map((p) => Number(p));
  while (parts.length < 4) parts.push(0);
  return parts;
}

function entries(source: PluginSource): PluginEntry[] {
  const list = source.plugins;
  if (!list) return [];
  const out: PluginEntry[] = [];
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    if (entry) out.push(entry);
  }
  return out;
}

function handlesType(entry: PluginEntry, types: readonly string[]): boolean {
  const count = typeof entry.length === 'number' ? entry.length : 0;
  for (let i = 0; i < count; i++) {
    const type = entry[i]?.type;
    if (type && types.includes(type.toLowerCase())) return true;
  }
  return false;
}

function findPlugin(list: readonly PluginEntry[], signature: PluginSignature): PluginEntry | undefined {
  return (
    list.find((e) => signature.match.test(`${e.name ?? ''} ${e.description ?? ''}`)) ??
    list.find((e) => handlesType(e, signature.mimeTypes))
  );
}

export function createPluginDetector(source: PluginSource): PluginDetector {
  let separator = ',';
  const list = entries(source);
  return {
    setVersionSeparator(value) {
      separator = String(value);
    },
    getVersion(name) {
      const signature = Object.prototype.hasOwnProperty.call(SIGNATURES, name)
        ? SIGNATURES[name as PluginName]
        : undefined;
      const entry = signature && findPlugin(list, signature);
      if (!entry) return null;
      const parts =
        versionParts(entry.version) ?? versionParts(entry.description) ?? versionParts(entry.name);
      return parts ? parts.join(separator) : null;
    },
  };
}

export const pluginDetectModule: ModuleDefinition = {
  name: 'plugin-detect',
  needs: [],
  // An engine whose plug-in list cannot be read reports no plug-in layer rather than no report.
  body: () => {
    try {
      return createPluginDetector(typeof navigator === 'undefined' ? {} : navigator);
    } catch {
      return undefined;
    }
  },
};
