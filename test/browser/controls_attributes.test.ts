/*
 * Checks choices whose drawn look is named in attributes on the single response instead of on the
 * question. The first suite opens screens that mix skins, image files and plain responses, and
 * compares image sources, caption classes and the chosen values. The second uses hand-written
 * markup in which control and caption enclose or name each other, where one click can reach the
 * response by two ways.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import type { QuestionSpec, ScreenSpec } from '../../demo/generator.mjs';
import { GENERATIONS, chosen, handPage } from './questions_pages.js';
import { byId, byName, classOf, controlsScreen, imageFiles, pairId } from './controls_pages.js';

/**
 * A behaviour lists states separated by semicolons, each written as state>kind|value. The kind
 * "skin" names a skin, while "custom" below gives the path of an image.
 */
const SKIN = 'on>skin|meadow;off>skin|meadow;over>skin|meadow';
const OWN = 'on>custom|/Scripts/SKINS/meadow/CheckOn.png;off>custom|/Scripts/SKINS/meadow/CheckOff.png';
/**
 * Winter has no look of its own, so it stays a plain radio button within a group whose others are
 * drawn.
 */
const SINGLE: QuestionSpec = {
  id: 23,
  caption: 'Season?',
  type: 'single',
  responses: [
    { id: 1, caption: 'Spring', customControl: true, imageBehaviour: SKIN, classBehaviour: SKIN },
    { id: 2, caption: 'Summer', customControl: true, imageBehaviour: SKIN, classBehaviour: SKIN },
    { id: 4, caption: 'Winter' },
  ],
};
/**
 * Covers a skin, explicit files, an exclusive response and a look without an off image, all in one
 * question.
 */
const MULTIPLE: QuestionSpec = {
  id: 24,
  caption: 'Where?',
  type: 'multiple',
  responses: [
    { id: 1, caption: 'Market', customControl: true, imageBehaviour: SKIN },
    { id: 3, caption: 'Farm', customControl: true, imageBehaviour: OWN },
    { id: 9, caption: 'Nowhere', exclusive: true, customControl: true, imageBehaviour: SKIN },
    { id: 8, caption: 'On=only', customControl: true, imageBehaviour: 'on>skin|meadow' },
  ],
};
const PAGE: ScreenSpec = { questions: [SINGLE, MULTIPLE] };

describe.each(GENERATIONS)('looks named in behaviour attributes, generation %s', (generation) => {
  const h = useBrowser();

  it('draws the named images and classes, adding the size stylesheet once', async () => {
    const page = await h.open(`attributes-${generation}.html`, controlsScreen(PAGE, generation));
    const sources = await page.evaluate(() =>
      Array.from(document.querySelectorAll('img')).map((i) => [i.id, i.getAttribute('src')]),
    );
    // Skin looks take their files from the "small" folder, while explicit paths are used as given.
    // The exclusive response 9 belongs to a multiple question but gets the radio image.
    expect(sources).toEqual([
      ['ccImgU23_1', '/Scripts/SKINS/meadow/small/RadioOff.png'],
      ['ccImgU23_2', '/Scripts/SKINS/meadow/small/RadioOff.png'],
      ['ccImgM24_1', '/Scripts/SKINS/meadow/small/CheckOff.png'],
      ['ccImgM24_3', '/Scripts/SKINS/meadow/CheckOff.png'],
      ['ccImgM24_9', '/Scripts/SKINS/meadow/small/RadioOff.png'],
    ]);
    // A look with an on image only draws nothing: the check box stays as it is.
    expect(await byName(page, 'M24 8').isVisible()).toBe(true);
    const sheets = await page.evaluate(() =>
      Array.from(document.querySelectorAll('link[rel="stylesheet"]')).map((l) => l.getAttribute('href')),
    );
    // Several responses name the same skin, yet its stylesheet may be linked only once.
    expect(sheets.filter((s) => s === '/Scripts/SKINS/meadow/small/meadow.css')).toHaveLength(1);
    expect(await classOf(page, pairId(generation, 'cpt', 23, 1))).toBe('meadow-single-off');
  });

  it('follows clicks on images and captions, also of a response without a look', async () => {
    const page = await h.open(`attributes-click-${generation}.html`, controlsScreen(PAGE, generation));
    await byId(page, 'ccImgU23_2').click();
    expect(await classOf(page, pairId(generation, 'cpt', 23, 2))).toBe('meadow-single-on');
    // Choosing the undrawn response must also switch off the drawn one chosen before, whose
    // caption class is checked below.
    await byId(page, pairId(generation, 'cpt', 23, 4)).click();
    expect(await chosen(page, 23)).toEqual(['4']);
    expect(await byName(page, 'U23').nth(2).isChecked()).toBe(true);
    expect(await classOf(page, pairId(generation, 'cpt', 23, 2))).toBe('meadow-single-off');
    await byId(page, pairId(generation, 'cpt', 24, 3)).click();
    await byId(page, 'ccImgM24_1').click();
    // Response 3 was chosen by its caption and response 1 by its image. Both stay on, since
    // neither is exclusive.
    expect(await imageFiles(page, ['ccImgM24_1', 'ccImgM24_3'])).toEqual(['CheckOn.png', 'CheckOn.png']);
  });
});

describe('a control that lies inside its own caption', () => {
  const h = useBrowser();
  // Question 31 has its control inside a span, 32 inside a label that forwards clicks natively,
  // and 33 beside a label that names it by id.
  const page = handPage(
    `<span id="cpt31_1"><input type="checkbox" name="M31 1" value="1" class="vorda-skin" imageBehaviour="${OWN}"> Tea</span>
<label id="cpt32_1"><input type="checkbox" name="M32 1" value="1"> Milk</label>
<input type="checkbox" id="coffee" name="M33 1" value="1"> <label id="cpt33_1" for="coffee">Coffee</label>`,
    `new Question(31, 'Q31', '', 4).init(); new Question(32, 'Q32', '', 4).init(); new Question(33, 'Q33', '', 4).init();`,
  );

  it.each([
    ['its drawn image', 31, '[id="ccImgM31_1"]'],
    ['its caption text, around a drawn image', 31, '[id="cpt31_1"]'],
    ['its caption label, around a visible check box', 32, '[id="cpt32_1"]'],
    ['its visible check box', 32, '[name="M32 1"]'],
    ['a label that names the check box', 33, '[id="cpt33_1"]'],
  ])('toggles once per click on %s', async (_label, question, selector) => {
    const p = await h.open('recursive.html', page);
    // Attaching the events again (as initialisation does for late virtual check boxes) adds no second handler.
    await p.evaluate(() =>
      QuestionHandler.childNodes.forEach((q) => q.childNodes.forEach((r) => r._attachEvents())),
    );
    const target = p.locator(selector);
    await target.click({ position: { x: 3, y: 3 } });
    // A click handled twice would switch on and off again and leave the list empty here, so this
    // first check catches double handling.
    expect(await chosen(p, question)).toEqual(['1']);
    await target.click({ position: { x: 3, y: 3 } });
    expect(await chosen(p, question)).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });
});
