/**
 * The Flash question bridge needs no start-up work: `VordaFlashUtil` is a page-wide name that the
 * page's declarations call, and the movies answer through the questions' own value operations.
 */
import type { PlugRoot } from '../questions/plug_root.js';

export function installFlash(root: PlugRoot): void {
  void root;
}
