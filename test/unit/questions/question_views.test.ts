/*
 * Covers which question ids an element carries, and what showing, hiding, enabling and disabling a
 * question do to the elements around its controls. The view cases build whole layouts, declare the
 * questions in them and look at which element was changed: the row, the cell, the caption or the
 * control itself. That choice depends on the layout, above all on whether a row is shared with
 * another question.
 */
import { describe, expect, it } from 'vitest';
import { questionIdsOf } from '../../../src/questions/question_views.js';
import { declare, eQuestionType, input, page } from './fixture.js';

const { single, multiple } = eQuestionType;

function element(html: string): Element {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box.firstElementChild!;
}

/**
 * An empty string means no inline display, so the element is not hidden by the question. 'absent'
 * keeps a missing element from passing for a shown one.
 */
const display = (elt: Element | null | undefined): string =>
  (elt as HTMLElement | null)?.style.display ?? 'absent';

describe('question ids carried by an element', () => {
  // The id, the name and the class are read in that order, which gives 12, 13, 14 for the row with
  // all three. Letter case does not matter in the prefixes, as CPT12 and l4 show. A caption class
  // counts only when it stands first in the class attribute, and names starting with C or chkR
  // give no id.
  it.each([
    ['<span id="qLbl12"></span>', [12]],
    ['<span id="cpt12 3"></span>', [12]],
    ['<span id="CPT12__3"></span>', [12]],
    ['<span id="col7_-1"></span>', [7]],
    ['<input name="U12">', [12]],
    ['<input name="M12 3">', [12]],
    ['<input name="l4">', [4]],
    ['<input name="C12">', []],
    ['<input name="chkR12 3">', []],
    ['<div class="vorda-caption5 big"></div>', [5]],
    ['<div class="x vorda-caption5"></div>', []],
    ['<span id="3rd"></span>', [3]],
    ['<span id="cpt12" name="U13" class="vorda-caption14"></span>', [12, 13, 14]],
    ['<span class="caption"></span>', []],
  ])('%s carries %j', (html, ids) => {
    expect(questionIdsOf(element(html))).toEqual(ids);
  });
});

describe('show and hide', () => {
  it('hide the rows of a question laid out in its own rows, and its caption', () => {
    page(
      '<form name="FormVorda"><div class="vorda-caption60">Colour</div><table>' +
        '<tr><td><input type="radio" name="U60" value="1"></td><td><span id="cpt60_1">Red</span></td></tr>' +
        '<tr><td><input type="radio" name="U60" value="2"></td><td><span id="cpt60_2">Blue</span></td></tr>' +
        '</table><input type="text" name="S61"></form>',
    );
    const q = declare(60, single);
    const views: number[] = [];
    q.onchangeView = (view) => views.push(view);
    q.hide();
    const rows = Array.from(document.querySelectorAll('tr'));
    // Each row holds nothing but question 60, so the whole row can go, caption cell included.
    expect(rows.map(display)).toEqual(['none', 'none']);
    expect(display(document.querySelector('.vorda-caption60'))).toBe('none');
    q.show();
    expect(rows.map(display)).toEqual(['', '']);
    // The hook gets 2 for hiding and 1 for showing.
    expect(views).toEqual([2, 1]);

    // A control directly in the form is hidden itself.
    const text = declare(61, eQuestionType.open);
    text.hide();
    expect(display(input('S61'))).toBe('none');
  });

  it.each([
    ['1.1', 70, (id: number) => `<td id="qLbl${id}">Item ${id}</td>`],
    ['1.2', 72, (id: number) => `<td class="vorda-caption${id}">Item ${id}</td>`],
  ])(
    'make a question that shares its row invisible in place and leave its caption on that row (generation %s)',
    (_generation, a, caption) => {
      // The neighbour takes the next id, so the two table rows use 70 with 71 and 72 with 73.
      const b = a + 1;
      page(
        `<div id="intro"><span class="vorda-caption${a}">About item ${a}</span></div>` +
          `<table><tr>${caption(a)}${caption(b)}</tr><tr>` +
          `<td><input type="radio" name="U${a}" value="1"></td><td><input type="radio" name="U${b}" value="1"></td>` +
          '</tr></table>',
      );
      const q = declare(a, single);
      declare(b, single);
      q.hide();
      const cell = input(`U${a}`).parentElement!;
      // Hiding the row would take the neighbour with it, and removing the cell would shift the
      // columns. The cell therefore keeps its place and only turns invisible.
      expect([cell.style.visibility, display(cell.parentElement)]).toEqual(['hidden', '']);
      expect(display(input(`U${b}`).parentElement)).toBe('');
      // The first two cells are the caption row, which serves both questions, so neither cell may
      // change.
      const captions = Array.from(document.querySelectorAll('td')).slice(0, 2);
      expect(captions.map((c) => [display(c), c.style.visibility])).toEqual([
        ['', ''],
        ['', ''],
      ]);
      q.show();
      // Showing writes 'visible' explicitly, unlike display, which goes back to the empty string.
      expect(cell.style.visibility).toBe('visible');
    },
  );

  it('hide the outer row around the double table of a skinned control', () => {
    // The control sits in a table inside a cell of the outer table, so its nearest row is the
    // inner one and the row to hide lies one table further out.
    const doubleTable = (r: number): string =>
      `<tr id="outer${r}"><td><table><tr><td><input type="checkbox" name="M80 ${r}" class="vorda-skin"></td>` +
      `<td><span id="cpt80_${r}">Choice ${r}</span></td></tr></table></td></tr>`;
    page(`<table>${doubleTable(1)}${doubleTable(2)}</table>`);
    const q = declare(80, multiple);
    q.hide();
    expect([display(document.getElementById('outer1')), display(document.getElementById('outer2'))]).toEqual([
      'none',
      'none',
    ]);
    // The inner row stays untouched; it disappears only because the outer row around it does.
    expect(display(input('M80 1').closest('tr'))).toBe('');
  });
});

describe('enable and disable', () => {
  it('disable every control of the question and the element around each, and enable them again', () => {
    page(
      '<form name="FormVorda"><div class="answer"><input type="checkbox" name="M90 1"></div>' +
        '<div class="answer"><input type="checkbox" name="M90 2"></div></form>',
    );
    const q = declare(90, multiple);
    q.disable();
    const controls = [input('M90 1'), input('M90 2')];
    // A div has no disabled property, so its state can only be read from the attribute.
    expect(controls.map((c) => [c.disabled, c.parentElement!.hasAttribute('disabled')])).toEqual([
      [true, true],
      [true, true],
    ]);
    q.enable();
    expect(controls.map((c) => [c.disabled, c.parentElement!.hasAttribute('disabled')])).toEqual([
      [false, false],
      [false, false],
    ]);
  });
});
