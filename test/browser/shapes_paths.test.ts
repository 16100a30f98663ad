/**
 * Every respondent path over every page shape: the answer the server gets is the answer given, and
 * a gesture that is not an answer (wheel, swipe, scroll over the controls) changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { STRICT, useBrowser } from '../support/browser.js';
import { CORPUS, MODES, pathFor } from '../support/shapes/corpus.js';
import { runSession } from '../support/shapes/session.js';

const h = useBrowser({ hasTouch: true });

// Under the strict policy the pages are the same: the mouse and keyboard paths show that they hold there.
const PATHS = STRICT ? MODES.filter((mode) => mode === 'mouse' || mode === 'keyboard') : MODES;

describe.each(CORPUS)('a page with %s', (_name, shape) => {
  it.each(PATHS)('sends what the respondent gave by %s', async (mode) => {
    const result = await runSession(h.page, h.server, shape, pathFor(shape, mode));
    expect(result.got).toEqual(result.expected);
  });
});
