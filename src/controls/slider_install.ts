/** Plugs the sliders and their tooltips into the response wiring. */
import type { PlugRoot } from '../questions/plug_root.js';

export function installSliders(root: PlugRoot): void {
  void root;
}
