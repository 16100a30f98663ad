/**
 * Groups of choices on pages that write no group markup: captions as cells and spans, a loop in a
 * data table, and a group the page wrote itself, in both page generations.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { GENERATIONS } from './questions_pages.js';
import type { Generation } from '../../demo/generator.mjs';

/**
 * Script text that registers one question. The function scope keeps each `q` out of the page's
 * globals, and `JSON.stringify` quotes the caption. Type 7 goes with the radio buttons below and
 * type 4 with the checkboxes; `allowDk` false makes an answer required.
 */
const q = (id: number, caption: string, type: number, allowDk: boolean) =>
  `(function(){var q=new Question(${id},'Q${id}',${JSON.stringify(caption)},${type},${allowDk},false,'','','',0);q.init();})();`;

/** A caption element: an id in generation 1.1, a class in 1.2 (and no id). */
const caption = (generation: Generation, id: number, tag: string, text: string) =>
  generation === '1.1'
    ? `<${tag} id="qLbl${id}">${text}</${tag}>`
    : `<${tag} class="vorda-caption${id}">${text}</${tag}>`;

/**
 * Answer 2 of question 1 is "cpt1 2" in generation 1.1 and "cpt1_2" in 1.2. The blank matters:
 * ARIA attributes split their value at blanks, so an id of the first form cannot be referenced
 * from them as it stands.
 */
const cpt = (generation: Generation, q: number, r: number) =>
  generation === '1.1' ? `cpt${q} ${r}` : `cpt${q}_${r}`;

/**
 * Each question's script comes after its controls, so they are already in the document when `init`
 * runs. Questions 1, 2 and 6 stand outside a data table, 3 and 4 are rows of one, and 5 sits in a
 * group with a label of its own.
 */
function groupsPage(generation: Generation): string {
  const radio = (id: number, r: number) =>
    `<input type="radio" name="U${id}" value="${r}"><span id="${cpt(generation, id, r)}">Answer ${r}</span>`;
  // The answer number is part of the name, so unlike radio buttons the checkboxes of a question
  // share no name that ties them together.
  const box = (id: number, r: number) =>
    `<input type="checkbox" name="M${id} ${r}"><span id="${cpt(generation, id, r)}">Answer ${r}</span>`;
  return `<!DOCTYPE html><html><head><script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(${generation}, false);</script></head>
<body><form name="FormVorda" id="FormVorda" method="post" action="">
<table>
<tr>${caption(generation, 1, 'td', 'How often?')}</tr>
<tr><td>${radio(1, 1)}</td><td>${radio(1, 2)}</td></tr>
</table>
<script>${q(1, 'How often?', 7, false)}</script>
<div>${caption(generation, 2, 'span', 'Which do you own?')}<br>${box(2, 1)} ${box(2, 2)}</div>
<script>${q(2, 'Which do you own?', 4, false)}</script>
<div>${caption(generation, 6, 'span', 'Optional')} ${box(6, 1)} ${box(6, 2)}</div>
<script>${q(6, 'Optional', 4, true)}</script>
<table>
<tr><th></th><th>Good</th><th>Bad</th></tr>
<tr>${caption(generation, 3, 'td', 'The kitchen')}<td>${radio(3, 1)}</td><td>${radio(3, 2)}</td></tr>
<script>${q(3, 'The kitchen', 7, false)}</script>
<tr>${caption(generation, 4, 'td', 'The garden')}<td>${radio(4, 1)}</td><td>${radio(4, 2)}</td></tr>
<script>${q(4, 'The garden', 7, true)}</script>
</table>
<span id="own5">Your own group</span>
<div role="radiogroup" aria-labelledby="own5"><div>${caption(generation, 5, 'span', 'Mine')}</div><div>${radio(5, 1)}</div><div>${radio(5, 2)}</div></div>
<script>${q(5, 'Mine', 7, false)}</script>
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

/** The texts of the elements an attribute's ids name, joined by blanks. */
function referenced(page: Page, selector: string, attribute: string): Promise<string> {
  // Ids are resolved in the order of the attribute, so a caption id followed by a marker id reads
  // "The kitchen required". A missing element, attribute or id adds only empty text instead of
  // throwing.
  return page.evaluate(
    ([s, a]) =>
      (document.querySelector(s!)?.getAttribute(a!) ?? '')
        .split(/\s+/)
        .filter(Boolean)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' '),
    [selector, attribute],
  );
}

describe.each(GENERATIONS)('choice groups on a generation %s page without group markup', (generation) => {
  const h = useBrowser();

  it("makes each question's choices one group named by its caption, required where an answer is", async () => {
    const page = await h.open(`groups-${generation}.html`, groupsPage(generation));
    const radios = page.getByRole('radiogroup', { name: 'How often?' });
    expect(await radios.getByRole('radio').count()).toBe(2);
    expect(await radios.getAttribute('aria-required')).toBe('true');
    const boxes = page.getByRole('group', { name: 'Which do you own?' });
    expect(await boxes.getByRole('checkbox').count()).toBe(2);
    // ARIA allows `aria-required` on a radiogroup but not on a plain group, so the checkboxes'
    // requirement is looked for in the description.
    const described = await boxes.evaluate((g) =>
      (g.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent)
        .join(' '),
    );
    expect(described).toBe('required');
    const optional = page.getByRole('group', { name: 'Optional' });
    // Question 6 allows a missing answer, so nothing may announce it as required.
    expect(await optional.getAttribute('aria-describedby')).toBeNull();
    // Nothing of the page moved: the controls are where the server wrote them.
    expect(await page.locator('td > input[name=U1]').count()).toBe(2);
  });

  it('keeps the rows of a data table and describes their controls by the caption instead', async () => {
    const page = await h.open(`loop-${generation}.html`, groupsPage(generation));
    // The heading row and two questions. A role written on a `tr` would replace its row role and
    // break the table for assistive technology.
    expect(await page.locator('table').nth(1).getByRole('row').count()).toBe(3);
    expect(await page.locator('table').nth(1).locator('tr[role]').count()).toBe(0);
    expect(await referenced(page, 'input[name=U3]', 'aria-describedby')).toBe('The kitchen required');
    // The caption alone, because question 4 allows a missing answer.
    expect(await referenced(page, 'input[name=U4]', 'aria-describedby')).toBe('The garden');
  });

  it('keeps a group the page wrote itself, without a second one', async () => {
    const page = await h.open(`own-${generation}.html`, groupsPage(generation));
    // Counts each radiogroup around the controls of question 5, so one added inside or outside the
    // page's own would make it 2.
    expect(
      await page
        .locator('[role=radiogroup]')
        .filter({ has: page.locator('[name=U5]') })
        .count(),
    ).toBe(1);
    // The group keeps the name the page gave it, not the question's caption "Mine".
    const own = page.getByRole('radiogroup', { name: 'Your own group' });
    expect(await own.getByRole('radio').count()).toBe(2);
    // The page's markup has no such attribute: the runtime adds the requirement to the existing
    // group.
    expect(await own.getAttribute('aria-required')).toBe('true');
    expect(h.pageErrors).toEqual([]);
  });
});
