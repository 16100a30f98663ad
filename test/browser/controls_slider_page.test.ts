/*
 * Drives sliders in a real browser page and compares three things: what is drawn, what the
 * question's own control holds and what the ARIA attributes announce. The first group opens a
 * hand-written page with round sizes, so the expected pixels can be worked out by hand. The second
 * opens generated screens and changes the value by key, by script, by server reply or by typing. A
 * slider may be drawn well after the page has loaded, so the tests wait with sliderReady before
 * they use its cursor, and sliderState then reads all sides of the answer together.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { handPage } from './questions_pages.js';
import { numericSlider, sliderReady, sliderScreen, sliderState } from './controls_slider_pages.js';

/** A skin of the test's own with round sizes, in a positioned box away from the page's corner. */
const PLACEMENT_PAGE = handPage(
  `<style>
body { margin: 0; }
.horizontal-Test, .vertical-Test { display: inline-block; }
.horizontal-Test { width: 200px; height: 20px; }
.vertical-Test { width: 20px; height: 200px; }
.horizontal-Test > .cursor { width: 10px; height: 20px; }
.vertical-Test > .cursor { width: 20px; height: 10px; }
.horizontal-Test > .bar { height: 4px; }
.vertical-Test > .bar { width: 4px; }
.box { position: relative; margin: 40px 0 0 50px; }
</style>
<div class="box"><div><input type="text" name="C70" isSlider="1" skinName="Test" value="50"></div></div>
<div class="box"><span><input type="text" name="C71" isSlider="1" skinName="Test" sliderOrientation="vertical" value="25"></span></div>`,
  `new Question(70, 'Q70', 'Seventy', 1, true, false, '', '', '', 0).init();
new Question(71, 'Q71', 'Seventy-one', 1, true, false, '', '', '', 0).init();`,
);

describe('the drawing of a slider', () => {
  const h = useBrowser();

  it('places the cursor, the bar and the tooltip from the rendered sizes, the tooltip in page coordinates', async () => {
    const page = await h.open('placement.html', PLACEMENT_PAGE);
    await sliderReady(page, 70);
    await sliderReady(page, 71);
    const placed = await page.evaluate(() => {
      // A horizontal bar has its length in the width and a vertical one in the height. The unset
      // style is an empty string, so the || picks the one that was written.
      const read = (key: string) => {
        const s = SlidersHandler.all[key]!;
        const inner = s.bar!.firstElementChild as HTMLElement;
        return {
          cursor: [s.cursor!.style.left, s.cursor!.style.top],
          bar: [s.bar!.style.left, s.bar!.style.top, s.bar!.style.width || s.bar!.style.height],
          inner: inner.style.width || inner.style.height,
        };
      };
      return [read('70'), read('71')];
    });
    // The travel is 200 - 10 = 190px. Value 50 on a scale of 0 to 100 puts the horizontal cursor
    // at 190 * 0.5 = 95px. The vertical scale runs upwards, so 25 lies at 190 * 0.75 = 142.5px
    // from the top. The bar starts half a cursor in, at 10 / 2 = 5px, and is centred across the
    // container, at (20 - 4) / 2 = 8px.
    expect(placed).toEqual([
      { cursor: ['95px', '0px'], bar: ['5px', '8px', '188px'], inner: '186px' },
      { cursor: ['0px', '142.5px'], bar: ['8px', '5px', '188px'], inner: '186px' },
    ]);

    // The containers sit in a positioned box: their offsets in it are not page coordinates.
    const box = await page.locator('[name=C70]').evaluate((input) => {
      // getBoundingClientRect counts from the viewport, so the scroll offsets are added to get
      // page coordinates.
      const r = input.parentElement!.getBoundingClientRect();
      return { left: r.left + window.scrollX, top: r.top + window.scrollY };
    });
    await page.locator('[name=C70] ~ .cursor').hover();
    const tip = page.locator('.ToolTip-Container:visible');
    await expect.poll(() => tip.textContent()).toBe('50');
    // The tooltip's left is the container's page position plus the cursor's own 95px, and its top
    // is 20px above the container. Offsets taken within the positioned box would miss the box's
    // own margins.
    expect(await tip.evaluate((t: HTMLElement) => [t.style.left, t.style.top])).toEqual([
      `${Math.round(box.left) + 95}px`,
      `${Math.round(box.top) - 20}px`,
    ]);
  });
});

describe('a slider\u2019s change', () => {
  const h = useBrowser();

  it('reaches the live-routing request with the new value', async () => {
    const page = await h.open(
      'live-slider.html',
      sliderScreen([numericSlider(64, 'classical', 'horizontal', { live: true })], '1.2'),
    );
    await sliderReady(page, 64);
    // The live question sends a request at start-up. Both that request and its processing must be
    // over before the key is pressed, so that the second request can be put down to the key.
    await h.server.waitForRequests('vordaext.dll', 1);
    await page.waitForFunction(() => !VordaScript.executingLiveRouting);
    await page.locator('[id="question64"] .cursor').focus();
    await page.keyboard.press('ArrowRight');
    // Skips the start-up request and keeps the second. The slider starts at 0, so one ArrowRight
    // sends 1.
    const [, sent] = await h.server.waitForRequests('vordaext.dll', 2);
    expect(sent!.form).toContainEqual(['C64', '1']);
  });

  it('stays still and out of the tab order while its question is disabled', async () => {
    const page = await h.open(
      'disabled.html',
      sliderScreen([numericSlider(67, 'luna', 'horizontal'), numericSlider(68, 'luna', 'horizontal')], '1.2'),
    );
    await sliderReady(page, 67);
    await page.evaluate(() => QuestionHandler.all[67]!.disable());
    const cursor = page.locator('[id="question67"] .cursor');
    await expect.poll(() => cursor.getAttribute('aria-disabled')).toBe('true');
    // This must come before the click and the focus calls below, which could move the focus
    // themselves. Nothing has been focused yet, so Tab goes to the first stop on the page:
    // question 68 if the disabled cursor is skipped.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('.question')?.id)).toBe('question68');
    const box = (await cursor.boundingBox())!;
    // Clicks on the track, 150px right of the cursor's left edge, where an enabled slider would
    // take a higher value.
    await page.mouse.click(box.x + 150, box.y + box.height / 2);
    await cursor.focus();
    await page.keyboard.press('End');
    // One reading covers both attempts: the click and the End key, which would have given 100.
    expect((await sliderState(page, 67)).value).toBe(0);
    await page.evaluate(() => QuestionHandler.all[67]!.enable());
    await expect.poll(() => cursor.getAttribute('aria-disabled')).toBeNull();
    await cursor.focus();
    // The same key that had no effect before now goes to the maximum, which shows that the block
    // came from the disabled state.
    await page.keyboard.press('End');
    expect(await sliderState(page, 67)).toMatchObject({ value: 100, control: '100' });
  });

  it('stays still while its question is answered "don\'t know", and moves again once it is not', async () => {
    const page = await h.open(
      'dont-know.html',
      sliderScreen([numericSlider(58, 'classical', 'horizontal', { dontKnow: 'No idea' })], '1.2'),
    );
    await sliderReady(page, 58);
    const cursor = page.locator('[id="question58"] .cursor');
    await page.locator('[name="M58 -1"]').check();
    // The box is left out of the form meanwhile: the slider is disabled with it.
    await expect.poll(() => cursor.getAttribute('aria-disabled')).toBe('true');
    await cursor.focus();
    await page.keyboard.press('End');
    // The slider reports its minimum, 0, while the control stays empty, so the question still
    // counts as unanswered and no 0 is sent for it.
    expect(await sliderState(page, 58)).toMatchObject({ value: 0, control: '' });
    await page.locator('[name="M58 -1"]').uncheck();
    await expect.poll(() => cursor.getAttribute('aria-disabled')).toBeNull();
    await cursor.focus();
    await page.keyboard.press('End');
    expect(await sliderState(page, 58)).toMatchObject({ value: 100, control: '100' });
  });

  it('moves at once with an answer that a server reply sets', async () => {
    const page = await h.open('reply.html', sliderScreen([numericSlider(57, 'luna', 'horizontal')], '1.2'));
    await sliderReady(page, 57);
    const before = await page.locator('[id="question57"] .cursor').evaluate((c: HTMLElement) => c.style.left);
    // The reply is script text that the page runs. The state is read straight afterwards without
    // polling, so the control, output and ARIA value must all be updated by the time
    // liveRoutingReply returns.
    await page.evaluate(() => liveRoutingReply('QuestionHandler.all[57].setValue("40");'));
    expect(await sliderState(page, 57)).toMatchObject({
      value: 40,
      control: '40',
      output: '40',
      valueNow: '40',
    });
    // Compares the two positions instead of naming a pixel value, because the exact place depends
    // on the sizes in the skin.
    const after = await page.locator('[id="question57"] .cursor').evaluate((c: HTMLElement) => c.style.left);
    expect(parseFloat(after)).toBeGreaterThan(parseFloat(before));
  });

  it('takes up a value that a script wrote into its control when the respondent next uses it', async () => {
    const page = await h.open(
      'written.html',
      sliderScreen([numericSlider(69, 'classical', 'horizontal')], '1.2'),
    );
    await sliderReady(page, 69);
    // Assigning to value from a script fires no input or change event, so the slider has no signal
    // until it is next used.
    await page.evaluate(() => ((document.getElementsByName('C69')[0] as HTMLInputElement).value = '30'));
    await page.locator('[id="question69"] .cursor').hover();
    expect(await sliderState(page, 69)).toMatchObject({ value: 30, output: '30', valueNow: '30' });
    await page.locator('[id="question69"] .cursor').focus();
    // The step starts from the written 30 and gives 31. A slider still holding its old 0 would
    // give 1.
    await page.keyboard.press('ArrowUp');
    expect(await sliderState(page, 69)).toMatchObject({ value: 31, control: '31', valueNow: '31' });
  });

  it('waits for a skin stylesheet that arrives late, then works', async () => {
    const css = readFileSync(
      new URL('../../src/controls/sliders/slider_skins/Classical/Classical.css', import.meta.url),
      'utf8',
    );
    const path = '/Scripts/v1.1.0/CSS/Classical/Classical.css';
    // The delayed answer has to be registered before the page opens, because the page asks for the
    // stylesheet while it loads.
    h.server.answer(path, { body: css, contentType: 'text/css; charset=utf-8', delayMs: 1200 });
    const page = await h.open(
      'late-skin.html',
      sliderScreen([numericSlider(65, 'classical', 'horizontal')], '1.1'),
    );
    await sliderReady(page, 65);
    // The slider has to wait for the one pending request; asking for the stylesheet again would
    // raise this count.
    expect(h.server.requestsTo(path)).toHaveLength(1);
    await page.locator('[id="question65"] .cursor').focus();
    await page.keyboard.press('PageUp');
    expect(await sliderState(page, 65)).toMatchObject({ value: 10, control: '10', valueNow: '10' });
  });

  it('leaves the plain text box usable while its skin is missing, and starts from what was typed in it', async () => {
    const page = await h.open(
      'no-skin.html',
      sliderScreen([numericSlider(66, 'noSuchSkin', 'horizontal')], '1.1'),
    );
    // No sliderReady here: without a skin no cursor is drawn, so the wait would not end. The text
    // box is filled in directly, as a respondent would do it.
    await page.locator('[name=C66]').fill('42');
    // The slider is already registered with the handler, but nothing of it has been drawn.
    expect(
      await page.evaluate(() => [!!SlidersHandler.all['66'], document.querySelectorAll('.cursor').length]),
    ).toEqual([true, 0]);
    // The rule gives the container class a size, which is what the slider was waiting for. It then
    // draws itself, hides the text box and starts from the typed 42 instead of the empty value
    // served with the page.
    await page.addStyleTag({
      content: '.horizontal-noSuchSkin { display: inline-block; width: 200px; height: 30px }',
    });
    await sliderReady(page, 66);
    expect(await page.locator('[name=C66]').isVisible()).toBe(false);
    expect(await sliderState(page, 66)).toMatchObject({ value: 42, valueNow: '42' });
  });
});
