/*
 * Checks that runtimes existing side by side keep their questions, errors, locks, replies and
 * announcements apart. The first group builds two runtimes on one document; the second gives each
 * its own document with identical markup and question id. A new Question goes to the runtime last
 * joined with useRuntime, and so do the page-wide operations liveRoutingReply and enableForm. The
 * order in which runtimes are joined is therefore part of what each test sets up.
 */
import { describe, expect, it, vi } from 'vitest';
import { liveRoutingReply } from '../../src/core/live_routing_page.js';
import { executeReply } from '../../src/core/reply_operations.js';
import { enableForm } from '../../src/navigation/navigator_handler.js';
import { announce, LIVE_REGION_ID } from '../../src/questions/announcer.js';
import { Question } from '../../src/questions/question.js';
import { eQuestionType } from '../../src/questions/vocabulary.js';
import { createRuntime, useRuntime, type Runtime } from '../../src/runtime.js';
import { eValidatorSummaryMode } from '../../src/validation/validator_summary.js';

/**
 * The Question constructor takes no runtime, so the wanted one must be joined first. It stays
 * joined after the call.
 */
function declareIn(runtime: ReturnType<typeof createRuntime>, id: number): Question {
  useRuntime(runtime);
  return new Question(id, `Q${id}`, `Question ${id}`, eQuestionType.single, true, false, '', '', '', 0);
}

describe('runtimes built by the composition root', () => {
  it('keep their own questions, error items and start-up parts', () => {
    const first = createRuntime(document);
    const second = createRuntime(document);
    const q1 = declareIn(first, 1);
    // Marks the question as sorted, for which the page load asks the createRanking plug to build a
    // ranking.
    q1.isSorted = true;
    declareIn(second, 2);
    const built: Array<[string, number | string]> = [];
    // Plugged into the first runtime alone. Both page loads run below, yet the list may hold only
    // the entry for question 1.
    first.plugRoot.lifecycle({ createRanking: (id) => built.push(['first', id]) });
    expect(Object.keys(first.QuestionHandler.all)).toEqual(['1']);
    expect(Object.keys(second.QuestionHandler.all)).toEqual(['2']);
    expect(first.ErrorStack.childNodes.map((item) => item.question?.id)).toEqual([1]);
    expect(second.ErrorStack.childNodes.map((item) => item.question?.id)).toEqual([2]);
    first.VordaScript._onPageLoad();
    second.VordaScript._onPageLoad();
    expect(built).toEqual([['first', 1]]);
    expect(first.lifecyclePlugs.createRanking).toBeDefined();
    expect(second.lifecyclePlugs.createRanking).toBeUndefined();
  });

  it('carry out a reply on their own page objects', () => {
    const first = createRuntime(document);
    const second = createRuntime(document);
    declareIn(first, 7);
    // Both locks are taken, so that freeing one shows whether the other was touched.
    first.NavigatorHandler.lock.lock();
    second.NavigatorHandler.lock.lock();
    // The reply holds one operation and the result is 1. It runs on the targets passed in: the
    // first runtime is freed and the second stays locked.
    expect(executeReply('NavigatorHandler.enableForm()', first.replyTargets)).toBe(1);
    expect([first.NavigatorHandler.lock.state, second.NavigatorHandler.lock.state]).toEqual([
      'free',
      'locked',
    ]);
    // The id arrives as text, as it would from a reply, and still finds the question declared with
    // the number 7.
    expect(first.replyTargets.questionById('7')).toBe(first.QuestionHandler.all['7']);
    expect(second.replyTargets.questionById('7')).toBeNull();
  });
});

/** A screen as the server writes it: an open question in a table row, its marker, a live caption, Next. */
const SCREEN = `<form name="FormVorda" action="/next" method="post">
  <div id="validationSummary" style="display:none"></div>
  <table>
    <tr><td class="vorda-caption1">Your name</td></tr>
    <tr><td><input type="text" name="S1" value=""><span id="errorField1" style="visibility:hidden">!</span></td></tr>
  </table>
  <p><span class="pipe">before</span></p>
  <input type="submit" name="Next" value="Next">
</form>`;

/**
 * Holds on to each runtime's own objects, so a test can act on the first screen while the second
 * is the joined one.
 */
interface Screen {
  readonly runtime: Runtime;
  readonly doc: Document;
  readonly question: Question;
  /** What the parts plugged into this runtime were asked to do. */
  readonly log: string[];
}

/** Composes a runtime for the document, joins it and declares the screen's question in it. */
function screenIn(doc: Document): Screen {
  // Replaces the whole body, which also clears what an earlier case left there, such as an
  // announcement region. The markup must be in place before the question looks for its controls.
  doc.body.innerHTML = SCREEN;
  // Joined here so that the question constructed below registers with this runtime.
  const runtime = useRuntime(createRuntime(doc));
  // Makes the summary write into the validationSummary container, whose text the cases compare.
  runtime.ValidatorSummary.mode = eValidatorSummaryMode.ONCONTAINER;
  const log: string[] = [];
  // Plugged in before the question is initialised, so the log is ready for its first change.
  runtime.plugRoot.widgets({ showAnswer: (q) => void log.push(`shown ${q.id}`) });
  const question = new Question(1, 'Q1', 'Your name', eQuestionType.open, false, false, '', '', '', 0);
  question.init();
  return { runtime, doc, question, log };
}

/**
 * Gives an empty string both when the region is absent and when it is still empty, so it can be
 * polled.
 */
const liveText = (s: Screen): string => s.doc.getElementById(LIVE_REGION_ID)?.textContent ?? '';
const pipe = (s: Screen): string | null => s.doc.querySelector('.pipe')!.textContent;

/**
 * What one runtime does and what shows it, as [what, act, seen, seen on the first screen, seen on
 * the second]. Both screens carry the same question under the same id, and the second runtime is
 * the one joined last: `act` works on the first screen's objects, or on the page-wide operations,
 * and may return a promise of the moment its effect shows.
 */
const crossings: ReadonlyArray<
  readonly [string, (first: Screen, second: Screen) => unknown, (s: Screen) => unknown, unknown, unknown]
> = [
  [
    'a question finds its controls and caption in its own document',
    () => {},
    (s) => [
      Object.keys(s.runtime.QuestionHandler.all),
      s.question.childNodes.map((r) => r.htmlControl.ownerDocument === s.doc),
      (s.question.questionLabel as HTMLElement[]).map((e) => e.ownerDocument === s.doc),
    ],
    [['1'], [true], [true]],
    [['1'], [true], [true]],
  ],
  [
    'a check of the answer for Next goes into its own error stack and marker',
    (first) => first.question.fieldValidator!.validate(true),
    (s) => [
      s.runtime.ErrorStack.failingItems().map((item) => item.id),
      s.doc.getElementById('errorField1')!.style.visibility,
    ],
    [['1'], 'visible'],
    [[], 'hidden'],
  ],
  [
    'a change of the answer reaches the widgets of its own runtime',
    (first) => first.question.setValue('Ann'),
    (s) => s.log.includes('shown 1'),
    true,
    false,
  ],
  [
    'the summary fills its own container',
    (first) => first.runtime.ValidatorSummary.validate(),
    (s) => [
      s.runtime.ValidatorSummary.isVisible,
      s.doc.getElementById('validationSummary')!.textContent !== '',
    ],
    [true, true],
    [false, false],
  ],
  [
    'a refused Next locks nothing in the other runtime',
    (first) => first.doc.getElementsByName('Next')[0]!.click(),
    (s) => [s.runtime.ValidatorSummary.isVisible, s.runtime.ErrorStack.hasError()],
    [true, true],
    [false, false],
  ],
  [
    'a reply to the runtime’s own request changes its own page',
    (first) => executeReply('QuestionHandler.UpdateLiveCaption("pipe", "after")', first.runtime.replyTargets),
    pipe,
    'after',
    'before',
  ],
  [
    'an answer of the app handed to the page reaches the page’s runtime alone',
    () => liveRoutingReply('QuestionHandler.UpdateLiveCaption("pipe", "after")'),
    pipe,
    'before',
    'after',
  ],
  [
    'an announcement is read out in the document it is made in',
    async (first, second) => {
      // Each page's region is there already, made by an earlier announcement.
      for (const s of [first, second])
        s.doc.body.append(Object.assign(s.doc.createElement('div'), { id: LIVE_REGION_ID }));
      announce('Saved', first.doc);
      announce('Saved too', second.doc);
      // The text appears some time after announce returns, hence the wait. It polls the region
      // announced to last; the first one is compared after the act has finished.
      await vi.waitFor(() => expect(liveText(second)).not.toBe(''));
    },
    liveText,
    'Saved',
    'Saved too',
  ],
];

describe('two runtimes on two documents', () => {
  it.each(crossings)('%s', async (_what, act, seen, onFirst, onSecond) => {
    // The order is essential: the second screen is joined last, so page-wide operations reach it
    // and not the first.
    const first = screenIn(document);
    // A document made this way has no window of its own, so code that fell back on the global
    // document would show up as a change on the first screen.
    const second = screenIn(document.implementation.createHTMLDocument(''));
    // Awaiting has no effect on the plain values most acts return; it matters for the act that
    // returns a promise.
    await act(first, second);
    expect(seen(first)).toEqual(onFirst);
    expect(seen(second)).toEqual(onSecond);
  });

  it('free only their own submit lock, and the page-wide enableForm frees the joined one', () => {
    const first = screenIn(document);
    const second = screenIn(document.implementation.createHTMLDocument(''));
    first.runtime.NavigatorHandler.lock.lock();
    second.runtime.NavigatorHandler.lock.lock();
    // Takes no runtime, so it frees the lock of the joined one, the second screen's.
    enableForm();
    expect([first.runtime.NavigatorHandler.lock.state, second.runtime.NavigatorHandler.lock.state]).toEqual([
      'locked',
      'free',
    ]);
    // The same operation sent as a page-wide reply also goes to the second runtime, whose lock is
    // already free. It still counts as one operation carried out, and the first lock stays held.
    expect(liveRoutingReply('NavigatorHandler.enableForm()')).toBe(1);
    expect(first.runtime.NavigatorHandler.lock.state).toBe('locked');
  });
});
