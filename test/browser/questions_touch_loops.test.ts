/*
 * Covers two layouts on hand-written pages: touch lists, where a tap anywhere on a row acts on its
 * control, and loops, where several questions share the captions of a table header. The touch
 * tests count changes as well as choices, because a tap handled by both the row and the control
 * would otherwise be easy to miss.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { changes, chosen, countChanges, handPage, named, withId } from './questions_pages.js';

/**
 * The fixed width leaves free space to the right of the caption, where a tap meets the row and not
 * the control or its text.
 */
const row = (id: string, control: string, caption: string) =>
  `<li id="${id}" style="padding: 12px; width: 360px">${control} ${caption}</li>`;

/**
 * The touch class sits on the list itself in the first case and on an element around it in the
 * second. The last list has no such class and serves as the contrast.
 */
const TOUCH_PAGE = handPage(
  `<ul class="vorda-touch" style="list-style: none">
  ${row('r1', '<input type="radio" name="U30" value="1">', '<span id="cpt30_1">Yes</span>')}
  ${row('r2', '<input type="radio" name="U30" value="2">', '<span id="cpt30_2">No</span>')}
</ul>
<div class="vorda-touch"><ul style="list-style: none">
  ${row('m1', '<input type="checkbox" name="M31 1">', '<span id="cpt31_1">Tea</span>')}
  ${row('m2', '<input type="checkbox" name="M31 2">', '<span id="cpt31_2">Coffee <b>black</b></span>')}
</ul></div>
<ul id="plain">${row('p1', '<input type="checkbox" name="M32 1">', '')}</ul>`,
  `new Question(30, 'T1', 'Agree?', 7, true, false, '', '', '', 0).init();
   new Question(31, 'T2', 'Drinks?', 4, true, false, '', '', '', 0).init();
   new Question(32, 'T3', 'Plain', 4, true, false, '', '', '', 0).init();`,
);

describe('a touch list', () => {
  const h = useBrowser({ hasTouch: true });
  const emptyArea = { position: { x: 340, y: 10 } };

  it('acts on the row radio button once, whether the row, the button or the caption is tapped', async () => {
    const page = await h.open('touch-single.html', TOUCH_PAGE);
    await countChanges(page);
    await page.tap('#r2', emptyArea);
    expect(await chosen(page, 30)).toEqual(['2']);
    await named(page, 'U30').first().tap();
    await withId(page, 'cpt30_2').tap();
    // Three taps, on row 2, button 1 and caption 2, each change the choice, so exactly three
    // changes are due.
    expect([await chosen(page, 30), await changes(page)]).toEqual([['2'], { 30: 3 }]);
    expect(h.pageErrors).toEqual([]);
  });

  it('toggles the row check box once per tap anywhere on the row, and leaves other lists alone', async () => {
    const page = await h.open('touch-multiple.html', TOUCH_PAGE);
    await countChanges(page);
    await page.tap('#m1', emptyArea);
    await page.tap('#m2', emptyArea);
    expect(await chosen(page, 31)).toEqual(['1', '2']);
    await withId(page, 'cpt31_1').tap();
    // The tap lands on an element nested inside the caption, which must still count as a tap on
    // that row. A double toggle would cancel itself out and leave the response chosen.
    await page.locator('#m2 b').tap();
    expect(await chosen(page, 31)).toEqual([]);
    await named(page, 'M31 1').tap();
    // Two row taps, two caption taps and one on the check box make five changes.
    expect([await chosen(page, 31), await changes(page)]).toEqual([['1'], { 31: 5 }]);
    await page.tap('#p1', emptyArea);
    expect(await named(page, 'M32 1').isChecked()).toBe(false);
  });
});

/**
 * The header cells carry only the id of question 40, the first of the loop, while the radio
 * buttons of the three rows have no caption elements of their own.
 */
const LOOP_PAGE = handPage(
  `<table>
<tr><td></td><th id="col40 1">Good</th><th id="col40 2">Bad</th></tr>
${[40, 41, 42]
  .map(
    (q, i) =>
      `<tr><td id="qLbl${q}">Item ${i + 1}</td>` +
      `<td><input type="radio" name="U${q}" value="1" aria-label="Good"></td>` +
      `<td><input type="radio" name="U${q}" value="2" aria-label="Bad"></td></tr>`,
  )
  .join('\n')}
</table>`,
  [40, 41, 42]
    .map((q) => `new Question(${q}, 'LOOP', 'Item', 7, true, false, '', '', '', 0).init();`)
    .join('\n'),
);

describe('a loop', () => {
  const h = useBrowser();

  it('gives every question of the loop the column captions and keeps their answers apart', async () => {
    const page = await h.open('loop.html', LOOP_PAGE);
    const captions = await page.evaluate(() =>
      QuestionHandler.childNodes
        .filter((q) => q.shortcut === 'LOOP')
        .map((q) => q.childNodes.map((r) => r.caption)),
    );
    expect(captions).toEqual([
      ['Good', 'Bad'],
      ['Good', 'Bad'],
      ['Good', 'Bad'],
    ]);
    await named(page, 'U41').nth(1).click();
    await named(page, 'U42').first().focus();
    // Space chooses the focused first button and the right arrow moves the choice to the second,
    // so question 42 ends at 2 without a click. Question 40 is left alone and must stay empty.
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowRight');
    expect(await Promise.all([40, 41, 42].map((q) => chosen(page, q)))).toEqual([[], ['2'], ['2']]);
    expect(h.pageErrors).toEqual([]);
  });
});
