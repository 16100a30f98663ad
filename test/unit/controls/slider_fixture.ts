/**
 * Helpers of the slider unit tests: a fresh runtime with the sliders and tooltips plugged in, a fresh
 * slider registry, and pages holding a slider control.
 */
import { installSliders } from '../../../src/controls/slider_install.js';
import { createSlidersHandler, useSlidersHandler } from '../../../src/controls/slider_handler.js';
import { installToolTips } from '../../../src/controls/tooltips/install.js';
import type { Slider } from '../../../src/controls/slider.js';
import { createRuntime, useRuntime } from '../../../src/runtime.js';
import type { Question } from '../../../src/questions/question.js';
import type { PlugRoot } from '../../../src/questions/plug_root.js';

/** Rules of every skin in both orientations, as the skins' stylesheets hold them. */
export const SKIN_RULES = `<style>${['Classical', 'BlueCurveScroll', 'Luna']
  .flatMap((s) => [`.horizontal-${s} { width: 200px }`, `.vertical-${s} { height: 200px }`])
  .join('\n')}</style>`;

/** A fresh runtime with the sliders plugged in; returns its plug root for other widgets of a test. */
export function freshSliders(): PlugRoot {
  const { addOns } = useRuntime(createRuntime(document));
  installToolTips(addOns);
  installSliders(addOns);
  useSlidersHandler(createSlidersHandler());
  return addOns.plugs;
}

export function sliderOf(question: Question): Slider | null {
  return (question.childNodes[0]?.slider as Slider | null | undefined) ?? null;
}

/** A numeric slider's text box in a DIV, with its output after it. */
export function numericPage(id: number, attrs = '', value = ''): string {
  return `<div class="own"><input type="text" name="C${id}" class="vorda-slider" value="${value}" ${attrs}></div><span id="sliderOutput${id}"></span>`;
}

/** A single question's list slider with the given options. */
export function listPage(id: number, options: readonly string[], chosen = ''): string {
  const items = options.map(
    (o, n) => `<option value="${n + 1}"${String(n + 1) === chosen ? ' selected' : ''}>${o}</option>`,
  );
  return `<span><select name="B${id}" class="vorda-slider">${items.join('')}</select></span><span id="sliderOutput${id}"></span>`;
}
