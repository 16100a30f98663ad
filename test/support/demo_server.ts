/**
 * The demo survey server for the tests of one file: listening on a free port before them, closed
 * after them, with the questionnaires of demo/questionnaires/ or the ones given.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { createDemoServer, loadQuestionnaires, type Questionnaire } from '../../demo/server.mjs';

export interface DemoServer {
  /** The server's address, without a slash at the end. */
  readonly base: string;
}

export function useDemoServer(questionnaires?: Questionnaire[]): DemoServer {
  let server: Server | undefined;
  let base = '';
  beforeAll(async () => {
    server = createDemoServer(questionnaires ?? (await loadQuestionnaires()));
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    if (!server) return;
    server.closeAllConnections();
    await new Promise((resolve) => server!.close(resolve));
  });
  return {
    get base() {
      if (!base) throw new Error('the demo server is not listening yet');
      return base;
    },
  };
}
