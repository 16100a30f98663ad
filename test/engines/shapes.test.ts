/**
 * The main paths over page shapes in each engine: a click on a choice control and on its caption
 * (a cell, a label, a cell that holds the control, images in the controls' place) is one answer,
 * and the body the server gets after Next is the answer given.
 */
import { describe, expect, it } from 'vitest';
import { useEngine } from '../support/engines/harness.js';
import { AnswerModel, sortFields } from '../support/shapes/answer_model.js';
import { CORPUS } from '../support/shapes/corpus.js';
import {
  captionIdOf,
  choiceName,
  renderPage,
  SUBMIT_PATH,
  type PageShape,
  type QuestionShape,
} from '../support/shapes/page_shapes.js';

const h = useEngine();

const SHAPES = CORPUS.filter(([name]) => /captions as (cell|label|wrap|inCell)|images/.test(name));

/** The element the respondent clicks for a response: its control, or the image drawn in its place. */
function controlOf(q: QuestionShape, id: string): string {
  const name = choiceName(q, id);
  if (q.look === 'image')
    return `img[id="ccImg${name.replace(/\s/g, '_')}${q.kind === 'single' ? `_${id}` : ''}"]`;
  return q.kind === 'single' ? `[name="${name}"][value="${id}"]` : `[name="${name}"]`;
}

describe.each(SHAPES)('a page with %s', (name, shape: PageShape) => {
  it('sends the answer given by clicks on the controls and on their captions', async () => {
    await h.open(`shapes-${name.replace(/\W+/g, '-')}.html`, renderPage(shape));
    await h.waitFor('the page', () => VordaScript.isPageLoaded && VordaScript.isNavigationInit, null);
    const model = new AnswerModel(shape);
    for (const q of shape.questions) {
      if (q.kind !== 'single' && q.kind !== 'multiple') continue;
      const [first, second] = [q.responses[0]!.id, q.responses[1]!.id];
      await h.page.click(controlOf(q, second));
      model.choose(q, second);
      await h.page.click(`[id="${captionIdOf(shape.generation, q.id, first)}"]`);
      model.choose(q, first);
      await h.page.click(controlOf(q, first));
      if (q.kind === 'multiple') model.choose(q, first);
    }
    expect(await h.pageErrors()).toEqual([]);
    await h.page.click('input[name=Next]');
    const [request] = await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(sortFields(request!.form.filter(([field]) => field !== 'Next'))).toEqual(model.body());
  });
});
