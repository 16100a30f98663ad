/**
 * Slider pages shaped as survey servers write them, not as the demo does: each question in a table
 * row of its own, its caption in one cell and its control alone in the next, no label, no group,
 * generation 1.1 marking by attributes and generation 1.2 by classes.
 */
import type { Page } from 'playwright-core';
import type { Generation } from '../../demo/generator.mjs';
import { handPage } from './questions_pages.js';

export interface ShapedSlider {
  id: number;
  caption: string;
  /** Skin key, as the page names it. */
  skin: string;
  orientation?: 'horizontal' | 'vertical';
  /** Choices of a list question; a numeric question when absent. */
  options?: readonly string[];
  /** The answer served with the page. */
  value?: string;
  min?: number;
  max?: number;
}

function attributes(slider: ShapedSlider, generation: Generation): string {
  const orientation = slider.orientation ? ` sliderOrientation="${slider.orientation}"` : '';
  return generation === '1.1'
    ? ` isSlider="1" skinName="${slider.skin}"${orientation}`
    : ` class="vorda-slider ${slider.skin}"${orientation}`;
}

function control(slider: ShapedSlider, generation: Generation): string {
  if (!slider.options)
    return `<input type="text" name="C${slider.id}" value="${slider.value ?? ''}"${attributes(slider, generation)}>`;
  const options = [['', ''], ...slider.options.map((text, n) => [String(n + 1), text] as const)]
    .map(([value, text]) => {
      const selected = value === slider.value ? ' selected' : '';
      return `<option value="${value}"${selected}>${text}</option>`;
    })
    .join('');
  return `<select name="B${slider.id}"${attributes(slider, generation)}>${options}</select>`;
}

function caption(slider: ShapedSlider, generation: Generation): string {
  return generation === '1.1'
    ? `<td id="qLbl${slider.id}">${slider.caption}</td>`
    : `<td class="vorda-caption${slider.id}">${slider.caption}</td>`;
}

function declaration(slider: ShapedSlider): string {
  const type = slider.options ? 7 : 1;
  const min = slider.min ?? 0;
  const max = slider.max ?? 100;
  return `new Question(${slider.id}, 'Q${slider.id}', ${JSON.stringify(slider.caption)}, ${type}, false, false, ${min}, ${max}, '', 0).init();`;
}

/**
 * A screen of sliders in one table, caption cells beside the control cells (or in the row above
 * them), with text above and enough below for the page to scroll on a phone.
 */
export function shapedSliderPage(
  sliders: readonly ShapedSlider[],
  generation: Generation,
  options: { before?: string; after?: string; captionsAbove?: boolean } = {},
): string {
  const between = options.captionsAbove ? '</tr><tr>' : '';
  const rows = sliders
    .map((s) => `<tr>${caption(s, generation)}${between}<td>${control(s, generation)}</td></tr>`)
    .join('\n');
  return handPage(
    `${options.before ?? '<p>Please answer the questions below.</p>'}
<table cellpadding="6">
${rows}
</table>
${options.after ?? '<div style="height: 2400px">Further questions follow.</div>'}`,
    sliders.map(declaration).join('\n'),
  );
}

/** What the form, the question and assistive technology hold for a slider's question. */
export interface HeldAnswer {
  control: string;
  /** The question's change processing ran this many times. */
  changes: number;
  valueNow: string | null;
  valueText: string | null;
}

/** Counts every change of the questions from now on, in `window.sliderChanges`. */
export async function countSliderChanges(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { sliderChanges: Record<string, number> };
    w.sliderChanges = {};
    for (const q of QuestionHandler.childNodes)
      q.onchange = () => {
        w.sliderChanges[q.id] = (w.sliderChanges[q.id] ?? 0) + 1;
      };
  });
}

export function heldAnswer(page: Page, id: number): Promise<HeldAnswer> {
  return page.evaluate((key) => {
    const s = SlidersHandler.all[key]!;
    const changes = (window as unknown as { sliderChanges?: Record<string, number> }).sliderChanges;
    return {
      control: s.input!.value,
      changes: changes?.[key] ?? 0,
      valueNow: s.cursor!.getAttribute('aria-valuenow'),
      valueText: s.cursor!.getAttribute('aria-valuetext'),
    };
  }, String(id));
}
