/*
 * Submits one screen of faulty declarations twice: first with an answer over its bound, to read
 * the summary, then with acceptable answers, to read what is posted. Console errors are collected
 * throughout and compared with the faults at the end. Question 5 spells out its declaration
 * because declare passes bounds through JSON.stringify, which would turn NaN into null.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { declare, multiple, openSurvey, questionBlock, SUBMIT_PATH, surveyPage } from './validation_pages.js';

/**
 * Declarations a server got wrong: required questions whose controls never reached the page or
 * whose list offers nothing to choose, and bounds that are no numbers (an object, "x", NaN).
 */
const MALFORMED = surveyPage(
  [
    questionBlock(1, 'Where do you live?', '', declare(1, 'Where do you live?', 7, false)),
    questionBlock(
      2,
      'Which region?',
      '<select name="U2" id="U2"><option value="0">Please choose</option></select>',
      declare(2, 'Which region?', 7, false),
    ),
    questionBlock(
      3,
      'How many nights?',
      '<input type="text" name="C3" id="C3">',
      declare(3, 'How many nights?', 1, false, {}, 100),
    ),
    multiple(4, 'Which meals?', 3, { min: 'x', max: 2 }),
    questionBlock(
      5,
      'Anything else?',
      '<input type="text" name="S5" id="S5">',
      `(function(){var q=new Question(5,'Q5','Anything else?',5,false,false,NaN,'x','',0);q.init();})();`,
    ),
  ].join('\n'),
);

describe('a screen whose declarations are malformed', () => {
  const h = useBrowser();

  it('is not held by questions the respondent cannot answer, ignores bounds that are no numbers, and tells the debug switch', async () => {
    const reports: string[] = [];
    // The listener is attached before the page opens, so faults reported during loading are caught
    // too.
    h.page.on('console', (m) => void (m.type() === 'error' && reports.push(m.text())));
    const page = await openSurvey(h, 'malformed-declarations.html', MALFORMED);
    await page.fill('#C3', '150');
    await page.click('input[name=Next]');
    await page.locator('#validationSummary li').first().waitFor();
    const summary = await page.locator('#validationSummary').innerText();
    // The object given as min is dropped, yet the max of 100 beside it still holds, so 150 is
    // refused.
    expect(summary).toContain('must be under 100');
    // The word boundaries let an x inside a longer word pass and catch only the bare bound.
    expect(summary).not.toMatch(/object|NaN|\bx\b/);
    expect(summary).not.toMatch(/Where do you live|Which region/);

    await page.fill('#C3', '50');
    // One meal satisfies the required question and stays within its max of 2.
    await page.check('[name="M4 1"]');
    await page.fill('#S5', 'A quiet room, please');
    await page.click('input[name=Next]');
    const [posted] = await h.server.waitForRequests(SUBMIT_PATH, 1);
    // The pattern keeps fields named by a capital and a digit, which leaves out the Next button.
    // Question 1 has no control and posts nothing, the untouched list posts its placeholder 0, and
    // a checkbox without a value posts "on".
    expect(posted!.form.filter(([name]) => /^[A-Z]\d/.test(name))).toEqual([
      ['U2', '0'],
      ['C3', '50'],
      ['M4 1', 'on'],
      ['S5', 'A quiet room, please'],
    ]);
    const told = reports.filter((r) => r.includes('question declaration')).join('\n');
    for (const fault of [
      /question 1 has no control the respondent can answer/,
      /question 2 has no control the respondent can answer/,
      /question 3 has a min that is not a number \(object\)/,
      /question 4 has a min that is not a number \("x"\)/,
      /question 5 has a min that is not a number \(NaN\)/,
      /question 5 has a max that is not a number \("x"\)/,
    ])
      expect(told).toMatch(fault);
    // Each fault is told once, however often the question is checked.
    expect(told.match(/question 1 has no control/g)).toHaveLength(1);
    expect(h.pageErrors).toEqual([]);
  });
});
