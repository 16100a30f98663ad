/*
 * Checks that two runtimes created over the same document share no questions, error items,
 * start-up plugs or navigation lock. declareIn makes one runtime current and constructs a
 * Question, which registers itself in whichever runtime is current. The tests then read both
 * runtimes to see that a change in one leaves the other alone.
 */
import { describe, expect, it } from 'vitest';
import { executeReply } from '../../src/core/reply_operations.js';
import { Question } from '../../src/questions/question.js';
import { eQuestionType } from '../../src/questions/vocabulary.js';
import { createRuntime, useRuntime } from '../../src/runtime.js';

function declareIn(runtime: ReturnType<typeof createRuntime>, id: number): Question {
  // Must come before the constructor: Question is given no runtime, so the current one decides
  // where it is registered.
  useRuntime(runtime);
  return new Question(id, `Q${id}`, `Question ${id}`, eQuestionType.single, true, false, '', '', '', 0);
}

describe('runtimes built by the composition root', () => {
  it('keep their own questions, error items and start-up parts', () => {
    const first = createRuntime(document);
    const second = createRuntime(document);
    const q1 = declareIn(first, 1);
    q1.isSorted = true;
    declareIn(second, 2);
    const built: Array<[string, number | string]> = [];
    first.plugRoot.lifecycle({ createRanking: (id) => built.push(['first', id]) });
    expect(Object.keys(first.QuestionHandler.all)).toEqual(['1']);
    expect(Object.keys(second.QuestionHandler.all)).toEqual(['2']);
    expect(first.ErrorStack.childNodes.map((item) => item.question?.id)).toEqual([1]);
    expect(second.ErrorStack.childNodes.map((item) => item.question?.id)).toEqual([2]);
    // Both start-ups run, but only the first runtime has a createRanking plug and a sorted
    // question, so built gets the single entry ['first', 1].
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
    // Both locks are taken, so a reply that reached the wrong runtime would show as second being
    // 'free'.
    first.NavigatorHandler.lock.lock();
    second.NavigatorHandler.lock.lock();
    expect(executeReply('NavigatorHandler.enableForm()', first.replyTargets)).toBe(1);
    expect([first.NavigatorHandler.lock.state, second.NavigatorHandler.lock.state]).toEqual([
      'free',
      'locked',
    ]);
    expect(first.replyTargets.questionById('7')).toBe(first.QuestionHandler.all['7']);
    expect(second.replyTargets.questionById('7')).toBeNull();
  });
});
