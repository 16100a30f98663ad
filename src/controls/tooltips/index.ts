// Page-wide names of this subsystem, re-exported by the ES module entry.
export { eToolTipClassName } from './settings.js';
export * from './classes.js';
