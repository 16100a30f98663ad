/*
 * Sends hand-built requests to evaluateRouting and looks for caption updates in the text it
 * returns. Both requests share one progress object, so a count stored there for the wrong screen
 * would show in the second answer.
 */
import { describe, expect, it } from 'vitest';
import { evaluateRouting } from '../../../demo/questionnaires/routing.mjs';

/**
 * The field names follow the screen: 'http' gives O102 and S103, 'app' gives O202 and S203.
 */
const request = (screen: 'http' | 'app'): Array<[string, string]> => {
  const base = screen === 'app' ? 201 : 101;
  return [
    ['Action', 'EvaluateRouting'],
    [`O${base + 1}`, ''],
    [`S${base + 2}`, ''],
  ];
};

describe('the routing demo', () => {
  it('counts a request for the screen it came from, although the session has moved on', async () => {
    const progress = {};
    const onApp = { screen: { id: 'app' }, progress };
    // A late request of the HTTP screen reaches the server once the respondent is on the app screen.
    const late = await evaluateRouting({}, request('http'), onApp);
    const first = await evaluateRouting({}, request('app'), onApp);
    expect(late).toContain('UpdateLiveCaption("pipe-pet101"');
    expect(late).toContain('UpdateLiveCaption("routing-count", "1")');
    expect(first).toContain('UpdateLiveCaption("pipe-pet201"');
    expect(first).toContain('UpdateLiveCaption("routing-count", "1")');
  });
});
