/*
 * Posts form bodies of a chosen size to a demo server of its own and checks how it answers below
 * and above its limit. It uses node:http, which does not follow redirects, so the 303 after an
 * accepted answer stays visible.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer } from '../../demo/server.mjs';

const questionnaire = {
  id: 'long',
  title: 'Long answers',
  screens: [{ questions: [{ id: 1, type: 'open' as const, caption: 'Tell us more' }] }, { questions: [] }],
};
const server = createDemoServer([questionnaire]);
let base = '';

beforeAll(
  () =>
    new Promise<void>((resolve) =>
      server.listen(0, '127.0.0.1', () => {
        // Port 0 lets the system pick a free port, so the address is known only once the server
        // listens.
        base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
        resolve();
      }),
    ),
);
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Posts a body of the length to the questionnaire's screen; the status and text of the answer. */
function post(length: number): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const body = 'S1=' + 'a'.repeat(length) + '&Action=Next';
    const req = request(
      `${base}/Survey/1.2/long/`,
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    // A connection reset before an answer rejects the promise and fails the test.
    req.on('error', reject);
    req.end(body);
  });
}

describe('the demo server and a long submission', () => {
  it('takes an open answer of 2 MB', async () => {
    // 2 << 20 is 2,097,152 letters; the field name and Action add 15 bytes.
    expect((await post(2 << 20)).status).toBe(303);
  });

  it('answers a submission above its limit with a page that says so, instead of a reset connection', async () => {
    // 17 << 20 is 17,825,792 letters.
    const { status, text } = await post(17 << 20);
    expect(status).toBe(413);
    expect(text).toContain('Your answers were not sent');
    expect(text).toContain('href="/Survey/1.2/long/"');
  });
});
