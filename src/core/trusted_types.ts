/**
 * The runtime's one Trusted Types policy. Pages served with `require-trusted-types-for 'script'`
 * refuse plain text at the HTML and script-URL sinks; the runtime passes them values of this policy,
 * and only from these places: markup it built itself from escaped text (`insertHtml`), markup that
 * the HTML sanitiser parses in an inert document or hands back cleaned, markup parsed in an inert
 * document only to read its text, the settings file parsed as an XML document, and the addresses of
 * the skin script and of the add-on scripts under the scripts folder. The policy object never leaves
 * this module, so no page script or server reply can mint values with it.
 *
 * Engines without Trusted Types get plain text, as they expect. Where the page's policy list does not
 * name ours, creating it fails; the sinks then refuse, and the callers fall back or stay silent.
 */
import { report } from './guard.js';

/** The policy name a page lists in its `trusted-types` directive to let the runtime work. */
export const TRUSTED_TYPES_POLICY_NAME = 'vordascript';

/** The members of a Trusted Types policy the runtime uses. */
export interface OwnPolicy {
  createHTML(input: string): unknown;
  createScriptURL(input: string): unknown;
}

interface PolicyFactory {
  createPolicy(
    name: string,
    rules: { createHTML(s: string): string; createScriptURL(s: string): string },
  ): OwnPolicy;
}

let policy: OwnPolicy | null | undefined;

/** The runtime's policy, created on first use; null where the engine has no Trusted Types or refuses it. */
export function ownPolicy(): OwnPolicy | null {
  if (policy !== undefined) return policy;
  policy = null;
  const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
  if (!factory || typeof factory.createPolicy !== 'function') return policy;
  try {
    policy = factory.createPolicy(TRUSTED_TYPES_POLICY_NAME, {
      createHTML: (html) => html,
      createScriptURL: (url) => url,
    });
  } catch (error) {
    report(error, 'trusted types policy', 'page');
  }
  return policy;
}

/**
 * True where the engine has Trusted Types and the page refused the runtime's policy: its HTML and
 * script-URL sinks then refuse the runtime's values, and a caller that has another way goes it.
 */
export function isPolicyRefused(): boolean {
  return ownPolicy() === null && !!(globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
}

/**
 * Markup for an HTML sink: the policy's value where there is one, the text itself elsewhere. The
 * platform accepts a trusted value wherever its types say `string`, hence the declared type.
 */
export function trustedHtml(html: string): string {
  const own = ownPolicy();
  return own ? (own.createHTML(html) as string) : html;
}

/** A script address for a script-URL sink, as `trustedHtml` does for markup. */
export function trustedScriptUrl(url: string): string {
  const own = ownPolicy();
  return own ? (own.createScriptURL(url) as string) : url;
}
