/*
 * Checks that a click on a response's caption chooses that response, both on a runtime without the
 * custom controls and on one that has them. Each test puts the markup into the page, declares
 * question 5 over it and then clicks caption elements, not the radio buttons themselves. What was
 * chosen is read back from the question through `chosenIds`.
 */
import { describe, expect, it } from 'vitest';
import { installCustomControls } from '../../../src/controls/custom_controls/install.js';
import {
  CUSTOM_CONTROL_REGISTRY_KEY,
  createCustomControlHandler,
} from '../../../src/controls/custom_controls/settings.js';
import { createRuntime, useRuntime } from '../../../src/runtime.js';
import { chosenIds, declare, eQuestionType, page } from './fixture.js';

/** A single question's two radio buttons in table rows, their captions in the shape given. */
function rows(caption: (id: string, radio: string) => string): string {
  // For `r` = 2 this pairs the caption id `cpt5_2` with the radio named `U5` of value 2; the shape
  // decides where the two stand.
  const row = (r: string) => caption(`cpt5_${r}`, `<input type="radio" name="U5" value="${r}">`);
  return `<p class="vorda-caption5">Which?</p><table>${row('1')}${row('2')}</table>`;
}

const SHAPES: ReadonlyArray<readonly [string, string]> = [
  ['a cell beside the control', rows((id, radio) => `<tr><td>${radio}</td><td id="${id}">Answer</td></tr>`)],
  [
    'a span in the cell beside it',
    rows((id, radio) => `<tr><td>${radio}</td><td><span id="${id}">Answer</span></td></tr>`),
  ],
  ['a cell that holds the control', rows((id, radio) => `<tr><td id="${id}">${radio} Answer</td></tr>`)],
  [
    'a cell with a blank in its id (generation 1.1)',
    rows((id, radio) => `<tr><td>${radio}</td><td id="${id.replace('_', ' ')}">Answer</td></tr>`),
  ],
];

describe('a caption without looks of its own, on a runtime without the custom controls', () => {
  it.each(SHAPES)('as %s, takes a click for its response once', (_shape, markup) => {
    page(markup);
    const q = declare(5, eQuestionType.single);
    // The prefix match finds `cpt5_1` as well as `cpt5 1`, so one test body serves all the shapes.
    // Caption 2 is clicked first, so the second click has to move the choice back to 1.
    const captions = Array.from(document.querySelectorAll<HTMLElement>('[id^="cpt5"]'));
    captions[1]!.click();
    expect(chosenIds(q)).toEqual(['2']);
    captions[0]!.click();
    expect(chosenIds(q)).toEqual(['1']);
    expect(document.querySelectorAll<HTMLInputElement>('input:checked')).toHaveLength(1);
  });
});

describe('a caption on a runtime with the custom controls', () => {
  it('gets a plain control registered with that runtime, and takes the click the same way', () => {
    const runtime = useRuntime(createRuntime(document));
    installCustomControls(runtime.addOns);
    page(SHAPES[0]![1]);
    const q = declare(5, eQuestionType.single);
    document.getElementById('cpt5_2')!.click();
    expect(chosenIds(q)).toEqual(['2']);
    // Asking with the same key gives the registry already in use, and it holds an entry for the
    // clicked response 2 but none for response 1.
    const registry = runtime.addOns.own(CUSTOM_CONTROL_REGISTRY_KEY, createCustomControlHandler);
    expect(registry.childNodes.map((c) => c.id)).toEqual(['ccImgU5_2']);
  });
});
