/**
 * What Chromium's and Firefox's drivers share: both clients (playwright-core, puppeteer-core) drive
 * a page through the same calls for loading, running, clicking, typing and moving the mouse; only
 * keys, the wheel and Back differ, and the driver names those.
 */
import { stepsBetween, type EngineName, type EnginePage } from './engine.js';

/** The calls of a page that both clients make alike. */
export interface ClientPage {
  goto(url: string, options: { waitUntil: 'load' }): Promise<unknown>;
  evaluate(fn: never, arg: never): Promise<unknown>;
  click(selector: string): Promise<void>;
  keyboard: { type(text: string): Promise<void> };
  mouse: { move(x: number, y: number): Promise<void>; down(): Promise<void>; up(): Promise<void> };
  url(): string;
}

export function clientPage(
  engine: EngineName,
  page: ClientPage,
  own: Pick<EnginePage, 'press' | 'wheel' | 'back'>,
): EnginePage {
  return {
    engine,
    async goto(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    evaluate: (fn, arg) => page.evaluate(fn as never, arg as never) as never,
    async click(selector) {
      await page.click(selector);
    },
    async type(selector, text) {
      await page.click(selector);
      await page.keyboard.type(text);
    },
    async drag(points) {
      const [first, ...rest] = points;
      await page.mouse.move(first![0], first![1]);
      await page.mouse.down();
      let from = first!;
      for (const to of rest) {
        for (const [x, y] of stepsBetween(from, to)) await page.mouse.move(x, y);
        from = to;
      }
      await page.mouse.up();
    },
    async url() {
      return page.url();
    },
    ...own,
  };
}
