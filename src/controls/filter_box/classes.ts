// The filter box's class among the page-wide names: it comes with the widget code.
export { filterBox } from './filter_box.js';
