/** Plugs the ranking widgets of sorted questions into the start-up work. */
import type { PlugRoot } from '../questions/plug_root.js';

export function installRanking(root: PlugRoot): void {
  void root;
}
