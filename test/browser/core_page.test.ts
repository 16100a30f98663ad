/*
 * Runs the runtime's functions in real browser pages and holds them against what the browser
 * reports or does. Positions from getPosition are compared with getBoundingClientRect, and
 * serializeForm first with a written-out body, then with one the browser really posts. The last
 * test follows where Back leads. The tests share one useBrowser helper, and each opens its own
 * page with the runtime in its head.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';

const RUNTIME = '<script src="/Scripts/VordaScript.js"></script>';

describe('page utilities', () => {
  const h = useBrowser();

  it('gives the position of an element on the page, counting nested boxes and table rows once', async () => {
    const page = await h.open(
      'layout.html',
      `<!DOCTYPE html><html><head>${RUNTIME}<style>
        body { margin: 8px; height: 3000px; }
        .outer { margin: 20px 0 0 30px; }
        .inner { margin: 10px 0 0 15px; border: 3px solid; }
        table { margin-top: 40px; border-spacing: 4px; position: relative; left: 7px; }
        td { padding: 6px; }
      </style></head><body>
        <div class="outer"><div class="inner"><span id="nested">x</span></div></div>
        <table><tr><td>a</td><td>b</td></tr><tr><td>c</td><td><input id="cell"></td></tr></table>
      </body></html>`,
    );
    // getBoundingClientRect measures from the viewport, so on a scrolled page a position that
    // ignored scrolling would be 50 pixels off vertically. The 3000px body leaves room to scroll.
    await page.evaluate(() => window.scrollTo(0, 50));
    const result = await page.evaluate(() => {
      const box = (id: string): number[] => {
        const r = document.getElementById(id)!.getBoundingClientRect();
        return [Math.round(r.left + window.scrollX), Math.round(r.top + window.scrollY)];
      };
      // Callers pass left, TOP and Left, so letter case must not matter; 'right' and a null
      // element both have to give undefined.
      const pos = (id: string, which: string): number | undefined =>
        getPosition(document.getElementById(id), which);
      return {
        nested: [pos('nested', 'left'), pos('nested', 'TOP')],
        nestedBox: box('nested'),
        cell: [pos('cell', 'Left'), pos('cell', 'top')],
        cellBox: box('cell'),
        other: [pos('cell', 'right'), getPosition(null, 'left')],
      };
    });
    expect(result.nested).toEqual(result.nestedBox);
    expect(result.cell).toEqual(result.cellBox);
    expect(result.other).toEqual([undefined, undefined]);
  });

  it('serialises the successful controls of a real form as the respondent left them', async () => {
    const page = await h.open(
      'serialize.html',
      `<!DOCTYPE html><html><head>${RUNTIME}</head><body>
        <form name="FormVorda">
          <input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
          <input type="radio" name="U12" value="3" id="r3"><input type="radio" name="U12" value="4">
          <input type="checkbox" name="M13 1" value="1" id="m1"><input type="checkbox" name="M13 2" value="2">
          <textarea name="S14" id="s14"></textarea>
          <select name="L15" multiple id="l15"><option value="1">1</option><option value="2">2</option></select>
          <input name="C16" id="c16" disabled value="9">
          <input type="submit" name="Next" value="Next">
        </form></body></html>`,
    );
    await page.click('#r3');
    await page.click('#m1');
    await page.fill('#s14', 'été 2024\nà Paris & co');
    await page.selectOption('#l15', ['2']);
    // The argument replaces the values of both Action and MfcISAPICommand, which are Next in the
    // page.
    const body = await page.evaluate(() => serializeForm('EvaluateRouting'));
    // Unchecked buttons, the unselected option, the disabled C16 and the submit button are left
    // out. In S14 the line feed becomes %0D%0A, a space + and the ampersand %26.
    expect(body.replace(/&dmy=\d+$/, '')).toBe(
      'Action=EvaluateRouting&MfcISAPICommand=EvaluateRouting&U12=3&M13+1=1' +
        '&S14=%C3%A9t%C3%A9+2024%0D%0A%C3%A0+Paris+%26+co&L15=2',
    );
    // Two to four digits, the first at most 6: 5999 fits, 7 and 70 do not.
    expect(body).toMatch(/&dmy=[0-6]\d{1,3}$/);
  });

  it('serialises a form as the browser itself submits it, its charset field included', async () => {
    const page = await h.open(
      'serialize-as-browser.html',
      `<!DOCTYPE html><html><head>${RUNTIME}</head><body>
        <form name="FormVorda" method="post" action="/Survey/posted">
          <input type="hidden" name="_charset_"><input type="hidden" name="Action" value="Next">
          <table><tr><td><label for="s1">Town</label></td><td><input type="text" name="S1" id="s1"></td></tr>
          <tr><td><input type="checkbox" name="M2 1" value="1" id="m1"></td><td><label for="m1">Yes</label></td></tr></table>
          <textarea name="S3" id="s3"></textarea>
          <select name="B4" id="b4"><option value="0"></option><option value="7">Seven</option></select>
          <input type="submit" name="Next" value="Next">
        </form></body></html>`,
    );
    await page.fill('#s1', 'Zürich 8000');
    await page.click('#m1');
    await page.fill('#s3', 'two\nlines, 100% sure');
    await page.selectOption('#b4', '7');
    // Taken before the click, because submitting navigates away from the form.
    const ours = await page.evaluate(() => serializeForm('Next'));
    await page.click('input[name=Next]');
    const [posted] = await h.server.waitForRequests('/Survey/posted', 1);
    // The clicked submit button is part of the browser's own body, at its end, while serializeForm
    // adds no button; both endings are cut before comparing.
    expect(ours.replace(/&dmy=\d+$/, '')).toBe(posted!.body.replace(/&Next=Next$/, ''));
    // Browsers fill a hidden field named _charset_ with the encoding of the submission, so the
    // blank field must not stay empty here.
    expect(ours).toMatch(/^_charset_=UTF-8&/);
  });

  it('sends the respondent forward again after Back', async () => {
    // This page loads no runtime, so the move forward has to start from locked.html.
    h.server.page('next.html', '<!DOCTYPE html><html><body><p id="next">next screen</p></body></html>');
    const page = await h.open(
      'locked.html',
      `<!DOCTYPE html><html><head>${RUNTIME}</head><body><a id="go" href="/Survey/next.html">go</a></body></html>`,
    );
    await page.click('#go');
    await page.waitForURL('**/next.html');
    // goBack can reject when another navigation interrupts it, so the test judges by the address
    // and text that follow.
    await page.goBack().catch(() => undefined);
    await page.waitForURL('**/next.html');
    await expect(page.locator('#next').textContent()).resolves.toBe('next screen');
  });
});
