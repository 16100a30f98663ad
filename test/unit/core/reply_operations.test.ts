/*
 * Runs executeReply against recording targets and compares their log and the returned count. The
 * calls of a good reply are carried out in order. One with a wrong target, operation or argument
 * is skipped, and one that fails while running is reported; in both cases the calls after it still
 * run.
 */
import { describe, expect, it } from 'vitest';
import { executeReply } from '../../../src/core/reply_operations.js';
import { recordingTargets } from './reply_targets_fixture.js';
import { takeRuntimeFailures } from '../../support/unit_setup.js';

describe('carrying out a reply', () => {
  it('runs the calls of the closed set in order, each on the question it addresses', () => {
    // Ids and shortcuts both lead to the letters seen in the log; here "loop" covers both
    // questions.
    const t = recordingTargets({ 12: 'A', 13: 'B' }, { loop: ['A', 'B'] });
    const count = executeReply(
      [
        'QuestionHandler.all[12].hide()',
        'QuestionHandler.UpdateLiveCaption("pipe", "<b>x</b>")',
        'QuestionHandler.all["13"].setValue([1, 3])',
        'QuestionHandler.getQuestionsByShortcut("loop").setValuesById(11)',
        'NavigatorHandler.enableForm()',
        'VordaScript.updateChapters({chapters: []})',
      ].join('\n'),
      t.targets,
    );
    expect(t.log).toEqual([
      'A.hide()',
      'UpdateLiveCaption("pipe","<b>x</b>")',
      'B.setValue([1,3])',
      'A.setValuesById(11)',
      'B.setValuesById(11)',
      'enableForm()',
      'updateChapters({"chapters":[]})',
    ]);
    // Counts calls, not effects: the shortcut call reaches two questions and logs two entries but
    // adds one, so seven entries go with a count of six.
    expect(count).toBe(6);
  });

  // Many of these rows are well-formed calls. The parser passes on operation names it does not
  // know, so the check of names, owners, and number and kind of arguments has to happen when the
  // reply is carried out.
  it.each([
    ['an operation outside the closed set', 'QuestionHandler.all[12].init()'],
    ['an internal operation of a question', 'QuestionHandler.all[12]._onchange()'],
    ['the internal flag of setValue', 'QuestionHandler.all[12].setValue(1, true)'],
    ['a property of the table', 'QuestionHandler.all[12].constructor()'],
    ['the prototype', 'QuestionHandler.all[12].__proto__()'],
    ['toString', 'VordaScript.toString()'],
    ['another operation of the runtime object', 'VordaScript.ajax("Action=x")'],
    ['another operation of the registry', 'QuestionHandler.add({})'],
    ['the question operations on an owner', 'NavigatorHandler.hide()'],
    ['an owner operation on a question', 'QuestionHandler.all[12].UpdateLiveCaption("a", "b")'],
    ['a missing argument', 'QuestionHandler.UpdateLiveCaption("pipe")'],
    ['an argument of the wrong kind', 'QuestionHandler.UpdateLiveCaption("pipe", 3)'],
    ['a value that is a record', 'QuestionHandler.all[12].setValue({a: 1})'],
    ['a value that is a flag', 'QuestionHandler.all[12].setValue(true)'],
    ['a value that is none', 'QuestionHandler.all[12].setValue(null)'],
    ['a nested list', 'QuestionHandler.all[12].setValue([[1]])'],
    ['an argument where none is taken', 'QuestionHandler.all[12].show(1)'],
    ['chapters that are a list', 'VordaScript.updateChapters([])'],
    ['a question that is not registered', 'QuestionHandler.all[99].hide()'],
    ['a shortcut that no question bears', 'QuestionHandler.getQuestionsByShortcut("none").hide()'],
    ['the registry look-up alone', 'QuestionHandler.getQuestionsByShortcut("loop")'],
  ])('skips %s and carries out the rest', (_what, statement) => {
    const t = recordingTargets({ 12: 'A' }, { loop: ['A'] });
    // The valid show() on the next line proves that the refusal did not end the reply. A count of
    // 1 means that the refused statement is not counted, even when its form is right and just the
    // question is unknown.
    const count = executeReply(`${statement}\nQuestionHandler.all[12].show()`, t.targets);
    expect(t.log).toEqual(['A.show()']);
    expect(count).toBe(1);
  });

  it('goes on with the next call when an operation fails', () => {
    // The failing option names the operation that is to fail in the form of its log entry, so
    // hide() on B is unaffected.
    const t = recordingTargets({ 1: 'A', 2: 'B' }, {}, { failing: 'A.hide()' });
    executeReply('QuestionHandler.all[1].hide(); QuestionHandler.all[2].hide()', t.targets);
    // The failed call is in the log as well, which shows that it was attempted and not skipped.
    expect(t.log).toEqual(['A.hide()', 'B.hide()']);
    // The failure is labelled with the operation name alone, without the question it was meant
    // for.
    expect(takeRuntimeFailures().map((f) => f.where)).toEqual(['reply hide']);
  });
});
