/**
 * What the custom controls of one runtime share: its registry of controls, its runtime object (the
 * page's skins and scripts folder) and its document. A control or behaviour that the page builds
 * without one belongs to the page runtime's.
 */
import { createVordaScript, type VordaScriptObject } from '../../core/vorda_script.js';
import { listenForLooks } from './custom_control_events.js';
import { createCustomControlHandler, type CustomControlRegistry } from './settings.js';
import { RuntimeStates } from '../../questions/runtime_states.js';

export interface CustomControlScope {
  readonly registry: CustomControlRegistry;
  readonly runtime: VordaScriptObject;
  readonly document: Document;
  /** Starts listening for the looks at the document, once; the first control with elements asks. */
  readonly listen: () => void;
}

/** The scope of a runtime's custom controls. */
export function createScope(
  registry: CustomControlRegistry,
  runtime: VordaScriptObject,
  doc: Document,
): CustomControlScope {
  let listening = false;
  return {
    registry,
    runtime,
    document: doc,
    listen() {
      if (listening) return;
      listening = true;
      listenForLooks(doc);
    },
  };
}

const pageScopes = new RuntimeStates<CustomControlScope>();

/** Makes the scope the page's, unless a runtime's was made so before. */
export function adoptPageScope(scope: CustomControlScope): void {
  pageScopes.add(null, scope);
}

/** The page runtime's scope; before any runtime installed the controls, one of their own. */
export function scopeOfPage(): CustomControlScope {
  return pageScopes.page(() =>
    createScope(createCustomControlHandler(), createVordaScript(), globalThis.document),
  );
}
