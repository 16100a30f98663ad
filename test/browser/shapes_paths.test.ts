/**
 * Every respondent path over every page shape: the answer the server gets is the answer given, and
 * a gesture that is not an answer (wheel, swipe, scroll over the controls) changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { CORPUS, MODES, pathFor } from '../support/shapes/corpus.js';
import { runSession } from '../support/shapes/session.js';

const h = useBrowser({ hasTouch: true });

describe.each(CORPUS)('a page with %s', (_name, shape) => {
  it.each(MODES)('sends what the respondent gave by %s', async (mode) => {
    const result = await runSession(h.page, h.server, shape, pathFor(shape, mode));
    expect(result.got).toEqual(result.expected);
  });
});
