/**
 * Random pages from the shapes' grammar and random sessions of acts over them, for property tests.
 * Acts name their targets by number (wrapped around what the page has), so a page and a session
 * shrink each on its own.
 */
import fc from 'fast-check';
import {
  CAPTION_SHAPES,
  LAYOUTS,
  SEMI_OPEN_ID,
  type Kind,
  type Look,
  type PageShape,
  type QuestionShape,
  type ResponseShape,
} from './page_shapes.js';
import type { Act } from './respondent.js';

const KINDS: readonly Kind[] = [
  'single',
  'multiple',
  'list',
  'multiList',
  'numeric',
  'open',
  'textarea',
  'date',
];
const LOOKS: readonly Look[] = ['plain', 'class', 'image'];

/**
 * Each part is drawn without regard to the others, so a draw can hold parts its kind has no use
 * for. responsesOf leaves out responses that do not fit; dontKnow is copied for every kind, and
 * the markup reads it for text questions only.
 */
const questionParts = fc.record({
  kind: fc.constantFrom(...KINDS),
  count: fc.integer({ min: 2, max: 4 }),
  semiOpen: fc.boolean(),
  exclusive: fc.boolean(),
  dontKnow: fc.boolean(),
  caption: fc.constantFrom(...CAPTION_SHAPES),
  layout: fc.constantFrom(...LAYOUTS),
  look: fc.constantFrom(...LOOKS),
  live: fc.boolean(),
});

type QuestionParts = typeof questionParts extends fc.Arbitrary<infer T> ? T : never;

/**
 * Ids run from 1 to count, then the semi-open id, then the exclusive 99, which cannot meet a
 * numbered id as count stops at 4. A multiple question with count 3 and both flags set gets 1, 2,
 * 3, -3, 99.
 */
function responsesOf(id: number, parts: QuestionParts): ResponseShape[] {
  const responses: ResponseShape[] = [];
  for (let r = 1; r <= parts.count; r++) responses.push({ id: String(r), caption: `Answer ${id}.${r}` });
  if (parts.semiOpen && parts.kind !== 'multiList')
    responses.push({ id: SEMI_OPEN_ID, caption: `Other ${id}` });
  if (parts.exclusive && parts.kind === 'multiple')
    responses.push({ id: '99', caption: `None ${id}`, exclusive: true });
  return responses;
}

/**
 * The test on 'ist' matches both list and multiList, whose capital L would escape a test on
 * 'list'. Text kinds get an empty array, so their drawn count, semi-open and exclusive parts have
 * no effect.
 */
function questionOf(id: number, parts: QuestionParts): QuestionShape {
  return {
    id,
    kind: parts.kind,
    caption: parts.caption,
    layout: parts.layout,
    look: parts.look,
    live: parts.live,
    dontKnow: parts.dontKnow,
    responses:
      parts.kind === 'single' || parts.kind === 'multiple' || parts.kind.endsWith('ist')
        ? responsesOf(id, parts)
        : [],
  };
}

/**
 * Rows take consecutive ids from first and share one grid key, by which renderPage joins
 * neighbouring questions into one table. With first 3 and rows 2, the questions are 3 and 4, both
 * under G3.
 */
function gridOf(first: number, rows: number, count: number, look: Look): QuestionShape[] {
  // One array serves every row: the header is drawn from the first row's responses, so all rows
  // need the same columns.
  const responses = Array.from({ length: count }, (_, k) => ({
    id: String(k + 1),
    caption: `Column ${k + 1}`,
  }));
  return Array.from({ length: rows }, (_, k) => ({
    id: first + k,
    kind: 'single' as const,
    caption: 'bare' as const,
    layout: 'table' as const,
    look,
    grid: `G${first}`,
    responses,
  }));
}

/**
 * The grid starts at the id after the plain questions, which keeps ids unique, as AnswerModel keys
 * its answers by id. Two questions and a grid of three rows give ids 1 to 5.
 */
export const pageArb: fc.Arbitrary<PageShape> = fc
  .record({
    generation: fc.constantFrom('1.1' as const, '1.2' as const),
    questions: fc.array(questionParts, { minLength: 1, maxLength: 3 }),
    grid: fc.option(
      fc.record({
        rows: fc.integer({ min: 2, max: 3 }),
        count: fc.integer({ min: 2, max: 4 }),
        look: fc.constantFrom(...LOOKS),
      }),
      { nil: undefined },
    ),
    scripts: fc.boolean(),
    tall: fc.boolean(),
  })
  .map(({ generation, questions, grid, scripts, tall }) => ({
    generation,
    scripts,
    tall,
    questions: [
      ...questions.map((parts, k) => questionOf(k + 1, parts)),
      ...(grid ? gridOf(questions.length + 1, grid.rows, grid.count, grid.look) : []),
    ],
  }));

/**
 * Eight values reach every question, since a page has at most three plain ones and three grid
 * rows.
 */
const q = fc.nat({ max: 7 });
const r = fc.nat({ max: 7 });

/**
 * The weights add up to 17, so about one act in three is a choice. The swipe's filter drops the
 * pair in which nothing would move, dx and dy both 0.
 */
export const actArb: fc.Arbitrary<Act> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      type: fc.constant('choose' as const),
      q,
      r,
      via: fc.constantFrom(
        'mouse' as const,
        'words' as const,
        'cell' as const,
        'touch' as const,
        'pen' as const,
        'keyboard' as const,
      ),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      type: fc.constant('arrow' as const),
      q,
      r,
      key: fc.constantFrom(
        'ArrowDown' as const,
        'ArrowUp' as const,
        'ArrowLeft' as const,
        'ArrowRight' as const,
      ),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      type: fc.constant('type' as const),
      q,
      text: fc.nat({ max: 9999 }),
      via: fc.constantFrom('mouse' as const, 'touch' as const, 'keyboard' as const),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      type: fc.constant('pick' as const),
      q,
      r,
      via: fc.constantFrom('mouse' as const, 'keyboard' as const),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      type: fc.constant('wheel' as const),
      q,
      r,
      deltaY: fc.constantFrom(-300, -100, 100, 300),
    }),
  },
  {
    weight: 1,
    arbitrary: fc
      .record({
        type: fc.constant('swipe' as const),
        q,
        r,
        dx: fc.constantFrom(0, 90),
        dy: fc.constantFrom(0, -120, 120),
      })
      .filter((a) => a.dx !== 0 || a.dy !== 0),
  },
  {
    weight: 1,
    arbitrary: fc.record({ type: fc.constant('scroll' as const), deltaY: fc.constantFrom(-400, 400) }),
  },
  { weight: 1, arbitrary: fc.constant({ type: 'back' as const }) },
);

export const sessionArb: fc.Arbitrary<Act[]> = fc.array(actArb, { minLength: 1, maxLength: 10 });
