// Benchmark pages: a screen of N questions (40 % single choice with 6 radio buttons, 30 % multiple
// choice with 8 check boxes, 20 % numeric, 10 % open), as the survey server writes it, with and
// without the runtime. Both carry the same timing probes.

import { renderScreen } from '../demo/generator.mjs';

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
    const question = { id, caption: `Question ${id}`, type };
    if (type === 'single') question.responses = responses(6);
    if (type === 'multiple') question.responses = responses(8);
    if (type === 'numeric') Object.assign(question, { min: 0, max: 100 });
    return question;
  });
}

// Probes: the first frame after the load event, and the moment the parser has passed the last
// question (with the runtime: the end of the last `init`).
const HEAD_PROBE = `<script>window.__bench = { initTotal: 0, inits: 0 };
addEventListener('load', function () { requestAnimationFrame(function () { __bench.frame = performance.now(); }); });
</script>`;
const INIT_PROBE = `<script>(function () {
  var init = Question.prototype.init;
  Question.prototype.init = function () {
    var t = performance.now();
    init.call(this);
    __bench.initTotal += performance.now() - t;
    __bench.inits += 1;
  };
})();</script>`;
const END_PROBE = '<script>__bench.lastInit = performance.now();</script>';
const SCRIPTS = /<script\b[^>]*>[\s\S]*?<\/script>/g;

function withProbes(html, { runtime }) {
  let out = runtime ? html : html.replace(SCRIPTS, '');
  out = out.replace('<head>', `<head>\n${HEAD_PROBE}`);
  if (runtime) out = out.replace('</head>', `${INIT_PROBE}\n</head>`);
  return out.replace('<div class="navigation">', `${END_PROBE}\n<div class="navigation">`);
}

/** The page with the runtime and the same page without it. */
export function benchPages(count) {
  const html = renderScreen({ title: `${count} questions`, questions: benchQuestions(count) }, { generation: '1.2' });
  return { runtime: withProbes(html, { runtime: true }), bare: withProbes(html, { runtime: false }) };
}
