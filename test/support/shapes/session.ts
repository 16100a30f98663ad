/**
 * Runs a respondent's session on a shaped page: opens it, performs the acts one by one, checks after
 * each that the form holds what the acts gave, presses Next and checks the body the server got.
 */
import type { Page } from 'playwright-core';
import type { TestServer } from '../server.js';
import { AnswerModel, sortFields } from './answer_model.js';
import { renderPage, SUBMIT_PATH, type PageShape } from './page_shapes.js';
import { expectAnswer, perform, type Act, type Session } from './respondent.js';

let served = 0;

async function openShape(page: Page, server: TestServer, html: string): Promise<void> {
  const url = server.page(`shape-${++served}.html`, html);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => VordaScript.isPageLoaded && VordaScript.isNavigationInit);
}

/** The body of the session's submission, its fields sorted, without the pressed button. */
async function submitted(server: TestServer, action: string): Promise<Array<[string, string]>> {
  const [request] = await server.waitForRequests(action, 1, 10_000);
  if (!request) throw new Error('Next sent nothing');
  return sortFields(request.form.filter(([name]) => name !== 'Next'));
}

export interface SessionResult {
  readonly done: string[];
  readonly expected: Array<[string, string]>;
  readonly got: Array<[string, string]>;
}

/**
 * One session; throws, naming the acts done, when the form and the acts part ways. The body the
 * server got is returned with the one the acts gave, for the caller to compare.
 */
export async function runSession(
  page: Page,
  server: TestServer,
  shape: PageShape,
  acts: readonly Act[],
): Promise<SessionResult> {
  const model = new AnswerModel(shape);
  // Each session posts to an address of its own, so that sessions may run side by side.
  const action = `${SUBMIT_PATH}-${++served}`;
  const session: Session = {
    page,
    shape,
    model,
    reopen: () => openShape(page, server, renderPage(shape, model.served(), action)),
  };
  await openShape(page, server, renderPage(shape, new Map(), action));
  const done: string[] = [];
  for (const act of acts) {
    let what: string | null;
    try {
      what = await perform(session, act);
    } catch (e) {
      throw new Error(
        `acts done: ${JSON.stringify(done)}\nthen ${JSON.stringify(act)} failed: ${String(e)}`,
        {
          cause: e,
        },
      );
    }
    if (what === null) continue;
    done.push(what);
    try {
      await expectAnswer(session, what);
    } catch (e) {
      throw new Error(`acts done: ${JSON.stringify(done)}\n${(e as Error).message}`, { cause: e });
    }
  }
  await page.locator('input[name=Next]').click({ timeout: 10_000 });
  return { done, expected: model.body(), got: await submitted(server, action) };
}
