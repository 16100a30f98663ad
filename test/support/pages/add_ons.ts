/**
 * What the tests of the add-on scripts share: a second server on another port, as a CDN serves the
 * runtime's files (under a folder of any name, the runtime's file names in any case, its scripts and
 * stylesheets only, every origin allowed to read them; it records what it was asked for), the files
 * a slider page needs when the page's own server serves them from a folder of its choosing, and the
 * respondent's answer by the slider.
 */
import { afterAll, beforeAll, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';

const dist = process.env.VORDA_DIST ?? fileURLToPath(new URL('../../../dist/', import.meta.url));

export interface Cdn {
  /** Its origin, under a host name of its own ("localhost"), so it is another site than the page's. */
  readonly url: string;
  /** The addresses asked for, path and query. */
  readonly asked: string[];
  close(): Promise<void>;
}

/** The text of one of the built runtime's files. */
export function distFile(name: string): Promise<string> {
  return readFile(join(dist, name), 'utf8');
}

export async function startCdn(): Promise<Cdn> {
  const asked: string[] = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://cdn');
    asked.push(url.pathname + url.search);
    // The first folder is the CDN's own, named in any case; the runtime's files are below it.
    const rest = decodeURIComponent(url.pathname).split('/').slice(2).join('/');
    const file = normalize(join(dist, rest.replace(/(^|\/)vordascript\./gi, '$1VordaScript.')));
    const kept = file.startsWith(dist) && ['.js', '.css'].includes(extname(file));
    const served = kept ? readFile(file) : Promise.reject(new Error('not a script or stylesheet'));
    void served.then(
      (data) => {
        res.writeHead(200, {
          'content-type': extname(file) === '.css' ? 'text/css' : 'text/javascript',
          'access-control-allow-origin': '*',
        });
        res.end(data);
      },
      () => {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not found');
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    asked,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The runtime's files a slider page needs, served from a folder of the page's choosing. */
export const SLIDER_FILES = [
  ['VordaScript.css', 'text/css'],
  ['VordaScript.sliders.css', 'text/css'],
  ['VordaScript.sliders.js', 'text/javascript'],
  ['v1.2.0/CSS/Classical/Classical.css', 'text/css'],
] as const;

/** A server that answers a path with a body of its own. */
interface Answering {
  answer(path: string, answer: { body: string; contentType: string }): void;
}

/** The CDN and the built files of a suite, there from its `beforeAll` until its `afterAll`. */
export interface CdnSuite {
  readonly cdn: Cdn;
  /** The core script's text. */
  readonly core: string;
  /** Serves the slider page's files under `folder` of the page's own server. */
  serveSliderFiles(server: Answering, folder: string): void;
}

export function useCdn(): CdnSuite {
  let cdn: Cdn | undefined;
  let core = '';
  const files = new Map<string, string>();
  beforeAll(async () => {
    cdn = await startCdn();
    core = await distFile('VordaScript.js');
    for (const [file] of SLIDER_FILES) files.set(file, await distFile(file));
  });
  afterAll(() => cdn?.close());
  return {
    get cdn() {
      if (!cdn) throw new Error('the CDN starts before the suite');
      return cdn;
    },
    get core() {
      return core;
    },
    serveSliderFiles(server, folder) {
      for (const [file, contentType] of SLIDER_FILES)
        server.answer(`${folder}${file}`, { body: files.get(file)!, contentType });
    },
  };
}

/** Takes the slider to its end by keyboard, presses Next and checks what was posted. */
export async function answerBySliderAndSubmit(
  page: Page,
  submitted: () => Promise<ReadonlyArray<{ form: ReadonlyArray<readonly [string, string]> }>>,
): Promise<void> {
  expect(await page.locator('[class*="slider-container-"] .cursor').count()).toBe(1);
  await page.click('[class*="slider-container-"] .cursor');
  await page.keyboard.press('End');
  await page.click('input[name=Next]');
  const [post] = await submitted();
  expect(post!.form).toContainEqual(['C5', '100']);
}
