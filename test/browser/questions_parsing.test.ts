/*
 * Checks that questions find their controls when the HTML parser or a missing attribute makes them
 * look different from the source. Both tests use hand-written pages whose questions are declared
 * inline, so a declaration runs while the rest of the page is still unread.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';

const h = useBrowser();

const declare = (id: number, type: number): string =>
  `<script>new Question(${id}, 'Q${id}', 'Question ${id}', ${type}, false, false, '', '', '', 0).init();</script>`;

describe('controls as the parser places them', () => {
  it('finds an input that the parser moves out of a table, before elements already read', async () => {
    // A loose input in a table is placed before the table, behind the declaration of question 1
    // that was read inside it.
    const page = await h.open(
      'foster.html',
      `<!DOCTYPE html><html><head><script src="/Scripts/VordaScript.js"></script></head><body>
      <form name="FormVorda" method="post" action="/Survey/submit">
        <table>
          <tr><td><input type="text" name="S1"></td></tr>
          ${declare(1, 5)}
          <input type="text" name="S2">
          ${declare(2, 5)}
        </table>
        <input type="submit" name="Next" value="Next">
      </form></body></html>`,
    );
    // In document order S2 now comes before S1, although question 1 was declared first. A search
    // that only looked past the controls already read would miss S2, so each question must still
    // end up with its own box.
    const state = await page.evaluate(() => ({
      movedBeforeTable: document.querySelector('input[name=S2]')!.nextElementSibling?.tagName,
      responses: [1, 2].map((id) =>
        QuestionHandler.all[id]!.childNodes.map((r) => r.htmlControl.getAttribute('name')),
      ),
    }));
    expect(state).toEqual({ movedBeforeTable: 'TABLE', responses: [['S1'], ['S2']] });
  });

  it('treats an input without a type attribute as the text box it is', async () => {
    const page = await h.open(
      'untyped.html',
      `<!DOCTYPE html><html><head><script src="/Scripts/VordaScript.js"></script></head><body>
      <form name="FormVorda" method="post" action="/Survey/submit">
        <input name="S3" id="S3">${declare(3, 5)}
        <input type="text" id="after">
      </form></body></html>`,
    );
    // The input has no type attribute, though its type property still reads text. The hook shows
    // that the runtime listens to such a box too.
    await page.evaluate(() => {
      QuestionHandler.all[3]!.onchange = () => ((window as unknown as { changed: number }).changed = 1);
    });
    await page.fill('#S3', 'typed');
    await page.press('#S3', 'Tab');
    // Polling keeps the test independent of whether the hook has already run when the key press
    // returns.
    await page.waitForFunction(() => (window as unknown as { changed?: number }).changed === 1);
    expect(await page.evaluate(() => QuestionHandler.all[3]!.getValue())).toBe('typed');
  });
});
