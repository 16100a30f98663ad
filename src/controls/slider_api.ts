// Page-wide names of this subsystem, re-exported by the ES module entry.
export { eSkinName, eSliderType, eOrientation, eSliderClassName, SliderSkin } from './slider_skin.js';
export { SliderRange } from './slider_range.js';
export { Slider } from './slider.js';
export { SlidersHandler, eScroll } from './slider_handler.js';
