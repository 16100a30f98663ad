// The sliders' classes among the page-wide names: they come with the widget code.
export { SliderSkin } from './slider_skin.js';
export { SliderRange } from './slider_range.js';
export { Slider } from './slider.js';
