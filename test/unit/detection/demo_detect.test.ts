/*
 * Covers the two halves of the demo page: parseRecord, which splits a record's text back into
 * fields, and reportPage, which builds HTML from the submitted form. Records are made with the
 * real DetectionRecord, so writer and reader are tested against each other. The HTML is loaded
 * into the test document and judged by the elements that result.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parseRecord, reportPage } from '../../../demo/detect.mjs';
import { DetectionRecord } from '../../../src/detection/record.js';

/**
 * The first 40 entries of the corpus are used, each reduced to its payload text.
 */
const payloads = (
  JSON.parse(
    readFileSync(
      join(dirname(fileURLToPath(import.meta.url)), '../../fixtures/corpus/xss-payloads.json'),
      'utf8',
    ),
  ) as Array<{
    payload: string;
  }>
)
  .slice(0, 40)
  .map((p) => p.payload);

describe('the demo report page', () => {
  it('parses a record back into its fields, texts with quotes, commas and colons included', () => {
    const text = new DetectionRecord()
      .set('name', 'Chrome')
      .set('userAgent', 'A "quoted", x:y \\ z')
      .set('mobile', false)
      .set('screen-width', 800)
      .toString();
    expect(parseRecord(text)).toEqual([
      { name: 'name', value: 'Chrome', quoted: true },
      { name: 'userAgent', value: 'A "quoted", x:y \\ z', quoted: true },
      { name: 'mobile', value: 'false', quoted: false },
      { name: 'screen-width', value: '800', quoted: false },
    ]);
  });

  it('shows received texts as text and says which records are missing', () => {
    const form = new URLSearchParams();
    for (const payload of payloads) {
      // The payload serves both as a field value and as a field name, so both places where the
      // page prints received text are exercised.
      form.set('identity', new DetectionRecord().set('userAgent', payload).set(payload, true).toString());
      const html = reportPage(form);
      // The 6 is the length of "<body>". Assigning to innerHTML makes the parser act on the
      // markup, so an unescaped payload would turn into real elements that the next query finds.
      document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>'));
      expect(document.querySelectorAll('script, img, svg, iframe, [onerror], [onload]')).toHaveLength(0);
      // HTML parsing turns "\r\n" and a lone "\r" into "\n", so the expected text is brought to
      // the same form.
      expect(document.querySelector('#record-identity td')!.textContent).toBe(
        `"${payload.replace(/\r\n?/g, '\n')}"`,
      );
    }
    expect(document.body.textContent).toContain('No field resolution was received.');
  });
});
