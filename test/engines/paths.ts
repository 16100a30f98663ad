/** Readers of the runtime's state shared by the engine paths; each runs in the page. */
import type { EnginePage } from '../support/engines/engine.js';
import { changesIn, chosenIn, countChangesIn } from '../support/page_readers.js';

/** A control by its name (names hold blanks), and by its value among controls of the same name. */
export function named(name: string, value?: string): string {
  return value === undefined ? `[name="${name}"]` : `[name="${name}"][value="${value}"]`;
}

/** The ids of a question's chosen responses, in order of choice. */
export function chosen(page: EnginePage, questionId: number): Promise<string[]> {
  return page.evaluate(chosenIn, String(questionId));
}

/** The value of the first control of that name. */
export function valueOf(page: EnginePage, name: string): Promise<string> {
  return page.evaluate(
    (n) => (document.getElementsByName(n)[0] as HTMLInputElement | undefined)?.value ?? '',
    name,
  );
}

/** Whether the first control of that name takes room in the layout and is not hidden. */
export function isShown(page: EnginePage, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    const e = document.getElementsByName(n)[0] as HTMLElement | undefined;
    if (!e) return false;
    const style = getComputedStyle(e);
    return e.getClientRects().length > 0 && style.visibility !== 'hidden' && style.display !== 'none';
  }, name);
}

/** Counts the calls of each question's `onchange` hook, in `window.changes`. */
export async function countChanges(page: EnginePage): Promise<void> {
  await page.evaluate(countChangesIn, null);
}

export function changes(page: EnginePage): Promise<Record<string, number>> {
  return page.evaluate(changesIn, null);
}
