/**
 * Helpers of the slider unit tests: a fresh runtime with the sliders and tooltips plugged in, a fresh
 * slider registry, and pages holding a slider control.
 */
import { installSliders } from '../../../src/controls/sliders/install.js';
import { createSliderRegistry, type SliderRegistry } from '../../../src/controls/sliders/settings.js';
import { installToolTips } from '../../../src/controls/tooltips/install.js';
import type { Slider } from '../../../src/controls/sliders/slider.js';
import type { VordaScriptObject } from '../../../src/core/vorda_script.js';
import { createRuntime, useRuntime } from '../../../src/runtime.js';
import type { Question } from '../../../src/questions/question.js';
import type { PlugRoot } from '../../../src/questions/plug_root.js';

/** Rules of every skin in both orientations, as the skins' stylesheets hold them. */
export const SKIN_RULES = `<style>${['Classical', 'BlueCurveScroll', 'Luna']
  .flatMap((s) => [`.horizontal-${s} { width: 200px }`, `.vertical-${s} { height: 200px }`])
  .join('\n')}</style>`;

export interface SliderRuntime {
  /** Where other widgets of a test plug in. */
  plugs: PlugRoot;
  SlidersHandler: SliderRegistry;
  VordaScript: VordaScriptObject;
}

/** A fresh runtime with the sliders and their tooltips plugged in. */
export function freshSliders(doc: Document = document): SliderRuntime {
  const { addOns } = useRuntime(createRuntime(doc));
  installToolTips(addOns);
  installSliders(addOns);
  return {
    plugs: addOns.plugs,
    SlidersHandler: addOns.own('SlidersHandler', createSliderRegistry),
    VordaScript: addOns.VordaScript,
  };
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
