/**
 * Installs the tooltips: the runtime's tooltip registry makes them from now on, in the runtime's
 * document, and widgets of its questions reach that registry.
 */
import type { AddOnContext } from '../../add_on.js';
import {
  TOOLTIP_REGISTRY_KEY,
  createToolTipTextHandler,
  linkToolTips,
} from '../../questions/tooltip_registry.js';
import { ToolTipText, adoptPageToolTips } from './tooltip_text.js';

export function installToolTips(context: AddOnContext): void {
  const registry = context.own(TOOLTIP_REGISTRY_KEY, createToolTipTextHandler);
  const doc = context.document;
  registry.create = (text) => new ToolTipText(text, registry, doc);
  linkToolTips(context.QuestionHandler, registry);
  adoptPageToolTips(registry, doc);
}
