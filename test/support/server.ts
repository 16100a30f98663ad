/**
 * Test survey server on 127.0.0.1: serves dist/ at /Scripts/ and fixture pages at /Survey/ (files
 * under test/fixtures/ or pages registered in memory), records every request, and can delay or fail
 * answers per path.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';

const root = fileURLToPath(new URL('../..', import.meta.url));
// VORDA_DIST serves another build than dist/ (e.g. a copy kept stable while dist/ is rebuilt).
const distDir = process.env.VORDA_DIST ?? join(root, 'dist');
const fixturesDir = join(root, 'test', 'fixtures');

/**
 * VORDA_STRICT=1 serves every page under the strict policy of a production survey server, Trusted
 * Types required and only the runtime's own policy allowed. Fixture pages are shaped like server
 * output, inline declarations included: those get the response's nonce, as a server gives its own.
 */
const STRICT = process.env.VORDA_STRICT === '1';

function strictPolicy(nonce: string): string {
  return [
    `script-src 'self' 'nonce-${nonce}'`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "require-trusted-types-for 'script'",
    'trusted-types vordascript',
  ].join('; ');
}

/** The page and its headers as served: under the strict policy when VORDA_STRICT is set. */
function servedHtml(html: string, headers: Record<string, string>): [string, Record<string, string>] {
  // A test that serves its own policy keeps it.
  if (!STRICT || headers['content-security-policy'] !== undefined) return [html, headers];
  const nonce = randomBytes(12).toString('base64');
  const withNonces = html.replace(/<script\b(?![^>]*\bnonce=)/gi, `<script nonce="${nonce}"`);
  return [withNonces, { ...headers, 'content-security-policy': strictPolicy(nonce) }];
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json',
  '.json': 'application/json',
  '.xml': 'text/xml; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
  /** The body parsed as a form, in order. */
  readonly form: ReadonlyArray<readonly [string, string]>;
  readonly time: number;
}

export interface Answer {
  status?: number;
  body?: string | ((req: RecordedRequest) => string);
  contentType?: string;
  /** Milliseconds before the answer is sent. */
  delayMs?: number;
  /** Close the connection without an answer. */
  fail?: boolean;
  /** Never answer: the request stays open until the server closes. */
  hang?: boolean;
  /** Further response headers (a redirect's `location`, CORS headers). */
  headers?: Record<string, string>;
}

export interface TestServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Registers a page served at /Survey/<name>. */
  page(name: string, html: string): string;
  /** Sets the answer for a path (exact, or ending with the given text, e.g. "vordaext.dll"). */
  answer(pathSuffix: string, answer: Answer): void;
  /** Requests whose path ends with the suffix, optionally of one method. */
  requestsTo(pathSuffix: string, method?: string): RecordedRequest[];
  /** Waits until `count` requests to the suffix have been received. */
  waitForRequests(pathSuffix: string, count: number, timeoutMs?: number): Promise<RecordedRequest[]>;
  reset(): void;
  close(): Promise<void>;
}

function parseForm(body: string): Array<[string, string]> {
  if (!body) return [];
  return body.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const decode = (s: string): string => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    return eq < 0 ? [decode(pair), ''] : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
  });
}

async function serveFile(res: ServerResponse, base: string, rel: string): Promise<boolean> {
  const file = normalize(join(base, rel));
  if (file !== base && !file.startsWith(base + sep)) return false;
  try {
    const data = await readFile(file);
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    if (extname(file) === '.html') {
      const [html, served] = servedHtml(data.toString('utf8'), headers);
      res.writeHead(200, served);
      res.end(html);
      return true;
    }
    res.writeHead(200, headers);
    res.end(data);
    return true;
  } catch {
    return false;
  }
}

export async function startTestServer(): Promise<TestServer> {
  const pages = new Map<string, string>();
  const answers = new Map<string, Answer>();
  const requests: RecordedRequest[] = [];

  const findAnswer = (path: string): Answer | undefined => {
    if (answers.has(path)) return answers.get(path);
    for (const [suffix, answer] of answers) if (path.endsWith(suffix)) return answer;
    return undefined;
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void (async () => {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        const path = decodeURIComponent(url.pathname);
        const body = Buffer.concat(chunks).toString('utf8');
        const record: RecordedRequest = {
          method: req.method ?? 'GET',
          path,
          query: url.searchParams,
          headers: req.headers,
          body,
          form: parseForm(body),
          time: Date.now(),
        };
        requests.push(record);

        const answer = findAnswer(path);
        if (answer) {
          if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
          if (answer.fail) {
            req.socket.destroy();
            return;
          }
          if (answer.hang) return;
          const text = typeof answer.body === 'function' ? answer.body(record) : (answer.body ?? '');
          const type = answer.contentType ?? 'text/plain; charset=utf-8';
          const [body, headers] = type.startsWith('text/html')
            ? servedHtml(text, { 'content-type': type, ...answer.headers })
            : [text, { 'content-type': type, ...answer.headers }];
          res.writeHead(answer.status ?? 200, headers);
          res.end(body);
          return;
        }
        if (path.startsWith('/Scripts/') && (await serveFile(res, distDir, path.slice('/Scripts/'.length))))
          return;
        if (path.startsWith('/Survey/')) {
          const name = path.slice('/Survey/'.length);
          if (record.method === 'GET' && pages.has(name)) {
            const [html, headers] = servedHtml(pages.get(name)!, {
              'content-type': 'text/html; charset=utf-8',
              'cache-control': 'no-store',
            });
            res.writeHead(200, headers);
            res.end(html);
            return;
          }
          if (record.method === 'POST') {
            // Live-routing endpoint and form submissions: an empty reply, a plain "submitted" page.
            const isEndpoint = path.endsWith('vordaext.dll');
            res.writeHead(200, {
              'content-type': isEndpoint ? 'text/plain; charset=utf-8' : 'text/html; charset=utf-8',
            });
            res.end(
              isEndpoint ? '' : '<!DOCTYPE html><title>submitted</title><p id="submitted">submitted</p>',
            );
            return;
          }
          if (await serveFile(res, fixturesDir, name)) return;
        }
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not found');
      })();
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    requests,
    page(name, html) {
      pages.set(name, html);
      return `${url}/Survey/${name}`;
    },
    answer(pathSuffix, answer) {
      answers.set(pathSuffix, answer);
    },
    requestsTo(pathSuffix, method) {
      return requests.filter((r) => r.path.endsWith(pathSuffix) && (!method || r.method === method));
    },
    async waitForRequests(pathSuffix, count, timeoutMs = 5000) {
      const end = Date.now() + timeoutMs;
      for (;;) {
        const found = requests.filter((r) => r.path.endsWith(pathSuffix));
        if (found.length >= count || Date.now() > end) return found;
        await new Promise((r) => setTimeout(r, 20));
      }
    },
    reset() {
      requests.length = 0;
      answers.clear();
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
