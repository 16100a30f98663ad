// Demo questionnaire of the live calculations: a monthly budget whose total and shares follow the
// respondent's typing, and a short order form whose total the page's formula table defines.

const POSTS = [
  ['rent', 'Rent or mortgage', 61],
  ['food', 'Food and drink', 62],
  ['transport', 'Transport', 63],
  ['leisure', 'Leisure', 64],
];
/**
 * The output names share_rent, share_food, share_transport and share_leisure, the same ones
 * budgetTable gives its cells. Each budget question lists them all in its calculationIds, because
 * every share is divided by the whole sum: a new rent changes the share of food too.
 */
const SHARES = POSTS.map(([name]) => `share_${name}`);

/**
 * Placed in htmlBefore of both screens, so each page carries the rules for its own table. The
 * order of the rules matters: ".totals td" has the same weight as the rule before it and wins by
 * coming later, which turns the amounts to the right.
 */
const STYLE = `<style>
.totals-card { margin: 0 0 1rem; padding: 1rem 1.25rem; background: var(--card, #fff); border: 1px solid var(--line, #d0d7de); border-radius: 12px; }
.totals-card h2 { margin: 0 0 0.5rem; font-size: 1.125rem; }
.totals { border-collapse: collapse; width: 100%; }
.totals th, .totals td { padding: 6px 12px 6px 0; border-bottom: 1px solid var(--line, #d0d7de); text-align: left; font-weight: 400; }
.totals td { text-align: right; font-variant-numeric: tabular-nums; }
.totals tr.total th, .totals tr.total td { font-weight: 700; border-bottom: 0; }
.question .answer { margin: 6px 0 12px; }
</style>`;

/** Output elements: a formula in the element's attribute, or from the page's formula table. */
const output = (id, formula, live = false) =>
  `<span id="calculationResult${id}"${formula ? ` calculationFunction="${formula}"` : ''}${live ? ' aria-live="polite"' : ''}>–</span>`;

/**
 * One row for each post, with its formula in the cell's own attribute. Multiplying by 1000 before
 * rounding and dividing by 10 after keeps one decimal: a rent of 500 in a sum of 1200 gives
 * 416.67, then 417, then 41.7 %. The formulas quote 'budget' with single quotes because the
 * attribute uses double ones. The total passes an empty formula, so output writes no attribute and
 * the screen's "calculationFunction.budget" setting defines it; it alone is announced by screen
 * readers, not every share at each keystroke.
 */
const budgetTable = `<div class="totals-card"><h2>Summary</h2><table class="totals">
${POSTS.map(
  ([name, label]) =>
    `<tr><th scope="row">${label}</th><td>${output(`share_${name}`, `round(${name} * 1000 / sum('budget')) / 10`)} %</td></tr>`,
).join('\n')}
<tr class="total"><th scope="row">Total</th><td>${output('budget', '', true)} €</td></tr>
</table></div>`;

/**
 * Shows both ways to define a formula: the books cell carries its own, while shipping and order
 * take theirs from the screen's settings under the same names. Three copies and two parcels give
 * 37.5 for the books, 9.8 for shipping and 47.3 to pay. The order formula repeats both prices
 * instead of adding up the other cells, so a new price must be changed there, in the single
 * formula and in the note above the questions.
 */
const orderTable = `<div class="totals-card"><h2>Your order</h2><table class="totals">
<tr><th scope="row">Books</th><td>${output('books', 'copies * 12.5')} €</td></tr>
<tr><th scope="row">Shipping</th><td>${output('shipping')} €</td></tr>
<tr class="total"><th scope="row">To pay</th><td>${output('order', '', true)} €</td></tr>
</table></div>`;

/** @type {{id: string, title: string, screens: import('../generator.mjs').ScreenSpec[]}} */
export const questionnaire = {
  id: 'calculations',
  title: 'Live calculations',
  screens: [
    {
      id: 'budget',
      title: 'Your monthly budget',
      htmlBefore:
        `${STYLE}<p class="note">The total and each post's share follow your typing. A text that is ` +
        'not a number is left out of the total.</p>',
      settings: { 'calculationFunction.budget': "sum('budget')" },
      questions: POSTS.map(([name, label, id]) => ({
        id,
        caption: `${label} (€ a month)`,
        type: 'numeric',
        varName: name,
        calculationIds: ['budget', ...SHARES],
        min: 0,
        max: 100000,
        decimals: 2,
      })),
      htmlAfter: budgetTable,
    },
    {
      id: 'order',
      title: 'Your order',
      htmlBefore: `${STYLE}<p class="note">Books cost 12.50 € each; shipping is 4.90 € per parcel.</p>`,
      settings: {
        'calculationFunction.shipping': 'parcels * 4.9',
        'calculationFunction.order': 'copies * 12.5 + parcels * 4.9',
      },
      questions: [
        {
          id: 71,
          caption: 'How many copies?',
          type: 'numeric',
          varName: 'copies',
          calculationIds: ['books', 'order'],
          min: 0,
          max: 99,
        },
        {
          id: 72,
          caption: 'How many parcels?',
          type: 'numeric',
          varName: 'parcels',
          calculationIds: ['shipping', 'order'],
          min: 1,
          max: 5,
        },
      ],
      htmlAfter: orderTable,
    },
  ],
};
