/*
 * Renders the demo's index page from questionnaire objects and checks the returned HTML as plain
 * text, without a DOM. One test reads the note about the sample's settings, the other passes two
 * minimal questionnaires to check the wording of the screen count.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error the demo's pages module has no typings of its own
import { indexPage } from '../../../demo/demo_pages.mjs';
// @ts-expect-error the sample questionnaire has no typings of its own
import { questionnaire } from '../../../demo/questionnaires/sample.mjs';

describe("the demo's index", () => {
  it("tells that the sample's summary mode is off by default and how to switch it on, as text", () => {
    const html: string = indexPage([questionnaire]);
    // The s flag lets the dot cross line breaks. A missing note yields an empty text, so the
    // checks below fail instead of the lookup throwing.
    const note = /<p class="note">(.*?)<\/p>/s.exec(html)?.[1] ?? '';
    expect(note).toContain('ValidatorSummary.mode, is 0 (none)');
    expect(note).toContain('{ &#39;ValidatorSummary.mode&#39;: 1 }');
    expect(note).toContain('&lt;div id=&quot;validationSummary&quot;&gt;');
    expect(html).not.toContain('<div id="validationSummary">');
  });

  it('counts one screen and several screens in words that fit', () => {
    const screens = (n: number) => Array.from({ length: n }, () => ({ questions: [] }));
    const html: string = indexPage([
      { id: 'one', title: 'One', screens: screens(1) },
      { id: 'two', title: 'Two', screens: screens(2) },
    ]);
    expect(html).toContain('— 1 screen:');
    expect(html).toContain('— 2 screens:');
  });
});
