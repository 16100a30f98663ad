/**
 * The runtime's own texts follow the page's translation, like its messages: the demo's translated
 * screen and a page of the server's own shape that translates them before its declarations.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { renderScreen } from '../../demo/generator.mjs';
import { loadQuestionnaires } from '../../demo/server.mjs';

const questionnaires = await loadQuestionnaires();
/**
 * Both lookups assert a match, so renaming the 'validation' questionnaire or its 'translated'
 * screen in the demo makes this module throw while it loads, before any test runs.
 */
const TRANSLATED = questionnaires
  .find((q) => q.id === 'validation')!
  .screens.find((s) => s.id === 'translated')!;

/**
 * The two texts are set after load() and before the first question is declared. Question 2 passes
 * false as its fifth argument where question 1 passes true, and it is the one expected to be
 * described as required.
 */
const DATE_PAGE = `<!DOCTYPE html><html><head><script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(1.2, false);
eRuntimeText.datePickerOpener = 'Choisir une date pour {0}'; eRuntimeText.required = 'obligatoire';</script></head>
<body><form name="FormVorda" id="FormVorda" method="post" action=""><table>
<tr><td class="vorda-caption1">Quand ?</td><td><input type="text" name="D1"> <input type="button" name="btnD1" value="..."></td></tr>
<script>(function(){var q=new Question(1,'Q1','Quand ?',8,true,false,'','','',0);q.init();})();</script>
<tr><td class="vorda-caption2">Lesquels ?</td><td><input type="checkbox" name="M2 1"> Un <input type="checkbox" name="M2 2"> Deux</td></tr>
<script>(function(){var q=new Question(2,'Q2','Lesquels ?',4,false,false,'','','',0);q.init();})();</script>
</table><input type="submit" name="Next" value="Next"></form></body></html>`;

describe('texts of the runtime on a translated screen', () => {
  const h = useBrowser();

  it("the demo's French screen shows the summary's heading and the required groups in French", async () => {
    const page = await h.open('texts-demo.html', renderScreen(TRANSLATED, { generation: '1.2' }));
    await page.waitForFunction(() => VordaScript.isNavigationInit);
    // Nothing is answered before this click. The 3 in the heading below depends on the questions
    // the demo puts on that screen, so changing the screen changes the expected text.
    await page.click('input[name=Next]');
    await page.locator('.vorda-summary-heading').waitFor();
    expect(await page.locator('.vorda-summary-heading').textContent()).toBe('Veuillez vérifier 3 réponses');
    expect(await page.locator('#vordaRequiredText').textContent()).toBe('obligatoire');
  });

  it('a page that translates them before its declarations has its date button and groups named in its words', async () => {
    const page = await h.open('texts-page.html', DATE_PAGE);
    // The {0} of the page's template gives way to the question's caption: 'Choisir une date pour
    // {0}' with 'Quand ?' makes the label expected here.
    expect(await page.locator('[name=btnD1]').getAttribute('aria-label')).toBe(
      'Choisir une date pour Quand ?',
    );
    const group = page.getByRole('group', { name: 'Lesquels ?' });
    // Follows the group's description by id. No attribute, or an id that no element carries,
    // yields undefined and fails the comparison.
    const described = await group.evaluate(
      (g) => document.getElementById(g.getAttribute('aria-describedby') ?? '')?.textContent,
    );
    expect(described).toBe('obligatoire');
  });
});
