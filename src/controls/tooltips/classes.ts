// The tooltips' class among the page-wide names: it comes with the widget code.
export { ToolTipText } from './tooltip_text.js';
