/**
 * The corpus: pages in every markup shape, in both generations, and the respondent's paths over
 * them, one per input mode. Each path answers every question of the page as the mode allows.
 */
import {
  CAPTION_SHAPES,
  LAYOUTS,
  SEMI_OPEN_ID,
  type CaptionShape,
  type Generation,
  type Layout,
  type Look,
  type PageShape,
  type QuestionShape,
  type ResponseShape,
} from './page_shapes.js';
import type { Act, Via } from './respondent.js';

/** A closed question: where its captions stand, how its responses are laid out and drawn. */
export function closed(
  kind: 'single' | 'multiple',
  id: number,
  caption: CaptionShape,
  layout: Layout,
  responses: readonly ResponseShape[],
  look: Look = 'plain',
): QuestionShape {
  return { id, kind, caption, layout, look, responses };
}

/** A builder of closed questions of one kind, whose captions name the question. */
const closedOf =
  (kind: 'single' | 'multiple', responses: (id: number) => ResponseShape[]) =>
  (id: number, caption: CaptionShape, layout: Layout, look?: Look): QuestionShape =>
    closed(kind, id, caption, layout, responses(id), look);

/**
 * The order matters to pathFor, which names responses by position: r 2 has to be the semi-open
 * one, so that its box is open for the text typed next. In the multiple questions below, r 3 has
 * to be the exclusive one.
 */
const single = closedOf('single', (id) => [
  { id: '1', caption: `Walk ${id}` },
  { id: '2', caption: `Cycle ${id}` },
  { id: SEMI_OPEN_ID, caption: `Other way ${id}` },
]);

const multiple = closedOf('multiple', (id) => [
  { id: '1', caption: `Radio ${id}` },
  { id: '2', caption: `Friends ${id}` },
  { id: SEMI_OPEN_ID, caption: `Elsewhere ${id}` },
  { id: '9', caption: `None of them ${id}`, exclusive: true },
]);

function numeric(id: number, caption: CaptionShape): QuestionShape {
  return { id, kind: 'numeric', caption, layout: 'lines', dontKnow: true, responses: [] };
}

const layoutAt = (n: number): Layout => LAYOUTS[n % LAYOUTS.length]!;

/**
 * The two closed questions are one layout apart. For n = 3 the single one is laid out as touch,
 * and the multiple one wraps round to table (4 % 4 = 0). Over the six captions each kind meets all
 * four layouts, though not with every caption.
 */
function captionPage(generation: Generation, caption: CaptionShape, n: number): PageShape {
  return {
    generation,
    questions: [single(1, caption, layoutAt(n)), multiple(2, caption, layoutAt(n + 1)), numeric(3, caption)],
  };
}

function looksPage(generation: Generation, look: Look): PageShape {
  return {
    generation,
    questions: [
      single(4, 'inCell', 'table', look),
      multiple(5, 'cell', 'table', look),
      multiple(6, 'wrap', 'lines', look),
    ],
  };
}

/**
 * renderPage puts neighbouring questions with the same grid key into one table, so the three rows
 * must stay next to each other; a question between them would split the grid in two.
 */
function gridPage(generation: Generation): PageShape {
  const scale = [
    { id: '1', caption: 'Poor' },
    { id: '2', caption: 'Fair' },
    { id: '3', caption: 'Good' },
  ];
  const row = (id: number): QuestionShape => ({
    ...closed('single', id, 'bare', 'table', scale),
    grid: 'G1',
  });
  return { generation, questions: [row(11), row(12), row(13)] };
}

/**
 * Question 22 takes only the first two responses, so it has no semi-open option while 21 has one.
 * The scripts flag makes renderPage write a page script after every question but the last.
 */
function listsPage(generation: Generation): PageShape {
  const responses = [
    { id: '1', caption: 'Bus' },
    { id: '2', caption: 'Train' },
    { id: SEMI_OPEN_ID, caption: 'Other' },
  ];
  return {
    generation,
    scripts: true,
    tall: true,
    questions: [
      { id: 21, kind: 'list', caption: 'span', layout: 'lines', responses },
      { id: 22, kind: 'multiList', caption: 'span', layout: 'lines', responses: responses.slice(0, 2) },
      { id: 23, kind: 'textarea', caption: 'cell', layout: 'lines', dontKnow: true, responses: [] },
      { id: 24, kind: 'date', caption: 'label', layout: 'lines', dontKnow: true, responses: [] },
      { id: 25, kind: 'open', caption: 'inCell', layout: 'lines', responses: [], live: true },
      { ...multiple(26, 'span', 'table'), live: true },
    ],
  };
}

/**
 * Ten pages for each generation: six caption shapes, two looks, the grid and the lists. The
 * generation ends each name, so that the two sets have no name in common.
 */
export const CORPUS: ReadonlyArray<readonly [string, PageShape]> = (['1.1', '1.2'] as const).flatMap(
  (generation) =>
    [
      ...CAPTION_SHAPES.map(
        (caption, n) => [`captions as ${caption}`, captionPage(generation, caption, n)] as const,
      ),
      [`a class look`, looksPage(generation, 'class')] as const,
      [`images for the controls`, looksPage(generation, 'image')] as const,
      [`a grid of rows`, gridPage(generation)] as const,
      [`lists, text, dates, scripts between questions`, listsPage(generation)] as const,
    ].map(([name, shape]) => [`${name} (generation ${generation})`, shape] as const),
);

export type Mode = Via | 'gestures';
export const MODES: readonly Mode[] = ['mouse', 'words', 'cell', 'touch', 'pen', 'keyboard', 'gestures'];

const typeVia = (mode: Mode): 'mouse' | 'touch' | 'keyboard' =>
  mode === 'touch' ? 'touch' : mode === 'keyboard' ? 'keyboard' : 'mouse';

/** A path that answers each question of the page through the mode. */
export function pathFor(shape: PageShape, mode: Mode): Act[] {
  const acts: Act[] = [];
  // Acts hold the question's position on the page, not its id: on the grid page, questions 11, 12
  // and 13 are 0, 1 and 2.
  shape.questions.forEach((q, qi) => {
    if (mode === 'gestures') {
      acts.push({ type: 'choose', q: qi, r: 0, via: 'mouse' });
      if (q.kind === 'list' || q.kind === 'multiList') acts.push({ type: 'pick', q: qi, r: 0, via: 'mouse' });
      // Text questions have no responses; the minimum of 1 still gives them a wheel turn and a
      // swipe.
      const targets = Math.max(q.responses.length, 1);
      for (let r = 0; r < targets; r++) {
        acts.push({ type: 'wheel', q: qi, r, deltaY: r % 2 ? -300 : 300 });
        acts.push(
          r % 2 ? { type: 'swipe', q: qi, r, dx: 90, dy: 0 } : { type: 'swipe', q: qi, r, dx: 0, dy: -120 },
        );
      }
      acts.push({ type: 'scroll', deltaY: 400 });
      return;
    }
    const via = mode;
    const t = typeVia(mode);
    if (q.kind === 'list' || q.kind === 'multiList') {
      const pickVia = mode === 'keyboard' ? 'keyboard' : 'mouse';
      // In the model a pick replaces the whole selection, so the last pick, r 0, is the one that
      // stays.
      acts.push({ type: 'pick', q: qi, r: 2, via: pickVia }, { type: 'pick', q: qi, r: 1, via: pickVia });
      acts.push({ type: 'type', q: qi, text: qi, via: t }, { type: 'pick', q: qi, r: 0, via: pickVia });
      return;
    }
    if (q.kind === 'single' || q.kind === 'multiple') {
      // Two choices, the semi-open one and its text, then (multiple) the exclusive one and back.
      acts.push({ type: 'choose', q: qi, r: 1, via }, { type: 'choose', q: qi, r: 0, via });
      // The choice must come before the text, as the box takes text only while its response is
      // chosen. For a multiple question the model's chosen ids go 2; 2, 1; 2, 1, -3; then 9 clears
      // them, and choosing 2 clears 9. The text is kept but not sent at the end.
      acts.push({ type: 'choose', q: qi, r: 2, via }, { type: 'type', q: qi, text: qi + 1, via: t });
      if (q.kind === 'multiple')
        acts.push({ type: 'choose', q: qi, r: 3, via }, { type: 'choose', q: qi, r: 1, via });
      else if (mode === 'keyboard') acts.push({ type: 'arrow', q: qi, r: 2, key: 'ArrowDown' });
      return;
    }
    acts.push({ type: 'type', q: qi, text: qi + 7, via: t });
    // Three toggles in all, with the line below: don't know goes on, off and on again, so the text
    // is held back, given back and held back at the end. On a caption page, question 3 then sends
    // its don't-know field, not the typed 9.
    if (q.dontKnow) acts.push({ type: 'choose', q: qi, r: 0, via }, { type: 'choose', q: qi, r: 0, via });
    if (q.dontKnow) acts.push({ type: 'choose', q: qi, r: 0, via });
  });
  return acts;
}
