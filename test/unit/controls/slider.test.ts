/*
 * Drives sliders the way a survey page does: a test writes markup, declares the question, which
 * builds the slider from the control it finds, and then acts on the slider, its range, its cursor
 * or its question. Results are read back from the places that have to agree: the range, the form
 * control, the output element, the tooltip and the ARIA attributes of the cursor. Markup has to be
 * in the page before declare runs. Timers are faked, so skin polling, scroll repeats and the click
 * guard move on only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Slider } from '../../../src/controls/slider.js';
import { SlidersHandler } from '../../../src/controls/slider_handler.js';
import { setScriptVersion } from '../../../src/core/constants.js';
import { VordaScript } from '../../../src/interim_pointers.js';
import { declare, eQuestionType, page } from '../questions/fixture.js';
import type { PlugRoot } from '../../../src/questions/plug_root.js';
import { freshSliders, listPage, numericPage, SKIN_RULES, sliderOf } from './slider_fixture.js';

const { numeric, single, open } = eQuestionType;

let plugRoot: PlugRoot;

// The stylesheet test compares the whole list of requested files, and the wheel test starts with
// no last used slider, so both need a runtime that holds nothing from the test before.
beforeEach(() => {
  plugRoot = freshSliders();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setScriptVersion(undefined);
});

describe('building a slider', () => {
  // The last column tells whether a slider is built. A text box is taken in a DIV, SPAN or TD and
  // refused in a P or LABEL; a single question is taken as a list and refused as radio buttons.
  it.each([
    ['a numeric text box in a DIV', numericPage(10), numeric, true],
    [
      'a numeric text box in a SPAN',
      '<span><input type="text" name="C10" class="vorda-slider"></span>',
      numeric,
      true,
    ],
    [
      'a numeric text box in a TD',
      '<table><tr><td><input type="text" name="C10" class="vorda-slider"></td></tr></table>',
      numeric,
      true,
    ],
    [
      'a numeric text box in a P',
      '<p><input type="text" name="C10" class="vorda-slider"></p>',
      numeric,
      false,
    ],
    [
      'a numeric text box in a LABEL',
      '<label><input type="text" name="C10" class="vorda-slider"></label>',
      numeric,
      false,
    ],
    ['a single question\u2019s list', listPage(10, ['a', 'b']), single, true],
    [
      'a single question\u2019s radio buttons',
      '<div><input type="radio" name="U10" value="1" class="vorda-slider"></div>',
      single,
      false,
    ],
  ])('looks at %s', (_what, markup, type, built) => {
    page(SKIN_RULES + markup);
    const q = declare(10, type);
    // A built slider is reachable from two places, the question's child node and the parent
    // element of the control. A refused control must leave that element without the property, not
    // with null, hence the test against undefined.
    expect(sliderOf(q) !== null).toBe(built);
    expect(q.childNodes[0]!.htmlControl.parentElement!.slider !== undefined).toBe(built);
  });

  // The constructor does not throw for a question it can't use, nor for null; the object it
  // returns merely has no id.
  it('leaves an open question and a missing question without a slider', () => {
    page(SKIN_RULES + '<div><input type="text" name="S11" class="vorda-slider"></div>');
    expect(new Slider(declare(11, open)).id).toBeUndefined();
    expect(new Slider(null).id).toBeUndefined();
  });

  // Expected values are minimum, maximum, value and large increment. The large increment is a
  // tenth of the span cut to a whole number, but at least 1: 0 to 25 gives 2.5, so 2, and 0 to 5
  // gives 0.5, so 1. A maximum of 0 counts as no maximum and becomes 100. A text that is no number
  // starts the slider at its minimum, here 10.
  it.each([
    ['no bounds', {}, '', [0, 100, 0, 10]],
    ['a maximum of 0', { min: 0, max: 0 }, '', [0, 100, 0, 10]],
    ['0 to 25', { min: 0, max: 25 }, '', [0, 25, 0, 2]],
    ['0 to 5', { min: 0, max: 5 }, '', [0, 5, 0, 1]],
    ['10 to 110, holding 25', { min: 10, max: 110 }, '25', [10, 110, 25, 10]],
    ['10 to 20, holding no number', { min: 10, max: 20 }, 'abc', [10, 20, 10, 1]],
  ])('reads the range of a numeric question with %s', (_what, bounds, value, expected) => {
    page(SKIN_RULES + numericPage(12, '', value));
    const s = sliderOf(declare(12, numeric, bounds))!;
    expect([s._range.getMinimum(), s._range.getMaximum(), s.getValue(), s.blockIncrement]).toEqual(expected);
    expect(s.unitIncrement).toBe(1);
  });

  // Slider values of a list are option positions counted from 0, not option values: the option
  // with value 3 sits at position 2, and five options give the range 0 to 4.
  it('reads a list: one step per option, starting at the chosen one or at the first', () => {
    page(SKIN_RULES + listPage(13, ['a', 'b', 'c', 'd', 'e'], '3') + listPage(14, ['x', 'y']));
    const five = sliderOf(declare(13, single))!;
    expect([
      five._range.getMinimum(),
      five._range.getMaximum(),
      five.getValue(),
      five.blockIncrement,
    ]).toEqual([0, 4, 2, 1]);
    const list = document.getElementsByName('B14')[0] as HTMLSelectElement;
    // Assigning a value that no option has leaves the select with nothing chosen, index -1. The
    // slider then starts at 0, yet building it must not choose the first option, which would
    // record an answer nobody gave.
    list.value = 'nothing';
    const two = sliderOf(declare(14, single))!;
    expect([two.getValue(), list.selectedIndex]).toEqual([0, -1]);
  });

  // Version 1.2 turns into the folder v1.2.0. A further class beside vorda-slider names the skin,
  // here Luna; without one the skin is Classical.
  it('asks for its skin stylesheet in the stylesheet folder of the script version', () => {
    setScriptVersion(1.2);
    page(SKIN_RULES + numericPage(15) + listPage(16, ['a']).replace('vorda-slider', 'vorda-slider Luna'));
    declare(15, numeric);
    declare(16, single);
    expect(Object.keys(VordaScript._addedStyleSheet)).toEqual([
      '../Scripts/v1.2.0/CSS/Classical/Classical.css',
      '../Scripts/v1.2.0/CSS/Luna/Luna.css',
    ]);
    // The configured separator joins the parts down to the skin's folder, while the file name is
    // still joined with a slash, so the expected path mixes both.
    Object.assign(VordaScript, { pathOfScripts: 'C:\\survey\\', pathSeparator: '\\' });
    page(SKIN_RULES + numericPage(17));
    declare(17, numeric);
    expect(Object.keys(VordaScript._addedStyleSheet)).toContain(
      'C:\\survey\\v1.2.0\\CSS\\Classical/Classical.css',
    );
  });

  // SKIN_RULES is left out on purpose: with no matching rule the container keeps its one child and
  // its own class even after 1500 ms, although the slider is already registered. The late rule
  // differs from the generated class name in letter case and must still match within the next 150
  // ms.
  it('draws nothing until its skin\u2019s rule is in the page, whatever its letter case, then draws', () => {
    page(numericPage(18, 'sliderOrientation="vertical"'));
    const q = declare(18, numeric);
    const s = sliderOf(q)!;
    const container = document.querySelector('div')!;
    vi.advanceTimersByTime(1500);
    expect([container.children.length, container.className, SlidersHandler.all['18']]).toEqual([1, 'own', s]);
    const late = document.createElement('style');
    late.textContent = '.VERTICAL-classical { height: 200px }';
    document.head.appendChild(late);
    vi.advanceTimersByTime(150);
    expect(container.className).toBe(
      'vertical-Classical slider-container-Classical own vorda-slider-unanswered',
    );
    // The text box stays in the container as its first child, and the drawn parts follow it in
    // this order.
    expect(Array.from(container.children, (c) => c.className)).toEqual([
      'vorda-slider',
      'minSide',
      'maxSide',
      'bar',
      'cursor',
      'vorda-slider-scale',
    ]);
    expect(s.bar!.children).toHaveLength(1);
    expect(s.cursor!.firstElementChild!.textContent).toBe('\u00a0');
    const cursor = s.cursor!;
    // Assistive technology reads the slider from the cursor, not from the container. The current
    // value is given as 0 even while the question is unanswered, and the name falls back to the
    // question number.
    expect({
      role: cursor.getAttribute('role'),
      tabIndex: cursor.tabIndex,
      orientation: cursor.getAttribute('aria-orientation'),
      range: [cursor.getAttribute('aria-valuemin'), cursor.getAttribute('aria-valuemax')],
      now: cursor.getAttribute('aria-valuenow'),
      name: cursor.getAttribute('aria-label'),
    }).toEqual({
      role: 'slider',
      tabIndex: 0,
      orientation: 'vertical',
      range: ['0', '100'],
      now: '0',
      name: 'Question 18',
    });
  });
});

describe('waiting for a skin', () => {
  // The clock stands still after the load event, so that event alone has to trigger the look. One
  // look must serve both waiting sliders; the skin name is written with a small first letter in
  // the markup and a capital in the rule.
  it('draws every slider of the awaited skin at one look, as soon as a stylesheet has loaded', () => {
    page(numericPage(24, 'skinName="smoothStreak"') + numericPage(25, 'skinName="smoothStreak"'));
    const sliders = [sliderOf(declare(24, numeric))!, sliderOf(declare(25, numeric))!];
    vi.advanceTimersByTime(300);
    expect(sliders.map((s) => s.cursor)).toEqual([null, null]);
    const style = document.createElement('style');
    style.textContent = '.horizontal-SmoothStreak { width: 200px }';
    const link = document.createElement('link');
    document.head.append(style, link);
    link.dispatchEvent(new Event('load'));
    expect(sliders.every((s) => s.cursor !== null)).toBe(true);
  });
});

describe('setting the value of a slider', () => {
  it('writes the text box and the output before it raises the change', () => {
    page(SKIN_RULES + numericPage(20, '', '25'));
    const s = sliderOf(declare(20, numeric))!;
    const input = document.getElementsByName('C20')[0] as HTMLInputElement;
    const seen: string[] = [];
    // Reading the text box and the output inside the handler proves the order: had the change been
    // raised before the writes, the handler would have seen the old 25.
    s.onchange = () => seen.push(`${input.value} ${document.getElementById('sliderOutput20')!.textContent}`);
    s.setValue(26);
    // 150 is clamped to 100 and raises a change; the 100 that follows equals the current value and
    // raises none, which leaves two entries.
    s.setValue(150);
    s.setValue(100);
    expect(seen).toEqual(['26 26', '100 100']);
    expect(s.cursor!.getAttribute('aria-valuenow')).toBe('100');
    // An unusable value leaves the range at 100 and raises nothing, but the text box is still
    // rewritten, so the typed text gives way to the slider's value.
    input.value = 'typed';
    s.setValue('no number');
    expect([input.value, seen.length, s.toolTip!.getText()]).toEqual(['100', 2, '100']);
    expect(s.toolTip!.container!.style.display).toBe('');
  });

  it('writes a list by the option at its position and shows the option\u2019s text as text', () => {
    // The third option's text is escaped markup. If the output or tooltip took it as HTML,
    // textContent would read High without the tags. Position 2 writes the option value 3.
    page(SKIN_RULES + listPage(21, ['Low', 'Mid', '&lt;b&gt;High&lt;/b&gt;']));
    const s = sliderOf(declare(21, single))!;
    const list = document.getElementsByName('B21')[0] as HTMLSelectElement;
    const seen: string[] = [];
    s.onchange = () => seen.push(list.value);
    s.setValue(2);
    expect(seen).toEqual(['3']);
    expect(document.getElementById('sliderOutput21')!.textContent).toBe('<b>High</b>');
    expect(s.toolTip!.container!.textContent).toBe('<b>High</b>');
    expect(s.cursor!.getAttribute('aria-valuetext')).toBe('<b>High</b>');
  });

  it('shows a blank option as no answer, in the tooltip and the value text, never the option before', () => {
    page(
      SKIN_RULES +
        '<span><select name="B23" class="vorda-slider"><option value=""></option><option value="1">Yes</option></select></span>',
    );
    const s = sliderOf(declare(23, single))!;
    // Going to Yes before the blank option gives the tooltip and the value text something stale to
    // keep, which the step back to 0 must replace.
    s.setValue(1);
    expect([s.toolTip!.container!.textContent, s.cursor!.getAttribute('aria-valuetext')]).toEqual([
      'Yes',
      'Yes',
    ]);
    s.setValue(0);
    expect([s.toolTip!._isVisible, s.toolTip!.container!.textContent]).toEqual([true, 'No answer']);
    expect(s.cursor!.getAttribute('aria-valuetext')).toBe('No answer');
    expect(s.container!.classList.contains('vorda-slider-unanswered')).toBe(true);
  });

  // An answer that comes from the question moves the slider, output and cursor without raising
  // onchange, so the count stays 0 through setValue and clearValues. The list answer 3 lands on
  // position 2. The plugged-in widget has to hear of the answers too: sliders must not take its
  // place.
  it('moves with an answer set by a script or a reply, beside the other widgets that draw answers', () => {
    const shown: number[] = [];
    plugRoot.widgets({ showAnswer: (question) => shown.push(question.id) });
    page(SKIN_RULES + numericPage(26, '', '10') + listPage(27, ['a', 'b', 'c']));
    const q = declare(26, numeric);
    const s = sliderOf(q)!;
    vi.advanceTimersByTime(1);
    let changes = 0;
    s.onchange = () => changes++;
    q.setValue('30');
    expect([s.getValue(), document.getElementById('sliderOutput26')!.textContent]).toEqual([30, '30']);
    expect(s.cursor!.getAttribute('aria-valuenow')).toBe('30');
    const list = declare(27, single);
    list.setValue([3]);
    expect(sliderOf(list)!.getValue()).toBe(2);
    q.clearValues();
    expect([s.getValue(), changes]).toEqual([0, 0]);
    expect(shown.length).toBeGreaterThanOrEqual(3);
  });

  it('turns a change of its range alone into the same writes and change', () => {
    page(SKIN_RULES + numericPage(22));
    const s = sliderOf(declare(22, numeric))!;
    const seen: string[] = [];
    s.onchange = () => seen.push((document.getElementsByName('C22')[0] as HTMLInputElement).value);
    // Setting the range directly skips the slider's own setValue, so the text box can hold 7 in
    // the handler only if the slider listens to its range.
    s._range.setValue(7);
    expect(seen).toEqual(['7']);
  });
});

describe('the keys, the wheel and the scroll-bar steps', () => {
  // The event has to bubble and be cancelable, or the checks for a stopped event and a prevented
  // default would prove nothing.
  function key(s: Slider, name: string): KeyboardEvent {
    const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
    s.cursor!.dispatchEvent(event);
    return event;
  }

  // Starting at 50, arrows step by 1 and page keys by 10. Home and End go by place on the screen:
  // a vertical slider has its maximum at the top, so Home gives 100 and End 0, while ArrowUp
  // raises the value in both orientations.
  it.each([
    ['horizontal', 'PageUp', 60],
    ['horizontal', 'PageDown', 40],
    ['horizontal', 'End', 100],
    ['horizontal', 'Home', 0],
    ['horizontal', 'ArrowUp', 51],
    ['horizontal', 'ArrowRight', 51],
    ['horizontal', 'ArrowLeft', 49],
    ['horizontal', 'ArrowDown', 49],
    ['vertical', 'End', 0],
    ['vertical', 'Home', 100],
    ['vertical', 'ArrowUp', 51],
    ['vertical', 'PageDown', 40],
  ])('on a %s slider, %s gives %d and goes no further', (orientation, name, expected) => {
    page(SKIN_RULES + numericPage(30, `sliderOrientation="${orientation}"`, '50'));
    const s = sliderOf(declare(30, numeric))!;
    vi.advanceTimersByTime(1);
    const outside: string[] = [];
    document.body.addEventListener('keydown', (e) => outside.push(e.key));
    const event = key(s, name);
    expect([s.getValue(), event.defaultPrevented, outside]).toEqual([expected, true, []]);
    expect(SlidersHandler.lastSelection).toBe(s);
  });

  it('takes no key while its control is read-only or disabled, and says so', async () => {
    page(SKIN_RULES + numericPage(34, '', '50'));
    const s = sliderOf(declare(34, numeric))!;
    const input = document.getElementsByName('C34')[0] as HTMLInputElement;
    const states: Array<[string | null, string | null, number, boolean]> = [];
    // The states run in this order so that End has an effect only in the last pass. A read-only
    // control keeps its cursor in the tab order; a disabled one takes it out with -1.
    for (const [readOnly, disabled] of [
      [true, false],
      [false, true],
      [false, false],
    ]) {
      input.readOnly = readOnly;
      input.disabled = disabled;
      // The cursor's attributes follow the control's properties asynchronously, so pending
      // microtasks must run before they are read. Advancing the fake clock is not needed.
      await Promise.resolve();
      const event = key(s, 'End');
      states.push([
        s.cursor!.getAttribute('aria-readonly'),
        s.cursor!.getAttribute('aria-disabled'),
        s.cursor!.tabIndex,
        event.defaultPrevented,
      ]);
    }
    expect(states).toEqual([
      ['true', null, 0, false],
      [null, 'true', -1, false],
      [null, null, 0, true],
    ]);
    expect(s.getValue()).toBe(100);
  });

  // ArrowRight at 100 can't move the slider, yet both presses raise the change, as the range does
  // for a value beyond the bound it sits at.
  it('lets other keys through, and raises the change again at a bound', () => {
    page(SKIN_RULES + numericPage(31, '', '100'));
    const s = sliderOf(declare(31, numeric))!;
    let changes = 0;
    s.onchange = () => changes++;
    expect(key(s, 'a').defaultPrevented).toBe(false);
    key(s, 'ArrowRight');
    key(s, 'ArrowRight');
    expect([s.getValue(), changes]).toEqual([100, 2]);
  });

  // A delta of 100 is one notch. The first event finds no slider and must not be saved up: the
  // next one gives 51, not 52. Two deltas of 50 add up to one notch, so the value stays at 51
  // after the first and falls to 50 after the second.
  it('moves the last used slider by whole wheel notches, and nothing without one', () => {
    page(SKIN_RULES + numericPage(32, '', '50'));
    const s = sliderOf(declare(32, numeric))!;
    const wheel = (deltaY: number) => new WheelEvent('wheel', { deltaY, cancelable: true });
    SlidersHandler.onmousewheel(wheel(-100));
    expect(s.getValue()).toBe(50);
    SlidersHandler.lastSelection = s;
    const notch = wheel(-100);
    SlidersHandler.onmousewheel(notch);
    expect([s.getValue(), notch.defaultPrevented]).toEqual([51, true]);
    SlidersHandler.onmousewheel(wheel(50));
    expect(s.getValue()).toBe(51);
    SlidersHandler.onmousewheel(wheel(50));
    expect(s.getValue()).toBe(50);
  });

  it('steps by the large increment every 150 ms while a scroll-bar end is held, and swallows the click after', () => {
    page(SKIN_RULES + numericPage(33, 'skinName="blueCurveScroll"', '0'));
    const s = sliderOf(declare(33, numeric))!;
    const values: number[] = [];
    s.onchange = () => values.push(s.getValue());
    // One step comes at once and six more at 150 to 900 ms, so 1000 ms of holding gives seven
    // values, 10 to 70. Nothing may follow the cancel.
    SlidersHandler.onscrollup(s);
    vi.advanceTimersByTime(1000);
    SlidersHandler.cancelScroll();
    vi.advanceTimersByTime(1000);
    expect(values).toEqual([10, 20, 30, 40, 50, 60, 70]);
    // Press and release with no time between still makes the immediate step, 70 to 60. The click
    // flag stays set for a short while, so that the click ending the press is ignored, and is
    // clear again 50 ms later.
    SlidersHandler.onscrolldown(s);
    SlidersHandler.cancelScroll();
    expect([s.getValue(), SlidersHandler._cancelClickEvent]).toEqual([60, true]);
    vi.advanceTimersByTime(50);
    expect(SlidersHandler._cancelClickEvent).toBe(false);
  });
});
