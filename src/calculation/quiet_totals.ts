/**
 * Totals that the page made live regions (`aria-live`, a status role, an `output` element, or such
 * an ancestor) are read out once the respondent stops typing, not at every keystroke: while a box is
 * being typed into, the region around each output it changes is kept quiet and the visible total
 * still follows every key; once typing pauses, the region gets its own setting back and each total
 * that changed in it is written anew, which has it read once.
 */

/** How long typing must pause before a total is read out. */
const QUIET_TOTAL_MS = 750;

const LIVE_REGION = '[aria-live],[role=status],[role=log],[role=alert],[role=timer],[role=marquee],output';

interface Held {
  /** The region's own `aria-live`, null when it had none (its role made it live). */
  readonly ariaLive: string | null;
  /** The outputs in it written while it was quiet, with the text each showed before. */
  readonly written: Map<Element, string>;
}

function regionIn(held: ReadonlyMap<Element, Held>, output: Element): Element | null {
  for (const region of held.keys()) if (region.contains(output)) return region;
  const region = output.closest(LIVE_REGION);
  if (!region || region.getAttribute('aria-live')?.trim().toLowerCase() === 'off') return null;
  return region;
}

/** The live regions of one runtime's totals that are kept quiet while the respondent types. */
export interface QuietTotals {
  /** Keeps the live region of an output quiet until typing pauses; the keystroke's writes follow. */
  whileTyping(output: Element | null): void;
  /** Notes a write into an output (with the text it showed before), to be read out at the pause. */
  noteWritten(output: Element, before: string): void;
}

export function createQuietTotals(): QuietTotals {
  const held = new Map<Element, Held>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  /** Gives every quiet region its setting back and writes the totals that changed anew. */
  const speak = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const regions = Array.from(held);
    held.clear();
    for (const [region, state] of regions) {
      if (state.ariaLive === null) region.removeAttribute('aria-live');
      else region.setAttribute('aria-live', state.ariaLive);
      // A live region is read out when its content changes: the same text as a new node is one. A
      // total typed back to what it showed before is not news.
      for (const [output, before] of state.written) {
        const now = output.textContent ?? '';
        if (now !== before) output.textContent = now;
      }
    }
  };

  return {
    whileTyping(output) {
      if (!output) return;
      const region = regionIn(held, output);
      if (!region) return;
      if (!held.has(region)) {
        held.set(region, { ariaLive: region.getAttribute('aria-live'), written: new Map() });
        region.setAttribute('aria-live', 'off');
      }
      // Every keystroke starts the pause anew.
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(speak, QUIET_TOTAL_MS);
    },
    noteWritten(output, before) {
      for (const [region, state] of held)
        if (region.contains(output) && !state.written.has(output)) state.written.set(output, before);
    },
  };
}
