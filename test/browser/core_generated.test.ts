/*
 * Checks the demo's page generator and its survey server with the runtime loaded in a real
 * browser. The first group renders one screen for both script generations, with answers filled in,
 * and reads back what the page and the runtime made of it. The second group walks through the
 * server's sample survey, going forward, back and through a pause, and checks that the answers
 * survive. Along the way the tests collect page errors or Content Security Policy messages and
 * expect none.
 */
import { describe, expect, it } from 'vitest';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import { renderScreen, type Generation, type ScreenSpec } from '../../demo/generator.mjs';
import { useDemoServer } from '../support/demo_server.js';

/**
 * Question 12 is the one live question here, which is why a single start-up request is expected
 * below.
 */
const screen: ScreenSpec = {
  title: 'Generated',
  questions: [
    {
      id: 12,
      caption: 'Pick <b>one</b>',
      type: 'single',
      live: true,
      responses: [
        { id: 1, caption: 'One' },
        { id: 2, caption: 'Two' },
        { id: -3, caption: 'Other', semiOpen: true },
      ],
    },
    {
      id: 13,
      caption: 'Pick several',
      type: 'multiple',
      responses: [
        { id: 1, caption: 'A' },
        { id: 2, caption: 'None', exclusive: true },
      ],
    },
    { id: 14, caption: 'How many?', type: 'numeric', min: 0, max: 9, dontKnow: 'No idea' },
  ],
};

describe('generated pages', () => {
  const h = useBrowser();

  // The third column is the id of the caption element for response 2 of question 12. The
  // generations differ in the separator: a space in 1.1, an underscore in 1.2.
  it.each<[Generation, string, string]>([
    ['1.1', '1.1.0', 'cpt12 2'],
    ['1.2', '1.2.0', 'cpt12_2'],
  ])(
    'a generation %s page loads the runtime, declares its questions and gets the answers back',
    async (generation, version, captionId) => {
      // Answers are keyed by control name. U12 takes the id of the chosen response, 'M13 1' ticks
      // the box of response 1 and C14 takes the typed number.
      const html = renderScreen(screen, { generation, answers: { U12: '2', 'M13 1': '1', C14: '7' } });
      const page = await h.open(`generated-${generation}.html`, html);
      // The function runs inside the page and cannot see the test's variables, so the caption id
      // is passed in as an argument.
      const state = await page.evaluate(
        (id) => ({
          version: VERSION_OF_SCRIPTS,
          caption: document.getElementById(id)?.textContent,
          checked: Array.from(document.querySelectorAll<HTMLInputElement>('input:checked')).map(
            (i) => i.name,
          ),
          number: (document.querySelector('[name=C14]') as HTMLInputElement).value,
          loaded: VordaScript.isPageLoaded,
          questions: (
            window as unknown as { QuestionHandler?: { childNodes: Array<{ id: number }> } }
          ).QuestionHandler?.childNodes.map((q) => q.id),
        }),
        captionId,
      );
      expect(state).toEqual({
        version,
        caption: 'Two',
        checked: ['U12', 'M13 1'],
        number: '7',
        loaded: true,
        questions: [12, 13, 14],
      });
      // The live question makes exactly one live-routing request at start-up.
      const requests = await h.server.waitForRequests('vordaext.dll', 1);
      // Keeps waiting after the first request, because a surplus one would come later and a count
      // taken at once would miss it.
      await nothingMoreHappens(page, 300);
      // The second number counts POST requests alone, so the pair also shows that the one request
      // was a POST.
      expect([requests.length, h.server.requestsTo('vordaext.dll', 'POST').length]).toEqual([1, 1]);
      expect(h.pageErrors).toEqual([]);
    },
  );
});

describe('the demo survey server', () => {
  const h = useBrowser();
  const demo = useDemoServer();

  it.each<Generation>(['1.2', '1.1'])(
    'moves through the generation %s sample with Next and Previous, keeps the answers and lists them at the end',
    async (generation) => {
      const page = h.page;
      const violations: string[] = [];
      // The browser reports policy violations on the console. The listener is attached before the
      // page is opened so that messages from loading are caught too.
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
      await page.goto(`${demo.base}/Survey/${generation}/sample/`);
      await page.check('input[name=U1][value="-3"]');
      // The answer contains markup on purpose: it must come back as the same text in the field and
      // in the final list.
      await page.fill('input[name=O1]', '<b>a blog</b>');
      await page.check('input[name="M2 3"]');
      await page.click('input[name=Next]');
      await page.waitForSelector('input[name=C3]');
      await page.fill('input[name=C3]', '4');
      // Leaves by Previous straight after typing, so the 4 expected later shows that going back
      // stores the answers as well.
      await page.click('input[name=Previous]');
      await page.waitForSelector('input[name=U1]');
      expect(await page.isChecked('input[name=U1][value="-3"]')).toBe(true);
      expect(await page.inputValue('input[name=O1]')).toBe('<b>a blog</b>');
      expect(await page.isChecked('input[name="M2 3"]')).toBe(true);
      await page.click('input[name=Next]');
      await page.waitForSelector('input[name=C3]');
      expect(await page.inputValue('input[name=C3]')).toBe('4');
      await page.click('input[name=Next]');
      await page.waitForSelector('select[name=B6]');
      await page.click('input[name=Next]');
      await page.waitForSelector('#answers');
      const rows = await page.$$eval('#answers tbody tr', (trs) =>
        trs.map((tr) => Array.from(tr.children).map((c) => c.textContent)),
      );
      // arrayContaining allows further rows and any order, so other entries in the list do not
      // matter here.
      expect(rows).toEqual(
        expect.arrayContaining([
          ['U1', '-3'],
          ['O1', '<b>a blog</b>'],
          ['M2 3', '3'],
          ['C3', '4'],
        ]),
      );
      // The text comparison alone would not show how the row was built. A b element in the table
      // would mean that the typed markup had been rendered.
      expect(await page.$$eval('#answers b', (b) => b.length)).toBe(0);
      expect(violations).toEqual([]);
      expect(h.pageErrors).toEqual([]);
    },
  );

  it('serves its inline-script variant under a nonce that the strict policy accepts', async () => {
    const page = h.page;
    const violations: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    const response = await page.goto(`${demo.base}/Survey/1.1/sample/?scripts=inline`);
    expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self' 'nonce-[^']+'/);
    const count = await page.evaluate(
      () =>
        (window as unknown as { QuestionHandler: { childNodes: unknown[] } }).QuestionHandler.childNodes
          .length,
    );
    // The questions are declared by script, so finding both of them shows that the policy let the
    // declarations run.
    expect(count).toBe(2);
    expect(violations).toEqual([]);
  });

  it('keeps the answers through Pause and answers live-routing requests with an empty reply', async () => {
    const page = h.page;
    await page.goto(`${demo.base}/Survey/1.2/sample/`);
    await page.check('input[name=U1][value="2"]');
    await page.click('input[name=Pause]');
    await page.waitForSelector('#paused');
    await page.click('text=Resume');
    await page.waitForSelector('input[name=U1]');
    // The box is still ticked after Resume, so Pause has to store the current screen's answers
    // before it leaves the page.
    expect(await page.isChecked('input[name=U1][value="2"]')).toBe(true);
    // Runs in the page so that the relative address resolves against the survey's own and the
    // runtime's serializeForm is at hand.
    const reply = await page.evaluate(async () => {
      const r = await fetch('vordaext.dll', { method: 'POST', body: serializeForm('EvaluateRouting') });
      return [r.status, await r.text()];
    });
    // An empty body with status 200 is a valid reply that gives the page nothing to run.
    expect(reply).toEqual([200, '']);
  });
});
