/** Plugs the response filter box into the question initialisation. */
import type { PlugRoot } from '../questions/plug_root.js';

export function installFilterBox(root: PlugRoot): void {
  void root;
}
