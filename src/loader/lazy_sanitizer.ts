/**
 * The sanitiser as the classic core script has it: the build puts this module in the place of
 * `questions/sanitizer_engine.ts`, whose engine (the sanitiser library with the runtime's checks)
 * then arrives as a script of its own, requested the first time markup needs it.
 */
import { safely } from '../core/guard.js';
import type { Sanitizer } from '../questions/sanitizer_engine.js';

let engine: Sanitizer | null = null;
let unavailable = false;
let request: (() => void) | null = null;
const waiting: Array<(engine: Sanitizer | null) => void> = [];

/** The sanitiser, or null while it is on its way (the first call asks for it). */
export function sanitizer(): Sanitizer | null {
  if (!engine && !unavailable) request?.();
  return engine;
}

/** Calls back with the sanitiser once it is there, or with null when it could not be loaded. */
export function whenSanitizer(then: (engine: Sanitizer | null) => void): void {
  if (engine || unavailable) return then(engine);
  waiting.push(then);
  request?.();
}

/** @internal How the sanitiser is asked for: by the page runtime's loader. */
export function requestSanitizerWith(ask: () => void): void {
  request ??= ask;
}

/** @internal The sanitiser arrived (or, null, will not). */
export function provideSanitizer(arrived: Sanitizer | null): void {
  if (arrived) engine = arrived;
  else unavailable = true;
  for (const then of waiting.splice(0)) safely(() => then(engine), 'sanitizer');
}
