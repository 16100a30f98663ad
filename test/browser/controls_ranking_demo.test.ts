/*
 * Serves the demo's questionnaires from a local HTTP server and, for each page generation, runs
 * one ranking screen through a real browser from first click to submitted form. The server starts
 * once per generation, and its address becomes the base URL the test opens. Questions 41, 42 and
 * 43 are ranked by buttons, by lists and by dragging, and their rank inputs are then compared with
 * the table shown after submission.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import { createDemoServer, loadQuestionnaires } from '../../demo/server.mjs';
import { useBrowser } from '../support/browser.js';
import { GENERATIONS } from './questions_pages.js';
import { boxCentre, mouseDrag, ranks, started, zonePoint } from './controls_ranking_pages.js';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

describe.each(GENERATIONS)('the ranking screen of the demo in generation %s', (generation) => {
  // Tall enough for the whole screen: the drags below measure and move within the viewport.
  const h = useBrowser({ viewport: { width: 1024, height: 1600 } });
  let demo: Server;
  let base = '';

  beforeAll(async () => {
    demo = createDemoServer(await loadQuestionnaires()) as Server;
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => demo.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(demo.address() as AddressInfo).port}/Survey/${generation}/ranking/`;
  });
  afterAll(async () => {
    // The callback of close waits for open connections to end, so a browser's kept-alive
    // connection could otherwise hold the teardown up.
    demo.closeAllConnections();
    await new Promise((resolve) => demo.close(resolve));
  });

  it('ranks with each widget, echoes the live first place, stays accessible and submits the ranks', async () => {
    const page = h.page;
    await page.goto(base);
    await started(page);
    // Click order sets the rank: response 2 goes first and gets 1, response 1 gets 2, hence '2',
    // '1' below.
    await page.click('#btnRnk41_2');
    await page.click('#btnRnk41_1');
    await page.selectOption('#vorda-list-source-42', { label: 'Kyoto' });
    await page.click(
      '#vorda-list-42 [data-vorda-ranking-action="addResponse"], [id="-lst-42"] [data-vorda-ranking-action="addResponse"]',
    );
    await page.waitForFunction(() => document.querySelector('.pipe-top42')?.textContent === 'Kyoto');
    await mouseDrag(page, await boxCentre(page, 43, 4), await zonePoint(page, 43, 'drop', 0.5));
    await page.focus('#btnRnk41_3');
    const audit = await new AxeBuilder({ page }).withTags(TAGS).analyze();
    expect(
      audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
    expect([await ranks(page, 41), await ranks(page, 42), await ranks(page, 43)]).toEqual([
      ['2', '1', '', '', ''],
      ['', '1', '', '', ''],
      ['', '', '', '1', ''],
    ]);
    // The wait is set up before the click, so a fast navigation cannot be missed.
    await Promise.all([page.waitForNavigation(), page.click('input[name=Next]')]);
    const submitted = await page.evaluate(() =>
      Object.fromEntries(
        Array.from(document.querySelectorAll('tbody tr')).map((row) => [
          row.querySelector('th')?.textContent ?? '',
          row.querySelector('td')?.textContent ?? '',
        ]),
      ),
    );
    expect(submitted).toMatchObject({ 'R41 1': '2', 'R41 2': '1', 'R42 2': '1', 'R43 4': '1' });
    expect(h.pageErrors).toEqual([]);
  });
});
