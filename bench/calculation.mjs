// `npm run bench:calculation`: one change of an answer that 200 calculations read, in headless
// Chromium. Each sample is the time to re-evaluate every formula of the changed question and write
// the outputs (the work done for one keystroke or one finished edit). The baseline writes the same
// 200 outputs without evaluating anything.
//   CALC_FORMULAS=200 CALC_CHANGES=60 npm run bench:calculation

/* global document, performance, Event, CalculationHandler -- read inside the page */
import { launch, median, percentile, printTable, servePages } from './page_server.mjs';

const FORMULAS = Math.max(1, Number(process.env.CALC_FORMULAS ?? 200));
const CHANGES = Math.max(5, Number(process.env.CALC_CHANGES ?? 60));
/**
 * The formulas pick their variables modulo this number, so it must match the number of share
 * inputs that the page declares as s1 to s20.
 */
const GROUP = 20;
const TARGET_MS = 5;

/** A page of GROUP shares and one budget; the budget's control names every calculation. */
function calculationPage(formulaOf) {
  // One id ties three things together: the key in calculationFunction, the output span
  // calculationResultc1 and the class vorda-calculation-c1 on the budget box.
  const ids = Array.from({ length: FORMULAS }, (_, i) => `c${i + 1}`);
  // JSON.stringify turns each formula into a double-quoted literal, so the single quotes in
  // sum('shares') need no escaping.
  const formulas = ids.map(
    (id, i) => `calculationFunction[${JSON.stringify(id)}] = ${JSON.stringify(formulaOf(i))};`,
  );
  // Question numbers start at 2 because the budget is question 1: the first share is C2 with
  // variable s1 and value 0.00, the last is C21 with s20 and 23.75. Each script follows its input,
  // which therefore exists when init runs.
  const shares = Array.from(
    { length: GROUP },
    (_, i) =>
      `<p><label>Share ${i + 1} <input type="text" name="C${i + 2}" value="${(i * 1.25).toFixed(2)}" class="vorda-calculation-shares" varName="s${i + 1}"></label></p>` +
      `<script>new Question(${i + 2}, 'S${i + 1}', 'Share', eQuestionType.numeric, true, false, '', '', '', 2).init();</script>`,
  );
  const outputs = ids.map((id) => `<span id="calculationResult${id}"></span>`).join(' ');
  return `<!DOCTYPE html><html lang="en"><head><title>Calculation benchmark</title>
<script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(1.2, false);
${formulas.join('\n')}</script></head>
<body><form name="FormVorda" method="post" action="">
<div>${outputs}</div>
${shares.join('\n')}
<p><label>Budget <input type="text" name="C1" value="1000" varName="b" class="${ids.map((id) => `vorda-calculation-${id}`).join(' ')}"></label></p>
<script>new Question(1, 'B', 'Budget', eQuestionType.numeric, true, false, '', '', '', 2).init();</script>
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

const VARIANTS = [
  {
    name: 'arithmetic over 4 variables',
    path: '/bench/arithmetic.html',
    // The offsets 7 and 3 make the three shares differ: i = 0 reads s1, s8 and s4, and i = 19
    // wraps round to s20, s7 and s3. With b that makes four variables.
    formula: (i) =>
      `(s${(i % GROUP) + 1} + s${((i + 7) % GROUP) + 1}) * 100 / b - cvDkNa(s${((i + 3) % GROUP) + 1}) / 2`,
  },
  {
    name: `share of a group sum (${GROUP} inputs)`,
    path: '/bench/share.html',
    // The name 'shares' is the one in the class vorda-calculation-shares that the twenty inputs
    // carry.
    formula: (i) => `s${(i % GROUP) + 1} * 100 / (sum('shares') + b)`,
  },
  { name: 'baseline: 200 output writes', path: '/bench/baseline.html', formula: () => 'b', baseline: true },
];

async function measure(browser, url, variant) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const errors = [];
    // Attached before the navigation so that errors during loading are collected too. An exception
    // in an event listener doesn't reach the code that dispatched the event, so the list is
    // checked after the run.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(url + variant.path, { waitUntil: 'load' });
    // The await matters: without it the finally block would close the context while the page is
    // still measuring. The function runs in the page and sees none of the constants here, so they
    // are passed as an argument.
    return await page
      .evaluate(
        ({ changes, baseline }) => {
          const box = document.getElementsByName('C1')[0];
          // Calculations without an output element, such as the group 'shares', which has no span
          // in the page, are dropped.
          const outputs = CalculationHandler.childNodes.map((c) => c.htmlControl).filter((o) => o !== null);
          const samples = [];
          // Values run 900, 901, 902 and so on, so each change differs from the one before.
          for (let n = 0; n < changes; n += 1) {
            const value = String(900 + n);
            const start = performance.now();
            if (baseline) {
              box.value = value;
              for (const output of outputs) output.textContent = value;
            } else {
              box.value = value;
              // Setting value from a script fires no event, so the input event is sent by hand.
              // Its listeners run before dispatchEvent returns, which puts their work inside the
              // sample; layout and painting afterwards are not.
              box.dispatchEvent(new Event('input', { bubbles: true }));
            }
            samples.push(performance.now() - start);
          }
          const shown = outputs.filter((o) => o.textContent !== '').length;
          return { samples, shown, calculations: CalculationHandler.childNodes.length };
        },
        { changes: CHANGES, baseline: variant.baseline === true },
      )
      .then((result) => {
        if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
        return result;
      });
  } finally {
    await context.close();
  }
}

async function main() {
  const pages = new Map(VARIANTS.map((v) => [v.path, calculationPage(v.formula)]));
  const { server, url } = await servePages(pages);
  const browser = await launch();
  const rows = [];
  try {
    for (const variant of VARIANTS) {
      const { samples, shown, calculations } = await measure(browser, url, variant);
      // The first changes warm the engine up.
      const kept = samples.slice(5);
      // Guards against timing a page that did nothing: 200 formulas must give 201 calculations,
      // one more than the formulas, and 200 outputs that are not empty.
      if (calculations !== FORMULAS + 1 || shown !== FORMULAS)
        throw new Error(`${variant.name}: ${calculations} calculations, ${shown} outputs written`);
      rows.push({ variant, median: median(kept), p90: percentile(kept, 90), max: Math.max(...kept) });
    }
  } finally {
    await browser.close();
    server.close();
  }
  // The other medians are divided by this one, so VARIANTS must keep an entry marked as baseline.
  const baseline = rows.find((r) => r.variant.baseline).median;
  console.log(
    `\nOne change re-evaluating ${FORMULAS} formulas, in ms (${CHANGES - 5} changes after 5 of warm-up).\n`,
  );
  printTable(
    ['variant', 'median', 'p90', 'max', 'vs baseline', `median <= ${TARGET_MS}`],
    rows.map((r) => [
      r.variant.name,
      r.median.toFixed(2),
      r.p90.toFixed(2),
      r.max.toFixed(2),
      `${(r.median / baseline).toFixed(2)}x`,
      r.variant.baseline ? '' : r.median <= TARGET_MS ? 'yes' : 'NO',
    ]),
  );
}

await main();
