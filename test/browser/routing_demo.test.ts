import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../support/demo_server.js';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';

describe('the routing questionnaire of the demo server', () => {
  const h = useBrowser();
  const demo = useDemoServer();
  const screenAddress = () => `${demo.base}/Survey/1.2/routing/`;

  const visible = (name: string) => h.page.locator(`input[name="${name}"]`).first().isVisible();
  const count = () => h.page.locator('.routing-count').textContent();

  it('routes over HTTP, and folds the answers given while the slowed-down server works', async () => {
    await h.page.goto(screenAddress());
    await h.page.waitForFunction(() => document.querySelector('.routing-count')?.textContent === '1');
    expect(await visible('U102')).toBe(false);
    await h.page.locator('input[name="U101"][value="1"]').click();
    await h.page.waitForFunction(() => document.querySelector('.routing-count')?.textContent === '2');
    expect(await visible('U102')).toBe(true);
    await h.page.locator('input[name="U102"][value="2"]').click();
    await h.page.waitForFunction(
      () => document.querySelector('.pipe-pet101')?.innerHTML === '<strong>cat</strong>',
    );

    await h.page.locator('input[name="demoSlow"]').check();
    await h.page.locator('input[name="U102"][value="1"]').click();
    for (const value of [3, 2, 1, 3]) await h.page.locator(`input[name="U102"][value="${value}"]`).click();
    // The five answers given while the slowed-down server works fold into fewer requests than answers:
    // usually a flight and one re-run (5); one request when the first answer fell into the previous
    // request's cooling-down (4); one re-run more when a busy machine spreads the clicks past a flight (6).
    await h.page.waitForFunction(
      () => document.querySelector('.pipe-pet101')?.innerHTML === '<strong>bird</strong>',
      null,
      { timeout: 15000 },
    );
    await nothingMoreHappens(h.page, 2500);
    expect(['4', '5', '6']).toContain(await count());
  });

  // Two screens and a reply carried over the bridge in timed chunks.
  it('routes the app screen through the bridge, with the demo answering as the native part', async () => {
    await h.page.goto(screenAddress());
    await h.page.locator('input[name="U101"][value="2"]').click();
    await h.page.locator('input[name="Next"]').click();
    // The predicate may run on the next screen before its runtime is there. The first reply is
    // waited for, whatever it counts, so that a wrong count fails here with its value.
    await h.page.waitForFunction(
      () =>
        window.VordaScript?.isLocal === true &&
        (document.querySelector('.routing-count')?.textContent ?? '0') !== '0',
    );
    expect(await count()).toBe('1');
    expect(await visible('U202')).toBe(false);
    await h.page.locator('input[name="U201"][value="1"]').click();
    await h.page.locator('input[name="U202"][value="-3"]').click();
    const name = `<i>hamster</i> ${'of the long name '.repeat(20)}`;
    await h.page.locator('input[name="O202"]').fill(name);
    await h.page.keyboard.press('Tab');
    await h.page.waitForFunction(
      (text) => document.querySelector('.pipe-pet201 strong')?.textContent === text,
      name,
    );
    expect(await visible('U202')).toBe(true);
    expect(await h.page.locator('.pipe-pet201 i').count()).toBe(0);
    expect(h.pageErrors).toEqual([]);
  });
});
