import { setTimeout as delay } from 'node:timers/promises';

/** How often a condition that no driver can wait for itself is asked again. */
const POLL_MS = 25;

/**
 * Asks `check` until it answers true, for conditions that live outside one engine's own wait
 * (a page between two documents, a driver process starting up); throws after `timeoutMs` with
 * what was awaited and the last error `check` threw.
 */
export async function waitUntil(
  what: string,
  check: () => Promise<boolean>,
  timeoutMs: number,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  let lastError: unknown;
  for (;;) {
    try {
      if (await check()) return;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > end)
      throw new Error(`timed out waiting for ${what}${lastError ? ` (${String(lastError)})` : ''}`);
    await delay(POLL_MS);
  }
}
