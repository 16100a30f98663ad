/*
 * Checks which element and which text each response takes as its caption, and that a click on such
 * a caption reaches the control. Each test puts markup on the page first and then builds the
 * question, through declare or, where something must be replaced before init runs, by hand. The
 * number in the control names and caption ids ties them to the question id passed in. Expectations
 * read the responses for the caption and the real checkboxes for the effect of a click.
 */
import { describe, expect, it } from 'vitest';
import { Question } from '../../../src/questions/question.js';
import { registryOf } from '../../../src/questions/question_handler.js';
import { chosenIds, declare, eQuestionType, input, page } from './fixture.js';

/**
 * The assertion hides a missing element from the type checker only: a wrong id gives null, and the
 * following click or querySelector then throws.
 */
function caption(id: string): HTMLElement {
  return document.getElementById(id)!;
}

// Each expected row maps a response id to the caption text, the id of the caption element and the
// flag against recursive events. The flag is true just for the cells that enclose their own
// checkbox, where a click on the control bubbles up to the caption as well. A caption with no text
// gives its inner markup instead, as the smile image shows.
describe('the captions of responses, as a page script reads them right after init', () => {
  it.each([
    [
      'a span with an underscore id',
      '<input type="radio" name="U50" value="1"><span id="cpt50_1">One <b>bold</b></span>' +
        '<input type="radio" name="U50" value="2"><span id="cpt50_2">Two</span>',
      50,
      eQuestionType.single,
      { '1': ['One bold', 'cpt50_1', false], '2': ['Two', 'cpt50_2', false] },
    ],
    [
      'a cell with a blank id that holds its control',
      '<table><tr><td id="cpt51 1"><input type="checkbox" name="M51 1">Yes</td>' +
        '<td id="cpt51 2"><input type="checkbox" name="M51 2">No</td></tr></table>',
      51,
      eQuestionType.multiple,
      { '1': ['Yes', 'cpt51 1', true], '2': ['No', 'cpt51 2', true] },
    ],
    [
      'an image without text, and a response without a caption',
      '<input type="radio" name="U52" value="1"><label id="cpt52_1"><img alt="smile" src="s.png"></label>' +
        '<input type="radio" name="U52" value="2">',
      52,
      eQuestionType.single,
      { '1': ['<img alt="smile" src="s.png">', 'cpt52_1', false], '2': ['', null, false] },
    ],
  ])('%s', (_shape, markup, id, type, expected) => {
    page(markup);
    const q = declare(id, type);
    // Keyed by response id, so the comparison does not depend on the order of childNodes. A
    // response without a caption element gives null here and an empty caption text.
    const seen = Object.fromEntries(
      q.childNodes.map((r) => [r.id, [r.caption, r.htmlCaption?.id ?? null, r._isPreventRecursiveEvents]]),
    );
    expect(seen).toEqual(expected);
  });

  // The headers carry the number of question 60 only. Question 61 still reads Often for response
  // 1, although its own span says b, while htmlCaption stays that span. Response 2 has no span, so
  // it gets the header text and no element.
  it('takes the column header of the first question of a loop over the response caption', () => {
    page(
      '<table><tr><th id="col60_1">Often</th><th id="col60_2">Never</th></tr>' +
        '<tr><td><input type="radio" name="U60" value="1"><span id="cpt60_1">a</span></td>' +
        '<td><input type="radio" name="U60" value="2"></td></tr>' +
        '<tr><td><input type="radio" name="U61" value="1"><span id="cpt61_1">b</span></td>' +
        '<td><input type="radio" name="U61" value="2"></td></tr></table>',
    );
    // Declared before question 61 so that it comes first in the loop; the shared shortcut is what
    // links the two.
    declare(60, eQuestionType.single, { shortcut: 'LOOP' });
    const second = declare(61, eQuestionType.single, { shortcut: 'LOOP' });
    expect(second.childNodes.map((r) => [r.caption, r.htmlCaption?.id ?? null])).toEqual([
      ['Often', 'cpt61_1'],
      ['Never', null],
    ]);
  });

  it("keeps the caption a page script writes before anything read it, and the page's own look-up", () => {
    page(
      '<input type="checkbox" name="M70 1"><span id="cpt70_1">One</span>' +
        '<input type="checkbox" name="M70 2"><span id="mine">Two</span>',
    );
    // Built by hand, because the look-up must be replaced after the constructor and before init.
    const q = new Question(70, 'Q70', 'Question 70', eQuestionType.multiple, true, false, '', '', '', 0);
    const registry = registryOf(q)!;
    const lookUp = registry.getCaptionElement;
    // Answers for response 2 alone and hands the others to the earlier function, called with the
    // registry as its receiver. The id is compared as text, so a number 2 would match too.
    registry.getCaptionElement = (qid, rid) =>
      String(rid) === '2' ? document.getElementById('mine') : lookUp.call(registry, qid, rid);
    try {
      q.init();
      // Nothing in the test has read this caption yet, so a later first read that took the text
      // from the span would turn First back into One.
      q.all['1']!.caption = 'First';
      expect(q.childNodes.map((r) => [r.caption, r.htmlCaption?.id])).toEqual([
        ['First', 'cpt70_1'],
        ['Two', 'mine'],
      ]);
    } finally {
      // Put back in finally, so that a failed expectation does not leave the replacement on the
      // registry.
      registry.getCaptionElement = lookUp;
    }
  });
});

describe('a click on a caption that nothing has read yet', () => {
  it('chooses the response once, on the text inside the caption and on a cell that holds the control', () => {
    page(
      '<input type="checkbox" name="M80 1"><span id="cpt80_1"><b>One</b></span>' +
        '<table><tr><td id="cpt80_2"><input type="checkbox" name="M80 2"> Two</td></tr></table>',
    );
    const q = declare(80, eQuestionType.multiple);
    // The click lands on the bold element and has to bubble to the span. The checkbox lies outside
    // that span, so the browser alone would not tick it.
    caption('cpt80_1').querySelector('b')!.click();
    expect(input('M80 1').checked).toBe(true);
    caption('cpt80_2').click();
    expect(input('M80 2').checked).toBe(true);
    expect(chosenIds(q)).toEqual(['1', '2']);
    // The control inside its own caption: the click that reaches both counts once.
    input('M80 2').click();
    // The click unticks the box and then bubbles to the cell around it. If the cell toggled the
    // response again, the box would end up ticked and both ids would stay chosen.
    expect(input('M80 2').checked).toBe(false);
    expect(chosenIds(q)).toEqual(['1']);
  });

  it("chooses the response on a caption the page's own look-up gives, whatever its id", () => {
    page('<input type="checkbox" name="M82 1"><span id="mine82">One</span>');
    const q = new Question(82, 'Q82', 'Question 82', eQuestionType.multiple, true, false, '', '', '', 0);
    const registry = registryOf(q)!;
    registry.getCaptionElement = () => document.getElementById('mine82');
    try {
      q.init();
      caption('mine82').click();
      expect(input('M82 1').checked).toBe(true);
      expect(chosenIds(q)).toEqual(['1']);
    } finally {
      // Deleting removes the property set on this object, after which a definition on its
      // prototype is found again.
      delete (registry as Partial<typeof registry>).getCaptionElement;
    }
  });

  // The first span names a declared question but a response 9 it does not have; the second names
  // question 99, which this test never declares. Neither click may fall through to response 1.
  it('chooses nothing for an element whose id only looks like the caption of an unknown response', () => {
    page('<input type="checkbox" name="M81 1"><span id="cpt81_9">Nine</span><span id="cpt99_1">x</span>');
    const q = declare(81, eQuestionType.multiple);
    caption('cpt81_9').click();
    caption('cpt99_1').click();
    expect(input('M81 1').checked).toBe(false);
    expect(chosenIds(q)).toEqual([]);
  });
});
