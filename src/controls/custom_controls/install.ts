/**
 * Installs the custom controls: the looks of a response's radio button or check box drawn from the
 * page's skin or from its control's behaviour attributes, the skins' templates, and the plain
 * controls of captions, all registered with the runtime's custom-control registry.
 */
import type { AddOnContext } from '../../add_on.js';
import { CustomControl } from './custom_control.js';
import { adoptPageScope, createScope } from './custom_control_scope.js';
import { createCustomControl } from './custom_control_setup.js';
import { CUSTOM_CONTROL_REGISTRY_KEY, createCustomControlHandler } from './settings.js';

export function installCustomControls(context: AddOnContext): void {
  const registry = context.own(CUSTOM_CONTROL_REGISTRY_KEY, createCustomControlHandler);
  const scope = createScope(registry, context.VordaScript, context.document);
  adoptPageScope(scope);
  context.plugs.widgets({
    buildCustomControl: (question, response) => createCustomControl(question, response, scope),
    plainCustomControl: (imageId) => new CustomControl(imageId, null, null, null, scope),
    customControlFromSkin: (skinName, elementType) => CustomControl.fromSkin(skinName, elementType, scope),
  });
}
