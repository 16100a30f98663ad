/*
 * Drives the calendar widget with the browser's clock under control, so that today's date and the
 * focus timers are fixed. Calendars are built by script on a hand-written page, where a watcher
 * records their events in a shared log. The tests then compare the 42 day cells, the selectors,
 * the chosen date and that log. Cell numbers depend on the weekday on which the shown month
 * begins, with Monday in column 0.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { handPage } from './questions_pages.js';

// Today is Tuesday 31 May 2011; 1 May 2011 was a Sunday.
const TODAY = new Date(2011, 4, 31, 10, 0);

/**
 * The log lives on the page's window, and this declaration lets the functions passed to evaluate
 * use it with types.
 */
declare global {
  interface Window {
    log: string[];
  }
}

/** Builds calendars on a page; the log records each calendar's events as "<id> <event>". */
async function openWith(h: ReturnType<typeof useBrowser>, script: string): Promise<Page> {
  // The clock has to be installed before the page opens, because a calendar takes today's date
  // when it is built.
  await h.page.clock.install({ time: TODAY });
  const page = await h.open(
    'calendar.html',
    handPage(
      '<input type="text" name="S1" aria-label="elsewhere">',
      `window.log = [];
function watch(c) { ['onchange', 'onfocus', 'onblur'].forEach(function (e) { c[e] = function () { window.log.push(c.id + ' ' + e.slice(2)); }; }); return c; }
${script}`,
    ),
  );
  // Timers run only when a test moves the clock on.
  await page.clock.pauseAt(new Date(TODAY.getTime() + 1000));
  return page;
}

function grid(page: Page, id: string) {
  return page.evaluate((calendarId) => {
    // Six weeks of seven days hold any month, whatever weekday it starts on. Cells are looked up
    // by calendar id and number, so several calendars can share a page.
    const cells = Array.from({ length: 42 }, (_, n) => document.getElementById(`tdDay${calendarId}${n}`)!);
    const select = (p: string) => document.getElementById(p + calendarId) as HTMLSelectElement;
    return {
      texts: cells.map((c) => c.textContent),
      classes: cells.map((c) => c.className),
      month: select('cmbMonth').value,
      year: select('cmbYear').value,
      years: Array.from(select('cmbYear').options).map((o) => Number(o.value)),
    };
  }, id);
}

const dateOf = (page: Page, id: string) =>
  page.evaluate((c) => {
    // The month is counted from 1 here, whereas the month selectors use values from 0: May is 5 in
    // a date and '4' in a selector.
    const d = CalendarHandler.all[c]!.date;
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  }, id);

describe('the calendar widget', () => {
  const h = useBrowser();

  it('builds a hidden pop-up once, with 42 cells, day letters, selectors and no handlers in its markup', async () => {
    const page = await openWith(h, `watch(new Calendar('a'));`);
    const built = await page.evaluate(() => {
      const container = document.getElementById('contCala')!;
      // Searches the built markup for inline handler attributes and script addresses; neither may
      // occur.
      return {
        parent: container.parentElement?.tagName,
        shown: getComputedStyle(container).display,
        className: container.className,
        letters: Array.from(container.querySelectorAll('.calendar-dayletter'))
          .map((c) => c.textContent)
          .join(''),
        months: Array.from(container.querySelectorAll('#cmbMontha option')).map((o) => o.textContent),
        handlers: /\son[a-z]+=|javascript:/i.test(container.outerHTML),
        roles: [
          container.querySelector('.calendar-table')?.getAttribute('role'),
          container.querySelector('#cmbYeara')?.getAttribute('aria-label'),
        ],
      };
    });
    expect(built).toEqual({
      parent: 'BODY',
      shown: 'none',
      className: 'calendar-body',
      letters: 'MTWTFSS',
      months: [
        'January',
        'February',
        'March',
        'April',
        'May',
        'June',
        'July',
        'August',
        'September',
        'October',
        'November',
        'December',
      ],
      handlers: false,
      roles: ['grid', 'Year'],
    });
    const g = await grid(page, 'a');
    expect(g.years).toHaveLength(133);
    // 1900 to 2032 inclusive makes 133 years, the range offered when no bounds are given.
    expect([g.years[0], g.years.at(-1), g.month, g.year]).toEqual([1900, 2032, '4', '2011']);
    // 1 May is a Sunday and so falls in cell 6. Day n of May is in cell n + 5, which puts the 31st
    // in cell 36 and leaves 37 to 41 empty.
    expect(g.texts.slice(0, 7)).toEqual(['', '', '', '', '', '', '1']);
    expect(g.texts[36]).toBe('31');
    expect(g.texts.slice(37)).toEqual(['', '', '', '', '']);
    expect(g.classes.slice(37).every((c) => c === 'calendar-disabledday')).toBe(true);
    // Today is the selected day when no default is given.
    expect([g.classes[36], g.classes[35]]).toEqual(['calendar-selectedday', 'calendar-day']);
  });

  it('brings the default inside the bounds and disables the days outside them', async () => {
    const page = await openWith(
      h,
      `watch(new Calendar('b', '10/05/2011', '20/06/2012', '01/01/2011'));
       watch(new Calendar('c', '', '20/05/2011', '25/12/2011'));`,
    );
    expect(await dateOf(page, 'b')).toEqual([2011, 5, 10]);
    const b = await grid(page, 'b');
    expect([b.month, b.year, b.years]).toEqual(['4', '2011', [2011, 2012]]);
    // Cells 6 to 16 are 1 to 11 May: nine days before the minimum, the selected 10th, then an
    // ordinary day.
    expect(b.classes.slice(6, 17)).toEqual([
      ...Array(9).fill('calendar-disabledday'),
      'calendar-selectedday',
      'calendar-day',
    ]);
    expect(b.classes[36]).toBe('calendar-daytoday');
    expect(await dateOf(page, 'c')).toEqual([2011, 5, 20]);
    // Today lies after the maximum of 20 May, so being disabled wins over being marked as today.
    expect((await grid(page, 'c')).classes[36]).toBe('calendar-disabledday');
    // On the 31st, day 30 of April shown in the selectors is 30 April.
    await page.evaluate(() => CalendarHandler.all.c!.show(300, 10));
    await page.selectOption('#cmbMonthc', '3');
    // 1 April 2011 is a Friday, cell 4, so the 30th is in cell 33. Setting the month while the day
    // is still 31 would roll over into May.
    await page.click('#tdDayc33');
    expect(await dateOf(page, 'c')).toEqual([2011, 4, 30]);
  });

  it('shows at a position, chooses days of the month the selectors show, and ignores the rest', async () => {
    const page = await openWith(h, `watch(new Calendar('d', '01/01/2011', '27/04/2011'));`);
    await page.evaluate(() => CalendarHandler.all.d!.show(120, 80));
    const placed = await page.evaluate(() => {
      const s = document.getElementById('contCald')!.style;
      return [s.display, s.left, s.top, CalendarHandler.all.d!.isVisible, CalendarHandler.lastSelection?.id];
    });
    expect(placed).toEqual(['block', '120px', '80px', true, 'd']);
    // Showing a calendar that is already visible does not move it.
    await page.evaluate(() => CalendarHandler.all.d!.show(0, 0));
    expect(await page.evaluate(() => document.getElementById('contCald')!.style.left)).toBe('120px');

    // The default (today) lies after the maximum: the maximum's day, in April.
    expect(await dateOf(page, 'd')).toEqual([2011, 4, 27]);
    await page.selectOption('#cmbMonthd', '2');
    // Changing the month selector redraws the cells but chooses nothing; the date changes only
    // with a day.
    expect(await dateOf(page, 'd')).toEqual([2011, 4, 27]);
    expect((await grid(page, 'd')).texts[1]).toBe('1');
    // 1 March is a Tuesday, cell 1, so cell 30 is the 30th.
    await page.click('#tdDayd30');
    expect(await dateOf(page, 'd')).toEqual([2011, 3, 30]);
    // Cell 41 lies beyond 31 March, and cell 33 of April is the 30th, after the maximum of the
    // 27th. Force skips Playwright's own checks, so the clicks are sent to cells that cannot be
    // chosen.
    await page.click('#tdDayd41', { force: true });
    await page.selectOption('#cmbMonthd', '3');
    await page.click('#tdDayd33', { force: true });
    expect(await dateOf(page, 'd')).toEqual([2011, 3, 30]);
    // One event for four attempts: neither the selectors nor the ignored cells report a change.
    expect(await page.evaluate(() => window.log.filter((e) => e.endsWith('change')))).toEqual(['d change']);

    // Keyboard: arrows between the choosable days, Enter chooses.
    await page.focus('#tdDayd4');
    // Cell 4 is 1 April; one row down is cell 11, the 8th.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect(await dateOf(page, 'd')).toEqual([2011, 4, 8]);
    await page.evaluate(() => CalendarHandler.all.d!.hide());
    expect(
      await page.evaluate(() => [
        document.getElementById('contCald')!.style.display,
        CalendarHandler.all.d!.isVisible,
      ]),
    ).toEqual(['none', false]);
  });

  // Each row lists steps as milliseconds since the focus was lost, with an action. A return at 300
  // ms does not stop the report, while one at 550 ms does.
  it.each([
    ['nothing happens meanwhile', [] as Array<[number, string]>, ['e blur']],
    [
      'a day is chosen within the first 500 ms',
      [[200, 'choose']] as Array<[number, string]>,
      ['e change', 'e blur'],
    ],
    [
      'a selector takes the focus within the first 500 ms',
      [[300, 'focus']] as Array<[number, string]>,
      ['e focus', 'e blur'],
    ],
    [
      'a selector takes the focus between 500 and 600 ms',
      [[550, 'focus']] as Array<[number, string]>,
      ['e focus'],
    ],
  ])(
    'reports a lost focus once, 600 ms later, unless the focus comes back in time: %s',
    async (_label, steps, expected) => {
      const page = await openWith(h, `watch(new Calendar('e')).show(10, 10);`);
      await page.focus('#cmbMonthe');
      await page.focus('[name="S1"]');
      // Drops the events of the set-up. The clock stands still, so the delay has not advanced yet.
      await page.evaluate(() => (window.log = []));
      let at = 0;
      for (const [time, action] of steps) {
        // runFor takes a duration, so the time already passed is subtracted.
        await page.clock.runFor(time - at);
        at = time;
        if (action === 'choose')
          await page.evaluate(() => CalendarHandler._setValue(document.getElementById('tdDaye12')));
        else await page.focus('#cmbYeare');
      }
      // Stops one millisecond short of 600 to show that nothing was reported early; the last
      // millisecond then lets the report through. After a step at 550 this runs 49 ms.
      await page.clock.runFor(599 - at);
      const before = await page.evaluate(() => window.log.filter((e) => e.endsWith('blur')).length);
      await page.clock.runFor(1);
      const log = await page.evaluate(() => window.log.slice());
      expect(before).toBe(0);
      expect(log).toEqual(expected);
    },
  );
});
