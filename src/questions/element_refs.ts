/**
 * Back-references that page elements carry to the runtime objects they belong to. Shared event
 * handlers (delegated or installed on many controls) find their object through them.
 */
import type { Response } from './response.js';

declare global {
  interface Element {
    /** The response whose control, virtual check box or date picker button this element is. */
    _response?: Response;
  }
}

export {};
