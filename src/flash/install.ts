/**
 * Plugs the Flash question bridge into the runtime: the runtime's `VordaFlashUtil` is served by the
 * bridge over the runtime's questions and errors, and the movies declared before it are embedded.
 */
import type { AddOnContext } from '../add_on.js';
import { createFlashOperations } from './flash_util.js';
import { createFlashBridge } from './settings.js';

export function installFlash(context: AddOnContext): void {
  const bridge = context.own('VordaFlashUtil', createFlashBridge);
  bridge.route(createFlashOperations(context, bridge));
}
