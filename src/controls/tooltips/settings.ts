/** What pages touch of the tooltips before the tooltips themselves are needed: their class names. */
export const eToolTipClassName = Object.freeze({
  container: 'ToolTip-Container',
  opacity: 'ToolTip-Opacity-',
});
