/**
 * Helpers of the question-model browser tests: screens rendered by the demo's page generator (both
 * page generations), small hand-written pages for what the generator does not write (touch lists,
 * loops with a column header), and readers of the questions' state in the page.
 */
import type { Page } from 'playwright-core';
import { renderScreen, type Answers, type Generation, type QuestionSpec } from '../../demo/generator.mjs';
import { changesIn, chosenIn, countChangesIn } from '../support/page_readers.js';

export const GENERATIONS: readonly Generation[] = ['1.1', '1.2'];

export function screen(questions: QuestionSpec[], generation: Generation, answers: Answers = {}): string {
  return renderScreen({ questions }, { generation, answers });
}

/** A page with the runtime, the given body markup and declarations written after it. */
export function handPage(body: string, declarations: string): string {
  return `<!DOCTYPE html><html><head><script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(1.2, false);</script></head>
<body><form name="FormVorda" id="FormVorda" method="post" action="">${body}
<input type="submit" name="Next" value="Next"></form>
<script>${declarations}</script></body></html>`;
}

/** The ids of a question's chosen responses, in order of choice. */
export function chosen(page: Page, questionId: number): Promise<string[]> {
  return page.evaluate(chosenIn, String(questionId));
}

/** A control by its name (names hold blanks, so no CSS shorthand). */
export function named(page: Page, name: string) {
  return page.locator(`[name="${name}"]`);
}

/** An element by id (ids of generation 1.1 hold blanks). */
export function withId(page: Page, id: string) {
  return page.locator(`[id="${id}"]`);
}

/** The caption id of a response in a generation. */
export function captionId(generation: Generation, questionId: number, responseId: number | string): string {
  return generation === '1.1' ? `cpt${questionId} ${responseId}` : `cpt${questionId}_${responseId}`;
}

/** Counts the calls of each question's `onchange` hook, in `window.changes`. */
export async function countChanges(page: Page): Promise<void> {
  await page.evaluate(countChangesIn);
}

export function changes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(changesIn);
}
