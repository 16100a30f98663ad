/** Plugs the sliders and their tooltips into the response wiring. */
import type { PlugRoot } from '../questions/plug_root.js';
import { Slider } from './slider.js';

export function installSliders(root: PlugRoot): void {
  root.widgets({
    buildSlider: (question, skinName, orientation) => {
      const slider = new Slider(question, skinName, orientation);
      return slider.id ? slider : null;
    },
  });
}
