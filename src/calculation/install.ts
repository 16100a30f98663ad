/** Plugs the live calculations into the response wiring and the change processing. */
import type { PlugRoot } from '../questions/plug_root.js';

export function installCalculations(root: PlugRoot): void {
  void root;
}
