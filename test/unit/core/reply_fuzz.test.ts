/*
 * Feeds generated replies to executeReply and judges them by the log of recording targets.
 * Arbitrary text must never log an operation outside the closed set, junk lines between valid
 * calls must leave the log unchanged, and randomly edited valid replies must neither throw nor
 * leave that set. The generators mix well-formed calls, near misses built from pieces of the
 * notation, and plain random text, since random text alone would seldom get far into the parser.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { executeReply } from '../../../src/core/reply_operations.js';
import { CLOSED_SET, recordingTargets } from './reply_targets_fixture.js';

/**
 * Question ids map to the letters that prefix the log entries, so a call on question 12 is logged
 * under C.
 */
const questions = { 1: 'A', 2: 'B', 12: 'C' };
/**
 * The shortcut "loop" stands for two questions, so one call through it is carried out on both A
 * and B.
 */
const shortcuts = { loop: ['A', 'B'], Q12: ['C'] };

/** The operation name of a recorded entry: "A.setValue([1])" gives setValue. */
const operationOf = (entry: string): string => /^(?:[A-Z]\.)?(\w+)\(/.exec(entry)?.[1] ?? entry;

/** Fragments of the notation and of scripts, to build replies that come close to valid ones. */
const fragment = fc.constantFrom(
  'QuestionHandler',
  'VordaScript',
  'NavigatorHandler',
  'window',
  'document',
  '.',
  'all',
  '[',
  ']',
  '(',
  ')',
  '{',
  '}',
  ',',
  ':',
  ';',
  '\n',
  ' ',
  '12',
  '1',
  '-1',
  '"loop"',
  "'x'",
  '"',
  'getQuestionsByShortcut',
  ...CLOSED_SET,
  'ajax',
  'executeLiveRouting',
  'init',
  '_onchange',
  'constructor',
  '__proto__',
  'prototype',
  'eval',
  'alert',
  'Function',
  '=',
  '+',
  '=>',
  'true',
  'null',
  '`',
  '<script>',
  '//',
  '\\',
);

/**
 * Builds calls that should be carried out. JSON.stringify turns random strings into quoted
 * literals with their quotes, backslashes and line breaks escaped, so a caption cannot break the
 * call apart.
 */
const validCall = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('[1]', '[2]', '["12"]'),
      fc.constantFrom('show', 'hide', 'enable', 'disable', 'setDk'),
    )
    .map(([id, op]) => `QuestionHandler.all${id}.${op}()`),
  fc
    .tuple(fc.constantFrom('loop', 'Q12'), fc.oneof(fc.integer({ min: -5, max: 20 }), fc.string()))
    .map(
      ([s, v]) =>
        `QuestionHandler.getQuestionsByShortcut(${JSON.stringify(s)}).setValue(${JSON.stringify(v)})`,
    ),
  fc
    .tuple(fc.string(), fc.string())
    .map(([c, l]) => `QuestionHandler.UpdateLiveCaption(${JSON.stringify(c)}, ${JSON.stringify(l)})`),
  fc.constant('NavigatorHandler.enableForm()'),
);

/** A line that is not a call of the closed set: script statements, markup, or any text without a line break. */
const junkLine = fc.oneof(
  fc.constantFrom(
    'alert(1)',
    'eval("QuestionHandler.all[1].hide()")',
    'window.__pwned = 1',
    'QuestionHandler.all[1].constructor.constructor("alert(1)")()',
    'QuestionHandler.all[1].hide.call(null)',
    'Object.prototype.polluted = 1',
    '<img src=x onerror="window.__pwned=1">',
    '<script>window.__pwned = 1</script>',
    'QuestionHandler.all[1].setValue(',
    'QuestionHandler.all[1].setValue([1,',
    'VordaScript.ajax("Action=x")',
    ['javascript', 'alert(1)'].join(':'),
  ),
  fc.string({ unit: 'grapheme' }).map((s) => s.replace(/[\n\r]/g, ' ')),
  fc.array(fragment, { maxLength: 20 }).map((parts) => parts.join('').replace(/\n/g, ' ')),
);

/**
 * Makes new targets for each reply, so the log holds the effects of that reply alone and two runs
 * can be compared.
 */
function run(reply: string): string[] {
  const t = recordingTargets(questions, shortcuts);
  executeReply(reply, t.targets);
  return t.log;
}

describe('replies thrown at the parser', () => {
  it('never throw and never reach anything outside the closed set', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.array(fragment, { maxLength: 60 }).map((p) => p.join('')),
        ),
        (reply) => {
          // An exception from run fails the property too, which is how the "never throw" half is
          // tested.
          const log = run(reply);
          // operationOf gives back the whole entry when it cannot find a name in it, so an entry
          // of an unexpected form fails here instead of slipping through.
          for (const entry of log) expect(CLOSED_SET).toContain(operationOf(entry));
        },
      ),
      { numRuns: 2000 },
    );
    // Text evaluated as script would leave its trace on the global object or on Object.prototype
    // and not in the log, so both are looked at separately.
    expect((globalThis as Record<string, unknown>).__pwned).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('carry out the same calls whatever junk lines stand between them', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(validCall, fc.array(junkLine, { maxLength: 3 })), { maxLength: 8 }),
        (pieces) => {
          const clean = pieces.map(([call]) => call).join('\n');
          // Puts each call's junk on lines before it: calls a and b with junk x and y before a
          // give x, y, a, b against a, b. The generators strip line breaks from their random text,
          // so one junk item stays one line.
          const noisy = pieces.map(([call, junk]) => [...junk, call].join('\n')).join('\n');
          // Compares the two logs in full, so order, arguments and the number of calls must all
          // agree.
          expect(run(noisy)).toEqual(run(clean));
        },
      ),
      { numRuns: 500 },
    );
    expect((globalThis as Record<string, unknown>).__pwned).toBeUndefined();
  });

  it('survive mutations of valid replies without throwing', () => {
    fc.assert(
      fc.property(
        fc.array(validCall, { minLength: 1, maxLength: 6 }),
        fc.array(fc.tuple(fc.nat(), fc.nat({ max: 5 }), fc.oneof(fragment, fc.string({ maxLength: 3 })))),
        (calls, edits) => {
          let reply = calls.join(';\n');
          for (const [at, cut, insert] of edits) {
            // Maps any natural number to a position from 0 to the length inclusive, so text can
            // also be added at the end. With 10 characters, 25 gives 25 % 11 = 3, and a cut of 2
            // then removes the characters at 3 and 4. The + 1 also keeps the divisor above zero if
            // earlier edits emptied the reply.
            const i = at % (reply.length + 1);
            reply = reply.slice(0, i) + insert + reply.slice(i + cut);
          }
          // An edit may leave some calls valid or turn one into another, so the exact log cannot
          // be predicted; just membership in the set is checked.
          for (const entry of run(reply)) expect(CLOSED_SET).toContain(operationOf(entry));
        },
      ),
      { numRuns: 1000 },
    );
  });
});
