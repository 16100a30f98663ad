/**
 * Messages at the questions: after a refused Next each failing question shows its messages beside
 * its marker, or after its caption where it has none, and its controls are described by them; on
 * pages whose captions are table cells and spans, in both generations.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { GENERATIONS } from './questions_pages.js';
import type { Generation } from '../../demo/generator.mjs';

/**
 * JSON.stringify quotes the caption for the script, so one holding an apostrophe or a quote stays
 * a valid string. The enclosing function keeps q from becoming a global shared by the three
 * declarations.
 */
const declare = (id: number, caption: string, type: number) =>
  `(function(){var q=new Question(${id},'Q${id}',${JSON.stringify(caption)},${type},false,false,'','','',0);q.init();})();`;

/**
 * Question 2 alone has a marker, errorField2; questions 1 and 3 have none, so their messages have
 * to follow the caption. The settings text runs after mode = 2 and before the questions are
 * declared, so it can override either the mode or a message template.
 */
function messagesPage(generation: Generation, settings = ''): string {
  // A 1.1 page names the caption by id, qLbl1, while the other generation names it by class,
  // vorda-caption1.
  const caption = (id: number, tag: string, text: string) =>
    generation === '1.1'
      ? `<${tag} id="qLbl${id}">${text}</${tag}>`
      : `<${tag} class="vorda-caption${id}">${text}</${tag}>`;
  // The id of a choice's label holds a space in 1.1, as in "cpt2 1", and an underscore otherwise,
  // as in "cpt2_1".
  const cpt = (r: number) => (generation === '1.1' ? `cpt2 ${r}` : `cpt2_${r}`);
  return `<!DOCTYPE html><html><head><script src="/Scripts/VordaScript.js"></script>
<link rel="stylesheet" href="/Scripts/VordaScript.css">
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(${generation}, false);
ValidatorSummary.mode = 2; ${settings}</script></head>
<body><form name="FormVorda" id="FormVorda" method="post" action="">
<table>
<tr>${caption(1, 'td', 'Your age')}<td><input type="text" name="C1"></td></tr>
<script>${declare(1, 'Your age', 1)}</script>
</table>
<p>${caption(2, 'span', 'How often?')}<span id="errorField2" style="visibility:hidden">!</span>
<input type="radio" name="U2" value="1"><span id="${cpt(1)}">Often</span>
<input type="radio" name="U2" value="2"><span id="${cpt(2)}">Rarely</span></p>
<script>${declare(2, 'How often?', 7)}</script>
<p>${caption(3, 'span', 'When?')} <input type="text" name="D3"></p>
<script>${declare(3, 'When?', 8)}</script>
<div id="validationSummary" style="display:none"></div>
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

/** Each question's message at the question, the element before it, and what its first control reads. */
function atQuestions(page: Page) {
  return page.evaluate(() =>
    ['C1', 'U2', 'D3'].map((name) => {
      // The controls carry no ids, so they are found by name; for the radio group U2 this is its
      // first button.
      const control = document.getElementsByName(name)[0]!;
      // The attribute can list several ids. The prefix also matches a summary entry such as
      // vordaMessage1_0, so this lookup alone does not prove that the message stands at the
      // question.
      const id = (control.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .find((t) => t.startsWith('vorda'));
      const message = id ? document.getElementById(id) : null;
      // A message that is the first element in its parent yields the parent's tag instead. Bare
      // text is no element, so a message after the text of caption cell 1 gives TD.
      return message
        ? {
            text: message.textContent,
            after: message.previousElementSibling?.textContent ?? message.parentElement!.tagName,
          }
        : null;
    }),
  );
}

describe.each(GENERATIONS)('messages at the questions of a generation %s page', (generation) => {
  const h = useBrowser();

  it("shows each failing question's message beside its marker or after its caption, and ties it to the controls", async () => {
    const page = await h.open(`messages-${generation}.html`, messagesPage(generation));
    // Read as MM/dd/yyyy this has month 25, so question 3 fails on its format while the other two
    // fail for having no answer.
    await page.fill('[name=D3]', '25/12/2020');
    // What stands before a message on its line keeps its place; every element keeps its parent.
    const positions = () =>
      page.$$eval('table, [id=errorField2], [name=U2], [name=D3]', (list) =>
        list.map((e) => [
          e.matches('table') ? e.getBoundingClientRect().top : null,
          e.matches('table, [id=errorField2]') ? e.getBoundingClientRect().left : null,
          e.parentElement?.tagName,
        ]),
      );
    // Taken before Next and compared afterwards. Tops are compared for the table alone, since a
    // message may push later lines down; the inputs are compared by parent only.
    const before = await positions();
    await page.click('input[name=Next]');
    expect(await atQuestions(page)).toEqual([
      { text: "A response is expected for question 'Your age'.", after: 'TD' },
      { text: "A response is expected for question 'How often?'.", after: '!' },
      {
        text: "Please enter a valid date for question 'When?'.\n(Valid format is 'MM/dd/yyyy')",
        after: 'When?',
      },
    ]);
    expect(await positions()).toEqual(before);
    // The summary is as it was: one entry per question.
    expect(await page.locator('#validationSummary li').count()).toBe(3);
    // Answering question 2 must remove its message and the reference to it. The list is polled
    // because the refresh may come after the click returns; an empty object matches a message that
    // is still there.
    await page.locator('[name=U2]').first().click();
    await expect.poll(() => atQuestions(page)).toMatchObject([{}, null, {}]);
    // Two left in the document shows that the third was removed, not merely hidden.
    expect(await page.locator('[id^=vordaQuestionMessage]').count()).toBe(2);
  });

  it('writes the messages as text, as the summary does, and not at all when the page turns them off', async () => {
    // %q becomes the caption, while the b tags of the template must come out as literal
    // characters, not as an element.
    const markup = "ErrorMessages.RESPONSE_REQUIRE = 'Please answer <b>%q</b>';";
    const page = await h.open(`plain-${generation}.html`, messagesPage(generation, markup));
    await page.click('input[name=Next]');
    expect((await atQuestions(page))[0]).toEqual({ text: 'Please answer <b>Your age</b>', after: 'TD' });
    expect(await page.locator('.vorda-question-message b').count()).toBe(0);

    const off = await h.open(
      `off-${generation}.html`,
      messagesPage(generation, 'ValidatorSummary.displayAtQuestion = false;'),
    );
    await off.click('input[name=Next]');
    // Waiting for a summary entry first proves that Next was handled; without it the count of zero
    // below could pass too early.
    await off.locator('#validationSummary li').first().waitFor();
    expect(await off.locator('.vorda-question-message').count()).toBe(0);
    // With no message at the question, the control is described by its entry in the summary
    // instead.
    expect(await off.locator('[name=C1]').getAttribute('aria-describedby')).toBe('vordaMessage1_0');
  });
});
