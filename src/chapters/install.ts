/** Plugs the chapters menu into the reply operations. */
import type { PlugRoot } from '../questions/plug_root.js';

export function installChapters(root: PlugRoot): void {
  void root;
}
