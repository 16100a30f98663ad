/** Plugs the sliders and their tooltips into the response wiring. */
import type { PlugRoot } from '../questions/plug_root.js';
import { Slider } from './slider.js';
import { SlidersHandler } from './slider_handler.js';

export function installSliders(root: PlugRoot): void {
  root.widgets({
    buildSlider: (question, skinName, orientation) => {
      const slider = new Slider(question, skinName, orientation);
      return slider.id ? slider : null;
    },
    // An answer set by a page script or a server reply moves the slider that draws it.
    showAnswer: (question) => SlidersHandler.all[String(question.id)]?._showAnswer(),
  });
}
