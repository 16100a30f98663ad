/** Plugs the sliders and their tooltips into the response wiring. */
import type { AddOnContext } from '../add_on.js';
import { Slider } from './slider.js';
import { SlidersHandler } from './slider_handler.js';

export function installSliders(context: AddOnContext): void {
  const root = context.plugs;
  root.widgets({
    buildSlider: (question, skinName, orientation) => {
      const slider = new Slider(question, skinName, orientation);
      return slider.id ? slider : null;
    },
    // An answer set by a page script or a server reply moves the slider that draws it.
    showAnswer: (question) => SlidersHandler.all[String(question.id)]?._showAnswer(),
  });
}
