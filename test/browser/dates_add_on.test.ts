/**
 * The date pickers and the calendars' pop-ups in a script of their own: asked for as a date
 * question is registered or a calendar is built, opened once they arrive when the respondent or the
 * page asked before, and, when they do not arrive, the date question's text box still takes and
 * checks a typed date in the pattern the picker would write.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { handPage } from './questions_pages.js';

const DATES_SCRIPT = '/Scripts/VordaScript.dates.js';

/**
 * A date question as generation 1.2 writes it, its caption in a cell and its button beside the box;
 * the regional pattern is set only after the runtime has loaded, so that the page-wide default stays
 * month first while the picker (and the check of typed days) reads day first. The page notes whether
 * the pickers' script was asked for between the question's registration and its `init`.
 */
function datePage(): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Survey</title>
<script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(1.2, false);
ValidatorSummary.mode = eValidatorSummaryMode.ONCONTAINER;
VordaScript.addReadyEvent(function () { document.body.setAttribute('data-ready', '1'); });</script></head>
<body><div id="validationSummary"></div>
<form name="FormVorda" method="post" action="/Survey/submitted">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
<table><tr><td class="vorda-caption9">When did you arrive?</td>
<td><input type="text" name="D9" size="10"><input type="button" name="btnD9" value="…"></td></tr></table>
<script>VordaScript.regional = { dateFormat: 'dd/MM/yyyy' };
var q9 = new Question(9, 'Q9', 'When did you arrive?', eQuestionType.date, false, false, '01/01/2000', '31/12/2001', '', 0);
document.body.setAttribute('data-asked', String(!!document.querySelector('script[src$="VordaScript.dates.js"]')));
q9.init();</script>
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

describe('the date pickers as a script of their own', () => {
  const h = useBrowser();

  const requested = (): string[] =>
    h.server.requests.flatMap((r) => {
      const found = /\/VordaScript\.([a-z-]+\.(?:js|css))$/.exec(r.path);
      return found ? [found[1]!] : [];
    });
  const ready = () => h.page.waitForSelector('body[data-ready]', { state: 'attached' });
  const focusedName = () => h.page.evaluate(() => document.activeElement?.getAttribute('name') ?? null);
  /** Holds the pickers' script back until the returned function lets it go. */
  async function holdScript(): Promise<() => void> {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await h.page.route(`**${DATES_SCRIPT}`, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  it('asks for its script and stylesheet as the date question is registered, before its init', async () => {
    await h.open('date-asked.html', datePage());
    await ready();
    expect(await h.page.getAttribute('body', 'data-asked')).toBe('true');
    expect(requested().sort()).toEqual(['dates.css', 'dates.js']);
    // The picker is in place by the ready callbacks: its button says it opens a dialog.
    expect(await h.page.getAttribute('[name=btnD9]', 'aria-haspopup')).toBe('dialog');
    expect(h.pageErrors).toEqual([]);
  });

  it.each([
    ['a click on its button', false],
    ['Enter on its button', true],
  ])('opens once its script arrives after %s made before', async (_act, byKey) => {
    const release = await holdScript();
    const opened = h.open('date-early-open.html', datePage());
    const button = h.page.locator('[name=btnD9]');
    await button.waitFor({ state: 'attached' });
    if (byKey) {
      await button.focus();
      await h.page.keyboard.press('Enter');
    } else await button.click();
    expect(await h.page.locator('.vorda-datepicker').count()).toBe(0);
    release();
    await opened;
    await h.page.waitForSelector('.vorda-datepicker:not([hidden])');
    // The focus is in the grid, on a day the bounds allow.
    const focused = await h.page.evaluate(
      () => document.activeElement?.closest('.vorda-datepicker') !== null,
    );
    expect(focused).toBe(true);
    expect(await button.getAttribute('aria-expanded')).toBe('true');
  });

  it('stays closed when the respondent has gone on to type the date before its script arrives', async () => {
    const release = await holdScript();
    const opened = h.open('date-moved-on.html', datePage());
    const button = h.page.locator('[name=btnD9]');
    await button.waitFor({ state: 'attached' });
    await button.click();
    await h.page.locator('[name=D9]').fill('25/03/2000');
    release();
    await opened;
    await h.page.waitForSelector('[name=btnD9][aria-haspopup=dialog]');
    expect(await h.page.locator('.vorda-datepicker:not([hidden])').count()).toBe(0);
    expect(await focusedName()).toBe('D9');
    expect(await h.page.inputValue('[name=D9]')).toBe('25/03/2000');
  });

  it.each([
    ['shown', 'c.show(40, 60);', { display: 'block', left: '40px', top: '60px' }],
    ['shown, then hidden', 'c.show(40, 60); c.hide();', { display: 'none', left: '', top: '' }],
  ])(
    'draws a calendar the page built before its script arrived, and %s meanwhile, as the page left it',
    async (_what, acts, expected) => {
      const release = await holdScript();
      const opened = h.open(
        'calendar-early.html',
        handPage('', `var c = new Calendar('k', '01/01/2011', '31/12/2011', '15/03/2011'); ${acts}`),
      );
      await h.page.waitForFunction(() => typeof CalendarHandler === 'object' && !!CalendarHandler.all['k']);
      // The calendar is the page's from the start; only its pop-up waits.
      expect(
        await h.page.evaluate(() => {
          const c = CalendarHandler.all['k']!;
          return [c.date.getDate(), c.date.getMonth() + 1, !!document.getElementById('contCalk')];
        }),
      ).toEqual([15, 3, false]);
      release();
      await opened;
      await h.page.waitForSelector('#contCalk', { state: 'attached' });
      const drawn = await h.page.evaluate(() => {
        const container = document.getElementById('contCalk')!;
        const selected = container.querySelector('.calendar-selectedday')?.textContent;
        const { display, left, top } = container.style;
        return { display, left, top, selected };
      });
      expect(drawn).toEqual({ ...expected, selected: '15' });
      expect(requested().sort()).toEqual(['dates.css', 'dates.js']);
    },
  );

  it('leaves a working text box when its script does not load: the button leads into the box, typed days are checked in the regional pattern, and the debug switch says why', async () => {
    const reported: string[] = [];
    h.page.on('console', (message) => void reported.push(message.text()));
    h.server.answer(DATES_SCRIPT, { status: 404, body: 'not here' });
    await h.open('date-missing.html', datePage());
    await ready();
    await h.page.click('[name=btnD9]');
    expect(await focusedName()).toBe('D9');
    expect(await h.page.locator('.vorda-datepicker').count()).toBe(0);
    // A day beyond the bounds is refused with the bounds written day first.
    await h.page.keyboard.type('25/03/2002');
    await h.page.click('input[name=Next]');
    await h.page.waitForFunction(() =>
      /between/.test(document.getElementById('validationSummary')?.textContent ?? ''),
    );
    expect(await h.page.textContent('#validationSummary')).toContain('01/01/2000 and 31/12/2001');
    // Day first, as the picker would have written it; read month first it would be no day at all.
    await h.page.fill('[name=D9]', '25/03/2000');
    await h.page.click('input[name=Next]');
    const [post] = await h.server.waitForRequests('/Survey/submitted', 1);
    expect(post!.form).toContainEqual(['D9', '25/03/2000']);
    expect(reported.some((text) => /^\[VordaScript\] network in add-on dates/.test(text))).toBe(true);
  });
});
