/*
 * Opens a page whose Flash movie would replace a question's radio buttons, in an engine that can't
 * play it. `createFlash` runs between the set-up of two questions, so the page shows both what
 * happens to the container and whether the script after the call still runs. A click on a caption
 * then checks that the kept controls still answer.
 */
import { describe, expect, it } from 'vitest';
import { useEngine } from '../support/engines/harness.js';

const h = useEngine();

/** A Flash question whose own controls are the movie container's alternative content, and a question declared after it. */
const FLASH_SCREEN = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Flash question</title>
<script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(1.2, false);</script>
</head><body>
<form name="FormVorda" method="post" action="">
<div id="movie one" class="stage">
  <span class="vorda-caption1">Which view do you prefer?</span>
  <label><input type="radio" name="U1" value="1"><span id="cpt1_1">Sea</span></label>
  <label><input type="radio" name="U1" value="2"><span id="cpt1_2">Hills</span></label>
</div>
<input type="text" name="S4" id="S4" aria-label="Anything else">
<script>
var q1 = new Question(1, 'Q1', 'Which view do you prefer?', 7, false, false, '', '', '', 0); q1.init();
VordaFlashUtil.createFlash('movie one', ['Q1'], 'views.swf', 0, null, { lang: 'en' }, { wmode: 'opaque' }, {});
var q4 = new Question(4, 'Q4', 'Anything else', 5, true, false, '', '', '', 0); q4.init();
</script>
<input type="submit" name="Next" value="Next">
</form></body></html>`;

describe('a Flash question', () => {
  it('keeps its own controls in an engine without a player, and the page works on', async () => {
    await h.open('flash.html', FLASH_SCREEN);
    // The container keeps its `stage` class and gains one. Its id holds a blank, which
    // `getElementById` takes as it is. Key 4 in the handler shows that the script went on past
    // `createFlash`.
    expect(
      await h.page.evaluate(
        () => ({
          objects: document.querySelectorAll('object, embed').length,
          container: document.getElementById('movie one')!.className,
          questions: Object.keys(QuestionHandler.all),
        }),
        null,
      ),
    ).toEqual({ objects: 0, container: 'stage vorda-unselect-flash', questions: ['1', '4'] });
    await h.page.click('#cpt1_2');
    // The click was on a caption, not on the radio button, and `getValue` gives the number 2, not
    // the string.
    expect(await h.page.evaluate(() => QuestionHandler.all[1]!.getValue(), null)).toBe(2);
    expect(await h.pageErrors()).toEqual([]);
  });
});
