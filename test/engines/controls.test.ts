/*
 * Drives the date picker and the drawn radio buttons and check boxes by mouse and keyboard in a
 * running engine. Each test opens a screen, acts through the engine's page, then reads focus,
 * chosen responses and attributes back from the document. Steps within a test build on each other:
 * the focus left by one key decides where the next one goes, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { DATE_PAGE, SKIN_PAGE, controlsScreen, walkDrawnControls } from '../support/pages/controls.js';
import { useEngine } from '../support/engines/harness.js';
import { changes, chosen, countChanges, valueOf } from './paths.js';

const h = useEngine();

/**
 * Names the focused element by the first of name, aria-label and id that it has. A day of the
 * picker therefore reads as '20 Mar 2001' and the date box as 'D25'.
 */
const focused = () =>
  h.page.evaluate(
    () =>
      document.activeElement?.getAttribute('name') ??
      document.activeElement?.getAttribute('aria-label') ??
      document.activeElement?.id ??
      '',
    null,
  );

/**
 * False both before the picker exists in the document and while it is hidden.
 */
const pickerOpen = () =>
  h.page.evaluate(() => {
    const root = document.querySelector('.vorda-datepicker') as HTMLElement | null;
    return root !== null && !root.hidden;
  }, null);

describe('the date picker by keyboard', () => {
  it('opens from its button on the nearest allowed day, moves by arrows, chooses with Enter and closes with Escape', async () => {
    await h.open('date.html', controlsScreen(DATE_PAGE, '1.2'));
    await h.page.click('[name="D25"]');
    await h.page.press('Tab');
    expect(await focused()).toBe('btnD25');
    // Counting starts before the picker is used, so that the change made by the choice is
    // included.
    await countChanges(h.page);
    await h.page.press('Enter');
    await h.waitFor('the picker', () => document.querySelector('.vorda-datepicker[role]') !== null, null);
    expect([await pickerOpen(), await focused()]).toEqual([true, '20 Mar 2001']);
    // Left goes back one day and Up one week: 20, 19, then 12 March.
    await h.page.press('ArrowLeft');
    await h.page.press('ArrowUp');
    expect(await focused()).toBe('12 Mar 2001');
    await h.page.press('Enter');
    // Choosing a day closes the picker and moves the focus to the date box, not to the button that
    // opened it.
    expect([await pickerOpen(), await valueOf(h.page, 'D25'), await focused()]).toEqual([
      false,
      '12/03/2001',
      'D25',
    ]);

    // Tab leaves the box for the button again, and the whole choice must have counted as one
    // change.
    await h.page.press('Tab');
    expect(await changes(h.page)).toEqual({ 25: 1 });
    await h.page.press('Enter');
    expect(await focused()).toBe('12 Mar 2001');
    // Escape gives the focus back to the button, unlike a choice, and the picker had reopened on
    // the chosen day.
    await h.page.press('Escape');
    expect([await pickerOpen(), await focused()]).toEqual([false, 'btnD25']);
    expect(await h.pageErrors()).toEqual([]);
  });
});

describe('drawn custom controls', () => {
  // Pairs each image's file name with its checked state, in page order.
  const drawnState = () =>
    h.page.evaluate(
      () =>
        Array.from(document.querySelectorAll('img')).map((i) => [
          i.getAttribute('src')?.split('/').pop(),
          i.getAttribute('aria-checked'),
        ]),
      null,
    );

  it('chooses by a click on the image or the caption, with the states drawn and announced', async () => {
    await h.open('skin-click.html', controlsScreen(SKIN_PAGE, '1.2'));
    await h.page.click('#ccImgU21_2');
    await h.page.click('#cpt22_1');
    await h.page.click('#ccImgM22_2');
    expect([await chosen(h.page, 21), await chosen(h.page, 22)]).toEqual([['2'], ['1', '2']]);
    // The pointer still rests on the last image, which shows its hover look.
    await h.page.click('#cpt22_9');
    // Response 9 is exclusive here: choosing it clears 1 and 2.
    expect(await chosen(h.page, 22)).toEqual(['9']);
    const state = await drawnState();
    // Two images of question 21 come first, then three of question 22, so the true values stand
    // for responses 2 and 9.
    expect(state.map(([, checked]) => checked)).toEqual(['false', 'true', 'false', 'false', 'true']);
    expect(state[0]![0]).toBe('RadioOff.png');
    expect(state[1]![0]).toBe('RadioOn.png');
    expect(state[2]![0]).toBe('CheckOff.png');
    expect(await h.pageErrors()).toEqual([]);
  });

  it('lets keyboard users reach each group of drawn radios and each drawn check box with Tab, and choose by Space and arrows', async () => {
    await h.open('skin-keys.html', controlsScreen(SKIN_PAGE, '1.2'));
    // The radio buttons of one question are one Tab stop; the arrows move the choice within it.
    const ids = await walkDrawnControls({
      press: (key) => h.page.press(key),
      focusedId: () => h.page.evaluate(() => document.activeElement?.id ?? '', null),
    });
    expect(ids).toEqual(['ccImgU21_1', 'ccImgU21_2', 'ccImgM22_1', 'ccImgM22_2', 'ccImgM22_9']);
    expect([await chosen(h.page, 21), await chosen(h.page, 22)]).toEqual([['2'], ['9']]);
    // The click puts the focus on the second radio button; Up then moves both focus and choice to
    // the first.
    await h.page.click('#ccImgU21_2');
    await h.page.press('ArrowUp');
    expect(await h.page.evaluate(() => document.activeElement?.id, null)).toBe('ccImgU21_1');
    expect(await chosen(h.page, 21)).toEqual(['1']);
  });
});
