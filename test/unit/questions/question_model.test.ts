/*
 * Guards the split between a question and its model: whatever `init` works out must land in the
 * fields listed in `MODEL_FIELDS`, and the question object itself must stay as the constructor
 * left it. For each shape of markup a question is built over the page, its own properties and its
 * model fields are recorded, `init` runs, and both records are compared with the state afterwards.
 * A second test checks that reading and writing a model field through the question works although
 * the field is not its own property.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createRuntime, useRuntime } from '../../../src/runtime.js';
import { installSliders } from '../../../src/controls/sliders/install.js';
import { installFilterBox } from '../../../src/controls/filter_box/install.js';
import { installCalculations } from '../../../src/calculation/install.js';
import { Question } from '../../../src/questions/question.js';
import { MODEL_FIELDS } from '../../../src/questions/question_model.js';
import { eQuestionType, page } from './fixture.js';

/**
 * These are the type numbers handed to the constructor, and they must suit the control names in
 * the markup beside them.
 */
const { chapter, numeric, open, multiple, single } = eQuestionType;

// One question of each shape whose `init` fills in something of its own: served choices, semi-open
// boxes, exclusive responses, virtual check boxes, typed ranks, lists, don't know, sliders,
// calculations and a filter box; captions as cells, spans and labels of both generations.
const SHAPES: ReadonlyArray<readonly [string, number, number, string]> = [
  [
    'single, semi-open, captions as cells',
    60,
    single,
    '<table><tr><td id="cpt60_1">One</td><td><input type="radio" name="U60" value="1" checked></td>' +
      '<td id="cpt60 -3">Other</td><td><input type="radio" name="U60" value="-3"><input type="text" name="O60"></td></tr></table>',
  ],
  [
    'multiple with an exclusive response',
    61,
    multiple,
    '<label id="cpt61 1"><input type="checkbox" name="M61 1" checked>A</label>' +
      '<label id="cpt61 2"><input type="checkbox" name="M61 2" isExclu="1">None</label>',
  ],
  [
    'sorted, virtual check boxes after their rank boxes',
    62,
    multiple,
    '<input type="hidden" name="R62 1" value="1"><input type="checkbox" name="chkR62 1" checked class="vorda-ranking-button">' +
      '<input type="hidden" name="R62 2" value=""><input type="checkbox" name="chkR62 2" class="vorda-exclusive">',
  ],
  [
    'ranked by typed ranks',
    63,
    multiple,
    '<input type="text" name="R63 1" value="2" rankStyle="1"><input type="text" name="R63 2" value="1">',
  ],
  [
    'list, semi-open, with a filter box',
    64,
    single,
    '<input type="text" id="filter64"><select name="U64"><option value="1">a</option><option value="-3" selected>other</option></select>' +
      '<input type="text" name="O64" value="x">',
  ],
  [
    "numeric slider with don't know chosen",
    65,
    numeric,
    '<span class="vorda-caption65">How many?</span><input type="text" name="C65" class="vorda-slider WinXp" sliderOrientation="vertical">' +
      '<input type="checkbox" name="M65 -1" checked><span name="cpt65 -1">Don\'t know</span>',
  ],
  ['numeric in a calculation', 66, numeric, '<input type="text" name="C66" calculationId="3;4" value="5">'],
  ['open in a text area', 67, open, '<p id="qLbl67">Why?</p><textarea name="S67">because</textarea>'],
  ['chapter', 68, chapter, ''],
];

describe('what a question holds after init', () => {
  beforeEach(() => {
    // A fresh runtime for each test lets the ids 60 to 68 be registered anew. The add-ons are
    // installed on it before a question is built, so that sliders, filter boxes and calculations
    // are there when `init` meets their markup.
    const { addOns } = useRuntime(createRuntime(document));
    installSliders(addOns);
    installFilterBox(addOns);
    installCalculations(addOns);
    // The page holds all nine shapes at once, each in its own `div`, so `init` also has to pick
    // the controls of its own question from among the others.
    page(SHAPES.map(([, , , markup]) => `<div>${markup}</div>`).join(''));
  });

  it.each(SHAPES)('%s: init writes nothing outside the question model', (_, id, type) => {
    const q = new Question(id, `Q${id}`, '<b>Caption</b>', type, false, true, '0', '10', '', 0);
    // The record covers own properties only. Values are kept by reference, so the comparison
    // notices a property that was replaced or added, but not an array that was changed in place.
    const before = new Map(Object.getOwnPropertyNames(q).map((name) => [name, Reflect.get(q, name)]));
    // This array runs parallel to `MODEL_FIELDS`; the index `i` further down relies on the two
    // having the same order.
    const model = MODEL_FIELDS.map((field) => Reflect.get(q, field));
    q.init();
    // A name counts as written if it is new since the record was taken or if its value is no
    // longer identical.
    const written = Object.getOwnPropertyNames(q).filter(
      (name) => !before.has(name) || before.get(name) !== Reflect.get(q, name),
    );
    // Comparing with an empty list, not a count, makes a failure print the names of the stray
    // properties.
    expect(written).toEqual([]);
    // The model itself is what init filled in.
    expect(MODEL_FIELDS.filter((field, i) => Reflect.get(q, field) !== model[i])).toContain('caption');
    // The tags in the caption given to the constructor ensure that this field changes for each
    // shape, even for the chapter, which has no markup at all.
    expect(q.caption).toBe('Caption');
    expect(q.fieldValidator).not.toBeNull();
  });

  it('forwards each field of the model, and none is a property of the question itself', () => {
    const q = new Question(69, 'Q69', '', single, true, false, '', '', '', 0);
    // `hasOwnProperty` is borrowed from the prototype and sees own properties only, so accessors
    // inherited by the question pass while a field declared on it would be listed.
    expect(MODEL_FIELDS.filter((field) => Object.prototype.hasOwnProperty.call(q, field))).toEqual([]);
    // Writing through the question and reading back shows that the forwarding works in both
    // directions, for a boolean as well as for a text.
    q.isSorted = true;
    q._calculationIds = '1';
    expect([q.isSorted, q._calculationIds]).toEqual([true, '1']);
  });
});
