/*
 * Checks pages where images drawn by a skin stand in for radio buttons and check boxes, with
 * mouse, keyboard and touch. Question 21 takes a single answer; question 22 takes several, with
 * response 9 excluding the others. The tests act on an image or a caption and then compare the
 * image file, the caption's class, the runtime's answer and the native control, which is hidden
 * but still submitted. Each test opens its own page, so no choice carries over.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { GENERATIONS, chosen } from './questions_pages.js';
import {
  SUBMIT_PATH,
  byId,
  byName,
  classOf,
  controlsScreen,
  imageFile,
  imageFiles,
  pairId,
} from './controls_pages.js';
import { SKIN_PAGE, walkDrawnControls } from '../support/pages/controls.js';

describe.each(GENERATIONS)('a page drawn with the sample skin, generation %s', (generation) => {
  const h = useBrowser();
  // The image ids are the same in both generations and differ by question type, while the caption
  // ids below depend on the generation.
  const img = (q: number, r: number): string => (q === 21 ? `ccImgU${q}_${r}` : `ccImgM${q}_${r}`);
  const caption = (q: number, r: number): string => pairId(generation, 'cpt', q, r);
  const open = () => h.open(`skin-${generation}.html`, controlsScreen(SKIN_PAGE, generation));

  it('draws every response with the skin, radio looks for single and exclusive responses', async () => {
    const page = await open();
    // Response 9 belongs to a multiple question but gets the radio image, because choosing it
    // rules out the others.
    expect(await imageFiles(page, [img(21, 1), img(21, 2), img(22, 1), img(22, 9)])).toEqual([
      'RadioOff.png',
      'RadioOff.png',
      'CheckOff.png',
      'RadioOff.png',
    ]);
    // The native controls must be hidden, or the respondent would see two controls for one
    // response. The radio buttons of question 21 share one name, hence `first()`.
    expect(await byName(page, 'U21').first().isVisible()).toBe(false);
    expect(await byName(page, 'M22 1').isVisible()).toBe(false);
    expect(await classOf(page, caption(21, 1))).toContain('meadow-single-off');
    expect(await page.evaluate(() => document.styleSheets.length)).toBeGreaterThan(0);
    expect(h.pageErrors).toEqual([]);
  });

  it('chooses by a click on the image or the caption and shows the states', async () => {
    const page = await open();
    await byId(page, img(21, 1)).click();
    expect(await chosen(page, 21)).toEqual(['1']);
    expect(await byName(page, 'U21').first().isChecked()).toBe(true);
    expect(await classOf(page, caption(21, 1))).toContain('meadow-single-on');
    await byId(page, caption(21, 2)).click();
    expect(await chosen(page, 21)).toEqual(['2']);
    expect(await imageFiles(page, [img(21, 1), img(21, 2)])).toEqual(['RadioOff.png', 'RadioOn.png']);
    expect(await classOf(page, caption(21, 1))).not.toContain('meadow-single-on');

    await byId(page, caption(22, 1)).click();
    await byId(page, img(22, 2)).click();
    expect(await imageFiles(page, [img(22, 1), img(22, 2)])).toEqual(['CheckOn.png', 'CheckOn.png']);
    // Choosing the exclusive response clears 1 and 2, and their images have to follow although
    // they were not clicked themselves.
    await byId(page, img(22, 9)).click();
    expect(await chosen(page, 22)).toEqual(['9']);
    expect(await imageFiles(page, [img(22, 1), img(22, 2), img(22, 9)])).toEqual([
      'CheckOff.png',
      'CheckOff.png',
      'RadioOn.png',
    ]);
    // Despite its radio look, the exclusive response can be taken back by a second click, which
    // leaves the question unanswered.
    await byId(page, img(22, 9)).click();
    expect(await chosen(page, 22)).toEqual([]);
  });

  it('shows over and press while the mouse is on a drawn control, then the latest of on and off', async () => {
    const page = await open();
    const image = byId(page, img(21, 1));
    const seen: string[] = [];
    // Records the image file with the last class of the caption, so the state class has to come
    // last in the class list.
    const look = async (): Promise<void> => {
      seen.push(
        `${await imageFile(page, img(21, 1))} ${(await classOf(page, caption(21, 1))).split(' ').pop()}`,
      );
    };
    await image.hover();
    await look();
    await page.mouse.down();
    await look();
    // Releasing the button completes the click, so the response is now chosen and its on look
    // replaces the over look, though the mouse has not left.
    await page.mouse.up();
    await look();
    await page.mouse.move(600, 700);
    await look();
    // Choosing response 2 turns response 1 off. Hovering over 1 and leaving it must then bring
    // back the off look, not the on look it had after the earlier hover.
    await byId(page, img(21, 2)).click();
    await image.hover();
    await page.mouse.move(600, 700);
    await look();
    expect(seen).toEqual([
      'RadioOver.png meadow-single-over',
      'RadioPress.png meadow-single-over',
      'RadioOn.png meadow-single-on',
      'RadioOn.png meadow-single-on',
      'RadioOff.png meadow-single-off',
    ]);
  });

  it('lets keyboard users reach and toggle every drawn control, and submits the hidden controls', async () => {
    const page = await open();
    // Collects every image of the page in document order, so an additional image would fail the
    // comparison as well.
    const drawn = await page.evaluate(() =>
      Array.from(document.querySelectorAll('img')).map((i) => [
        i.id,
        i.getAttribute('role'),
        i.getAttribute('aria-checked'),
        i.tabIndex,
      ]),
    );
    expect(drawn).toEqual([
      // The radio buttons of one question are one Tab stop, on the first while none is checked.
      [img(21, 1), 'radio', 'false', 0],
      [img(21, 2), 'radio', 'false', -1],
      [img(22, 1), 'checkbox', 'false', 0],
      [img(22, 2), 'checkbox', 'false', 0],
      [img(22, 9), 'checkbox', 'false', 0],
    ]);
    // The name is taken from the element that `aria-labelledby` points to, or from `aria-label`
    // when there is no such reference.
    const name = await page.evaluate(
      (id) => {
        const image = document.getElementById(id)!;
        const by = image.getAttribute('aria-labelledby');
        return by ? document.getElementById(by)?.textContent : image.getAttribute('aria-label');
      },
      img(21, 2),
    );
    expect(name).toBe('Rarely');

    // The walk gets only a way to press keys and a way to read the focus. It also makes choices:
    // the checks below find response 2 chosen in question 21 and response 9 in question 22.
    const focusedIds = await walkDrawnControls({
      press: (key) => page.keyboard.press(key),
      focusedId: () => page.evaluate(() => document.activeElement?.id ?? ''),
    });
    expect(focusedIds).toEqual([img(21, 1), img(21, 2), img(22, 1), img(22, 2), img(22, 9)]);
    // Back into the group, the Tab stop is on the checked radio button.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+Tab');
    // From response 9 the three steps back go to 2 and 1 of question 22 and then to the single Tab
    // stop of question 21, now on its checked response 2.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe(img(21, 2));
    expect(await chosen(page, 21)).toEqual(['2']);
    expect(await chosen(page, 22)).toEqual(['9']);
    const checked = await page.evaluate(() =>
      Array.from(document.querySelectorAll('img')).map((i) => i.getAttribute('aria-checked')),
    );
    expect(checked).toEqual(['false', 'true', 'false', 'false', 'true']);

    // Arrow keys move the choice among the radio buttons of a question, as with native ones.
    await byId(page, img(21, 2)).focus();
    // The arrow moves focus and choice together; no further key is needed to choose response 1.
    await page.keyboard.press('ArrowUp');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe(img(21, 1));
    expect(await chosen(page, 21)).toEqual(['1']);

    // The form's own `submit()` sends it without a submit event, so the request shows what the
    // hidden controls hold at that moment.
    await page.evaluate(() => (document.getElementById('FormVorda') as HTMLFormElement).submit());
    const [request] = await h.server.waitForRequests(SUBMIT_PATH, 1);
    // Unchecked controls are not sent, so each question leaves one entry: the choice moved by the
    // arrow key and the exclusive response.
    expect(request!.form.filter(([n]) => n === 'U21' || n.startsWith('M22'))).toEqual([
      ['U21', '1'],
      ['M22 9', '9'],
    ]);
  });
});

describe.each(GENERATIONS)('drawn controls under touch, generation %s', (generation) => {
  const h = useBrowser({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 800 } });

  // A finger has no hover to leave, so the images must end on their on or off look without a mouse
  // moving away. The second tap on response 1 clears it and its hidden check box, while response 2
  // stays chosen.
  it('chooses by a tap on the image or the caption and ends on the latest of on and off', async () => {
    const page = await h.open(`skin-touch-${generation}.html`, controlsScreen(SKIN_PAGE, generation));
    await byId(page, 'ccImgM22_1').tap();
    await byId(page, pairId(generation, 'cpt', 22, 2)).tap();
    expect(await chosen(page, 22)).toEqual(['1', '2']);
    expect(await imageFiles(page, ['ccImgM22_1', 'ccImgM22_2'])).toEqual(['CheckOn.png', 'CheckOn.png']);
    await byId(page, 'ccImgM22_1').tap();
    expect(await chosen(page, 22)).toEqual(['2']);
    expect(await imageFile(page, 'ccImgM22_1')).toBe('CheckOff.png');
    expect(await byName(page, 'M22 1').isChecked()).toBe(false);
  });
});
