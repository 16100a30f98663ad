/**
 * Helpers of the live-routing browser tests: a screen with live questions rendered by the demo's page
 * generator, and readers of the requests the test server received.
 */
import { renderScreen, type Generation, type QuestionSpec } from '../../demo/generator.mjs';
import type { RecordedRequest } from '../support/server.js';

export const ENDPOINT = 'vordaext.dll';

/** A live single question 1, a live open question 2, a multiple question 3 that is not live, and a piped caption. */
export const LIVE_QUESTIONS: QuestionSpec[] = [
  {
    id: 1,
    caption: 'Favourite colour',
    type: 'single',
    live: true,
    responses: [
      { id: 1, caption: 'Red' },
      { id: 2, caption: 'Green' },
      { id: 3, caption: 'Blue' },
      { id: 4, caption: 'Other' },
      { id: 5, caption: 'None' },
    ],
  },
  { id: 2, caption: 'Why?', type: 'open', live: true, multiline: true },
  {
    id: 3,
    caption: 'Which shades of <span class="pipe1">your colour</span> do you like?',
    type: 'multiple',
    responses: [
      { id: 1, caption: 'Light' },
      { id: 2, caption: 'Dark' },
    ],
  },
];

export function liveScreen(
  options: { generation?: Generation; local?: boolean; questions?: QuestionSpec[] } = {},
): string {
  return renderScreen(
    { questions: options.questions ?? LIVE_QUESTIONS },
    { generation: options.generation ?? '1.2', local: options.local ?? false },
  );
}

/** The value of a field of a recorded request; undefined when absent. */
export function field(request: RecordedRequest | undefined, name: string): string | undefined {
  return request?.form.find(([n]) => n === name)?.[1];
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
