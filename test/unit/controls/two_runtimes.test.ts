/*
 * Checks that two runtimes created on the same document keep their sliders, filter boxes and texts
 * apart. Before each test the page is laid out anew and two sides are made whose registries exist
 * but whose widgets are not installed yet. A test then installs the sides and declares questions
 * in between, because a question belongs to the runtime that is current when it is declared. The
 * results are read both from the two registries and from the attributes and texts in the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFilterBox } from '../../../src/controls/filter_box/install.js';
import {
  createFilterBoxRegistry,
  type FilterBoxRegistry,
} from '../../../src/controls/filter_box/settings.js';
import { installToolTips } from '../../../src/controls/tooltips/install.js';
import { installSliders } from '../../../src/controls/sliders/install.js';
import { createSliderRegistry, type SliderRegistry } from '../../../src/controls/sliders/settings.js';
import { Slider } from '../../../src/controls/sliders/slider.js';
import { createRuntime, useRuntime, type Runtime } from '../../../src/runtime.js';
import { declare, eQuestionType, page } from '../questions/fixture.js';
import { SKIN_RULES, numericPage, sliderOf } from './slider_fixture.js';

const { numeric, single } = eQuestionType;

interface Side {
  runtime: Runtime;
  sliders: SliderRegistry;
  boxes: FilterBoxRegistry;
}

/**
 * A runtime as a page sees it while it is parsed: its registries exist (and may be given texts)
 * before the widget subsystems are installed.
 */
function side(): Side {
  const runtime = createRuntime(document);
  return {
    runtime,
    sliders: runtime.addOns.own('SlidersHandler', createSliderRegistry),
    boxes: runtime.addOns.own('filterBoxHandler', createFilterBoxRegistry),
  };
}

/** Makes the side's runtime the current one and installs the sliders and the filter boxes into it. */
function install({ runtime }: Side): void {
  // The runtime stays current after this function returns, so the order of install and declare
  // calls in a test decides which side a question goes to.
  useRuntime(runtime);
  installToolTips(runtime.addOns);
  installSliders(runtime.addOns);
  installFilterBox(runtime.addOns);
}

/** A single question's list with a filter input of its own, the caption as a cell. */
function filteredList(id: number): string {
  return (
    `<table><tr><td>Where do you live?</td><td><input type="text" id="filter${id}">` +
    `<select name="U${id}" size="3"><option value="1">Paris</option><option value="2">Lyon</option></select></td></tr></table>`
  );
}

let a: Side;
let b: Side;

beforeEach(() => {
  vi.useFakeTimers();
  // All five questions live in one document, so their ids must differ: 1, 2 and 5 are numeric, 3
  // and 4 are lists with a filter input.
  page(SKIN_RULES + numericPage(1) + numericPage(2) + filteredList(3) + filteredList(4) + numericPage(5));
  a = side();
  b = side();
});
afterEach(() => vi.useRealTimers());

describe('two runtimes on one page', () => {
  it('each registers only its own sliders and filter boxes, with the texts given to it before installing', () => {
    // Before the sliders arrive, the registry's input handlers find nothing to move.
    expect(() => a.sliders.onmouseout()).not.toThrow();
    a.sliders.texts.noAnswer = 'Keine Antwort';
    a.boxes.texts.label = 'Antworten filtern';
    install(a);
    // Questions 1 and 3 are declared while a is current; the next install makes b current before 2
    // and 4 follow.
    const [q1, q3] = [declare(1, numeric), declare(3, single)];
    install(b);
    const [q2, q4] = [declare(2, numeric), declare(4, single)];

    expect([Object.keys(a.sliders.all), Object.keys(b.sliders.all)]).toEqual([['1'], ['2']]);
    expect([Object.keys(a.boxes.all), Object.keys(b.boxes.all)]).toEqual([['3'], ['4']]);
    const valueText = (q: typeof q1) => sliderOf(q)!.cursor!.getAttribute('aria-valuetext');
    // Only a was given other texts. If the sides shared one texts object, question 2 would read
    // "Keine Antwort" as well.
    expect([valueText(q1), valueText(q2)]).toEqual(['Keine Antwort', 'No answer']);
    const label = (q: typeof q3) => document.getElementById(`filter${q.id}`)!.getAttribute('aria-label');
    expect([label(q3), label(q4)]).toEqual(['Antworten filtern', 'Filter the responses']);
  });

  it('hands a slider’s keys to the registry of its own runtime, and Escape hides the value box of either', () => {
    install(a);
    const q1 = declare(1, numeric);
    install(b);
    const q2 = declare(2, numeric);
    const [s1, s2] = [sliderOf(q1)!, sliderOf(q2)!];
    // At this point b is the current runtime, so a selection recorded in a shows that the slider
    // uses the registry it was made with.
    s1.cursor!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', keyCode: 39, bubbles: true }));
    expect([s1.getValue(), a.sliders.lastSelection, b.sliders.lastSelection]).toEqual([1, s1, null]);

    s2.cursor!.focus();
    expect(s2.toolTip!._isVisible).toBe(true);
    // The key is sent to the body and not to the slider, so it can only be caught by a listener on
    // the body or above it.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(s2.toolTip!._isVisible).toBe(false);
  });

  it('registers a slider a page builds itself with the runtime of its question', () => {
    install(a);
    install(b);
    // A numeric question whose text box is not marked as a slider: the page builds one later.
    document.getElementsByName('C5')[0]!.className = '';
    const q5 = declare(5, numeric);
    // Makes the current runtime differ from the question's: question 5 was declared under b, so
    // the slider must land in b although a is current.
    useRuntime(a.runtime);
    const built = new Slider(q5);
    expect([a.sliders.all['5'], b.sliders.all['5']]).toEqual([undefined, built]);
  });

  it('announces with the texts its runtime holds when the box speaks, also when the page replaced them', () => {
    install(a);
    declare(3, single);
    install(b);
    declare(4, single);
    // The whole object is replaced after question 4 was declared, so a box holding on to the
    // earlier object would still announce the old text.
    b.boxes.texts = { ...b.boxes.texts, noMatch: 'Aucune réponse' };
    for (const id of [3, 4]) {
      const input = document.getElementById(`filter${id}`) as HTMLInputElement;
      // "Berlin" matches neither Paris nor Lyon. Assigning the value fires no event, hence the one
      // dispatched by hand.
      input.value = 'Berlin';
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
    vi.runAllTimers();
    const status = (id: number) => document.getElementById(`filter${id}`)!.nextElementSibling!.textContent;
    expect([status(3), status(4)]).toEqual(['No matching response', 'Aucune réponse']);
  });
});
