/** Plugs the sliders into the response wiring of a runtime. */
import type { AddOnContext } from '../../add_on.js';
import { Slider } from './slider.js';
import { sliderServicesOf } from './slider_services.js';

export function installSliders(context: AddOnContext): void {
  const services = sliderServicesOf(context);
  context.plugs.widgets({
    buildSlider: (question, skinName, orientation) => {
      const slider = new Slider(question, skinName, orientation, services);
      return slider.id ? slider : null;
    },
    // An answer set by a page script or a server reply moves the slider that draws it.
    showAnswer: (question) => services.handler.all[String(question.id)]?.showAnswer(),
  });
}
