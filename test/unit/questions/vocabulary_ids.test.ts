/*
 * Tabulates how a control name splits into a question id and a response id, depending on the
 * question type.
 */
import { describe, expect, it } from 'vitest';
import {
  eQuestionType,
  questionIdOfControl,
  responseIdOfControl,
} from '../../../src/questions/vocabulary.js';

describe('the ids a control name carries', () => {
  // Every prefix is removed wherever it stands in the name, in the vocabulary's order.
  it.each([
    ['U11', eQuestionType.single, '11', '11'],
    ['M12 3', eQuestionType.multiple, '12', '3'],
    ['M12 -1', eQuestionType.multiple, '12', '-1'],
    ['C5', eQuestionType.numeric, '5', '5'],
    ['O7', eQuestionType.single, '7', '7'],
    ['-3', eQuestionType.numeric, '-3', '-3'],
    ['', eQuestionType.numeric, '', ''],
    ['U', eQuestionType.numeric, '', ''],
    ['UU1', eQuestionType.numeric, '1', '1'],
    ['chkM12 3', eQuestionType.multiple, '12', '3'],
    ['btnD9', eQuestionType.date, '9', '9'],
    ['R4 2', eQuestionType.multiple, '4', '2'],
    ['M1_2', eQuestionType.multiple, '1_2', '1_2'],
    ['x5', eQuestionType.numeric, 'x5', 'x5'],
    ['5U', eQuestionType.numeric, '5', '5'],
  ])('%s of a question of type %i: question %s, response %s', (name, type, question, response) => {
    // With type multiple, M12 3 loses its M and splits at the blank into 12 and 3. M1_2 has no
    // blank, so both ids are 1_2. UU1 loses both letters, and x5 stays whole because x is no known
    // prefix.
    expect(questionIdOfControl({ name }, type)).toBe(question);
    expect(responseIdOfControl({ name, type: 'text' }, type)).toBe(response);
  });
});
