import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer } from '../../demo/server.mjs';

const QUESTIONNAIRE = { id: 'q1', title: 'One', screens: [{ questions: [] }] };

describe('the demo server on addresses it cannot decode', () => {
  let server: Server;
  let base = '';

  beforeAll(async () => {
    server = createDemoServer([QUESTIONNAIRE]) as Server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it.each([
    ['/Scripts/%', 400],
    ['/Scripts/VordaScript%E0%A4%A.js', 400],
    ['/Survey/1.2/q%zz/', 400],
    // Well-formed escapes still decode: out of the runtime's folder is not found, not refused.
    ['/Scripts/%2e%2e/package.json', 404],
    ['/Survey/1.2/no%20such/', 404],
    ['/Survey/1.2/q%31/', 200],
  ])('answers %s with %i', async (path, status) => {
    const response = await fetch(base + path);
    await response.arrayBuffer();
    expect(response.status).toBe(status);
  });
});
