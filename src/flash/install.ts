/** Plugs the Flash question bridge into the runtime. */
import type { PlugRoot } from '../questions/plug_root.js';

export function installFlash(root: PlugRoot): void {
  void root;
}
