/*
 * Tests how `InitHold` puts off the initialisation of questions while a long document is still
 * being parsed, and what makes it catch up. A hand-driven document stands in for the browser, so
 * that a frame, an idle period, an event or the end of parsing happens exactly when a test asks
 * for it. The questions do nothing but write their index to a shared log, and the order of that
 * log is what the tests compare. In `longPage` questions 0 to 24 run at once, a frame is drawn,
 * and the later ones wait in the queue.
 */
import { describe, expect, it } from 'vitest';
import { InitHold, type HeldQuestion } from '../../../src/questions/init_hold.js';

/** A document being parsed, whose frames, idle periods and events the test runs by hand. */
function parsingDocument() {
  const frames: Array<() => void> = [];
  const idle: Array<(deadline: { timeRemaining(): number }) => void> = [];
  type Listener = (event: { target: EventTarget | null }) => void;
  const listeners = new Map<string, Listener[]>();
  const listen = (type: string, fn: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), fn]);
  // The filter builds a new array and leaves the old one as it was, so a handler may remove itself
  // while `fire` is still walking through the list.
  const unlisten = (type: string, fn: Listener) =>
    listeners.set(
      type,
      (listeners.get(type) ?? []).filter((f) => f !== fn),
    );
  const tasks: Array<() => void> = [];
  const view = {
    // Tasks are collected apart from events, which lets a test look at the log between the end of
    // parsing and the task that follows it.
    setTimeout: (fn: () => void) => tasks.push(fn),
    requestAnimationFrame: (fn: () => void) => frames.push(fn),
    requestIdleCallback: (fn: (deadline: { timeRemaining(): number }) => void) => idle.push(fn),
  };
  const doc = {
    readyState: 'loading',
    defaultView: view,
    addEventListener: listen,
    removeEventListener: unlisten,
  };
  return {
    doc: doc as unknown as Document,
    // `splice(0)` empties the queue before the callbacks run, so a callback that asks for another
    // frame waits for the next call instead of running in this one.
    drawFrame: () => frames.splice(0).forEach((fn) => fn()),
    /** Runs the idle callbacks asked for, each with room for `questions` initialisations. */
    idle(questions: number) {
      // The budget is shared by the callbacks of one call and drops by one at each reading of
      // `timeRemaining`. With 10 the first ten readings give 10 ms and the eleventh gives 0.
      let left = questions;
      idle.splice(0).forEach((fn) => fn({ timeRemaining: () => (left-- > 0 ? 10 : 0) }));
    },
    fire(type: string, target: EventTarget | null = null) {
      for (const fn of listeners.get(type) ?? []) fn({ target });
    },
    listened: (type: string) => listeners.get(type)?.length ?? 0,
    finishParsing() {
      doc.readyState = 'interactive';
      this.fire('DOMContentLoaded');
    },
    runTasks: () => tasks.splice(0).forEach((fn) => fn()),
  };
}

function questions(count: number, log: number[], during?: (i: number) => void): HeldQuestion[] {
  return Array.from({ length: count }, (_, i) => ({
    isInitHeld: false,
    initNow() {
      log.push(i);
      during?.(i);
    },
  }));
}

/** The control of each question, as a page names it. */
const controlOf = (i: number): Element => {
  const box = document.createElement('input');
  box.name = `M${i} 1`;
  return box;
};

/** Initialises the first twenty-five questions, draws a frame, then declares the rest. */
function longPage(count: number, during?: (i: number, hold: InitHold) => void) {
  const page = parsingDocument();
  let all: HeldQuestion[] = [];
  // The number in the control's name is the index: `M40 1` gives question 40. An element without a
  // name gives `[undefined]`, which is no question. `all` is read when an event arrives, so it may
  // be filled after the hold is made.
  const hold = new InitHold((elt) => [all[Number(/\d+/.exec(elt.getAttribute('name') ?? '')?.[0])]]);
  hold.watch(page.doc);
  const log: number[] = [];
  all = questions(count, log, during && ((i) => during(i, hold)));
  // The order matters: 25 questions and a drawn frame must both come before the rest, or the rest
  // would not be held.
  all.slice(0, 25).forEach((q) => hold.init(q));
  page.drawFrame();
  all.slice(25).forEach((q) => hold.init(q));
  return { page, hold, log, all };
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('initialisation held while a long page is parsed', () => {
  it('initialises ordinary pages at once, even after a frame', () => {
    const page = parsingDocument();
    const hold = new InitHold();
    hold.watch(page.doc);
    const log: number[] = [];
    // A frame alone holds nothing, as the count here stays at 25.
    page.drawFrame();
    questions(25, log).forEach((q) => hold.init(q));
    expect(log).toEqual(range(0, 25));
  });

  it('holds the questions declared after the twenty-fifth and the first frame until the task after parsing ends', () => {
    const { page, hold, log } = longPage(55);
    expect(log).toEqual(range(0, 25));
    // 55 declared less the 25 already run leaves 30.
    expect(hold.pending).toBe(30);
    page.finishParsing();
    expect(log).toEqual(range(0, 25));
    page.runTasks();
    expect(log).toEqual(range(0, 55));
    expect(hold.pending).toBe(0);
  });

  it.each(['pointerdown', 'focusin', 'click', 'change'])(
    'finishes the questions up to the one a %s reaches, then stops listening once none waits',
    (type) => {
      const { page, hold, log } = longPage(55);
      const label = document.createElement('label');
      // The event is fired on the control inside the label. Reaching question 40 runs 25 to 40 in
      // order, which leaves 41 to 54, the 14 still pending.
      label.append(controlOf(40));
      page.fire(type, label.firstChild);
      expect(log).toEqual(range(0, 41));
      // An element that names no question finishes nothing.
      page.fire(type, document.createElement('p'));
      expect(hold.pending).toBe(14);
      page.fire(type, controlOf(54));
      expect([hold.pending, page.listened(type)]).toEqual([0, 0]);
    },
  );

  it('spends idle time on the queue, a slice at a time, in order', () => {
    const { page, hold, log } = longPage(55);
    // Ten readings with time left run questions 25 to 34; the second call has room for 25 but
    // finds just 20.
    page.idle(10);
    expect(log).toEqual(range(0, 35));
    page.idle(25);
    expect(log).toEqual(range(0, 55));
    expect(hold.pending).toBe(0);
  });

  it('keeps the order when an initialisation reaches a question still waiting', () => {
    // Question 26, being initialised, reads question 45 (a settle from inside the settle).
    const { page, log, all } = longPage(55, (i, hold) => {
      if (i === 26 && all[45]!.isInitHeld) hold.settle(all[45]);
    });
    // There is time for two questions, 25 and 26. Number 26 settles 45 from inside, which runs 27
    // to 45 first, so the log ends at 45 without a gap or a repeat.
    page.idle(2);
    expect(log).toEqual(range(0, 46));
  });

  it('never overtakes a waiting question with one declared after parsing ends', () => {
    const { page, hold, log } = longPage(35);
    // The state changes without `DOMContentLoaded`, so the ten held questions are still waiting
    // when the new one arrives. Its own index is 0, hence the 0 at the end of the log.
    (page.doc as unknown as { readyState: string }).readyState = 'interactive';
    hold.init(questions(1, log)[0]!);
    expect(log).toEqual([...range(0, 35), 0]);
  });
});
