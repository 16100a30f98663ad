/** Plugs the settings file and the plug-in loading into the start-up work. */
import type { PlugRoot } from '../questions/plug_root.js';

export function installPlugIns(root: PlugRoot): void {
  void root;
}
