/*
 * Checks how declaring a question binds it to controls already on the page. A case writes markup
 * with page(), calls declare() with the id that the control names carry, and reads responses,
 * restored choice and flags from the question it gets back. The markup has to be there before
 * declare(), since the responses come from the controls present at that moment. Each question id
 * is used in one case only, so no case leans on a question another one declared.
 */
import { describe, expect, it } from 'vitest';
import { chosenIds, declare, eQuestionType, input, page } from './fixture.js';

const { single, multiple, numeric, open, date } = eQuestionType;

describe('initialising a single question', () => {
  it('makes one response per radio button, reads captions of both generations and restores the choice', () => {
    // U300 begins with U30 but belongs to another question, so it must not become a fourth
    // response. The caption ids mix a space and an underscore before the response id, and both
    // have to be found.
    page(
      '<p id="qLbl30">Which?</p>' +
        '<input type="radio" name="U30" value="1"><span id="cpt30 1">One</span>' +
        '<input type="radio" name="U30" value="2"><span id="cpt30_2">Two</span>' +
        '<input type="radio" name="U30" value="3" checked><span id="cpt30_3"><img alt="three"></span>' +
        '<input type="radio" name="U300" value="1">',
    );
    const q = declare(30, single);
    // Ids are strings taken from the values, while index counts from 0. A caption is kept as
    // markup, not as text: the third has no text at all, only an image.
    expect(q.childNodes.map((r) => [r.id, r.index, r.caption])).toEqual([
      ['1', 0, 'One'],
      ['2', 1, 'Two'],
      ['3', 2, '<img alt="three">'],
    ]);
    expect(chosenIds(q)).toEqual(['3']);
    expect(q._selRespById['3']).toBe(q.all['3']);
    expect((q.questionLabel as HTMLElement).id).toBe('qLbl30');
    // The link back from element to response lets code that holds only the control reach its
    // response.
    expect(q.childNodes.every((r) => r.htmlControl._response === r)).toBe(true);
  });

  it('is semi-open with a text box, shown only while the semi-open radio button is chosen', () => {
    page(
      '<input type="radio" name="U31" value="1"><input type="radio" name="U31" value="-3" checked>' +
        '<input type="text" name="O31" value="other">',
    );
    const q = declare(31, single);
    // Response -3 together with the box O31 makes the question semi-open. As -3 is served checked,
    // the box has to be visible straight after the declaration, without a click.
    expect([q.isSemiOpen, q._semiOpenResponse?.htmlControl.getAttribute('name')]).toEqual([true, 'O31']);
    expect(q._semiOpenResponse?.isSemiOpenBox).toBe(true);
    expect(input('O31').style.display).toBe('block');
    expect(chosenIds(q)).toEqual(['-3']);
  });

  it.each([
    ['with its text box', 32, true, 2],
    ['without its text box, as not semi-open', 33, false, 1],
  ])('answered in a list marked semi-open %s', (_name, id, semiOpen, responses) => {
    const box = semiOpen ? `<input type="text" name="O${id}">` : '';
    page(
      `<select name="B${id}"><option value="1">a</option><option value="-3">other</option></select>${box}`,
    );
    const q = declare(id, single);
    // A list counts as one response however many options it has, and the text box adds the second.
    // Option -3 alone is not enough: question 33 has it but no O33, so it stays at one response
    // and is not semi-open.
    expect([q.isUseList, q.isSemiOpen, q.childNodes.length]).toEqual([true, semiOpen, responses]);
  });
});

describe('initialising a sorted or ranked multiple question', () => {
  // Builds three pairs of check box and hidden rank box. A response missing from served gets an
  // empty rank and an unchecked box, so { '2': '1' } checks the second box only, with rank 1.
  const rows = (id: number, order: 'before' | 'after', served: Record<string, string>): string =>
    ['1', '2', '3']
      .map((r) => {
        const rank = served[r] ?? '';
        const box = `<input type="checkbox" name="chkR${id} ${r}"${rank ? ' checked' : ''}>`;
        const hidden = `<input type="hidden" name="R${id} ${r}" value="${rank}">`;
        return order === 'before' ? box + hidden : hidden + box;
      })
      .join('');

  it.each([
    ['before' as const, 40],
    ['after' as const, 41],
  ])('attaches virtual check boxes placed %s their rank boxes and restores the served ranks', (order, id) => {
    page(rows(id, order, { '2': '1' }));
    const q = declare(id, multiple);
    expect(q.isSorted).toBe(true);
    // The expected pairing is the same for both layouts, so it cannot rest on the check box coming
    // first or last in the pair.
    expect(q.childNodes.map((r) => r.virtualControl?.getAttribute('name'))).toEqual([
      `chkR${id} 1`,
      `chkR${id} 2`,
      `chkR${id} 3`,
    ]);
    expect(chosenIds(q)).toEqual(['2']);
    expect(q.childNodes.every((r) => r.virtualControl?._response === r)).toBe(true);
  });

  it('ranked by typed ranks restores the filled boxes and shows their ranks', () => {
    page(
      '<input type="text" name="R42 1" value="2" class="vorda-ranking-label"><span id="rankingOutputR42_1"></span>' +
        '<input type="text" name="R42 2" value=""><span id="rankingOutputR42_2"></span>' +
        '<input type="text" name="R42 3" value="1"><span id="rankingOutputR42 3"></span>',
    );
    const q = declare(42, multiple);
    expect([q.isRanking, q.isSorted, q.rankStyle, q.isSemiOpen]).toEqual([true, true, 1, false]);
    // Response 1 holds rank 2 and response 3 holds rank 1, yet the restored order is 1, 3: it
    // follows the page, not the typed ranks. The empty box of response 2 leaves it unchosen.
    expect(chosenIds(q)).toEqual(['1', '3']);
    expect(
      ['rankingOutputR42_1', 'rankingOutputR42_2', 'rankingOutputR42 3'].map(
        (i) => document.getElementById(i)!.textContent,
      ),
    ).toEqual(['2', '', '1']);
  });

  it('marks exclusive responses by attribute, class, or on the virtual check box', () => {
    page(
      '<input type="checkbox" name="M43 1"><input type="checkbox" name="M43 2" isExclu="1">' +
        '<input type="checkbox" name="M43 3" class="a vorda-exclusive">' +
        '<input type="checkbox" name="chkR44 1" class="vorda-exclusive"><input type="hidden" name="R44 1">',
    );
    const q = declare(43, multiple);
    // This list holds the exclusive responses only, without gaps for the others. Response 3 shows
    // that the class counts among other classes.
    expect(q._excluRespByIndex.map((r) => r.id)).toEqual(['2', '3']);
    expect(q.childNodes.map((r) => r.isExclusive)).toEqual([false, true, true]);
    // The mark sits on chkR44 1, not on the hidden box R44 1, and still has to reach the response.
    expect(declare(44, multiple).all['1']?.isExclusive).toBe(true);
  });
});

describe('initialising numeric, open and date questions', () => {
  it.each([
    ['numeric', numeric, '<input type="text" name="C50" style="background-color: yellow">'],
    ['open', open, '<textarea name="S51"></textarea>'],
    ['date', date, '<input type="text" name="D52">'],
  ])("a %s question restores a checked don't-know box and locks its text box", (_n, type, box) => {
    // The position of the type in this list gives 50, 51 or 52, which must match the ids written
    // into the markup of the table above.
    const id = 50 + [numeric, open, date].indexOf(type);
    page(`${box}<input type="checkbox" name="M${id} -1" checked><span name="cpt${id} -1">No idea</span>`);
    const q = declare(id, type);
    expect(q.isDkAnswer).toBe(true);
    // The text box response takes the question id as its own id and has no caption. The caption of
    // -1 is found through a name attribute here, not an id.
    expect(q.childNodes.map((r) => [r.id, r.caption])).toEqual([
      [String(id), ''],
      ['-1', 'No idea'],
    ]);
    expect(chosenIds(q)).toEqual(['-1']);
    const text = q.childNodes[0]!.htmlControl as HTMLInputElement;
    // The grey also replaces the yellow that the numeric box brings in its own style.
    expect([text.readOnly, text.style.backgroundColor]).toEqual([true, 'rgb(212, 208, 200)']);
  });

  it('uses the first control of an open question only', () => {
    page('<input type="text" name="S53"><input type="text" name="S53">');
    expect(declare(53, open).childNodes.length).toBe(1);
  });
});

describe('loops and live questions', () => {
  it('takes the column captions of the first question of a loop for the others', () => {
    page(
      '<table><tr><th id="col60 1">Good</th><th id="col60_2">Bad</th></tr></table>' +
        [60, 61, 62]
          .map(
            (id) =>
              `<input type="radio" name="U${id}" value="1"><input type="radio" name="U${id}" value="2">`,
          )
          .join(''),
    );
    // Only question 60 has col cells. Questions 61 and 62 share its shortcut and are declared
    // after it, so their captions can come from the first one.
    const loop = [60, 61, 62].map((id) => declare(id, single, { shortcut: 'LOOP6' }));
    expect(loop.map((q) => q.childNodes.map((r) => r.caption))).toEqual([
      ['Good', 'Bad'],
      ['Good', 'Bad'],
      ['Good', 'Bad'],
    ]);
  });

  it('marks controls, virtual check boxes and captions of a live question', () => {
    page(
      '<input type="checkbox" name="chkR63 1"><input type="hidden" name="R63 1"><span id="cpt63_1">x</span>',
    );
    const q = declare(63, multiple, { isLive: true });
    const r = q.childNodes[0]!;
    // In a pair, both the hidden rank box and the check box in front of it need the class.
    expect([r.htmlControl, r.virtualControl].map((e) => e?.classList.contains('vorda-live'))).toEqual([
      true,
      true,
    ]);
  });
});

describe('a malformed page', () => {
  it('leaves a question without controls without responses but with its validator', () => {
    page('<input type="radio" name="U999" value="1"><input name="">');
    // Neither the control of another question nor the empty name may be picked up or stop the
    // declaration. Zero responses is a valid result, and the validator is still created.
    const q = declare(70, single);
    expect([q.childNodes.length, q.fieldValidator !== null]).toEqual([0, true]);
  });
});
