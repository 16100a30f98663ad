/**
 * A live-routing request still running a while after the respondent's change is announced, so that
 * a screen-reader user knows the page is about to change. One watch at a time: a later change
 * restarts it.
 */
import { announce, eAnnouncementText } from './announcer.js';

/** How long a request may run before it is announced. */
export const SLOW_ROUTING_MS = 1500;

const watch: { timer: ReturnType<typeof setTimeout> | undefined } = { timer: undefined };

/** Announces the request if `isRunning` still says so once `SLOW_ROUTING_MS` have passed. */
export function watchSlowRouting(isRunning: () => boolean): void {
  if (watch.timer !== undefined) clearTimeout(watch.timer);
  watch.timer = setTimeout(() => {
    watch.timer = undefined;
    if (isRunning()) announce(eAnnouncementText.routingPending);
  }, SLOW_ROUTING_MS);
}
