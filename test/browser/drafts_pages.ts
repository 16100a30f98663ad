/**
 * Screens for the draft tests, shaped as a survey server writes them: captions in table cells, no
 * labels or groups, a numeric question with its don't-know box, an open question, a single question
 * with a semi-open response and a multiple one with an exclusive response. The form posts to the
 * questionnaire's address.
 */
export interface DraftScreen {
  /** The questionnaire's form action. */
  action?: string;
  /** The page was served with these answers (the server's own). */
  served?: boolean;
  /** Script run before the declarations (settings of the page). */
  settings?: string;
  /** Page generation: 1.2 classes and underscores, or 1.1 attributes and blanks. */
  generation?: '1.1' | '1.2';
  /** The open question's box refuses to be kept. */
  openAutocompleteOff?: boolean;
}

export function draftScreen(options: DraftScreen = {}): string {
  const action = options.action ?? '/Survey/travel/post';
  const g11 = options.generation === '1.1';
  const cpt = (q: number, r: number | string) => (g11 ? `cpt${q} ${r}` : `cpt${q}_${r}`);
  const exclusive = g11 ? 'isExclu="1"' : 'class="vorda-exclusive"';
  const served = options.served === true;
  const checked = (on: boolean) => (on ? ' checked' : '');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; ${options.settings ?? ''} VordaScript.load(${g11 ? '1.1' : '1.2'}, false);</script></head>
<body><form name="FormVorda" method="post" action="${action}">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
<table>
<tr><td class="vorda-caption1">Nights away?</td><td><input type="text" name="C1"${served ? ' value="4"' : ''}></td>
<td><input type="checkbox" name="M1 -1"></td><td id="${cpt(1, -1)}">Don't know</td></tr>
<tr><td class="vorda-caption2">Anything else?</td><td><textarea name="S2"${options.openAutocompleteOff ? ' autocomplete="off"' : ''}></textarea></td></tr>
<tr><td class="vorda-caption3">How did you travel?</td>
<td><input type="radio" name="U3" value="1"${checked(served)}></td><td id="${cpt(3, 1)}">Train</td>
<td><input type="radio" name="U3" value="-3"></td><td id="${cpt(3, -3)}">Other:</td><td><input type="text" name="O3"></td></tr>
<tr><td class="vorda-caption4">Who came along?</td>
<td><input type="checkbox" name="M4 1"></td><td id="${cpt(4, 1)}">Family</td>
<td><input type="checkbox" name="M4 2"></td><td id="${cpt(4, 2)}">Friends</td>
<td><input type="checkbox" name="M4 9" ${exclusive}></td><td id="${cpt(4, 9)}">Nobody</td></tr>
</table>
<script>
new Question(1, 'NIGHTS', 'Nights away?', eQuestionType.numeric, true, false, '', '', '', 0).init();
new Question(2, 'MORE', 'Anything else?', eQuestionType.open, true, false, '', '', '', 0).init();
new Question(3, 'MODE', 'How did you travel?', eQuestionType.single, true, false, '', '', '', 0).init();
new Question(4, 'WHO', 'Who came along?', eQuestionType.multiple, true, false, '', '', '', 0).init();
</script>
<input type="submit" name="Previous" value="Previous"> <input type="submit" name="Next" value="Next">
</form></body></html>`;
}

/** A screen of another questionnaire, or the next screen of the same one. */
export function otherScreen(action: string, questionId = 7): string {
  return `<!DOCTYPE html><html><head><script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(1.2, false);</script></head>
<body><form name="FormVorda" method="post" action="${action}">
<span class="vorda-caption${questionId}">Your age?</span> <input type="text" name="C${questionId}">
<script>new Question(${questionId}, 'AGE', 'Your age?', eQuestionType.numeric, true, false, '', '', '', 0).init();</script>
<input type="submit" name="Next" value="Next"></form></body></html>`;
}
