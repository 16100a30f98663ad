import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';

// Page-wide names that generated pages, page scripts and plug-ins call, by subsystem.
const PUBLISHED: Record<string, readonly string[]> = {
  'question model': [
    'eQuestionType',
    'eResponsePrefix',
    'eResponseId',
    'eHTMLAttributes',
    'eViewType',
    'eVordaClass',
  ],
};

describe('the classic script', () => {
  const h = useBrowser();

  it('publishes every page-wide name on window', async () => {
    const page = await h.open(
      'globals.html',
      '<!DOCTYPE html><html><head><script src="/Scripts/VordaScript.js"></script></head><body></body></html>',
    );
    const names = Object.values(PUBLISHED).flat();
    const missing = await page.evaluate((list) => list.filter((n) => !(n in window)), names);
    expect(missing).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });
});
