// Page-wide names of this subsystem, re-exported by the ES module entry. The page runtime's
// `SlidersHandler` is published with the runtime's other registries.
export { eSkinName, eSliderType, eOrientation, eSliderClassName, eScroll } from './settings.js';
export * from './classes.js';
