/*
 * Requests malformed and well-formed percent escapes from a demo server with a single
 * questionnaire and checks the status of each answer.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../support/demo_server.js';

/**
 * The id decides the one 200 in the table: q%31 decodes to q1.
 */
const QUESTIONNAIRE = { id: 'q1', title: 'One', screens: [{ questions: [] }] };

describe('the demo server on addresses it cannot decode', () => {
  const demo = useDemoServer([QUESTIONNAIRE]);

  it.each([
    ['/Scripts/%', 400],
    ['/Scripts/VordaScript%E0%A4%A.js', 400],
    ['/Survey/1.2/q%zz/', 400],
    // Well-formed escapes still decode: out of the runtime's folder is not found, not refused.
    ['/Scripts/%2e%2e/package.json', 404],
    ['/Survey/1.2/no%20such/', 404],
    ['/Survey/1.2/q%31/', 200],
  ])('answers %s with %i', async (path, status) => {
    const response = await fetch(demo.base + path);
    await response.arrayBuffer();
    expect(response.status).toBe(status);
  });
});
