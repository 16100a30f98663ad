// Benchmark pages: a screen of N questions (40 % single choice with 6 radio buttons, 30 % multiple
// choice with 8 check boxes, 20 % numeric, 10 % open), as the survey server writes it, with and
// without the runtime. Both carry the same timing probes.

import { renderDeclarationsScript, renderHeadScript, renderScreen } from '../demo/generator.mjs';

/** The mix of question types, by position modulo 10. */
function typeAt(i) {
  const slot = i % 10;
  if (slot < 4) return 'single';
  if (slot < 7) return 'multiple';
  if (slot < 9) return 'numeric';
  return 'open';
}

function responses(count) {
  return Array.from({ length: count }, (_, r) => ({ id: r + 1, caption: `Response ${r + 1}` }));
}

export function benchQuestions(count) {
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    const type = typeAt(i);
    // Every question is required, so that Next on the unanswered page has an error for each.
    const question = { id, caption: `Question ${id}`, type, allowDk: false };
    if (type === 'single') question.responses = responses(6);
    if (type === 'multiple') question.responses = responses(8);
    if (type === 'numeric') Object.assign(question, { min: 0, max: 100 });
    return question;
  });
}

// Probes: the first frame after the load event, the moment the parser has passed the last question
// (with the runtime: the end of the last `init`) and the first frame after that moment.
const HEAD_PROBE = `<script>window.__bench = { initTotal: 0, inits: 0 };
addEventListener('load', function () { requestAnimationFrame(function () { __bench.frame = performance.now(); }); });
</script>`;
// A question whose init waited is finished later, outside any init call: that time is summed apart.
const INIT_PROBE = `<script>(function () {
  var init = Question.prototype.init;
  var initNow = Question.prototype.initNow;
  var inInit = false;
  __bench.heldTotal = 0;
  Question.prototype.init = function () {
    var t = performance.now();
    inInit = true;
    init.call(this);
    inInit = false;
    __bench.initTotal += performance.now() - t;
    __bench.inits += 1;
  };
  if (initNow) Question.prototype.initNow = function () {
    if (inInit) return initNow.call(this);
    var t = performance.now();
    initNow.call(this);
    __bench.heldTotal += performance.now() - t;
  };
})();</script>`;
// The runtime is ready when its ready callbacks run (every question initialised, rankings built, the
// first routing request sent); registered last, this one runs after the others. Without a runtime
// the page is ready at its load event.
const END_PROBE = `<script>__bench.lastInit = performance.now();
requestAnimationFrame(function () { __bench.initFrame = performance.now(); });
(window.VordaScript && VordaScript.addReadyEvent
  ? function (f) { VordaScript.addReadyEvent(f); }
  : function (f) { addEventListener('load', f); })(function () {
  __bench.ready = performance.now();
  requestAnimationFrame(function () { __bench.readyFrame = performance.now(); });
});</script>`;
const SCRIPTS = /<script\b[^>]*>[\s\S]*?<\/script>/g;

const RUNTIME_TAG = '<script type="text/javascript" src="/Scripts/VordaScript.js"></script>';
// The page's own declarations with a runtime that does nothing: what the page's scripts cost by themselves.
const DO_NOTHING_RUNTIME = `<script>window.VordaScript = {
  load: function () {},
  addReadyEvent: function (f) { addEventListener('load', f); },
};
window.Question = function () {};
Question.prototype.init = function () {};</script>`;

function withProbes(html, { scripts }) {
  let out = scripts ? html : html.replace(SCRIPTS, '');
  out = out.replace('<head>', `<head>\n${HEAD_PROBE}`);
  if (scripts) out = out.replace('</head>', `${INIT_PROBE}\n</head>`);
  return out.replace('<div class="navigation">', `${END_PROBE}\n<div class="navigation">`);
}

/**
 * The variants of one screen, by path: the runtime with a declaration after each question (as the
 * server writes pages), the same with a do-nothing runtime, the runtime with every declaration in one
 * script after the questions, and the page without any script.
 */
export function benchPages(count) {
  const screen = { title: `${count} questions`, questions: benchQuestions(count) };
  const inline = renderScreen(screen, { generation: '1.2' });
  const scriptUrls = { head: `/bench/head-${count}.js`, declarations: `/bench/declarations-${count}.js` };
  const external = renderScreen(screen, { generation: '1.2', scripts: 'external', scriptUrls });
  if (!inline.includes(RUNTIME_TAG)) throw new Error('the generator no longer writes the runtime script tag');
  return {
    [`/bench/runtime-${count}.html`]: withProbes(inline, { scripts: true }),
    [`/bench/nothing-${count}.html`]: withProbes(inline.replace(RUNTIME_TAG, DO_NOTHING_RUNTIME), {
      scripts: true,
    }),
    [`/bench/after-${count}.html`]: withProbes(external, { scripts: true }),
    [`/bench/bare-${count}.html`]: withProbes(inline, { scripts: false }),
    // The runtime page with another build of the runtime script (see BENCH_COMPARE in init.mjs).
    [`/bench/compare-${count}.html`]: withProbes(
      inline.replace(RUNTIME_TAG, RUNTIME_TAG.replace('/Scripts/', '/Compare/')),
      { scripts: true },
    ),
    [scriptUrls.head]: renderHeadScript(screen, { generation: '1.2' }),
    [scriptUrls.declarations]: renderDeclarationsScript(screen),
  };
}
