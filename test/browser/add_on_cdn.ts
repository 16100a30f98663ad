/**
 * A second server on another port, as a CDN serves the runtime's files: under a folder of any name,
 * the runtime's file names in any case, its scripts and stylesheets only, every origin allowed to
 * read them. It records what it was asked for.
 */
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';

const dist = process.env.VORDA_DIST ?? fileURLToPath(new URL('../../dist/', import.meta.url));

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
