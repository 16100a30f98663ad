/**
 * The Flash question bridge needs no start-up work: `VordaFlashUtil` is a page-wide name that the
 * page's declarations call, and the movies answer through the questions' own value operations.
 */
import type { AddOnContext } from '../add_on.js';

export function installFlash(context: AddOnContext): void {
  const root = context.plugs;
  void root;
}
