/**
 * What the plug-ins of one runtime insert into and read from: its document, its runtime object (the
 * scripts folder, the stylesheets added, the plug-ins the page asked for) and the plug-in stylesheet
 * inserted last. Files built without one (a page script's `new PlugInFile(…)`) go to the page's
 * runtime, the first runtime the plug-ins were installed into.
 */
import type { VordaScriptObject } from '../core/vorda_script.js';
import { RuntimeStates } from '../questions/runtime_states.js';

export interface PlugInHost {
  readonly document: Document;
  readonly VordaScript: VordaScriptObject;
  /** The stylesheet of a plug-in inserted last, after which the next one goes. */
  lastStyleSheet: Element | null;
}

export function createPlugInHost(document: Document, VordaScript: VordaScriptObject): PlugInHost {
  return { document, VordaScript, lastStyleSheet: null };
}

const pageHosts = new RuntimeStates<PlugInHost>();

/** Keeps the host of the first runtime installed as the one of the page. */
export function adoptPageHost(host: PlugInHost): void {
  pageHosts.add(null, host);
}

/** The page runtime's host; none before the plug-ins are installed. */
export function pagePlugInHost(): PlugInHost | undefined {
  return pageHosts.of(null) ?? undefined;
}
