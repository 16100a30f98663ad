// Page-wide names of this subsystem, re-exported by the ES module entry.
export { filterBox } from './filter_box.js';
export { filterBoxHandler } from './filter_box_handler.js';
