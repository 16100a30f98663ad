/*
 * Tests the reader that turns reply text into a list of calls, each with a target, an operation
 * name and literal arguments, without carrying anything out. Through parse, calls are flattened
 * into short strings that are easy to compare; cases about exact argument values look at the
 * parseReply result itself. They cover the accepted notation, malformed statements that are
 * dropped while their neighbours survive, the limits on depth and length, and a corpus of markup
 * payloads.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { MAX_REPLY_LENGTH, parseReply, type ReplyCall } from '../../../src/core/reply_parser.js';

/** A call written compactly: "id 12: show()", "shortcut Q5: setValue([1,3])", "QuestionHandler: op(…)". */
function compact(call: ReplyCall): string {
  const t = call.target;
  // The kind of the target decides which field holds its name, so the three forms stay distinct in
  // the output and an id cannot pass for a shortcut.
  const who = t.kind === 'owner' ? t.owner : t.kind === 'id' ? `id ${t.id}` : `shortcut ${t.shortcut}`;
  // JSON.stringify keeps the number 1 and the text "1" apart, so a wrong argument type shows up in
  // the comparison.
  return `${who}: ${call.operation}(${call.args.map((a) => JSON.stringify(a)).join(',')})`;
}

/**
 * Takes unknown, as parseReply does, so that values other than text can be passed in as well.
 */
const parse = (reply: unknown): string[] => parseReply(reply).map(compact);

describe('reading a reply', () => {
  // Quoted and bare ids come out alike, trailing commas are allowed in lists and records, and
  // undefined is read as null. The operation x in the last rows shows that names are not checked
  // at this stage.
  it.each([
    ['QuestionHandler.all[12].show();', ['id 12: show()']],
    ['QuestionHandler.all["12"].hide()', ['id 12: hide()']],
    ["QuestionHandler.all['12'].disable( )", ['id 12: disable()']],
    ['QuestionHandler.getQuestionsByShortcut("Q5").setValue([1, 3]);', ['shortcut Q5: setValue([1,3])']],
    ['QuestionHandler.all[7].setValue("other text")', ['id 7: setValue("other text")']],
    ['QuestionHandler.all[7].setValuesById(-1)', ['id 7: setValuesById(-1)']],
    ['QuestionHandler.all[7].setValue(2.5e1)', ['id 7: setValue(25)']],
    ['QuestionHandler.all[7].setValue(.5)', ['id 7: setValue(0.5)']],
    [
      'QuestionHandler.UpdateLiveCaption("pipe1", "<b>Paris</b>");',
      ['QuestionHandler: UpdateLiveCaption("pipe1","<b>Paris</b>")'],
    ],
    ['NavigatorHandler.enableForm()', ['NavigatorHandler: enableForm()']],
    [
      'VordaScript.updateChapters({chapters: [{caption: "A", done: 100, current: true, "shortcut": "S1",},]})',
      [
        'VordaScript: updateChapters({"chapters":[{"caption":"A","done":100,"current":true,"shortcut":"S1"}]})',
      ],
    ],
    ['QuestionHandler.all[1].x(true, false, null, undefined)', ['id 1: x(true,false,null,null)']],
    ['QuestionHandler.all[1].x({1: "a"}, [])', ['id 1: x({"1":"a"},[])']],
  ])('%s', (reply, calls) => {
    expect(parse(reply)).toEqual(calls);
  });

  it('keeps the calls of a reply in order across semicolons, line breaks, blank lines and line comments', () => {
    // Joined with CR LF, so both characters must count as a line break. The setValue call runs
    // over three lines, which is allowed inside open brackets, and the empty statements of ";;"
    // yield nothing.
    const reply = [
      '// live routing of screen 3',
      'QuestionHandler.all[1].show(); QuestionHandler.all[2].hide();',
      '',
      'QuestionHandler.UpdateLiveCaption("c", "x") // piping',
      '\tQuestionHandler.all[3].setValue(',
      '  [1,',
      '   2])',
      ';;',
      'NavigatorHandler.enableForm()',
    ].join('\r\n');
    expect(parse(reply)).toEqual([
      'id 1: show()',
      'id 2: hide()',
      'QuestionHandler: UpdateLiveCaption("c","x")',
      'id 3: setValue([1,2])',
      'NavigatorHandler: enableForm()',
    ]);
  });

  // The left column is escaped once for TypeScript, so "\\n" reaches the parser as a backslash and
  // an n. An escape without a meaning of its own gives the bare character: \q becomes q.
  it.each([
    ['"\\"quoted\\" \\\\ back"', '"quoted" \\ back'],
    ["'it\\'s'", "it's"],
    ['"a\\nb\\tc\\r"', 'a\nb\tc\r'],
    ['"\\u00e9\\x41\\u{1F600}"', 'éA😀'],
    ['"</script><b>"', '</script><b>'],
    ['"\\q\\/"', 'q/'],
  ])('decodes the text %s', (source, text) => {
    // The text under test is the second argument, hence args[1]. If the call were dropped, call
    // would be undefined and the comparison would fail.
    const [call] = parseReply(`QuestionHandler.UpdateLiveCaption("c", ${source})`);
    expect(call?.args[1]).toBe(text);
  });

  // Arguments must be literals, and a statement that breaks the rules is dropped whole: setValue(1
  // + 1) does not become setValue(1).
  it.each([
    ['a statement that is not a call', 'alert(1)'],
    ['an assignment', 'window.location = "http://evil/"'],
    ['an unknown owner', 'document.body.remove()'],
    ['a chained call', 'QuestionHandler.all[1].show().hide()'],
    ['a call of a property of a call', 'QuestionHandler.all[1].show.call(null)'],
    ['an expression argument', 'QuestionHandler.all[1].setValue(1 + 1)'],
    ['a name as argument', 'QuestionHandler.all[1].setValue(x)'],
    ['a call as argument', 'QuestionHandler.all[1].setValue(alert(1))'],
    ['a function as argument', 'QuestionHandler.all[1].setValue(function () { alert(1) })'],
    ['an arrow function', 'QuestionHandler.all[1].setValue(() => 1)'],
    ['a template text', 'QuestionHandler.all[1].setValue(`x${alert(1)}`)'],
    ['an index that is an expression', 'QuestionHandler.all[a.b].show()'],
    ['a question id that is not whole', 'QuestionHandler.all[1.5].show()'],
    ['an empty question id', 'QuestionHandler.all[""].show()'],
    ['a shortcut that is not a text', 'QuestionHandler.getQuestionsByShortcut(5).show()'],
    ['a missing parenthesis', 'QuestionHandler.all[1].show('],
    ['a text that is not closed', 'QuestionHandler.UpdateLiveCaption("c", "x)'],
    ['a bad escape', 'QuestionHandler.UpdateLiveCaption("c", "\\u12")'],
    ['an octal escape', 'QuestionHandler.UpdateLiveCaption("c", "\\12")'],
    ['a number running into a name', 'QuestionHandler.all[12px].show()'],
    ['a record with a computed key', 'VordaScript.updateChapters({[a]: 1})'],
    ['a record without a value', 'VordaScript.updateChapters({a})'],
    ['a missing comma', 'QuestionHandler.all[1].setValue([1 2])'],
    ['a doubled comma', 'QuestionHandler.all[1].setValue([1,,2])'],
    ['markup', '<script>alert(1)</script>'],
    ['a call followed by another on its line', 'QuestionHandler.all[1].show() alert(1)'],
    ['a new expression', 'new QuestionHandler.all[1].show()'],
    ['a block comment', '/* QuestionHandler.all[1].show() */'],
    ['a text continued on the next line', 'QuestionHandler.all[1].setValue("a\\'],
  ])('drops %s', (_what, statement) => {
    expect(parse(statement)).toEqual([]);
    // Put between two good calls, the statement must not take the next line with it. That matters
    // for an open parenthesis or an unclosed text: although a valid call may span lines, the
    // reader has to give up on a malformed one and resume at the following line.
    expect(parse(`QuestionHandler.all[8].show()\n${statement}\nQuestionHandler.all[9].hide()`)).toEqual([
      'id 8: show()',
      'id 9: hide()',
    ]);
  });

  it('resumes after a malformed call at the next semicolon on the same line', () => {
    // The name x is no literal, so the first call is dropped; the semicolon is the point where
    // reading starts again.
    expect(parse('QuestionHandler.all[1].show(x); QuestionHandler.all[2].hide()')).toEqual(['id 2: hide()']);
  });

  it('refuses lists nested beyond the depth limit without failing', () => {
    // 5000 levels could exhaust the call stack of a reader that recursed without a limit. The list
    // is refused instead, and the call on the next line is still read.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    expect(parse(`QuestionHandler.all[1].setValue(${deep})\nQuestionHandler.all[2].hide()`)).toEqual([
      'id 2: hide()',
    ]);
  });

  it('keeps a record member named __proto__ an ordinary member', () => {
    const [call] = parseReply('VordaScript.updateChapters({"__proto__": {"polluted": 1}})');
    const record = call?.args[0] as Record<string, unknown>;
    // A plain assignment to a key named __proto__ would replace the prototype of the record. An
    // unchanged prototype together with an own key of that name shows that the member was defined
    // as ordinary data.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.keys(record)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads a reply up to the size limit and refuses a longer one whole', () => {
    const calls = 'QuestionHandler.all[1].show();QuestionHandler.all[2].hide()\n';
    // Fills up with a line comment, which adds length but no calls. The 2 stands for the slashes,
    // so the result is exactly as long as asked.
    const padded = (length: number): string => calls + '//' + 'x'.repeat(length - calls.length - 2);
    expect(padded(MAX_REPLY_LENGTH)).toHaveLength(MAX_REPLY_LENGTH);
    expect(parse(padded(MAX_REPLY_LENGTH))).toEqual(['id 1: show()', 'id 2: hide()']);
    // One character over the limit gives no calls at all, although both calls stand at the very
    // start: a reply is never read in part because of its size.
    expect(parse(padded(MAX_REPLY_LENGTH + 1))).toEqual([]);
    // Sets a floor of 262144 characters, so the limit cannot be lowered below that without this
    // test failing.
    expect(MAX_REPLY_LENGTH).toBeGreaterThanOrEqual(256 * 1024);
  });

  it('keeps the calls between many malformed statements of every kind', () => {
    // The kinds include a list and a text left open at the end of the line, where a reader that
    // did not resume at the line break would swallow the good call after it.
    const bad = [
      '@#%&*!?<>=|~^\\'.repeat(50),
      'QuestionHandler.all[1].setValue([1,',
      '"never closed',
      '1.2.3.4',
      'x y z',
    ];
    const lines: string[] = [];
    // Alternates one bad line with one good call. The five kinds take turns, so each occurs 400
    // times, and the ids run from 0 to 1999.
    for (let i = 0; i < 2000; i += 1) lines.push(bad[i % bad.length]!, `QuestionHandler.all[${i}].show()`);
    const parsed = parse(lines.join('\n'));
    expect(parsed).toHaveLength(2000);
    // With the length already checked, the last id shows that the calls kept their place up to the
    // end.
    expect(parsed[1999]).toBe('id 1999: show()');
  });

  // Values that are not text give an empty list instead of an exception, just like empty or blank
  // text.
  it.each([[undefined], [null], [42], [''], [{}], ['   \n\t ']])('reads %j as no calls', (reply) => {
    expect(parseReply(reply)).toEqual([]);
  });
});

describe('markup payloads as text arguments', () => {
  // Read while the tests are being collected, so an absent or malformed fixture fails this file
  // before any of its cases run.
  const corpus = JSON.parse(
    readFileSync(
      join(dirname(fileURLToPath(import.meta.url)), '../../fixtures/corpus/xss-payloads.json'),
      'utf8',
    ),
  ) as { title: string; payload: string }[];

  it('arrive unchanged as texts, in double or single quotes', () => {
    for (const { payload } of corpus) {
      // JSON has no single-quoted form, so this one is escaped by hand. Backslashes must be
      // doubled first; done later, it would also double those just added for quotes and line
      // breaks. The text it's becomes 'it\'s'.
      const single = `'${payload.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n').replace(/\r/g, '\\r')}'`;
      const reply = `QuestionHandler.all[3].setValue(${JSON.stringify(payload)});\nQuestionHandler.all[4].setValue(${single})`;
      // Both quoting styles must decode to the very same payload; a dropped call would leave the
      // list one short.
      expect(parseReply(reply).map((c) => c.args[0])).toEqual([payload, payload]);
    }
  });

  it('are no calls when written as statements', () => {
    // The same payloads without a call around them must yield nothing, including those that
    // contain line breaks or semicolons at which reading could resume.
    for (const { payload } of corpus) expect(parseReply(payload)).toEqual([]);
  });
});
