/**
 * Readers of the runtime's state, run in the page by the browser suite and the engine paths alike.
 * Each is self-contained: the drivers send it as its source.
 */

/** The ids of a question's chosen responses, in order of choice. */
export function chosenIn(questionId: string): string[] {
  return QuestionHandler.all[questionId]?._selRespByIndex.map((r) => String(r.id)) ?? [];
}

/** Counts the calls of each question's `onchange` hook from now on, in `window.changes`. */
export function countChangesIn(): void {
  const w = window as unknown as { changes: Record<string, number> };
  w.changes = {};
  for (const q of QuestionHandler.childNodes)
    q.onchange = () => {
      w.changes[q.id] = (w.changes[q.id] ?? 0) + 1;
    };
}

/** The calls counted since `countChangesIn`, by question id. */
export function changesIn(): Record<string, number> {
  return (window as unknown as { changes: Record<string, number> }).changes;
}
