/*
 * Checks the demo's page generator by rendering a questionnaire to HTML, parsing it into a
 * separate document and reading single elements back. The same questions are rendered in two
 * generations of markup, 1.1 with ids and its own attributes, 1.2 mainly with classes. Further
 * tests follow answers between submitted pairs, plain values and filled-in controls, and check the
 * script text that declares a question.
 */
import { describe, expect, it } from 'vitest';
import {
  answersFromForm,
  controlNames,
  questionDeclaration,
  renderScreen,
  type Generation,
  type QuestionSpec,
} from '../../../demo/generator.mjs';

/**
 * Between them these questions carry the features the table looks up, from custom controls to
 * ranking and calculations. Tests below depend on their number, order and ids.
 */
const questions: QuestionSpec[] = [
  {
    id: 12,
    caption: 'Single',
    type: 'single',
    responses: [
      { id: 1, caption: 'One', customControl: true },
      { id: 2, caption: 'None', exclusive: true },
      { id: -3, caption: 'Other', semiOpen: true },
    ],
  },
  {
    id: 13,
    caption: 'Ranked',
    type: 'multiple',
    sorted: true,
    rankStyle: 3,
    responses: [
      { id: 1, caption: 'A' },
      { id: 2, caption: 'B' },
    ],
  },
  { id: 14, caption: 'Number', type: 'numeric', slider: true, calculationIds: ['s1', 's2'], dontKnow: 'DK' },
  { id: 15, caption: 'List', type: 'multiple', list: true, responses: [{ id: 1, caption: 'A' }] },
];

function parse(generation: Generation, answers = {}): Document {
  // The whole questionnaire is rendered as one screen. Scripts in a document made by DOMParser do
  // not run, so the question scripts stay plain text.
  return new DOMParser().parseFromString(renderScreen({ questions }, { generation, answers }), 'text/html');
}

const attr = (doc: Document, selector: string, name: string): string | null =>
  doc.querySelector(selector)?.getAttribute(name) ?? null;

describe('page generator', () => {
  // Class values are compared as whole strings, so an extra class or another order fails the row.
  // Response caption ids differ by one character: a space in 1.1, an underscore in 1.2.
  it.each<[string, Generation, (doc: Document) => unknown, unknown]>([
    ['question caption', '1.1', (d) => d.getElementById('qLbl12')?.textContent, 'Single'],
    ['question caption', '1.2', (d) => d.querySelector('.vorda-caption12')?.textContent, 'Single'],
    ['response caption', '1.1', (d) => d.getElementById('cpt12 2')?.textContent, 'None'],
    ['response caption', '1.2', (d) => d.getElementById('cpt12_2')?.textContent, 'None'],
    ['exclusive marker', '1.1', (d) => attr(d, '[name=U12][value="2"]', 'isexclu'), '1'],
    ['exclusive marker', '1.2', (d) => attr(d, '[name=U12][value="2"]', 'class'), 'vorda-exclusive'],
    ['custom control', '1.1', (d) => attr(d, '[name=U12][value="1"]', 'iscustomctrl'), '1'],
    ['custom control', '1.2', (d) => attr(d, '[name=U12][value="1"]', 'class'), 'vorda-skin'],
    ['semi-open box', '1.2', (d) => attr(d, '[name=O12]', 'type'), 'text'],
    ['virtual check box', '1.1', (d) => attr(d, '[name="chkR13 1"]', 'rankstyle'), '3'],
    ['virtual check box', '1.2', (d) => attr(d, '[name="chkR13 1"]', 'class'), 'vorda-ranking-button'],
    ['rank box', '1.2', (d) => attr(d, '[name="R13 2"]', 'type'), 'hidden'],
    ['slider and calculations', '1.1', (d) => attr(d, '[name=C14]', 'calculationid'), 's1;s2'],
    [
      'slider and calculations',
      '1.2',
      (d) => attr(d, '[name=C14]', 'class'),
      'vorda-slider vorda-calculation-s1 vorda-calculation-s2',
    ],
    ['don’t-know box', '1.1', (d) => d.getElementsByName('cpt14 -1')[0]?.textContent, 'DK'],
    ['don’t-know box', '1.2', (d) => attr(d, '[name="M14 -1"]', 'value'), '-1'],
    ['multiple list', '1.2', (d) => attr(d, 'select[name=L15]', 'multiple'), 'multiple'],
    [
      'form and buttons',
      '1.1',
      (d) =>
        Array.from(d.forms[0]!.elements)
          .map((e) => e.getAttribute('name'))
          .filter((n) => /^(Action|MfcISAPICommand|Previous|Pause|Next)$/.test(n ?? '')),
      ['Action', 'MfcISAPICommand', 'Previous', 'Pause', 'Next'],
    ],
  ])('writes the %s of generation %s', (_, generation, read, expected) => {
    expect(read(parse(generation))).toEqual(expected);
  });

  it('gives the answers back as the server received them, as text', () => {
    // Written raw, the O12 answer would close its attribute and open a script, so it shows whether
    // answers are escaped.
    const doc = parse('1.2', {
      U12: '-3',
      O12: '"><script>x</script>',
      'R13 2': '1',
      'M14 -1': '-1',
      L15: ['1'],
    });
    expect((doc.querySelector('[name=U12][value="-3"]') as HTMLInputElement).checked).toBe(true);
    expect((doc.querySelector('[name=O12]') as HTMLInputElement).value).toBe('"><script>x</script>');
    // Rank 1 for response 2 checks its virtual box, while response 1 has no rank and stays
    // unchecked.
    expect((doc.querySelector('[name="chkR13 2"]') as HTMLInputElement).checked).toBe(true);
    expect((doc.querySelector('[name="chkR13 1"]') as HTMLInputElement).checked).toBe(false);
    expect((doc.querySelector('[name="M14 -1"]') as HTMLInputElement).checked).toBe(true);
    expect((doc.querySelector('select[name=L15] option[value="1"]') as HTMLOptionElement).selected).toBe(
      true,
    );
    // Four questions allow five scripts without src; a sixth would mean that the O12 answer had
    // become markup.
    expect(doc.querySelectorAll('script:not([src])').length).toBe(questions.length + 1);
  });

  it('declares a question with its ten arguments, safely inside an inline script', () => {
    const text = questionDeclaration({
      id: 7,
      caption: 'A </script> <b>b</b>',
      type: 'numeric',
      live: true,
      min: 1,
      max: 5,
    });
    expect(text).toBe(
      'var q7 = new Question(7, "Q7", "A \\u003c/script\\u003e \\u003cb\\u003eb\\u003c/b\\u003e", 1, true, true, 1, 5, "", 0);\nq7.init();\n',
    );
  });

  it('reads a submission back into answers, and names the controls a question submits', () => {
    // Action and Next are dropped, as they are not answers. A repeated name gathers its values
    // into an array, as L15 does, while U12, sent once, stays text.
    expect(
      answersFromForm([
        ['Action', 'Next'],
        ['U12', '2'],
        ['L15', '1'],
        ['L15', '3'],
        ['Next', 'Next'],
      ]),
    ).toEqual({ U12: '2', L15: ['1', '3'] });
    // The semi-open response adds O12, each ranked response has a rank box and a virtual box, and
    // the don't-know box adds M14 -1. The list has a single name for the whole control.
    expect(questions.map(controlNames)).toEqual([
      ['U12', 'O12'],
      ['R13 1', 'chkR13 1', 'R13 2', 'chkR13 2'],
      ['C14', 'M14 -1'],
      ['L15'],
    ]);
  });
});
