/**
 * One small driving interface over the three engines, so that the respondent's main paths are
 * written once: Chromium through playwright-core, WebKit through WebDriver (WebKitWebDriver, driven
 * by webdriverio) and Firefox through WebDriver BiDi (puppeteer-core). Every action is a real input
 * event (pointer or keys) sent by the driver, never a synthetic event dispatched by page script.
 */

export type EngineName = 'chromium' | 'webkit' | 'firefox';

export const ENGINE_NAMES: readonly EngineName[] = ['chromium', 'webkit', 'firefox'];

/** Keys the paths press, by their standard key names. */
export type Key =
  | 'Enter'
  | 'Tab'
  | 'Escape'
  | 'Space'
  | 'Backspace'
  | 'ArrowUp'
  | 'ArrowDown'
  | 'ArrowLeft'
  | 'ArrowRight'
  | 'Home'
  | 'End'
  | 'PageUp'
  | 'PageDown';

/** The points of a drag from one point to the next, in `steps` even steps (the first point left out). */
export function stepsBetween(
  from: readonly [number, number],
  to: readonly [number, number],
  steps = 4,
): Array<[number, number]> {
  const points: Array<[number, number]> = [];
  for (let n = 1; n <= steps; n++)
    points.push([
      Math.round(from[0] + ((to[0] - from[0]) * n) / steps),
      Math.round(from[1] + ((to[1] - from[1]) * n) / steps),
    ]);
  return points;
}

/** A function run in the page: self-contained (it is sent as its source), one serialisable argument. */
export type PageFunction<A, R> = (arg: A) => R;

export interface EnginePage {
  readonly engine: EngineName;
  /** Opens the address and resolves after its load event. */
  goto(url: string): Promise<void>;
  /** Runs the function in the page and returns its (serialisable) result. */
  evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R>;
  /** Presses the primary pointer button over the middle of the element. */
  click(selector: string): Promise<void>;
  /** Clicks the element to focus it, then types the text key by key. */
  type(selector: string, text: string): Promise<void>;
  /** Presses a key on whatever has the focus. */
  press(key: Key): Promise<void>;
  /**
   * A mouse drag through the points (viewport pixels): presses at the first, moves in small steps
   * through the others and releases at the last.
   */
  drag(points: ReadonlyArray<readonly [number, number]>): Promise<void>;
  /** Turns the mouse wheel over the point (viewport pixels) by `deltaY` pixels, negative upwards. */
  wheel(x: number, y: number, deltaY: number): Promise<void>;
  /**
   * Presses the browser's Back. Resolves once the browser has taken it, without waiting for a
   * document: the page shown may leave again at once.
   */
  back(): Promise<void>;
  /** The address of the top document. */
  url(): Promise<string>;
}

export interface Engine {
  readonly name: EngineName;
  /** A fresh page (a fresh browsing state where the engine allows it). */
  newPage(): Promise<EnginePage>;
  /** Ends the page made by the last newPage. */
  closePage(): Promise<void>;
  close(): Promise<void>;
}

/** The engine chosen for this test run (VORDA_ENGINE, set by the vitest project). */
export function engineName(): EngineName {
  const name = process.env.VORDA_ENGINE ?? 'chromium';
  if (!(ENGINE_NAMES as readonly string[]).includes(name))
    throw new Error(`VORDA_ENGINE must be one of ${ENGINE_NAMES.join(', ')}, not "${name}"`);
  return name as EngineName;
}

export async function launchEngine(name: EngineName): Promise<Engine> {
  switch (name) {
    case 'chromium':
      return (await import('./chromium.js')).launchChromium();
    case 'webkit':
      return (await import('./webkit.js')).launchWebKit();
    case 'firefox':
      return (await import('./firefox.js')).launchFirefox();
  }
}
