/*
 * Checks when InitHold initialises a question at once and when it queues it during parsing. A
 * hand-made document collects the frames, idle callbacks, tasks and listeners asked of it, and the
 * test releases them in the order it chooses. Each fake question logs its index when initialised,
 * so comparing the log with a range shows both the order and that nothing ran twice.
 */
import { describe, expect, it } from 'vitest';
import { InitHold, type HeldQuestion } from '../../../src/questions/init_hold.js';

/** A document being parsed, whose frames, idle periods and events the test runs by hand. */
function parsingDocument() {
  const frames: Array<() => void> = [];
  const idle: Array<(deadline: { timeRemaining(): number }) => void> = [];
  const listeners = new Map<string, Array<() => void>>();
  // Document and view share this map, so fire reaches a listener whichever of them it was added
  // to. Each change stores a new array, so a listener that adds or removes another does not
  // disturb the loop in fire.
  const listen = (type: string, fn: () => void) => listeners.set(type, [...(listeners.get(type) ?? []), fn]);
  const tasks: Array<() => void> = [];
  const view = {
    setTimeout: (fn: () => void) => tasks.push(fn),
    requestAnimationFrame: (fn: () => void) => frames.push(fn),
    requestIdleCallback: (fn: (deadline: { timeRemaining(): number }) => void) => idle.push(fn),
    addEventListener: listen,
    removeEventListener: (type: string, fn: () => void) =>
      listeners.set(
        type,
        (listeners.get(type) ?? []).filter((f) => f !== fn),
      ),
  };
  const doc = { readyState: 'loading', defaultView: view, addEventListener: listen };
  return {
    doc: doc as unknown as Document,
    // The queue is emptied before the callbacks run, so a frame asked for by one of them waits for
    // the next call.
    drawFrame: () => frames.splice(0).forEach((fn) => fn()),
    /** Runs the idle callbacks asked for, each with room for `questions` initialisations. */
    idle(questions: number) {
      // Each call of timeRemaining uses up one unit, giving 10 while units last and 0 afterwards.
      // The units match initialisations as long as the time is asked for once before each.
      let left = questions;
      idle.splice(0).forEach((fn) => fn({ timeRemaining: () => (left-- > 0 ? 10 : 0) }));
    },
    fire(type: string) {
      for (const fn of listeners.get(type) ?? []) fn();
    },
    finishParsing() {
      // As in a browser, the state changes before the event, so a listener already sees parsing as
      // over.
      doc.readyState = 'interactive';
      this.fire('DOMContentLoaded');
    },
    runTasks: () => tasks.splice(0).forEach((fn) => fn()),
  };
}

function questions(count: number, log: number[], during?: (i: number) => void): HeldQuestion[] {
  return Array.from({ length: count }, (_, i) => ({
    _isInitHeld: false,
    _initNow() {
      // Logging comes before the hook, so anything initialised from inside the hook appears after
      // its cause.
      log.push(i);
      during?.(i);
    },
  }));
}

/** Initialises the first twenty-five questions, draws a frame, then declares the rest. */
function longPage(count: number, during?: (i: number, hold: InitHold) => void) {
  const page = parsingDocument();
  const hold = new InitHold();
  hold.watch(page.doc);
  const log: number[] = [];
  const all = questions(count, log, during && ((i) => during(i, hold)));
  // Holding needs both twenty-five questions and a drawn frame. With a count of 55 the last 30 are
  // therefore queued.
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
    // The frame is drawn before any question is declared, and a frame alone does not start the
    // holding.
    page.drawFrame();
    questions(25, log).forEach((q) => hold.init(q));
    expect(log).toEqual(range(0, 25));
  });

  it.each([
    [
      'the task after the end of parsing',
      (page: ReturnType<typeof parsingDocument>) => {
        page.finishParsing();
        page.runTasks();
      },
    ],
    ['a key pressed', (page: ReturnType<typeof parsingDocument>) => page.fire('keydown')],
    ['a submit', (page: ReturnType<typeof parsingDocument>) => page.fire('submit')],
  ])('holds the questions declared after the twenty-fifth and the first frame until %s', (_, settle) => {
    const { page, hold, log } = longPage(55);
    expect(log).toEqual(range(0, 25));
    expect(hold.pending).toBe(30);
    settle(page);
    expect(log).toEqual(range(0, 55));
    expect(hold.pending).toBe(0);
  });

  it('spends idle time on the queue, a slice at a time, in order', () => {
    const { page, hold, log } = longPage(55);
    // Room for 10 takes the log from 25 to 35 entries. The next slice has room for 25 and finds 20
    // waiting; it runs at all only because the hold asked for another idle callback.
    page.idle(10);
    expect(log).toEqual(range(0, 35));
    page.idle(25);
    expect(log).toEqual(range(0, 55));
    expect(hold.pending).toBe(0);
  });

  it('keeps the order when an initialisation reaches a question still waiting', () => {
    // Question 26, being initialised, reads question 45 (a settle from inside the settle).
    const { page, log, all } = longPage(55, (i, hold) => {
      // The nested settle has to go on with question 27. Starting again at 26 would log it twice,
      // and running 45 alone would put it ahead of 27 to 44.
      if (i === 26 && all[45]!._isInitHeld) hold.settle();
    });
    // Room for two reaches questions 25 and 26, and the nested settle runs the others.
    page.idle(2);
    expect(log).toEqual(range(0, 55));
  });

  it('never overtakes a waiting question with one declared after parsing ends', () => {
    const { page, hold, log } = longPage(35);
    // No event is fired, so ten questions still wait when the late one arrives. They run first,
    // and the final 0 is the late question's own index.
    (page.doc as unknown as { readyState: string }).readyState = 'interactive';
    hold.init(questions(1, log)[0]!);
    expect(log).toEqual([...range(0, 35), 0]);
  });
});
