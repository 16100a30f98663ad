/*
 * Exercises the DOM and date fallbacks by calling them directly on a small document, so their code
 * runs even where the test DOM has its own version. The installer is then given a made-up window
 * with gaps and after that the real one, to show that it fills what is missing and leaves existing
 * members in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  dateTextFallback,
  insertAdjacentHtmlFallback,
  insertAdjacentTextFallback,
  installEngineFallbacks,
  textReaderFallback,
} from '../../../src/core/engine_fallbacks.js';

describe('engine fallbacks', () => {
  let target: HTMLElement;
  // Rebuilt before each case, because the insertions change the document and the expected strings
  // cover the whole body.
  beforeEach(() => {
    document.body.innerHTML = '<div id="box"><p id="target"><b>x</b></p></div>';
    target = document.getElementById('target') as HTMLElement;
  });

  // Place names match in any mix of case, and an unknown one such as "inside" leaves the document
  // as it was without throwing.
  it.each([
    ['BeforeBegin', '<div id="box"><i>new</i><p id="target"><b>x</b></p></div>'],
    ['afterbegin', '<div id="box"><p id="target"><i>new</i><b>x</b></p></div>'],
    ['BEFOREEND', '<div id="box"><p id="target"><b>x</b><i>new</i></p></div>'],
    ['afterEnd', '<div id="box"><p id="target"><b>x</b></p><i>new</i></div>'],
    ['inside', '<div id="box"><p id="target"><b>x</b></p></div>'],
  ])('inserts HTML at %s', (place, expected) => {
    insertAdjacentHtmlFallback(target, place, '<i>new</i>');
    expect(document.body.innerHTML).toBe(expected);
  });

  it('inserts text as text', () => {
    insertAdjacentTextFallback(target, 'beforeEnd', '<i>not markup</i>');
    // The entities show that a text node was added; parsed markup would appear here as an i
    // element.
    expect(target.innerHTML).toBe('<b>x</b>&lt;i&gt;not markup&lt;/i&gt;');
  });

  it('reads the text inside an element in document order', () => {
    document.body.innerHTML = '<label id="l">Do you <b>agree</b>?<span> Yes</span></label>';
    expect(textReaderFallback(document.getElementById('l') as HTMLElement)).toBe('Do you agree? Yes');
  });

  // The Date constructor counts months from 0, so (2014, 0, 5) is 5 January, and the day is padded
  // to two digits.
  it.each([
    [new Date(2014, 0, 5), 'Sun Jan 05 2014'],
    [new Date(1999, 11, 31), 'Fri Dec 31 1999'],
  ])('writes the date text of %s', (date, text) => {
    expect(dateTextFallback(date)).toBe(text);
  });

  it('installs only what the engine lacks', () => {
    class FakeElement {}
    class FakeHTMLElement extends FakeElement {}
    const ownDateText = (): string => 'own';
    class FakeDate {
      toDateString = ownDateText;
    }
    const win = { Element: FakeElement, HTMLElement: FakeHTMLElement, Date: FakeDate };
    installEngineFallbacks(win as unknown as Window & typeof globalThis);
    expect(typeof (FakeElement.prototype as Element).insertAdjacentHTML).toBe('function');
    expect(typeof (FakeElement.prototype as Element).insertAdjacentText).toBe('function');
    // The in operator finds the property without reading it, so no getter runs on a prototype that
    // is not a real element.
    expect('innerText' in FakeHTMLElement.prototype).toBe(true);
    expect(new FakeDate().toDateString).toBe(ownDateText);

    const before = Element.prototype.insertAdjacentHTML;
    installEngineFallbacks(window);
    expect(Element.prototype.insertAdjacentHTML).toBe(before);
  });
});
