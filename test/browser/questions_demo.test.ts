/*
 * Opens each screen of the demo questionnaire in both generations and checks that the runtime
 * holds the questions in the order of the screen data, without page errors. Only pairs of question
 * id and response count leave the page, and the comparison with the questionnaire runs in the
 * test. A chapter may have no responses.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { renderScreen } from '../../demo/generator.mjs';
import { questionnaire } from '../../demo/questionnaires/questions.mjs';
import { GENERATIONS } from './questions_pages.js';

describe.each(GENERATIONS)('the demo of question types in generation %s', (generation) => {
  const h = useBrowser();

  it.each(questionnaire.screens.map((s) => [s.id!, s] as const))(
    'screen %s initialises every question',
    async (id, s) => {
      const page = await h.open(`demo-${id}-${generation}.html`, renderScreen(s, { generation }));
      const counts = await page.evaluate(() =>
        QuestionHandler.childNodes.map((q) => [q.id, q.childNodes.length]),
      );
      expect(counts.map(([q]) => q)).toEqual(s.questions.map((q) => q.id));
      // Every question but a chapter has its responses.
      for (const [q, responses] of counts)
        if (s.questions.find((x) => x.id === q)?.type !== 'chapter')
          expect(responses, `question ${q}`).toBeGreaterThan(0);
      expect(h.pageErrors).toEqual([]);
    },
  );
});
