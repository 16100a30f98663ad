/**
 * `resolution-detect`: the screen and window sizes at the moment of the call, as whole numbers.
 */
import type { ModuleDefinition } from './loader.js';

export interface ScreenSizes {
  availWidth: number;
  availHeight: number;
  width: number;
  height: number;
  colorDepth: number;
}

export interface WindowSizes {
  width: number;
  height: number;
}

export interface ResolutionGroups {
  screen: ScreenSizes;
  window: WindowSizes;
}

/** The parts of a window that are read; a plain object of these shapes stands in for one in tests. */
export interface ResolutionSource {
  readonly screen?: Partial<Screen> | null;
  readonly innerWidth?: number;
  readonly innerHeight?: number;
  readonly document?: { readonly documentElement?: Pick<Element, 'clientWidth' | 'clientHeight'> | null };
}

/** A whole number of pixels or bits; 0 for a missing or unusable reading. */
function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0;
}

export function detectResolution(source: ResolutionSource): ResolutionGroups {
  const screen = source.screen ?? {};
  const root = source.document?.documentElement ?? null;
  return {
    screen: {
      availWidth: whole(screen.availWidth),
      availHeight: whole(screen.availHeight),
      width: whole(screen.width),
      height: whole(screen.height),
      // Some engines report no colour depth but do report the pixel depth.
      colorDepth: whole(screen.colorDepth) || whole(screen.pixelDepth),
    },
    window: {
      // Engines that give no inner size (or 0, in some embedded views) still lay out the root element.
      width: whole(source.innerWidth) || whole(root?.clientWidth),
      height: whole(source.innerHeight) || whole(root?.clientHeight),
    },
  };
}

export const resolutionDetectModule: ModuleDefinition = {
  name: 'resolution-detect',
  needs: [],
  body: () => () => detectResolution(window),
};
