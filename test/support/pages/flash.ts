/**
 * A Flash question screen: a single question Q1 whose own controls are the alternative content of
 * the movie's container, a loop of two numeric questions under the shortcut L, and a question that
 * is declared in the same script after `createFlash` (it is lost when `createFlash` throws).
 */
export const FLASH_SCREEN = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Flash question</title>
<script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(1.2, false);</script>
</head><body>
<form name="FormVorda" method="post" action="">
<input type="hidden" name="Action" value="Next">
<input type="hidden" name="MfcISAPICommand" value="Next">
<div id="movie one" class="stage">
  <span class="vorda-caption1">Which view do you prefer?</span>
  <label><input type="radio" name="U1" value="1"><span id="cpt1_1">Sea</span></label>
  <label><input type="radio" name="U1" value="2"><span id="cpt1_2">Hills</span></label>
  <label><input type="radio" name="U1" value="3"><span id="cpt1_3">Town</span></label>
</div>
<span id="qLbl2">Nights in May</span><input type="text" name="C2" id="C2" aria-label="Nights in May">
<span id="qLbl3">Nights in June</span><input type="text" name="C3" id="C3" aria-label="Nights in June">
<input type="text" name="S4" id="S4" aria-label="Anything else">
<script>
var q1 = new Question(1, 'Q1', 'Which view do you prefer?', 7, false, false, '', '', '', 0); q1.init();
var q2 = new Question(2, 'L', 'Nights', 1, true, false, 0, 31, '', 0); q2.init();
var q3 = new Question(3, 'L', 'Nights', 1, true, false, 0, 31, '', 0); q3.init();
VordaFlashUtil.createFlash('movie one', ['Q1', 'L'], 'views.swf', 0, null, { lang: 'en' }, { wmode: 'opaque' }, { styleclass: 'movie' });
var q4 = new Question(4, 'Q4', 'Anything else', 5, true, false, '', '', '', 0); q4.init();
</script>
<input type="submit" name="Next" value="Next">
</form></body></html>`;
