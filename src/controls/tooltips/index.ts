// Page-wide names of this subsystem, re-exported by the ES module entry.
export { ToolTipText } from './tooltip_text.js';
export { eToolTipClassName } from './settings.js';
