/*
 * Exercises the handler that the runtime keeps for its questions, from registration and look-up by
 * shortcut to the reading of captions and of the markers on controls. Registry tests build
 * questions, which enter themselves through their constructor; caption tests put markup into the
 * page and search it; marker tests hand over one detached element. Many markers can be written
 * either as an attribute or as a class, and the tables show which spelling counts and which wins.
 * The last group replaces captions by markup from a reply.
 */
import { describe, expect, it } from 'vitest';
import { Question } from '../../../src/questions/question.js';
import { currentRuntime } from '../../support/unit_setup.js';
import { page } from './fixture.js';

function question(id: number, shortcut: string): Question {
  return new Question(id, shortcut, '', 7, true, false, '', '', '', 0);
}

/**
 * The host is not attached to the document, so such an element can be read for its attributes and
 * classes but not found by a search of the page.
 */
function el(html: string): Element {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host.firstElementChild!;
}

describe('the question registry', () => {
  it('keeps the first question of an id and returns it for later ones', () => {
    const first = question(1, 'A');
    // The constructor registers the question by itself, so `second` has already met the taken id
    // before `add` is called. The explicit call shows what is returned in that case.
    const second = question(1, 'B');
    expect(currentRuntime().QuestionHandler.add(second)).toBe(first);
    expect(currentRuntime().QuestionHandler.all['1']).toBe(first);
    expect(currentRuntime().QuestionHandler.childNodes.filter((q) => q.id === 1)).toEqual([first]);
    // The refused question leaves no trace under its shortcut either.
    expect(currentRuntime().QuestionHandler.getQuestionsByShortcut('B')).toBeUndefined();
  });

  it('gives the questions of a loop as a list in order, a lone question as itself', () => {
    const loop = [5, 6, 7].map((id) => question(id, 'LOOP'));
    const alone = question(8, 'ALONE');
    // The shape of the result depends on the count: three questions sharing a shortcut come as an
    // array, one comes bare, and none gives `undefined`. A caller has to handle all three.
    expect(currentRuntime().QuestionHandler.getQuestionsByShortcut('LOOP')).toEqual(loop);
    expect(currentRuntime().QuestionHandler.getQuestionsByShortcut('ALONE')).toBe(alone);
    expect(currentRuntime().QuestionHandler.getQuestionsByShortcut('NONE')).toBeUndefined();
    // The index holds positions in `childNodes`, not questions or ids, so it is right only as long
    // as the order of that list is kept.
    const positions = currentRuntime().QuestionHandler.indexesByShortcut['LOOP']!;
    expect(positions.map((p) => currentRuntime().QuestionHandler.childNodes[p])).toEqual(loop);
  });
});

describe('caption look-ups', () => {
  it('prefers the qLbl element of generation 1.1 over caption classes', () => {
    page(
      '<span class="vorda-caption12">a</span><p id="qLbl12">label</p><span class="x vorda-caption12">b</span>',
    );
    // One element is returned here, not a list, even though two elements carry the caption class.
    expect((currentRuntime().QuestionHandler.getQuestionCaptionElements(12) as HTMLElement).id).toBe(
      'qLbl12',
    );
  });

  it('collects every element of the caption class in page order, and nothing for none', () => {
    // Class `vorda-caption130` begins with the class sought for question 13 and must not match;
    // the other class `z` must not get in the way.
    page(
      '<span class="vorda-caption13">a</span><i class="vorda-caption130">no</i><b class="z vorda-caption13">b</b>',
    );
    const found = currentRuntime().QuestionHandler.getQuestionCaptionElements(13) as HTMLElement[];
    expect(found.map((e) => e.textContent)).toEqual(['a', 'b']);
    expect(currentRuntime().QuestionHandler.getQuestionCaptionElements(14)).toBeNull();
  });

  it('finds response, column and rank captions with a blank or an underscore', () => {
    // Response 1 has both spellings, and the id with the blank wins; response 2 has just the
    // underscore and is found by that.
    page(
      '<span id="cpt20 1">one</span><span id="cpt20_1">not me</span><span id="cpt20_2">two</span>' +
        '<table><tr><th id="col20_3">three</th></tr></table><span id="rankingOutputR20_4">4</span>',
    );
    expect(currentRuntime().QuestionHandler.getCaptionElement(20, 1)?.textContent).toBe('one');
    expect(currentRuntime().QuestionHandler.getCaptionElement(20, '2')?.textContent).toBe('two');
    expect(currentRuntime().QuestionHandler.getCaptionElement(20, 9)).toBeNull();
    // The ranking label is found from the control's name: `R20 4` leads to `rankingOutputR20_4`,
    // with the blank turned into an underscore.
    expect(currentRuntime().QuestionHandler.getColumnCaptionElement(20, 3)?.textContent).toBe('three');
    expect(
      currentRuntime().QuestionHandler.getRankingLabelElement(el('<input name="R20 4">'))?.textContent,
    ).toBe('4');
  });
});

describe('control markers', () => {
  // A filled `rankStyle` beats the class, while an empty one falls back on it. List and button
  // together give 3, though the list class alone gives 4. `vorda-ranking-buttons` is a different
  // class and gives 0.
  it.each([
    ['<input rankStyle="2" class="vorda-ranking-button">', 2],
    ['<input class="vorda-ranking-list vorda-ranking-button">', 3],
    ['<input class="vorda-ranking-dragdrop">', 2],
    ['<input class="vorda-ranking-list">', 4],
    ['<input class="vorda-ranking-label">', 1],
    ['<input rankStyle="" class="vorda-ranking-label">', 1],
    ['<input class="vorda-ranking-buttons">', 0],
  ])('%s has ranking type %i', (html, type) => {
    expect(currentRuntime().QuestionHandler.getRankType(el(html))).toBe(type);
  });

  // The presence of the attribute is what counts, so even the value `false` marks a custom
  // control. Class names are compared whole, which keeps `vorda-skinny` out.
  it.each([
    ['<input isCustomCtrl="false">', true],
    ['<input isCustomCtrl="" class="vorda-skin">', true],
    ['<input class="vorda-skinny">', false],
  ])('%s is a custom control: %s', (html, expected) => {
    expect(currentRuntime().QuestionHandler.hasCustomControl(el(html))).toBe(expected);
  });

  // The attribute separates ids by semicolons, the classes hold one id each. Ids come back as
  // texts in the order written, and an element without a marker gives an empty array, not null.
  it.each([
    ['<input calculationId="3;5">', true, ['3', '5']],
    ['<input class="vorda-calculation-3 other vorda-calculation-5">', true, ['3', '5']],
    ['<input class="a">', false, []],
    ['<input>', false, []],
  ])('%s takes part in calculations %j', (html, has, ids) => {
    expect([
      currentRuntime().QuestionHandler.hasCalculation(el(html)),
      currentRuntime().QuestionHandler.getCalculationsIds(el(html)),
    ]).toEqual([has, ids]);
  });

  // Unlike `isCustomCtrl`, an empty `isSlider` does not count. A skin given as a class has its
  // first letter lowered, `WinXp` to `winXp`, and the rest left alone.
  it.each([
    ['<input isSlider="1" skinName="luna">', true, 'luna'],
    ['<input class="vorda-slider WinXp">', true, 'winXp'],
    ['<input class="vorda-slider blueCurve">', true, 'blueCurve'],
    ['<input isSlider="">', false, ''],
  ])('%s is a slider %s with skin %j', (html, slider, skin) => {
    expect([
      currentRuntime().QuestionHandler.isSlider(el(html)),
      currentRuntime().QuestionHandler.getSliderSkinName(el(html)),
    ]).toEqual([slider, skin]);
  });
});

describe('live captions from a server reply', () => {
  it('replaces every element of the class and leaves out what could run', () => {
    page('<p class="live7">old</p><div><span class="x live7">old</span></div><p class="live70">keep</p>');
    // The reply mixes what is dropped with what stays: the `onclick` attribute, the script element
    // and the `javascript:` target with a blank before it go, while the texts of the bold and link
    // elements and the embedded image remain.
    currentRuntime().QuestionHandler.UpdateLiveCaption(
      'live7',
      '<b onclick="alert(1)">new</b><script>window.hit = 1</script><a href=" javascript:alert(1)">x</a><img src="data:image/png;base64,AA">',
    );
    const [a, b] = Array.from(document.getElementsByClassName('live7'));
    expect(a!.innerHTML).toBe('<b>new</b><a>x</a><img src="data:image/png;base64,AA">');
    expect(b!.innerHTML).toBe(a!.innerHTML);
    // `live70` starts with the class being replaced and has to keep its text, so the class is
    // matched whole.
    expect(document.getElementsByClassName('live70')[0]!.textContent).toBe('keep');
  });
});
