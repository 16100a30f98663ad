/*
 * Tests how validation messages are filled in, collected per question and shown to the respondent.
 * A template and a question go through the formatter; the stack keeps the result in that
 * question's item, raises the page's hooks, may open an alert box, and renders what it holds as
 * text or markup. Most stack tests build their own registry, while the last group uses the current
 * runtime's, because looking up a question by id needs its question registry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ErrorMessages,
  formatMessage,
  type ErrorDisplayMode,
} from '../../../src/validation/error_messages.js';
import { ErrorStackRegistry } from '../../../src/validation/error_stack.js';
import { currentRuntime } from '../../support/unit_setup.js';

const age = { id: 7, caption: 'Age', min: 18, max: 99, decimalNumber: 0 };

describe('formatting a template', () => {
  // Zero is treated differently per placeholder: a minimum of 0 is filled in, but a value of 0 or
  // zero decimals leaves %v and %dec standing. The rows with placeholders inside captions pin the
  // order of replacement: the caption goes in after %min but before %v and %dec, so "%v %dec %min"
  // becomes "V 2 %min". A %q inside a caption is not replaced again.
  it.each([
    [
      'both bounds',
      ErrorMessages.NUMERIC_VALUE_INVALID,
      age,
      undefined,
      "Response to question 'Age' must be between 18 and 99.",
    ],
    ['a minimum of 0', '%min..%max', { id: 1, min: 0, max: 10 }, undefined, '0..10'],
    ['an empty minimum', '[%min]', { id: 1, min: '' }, undefined, '[]'],
    ['no maximum', 'under %max', { id: 1, min: 1 }, undefined, 'under %max'],
    ['a rank as value', ErrorMessages.RANKING_REQUIRE_VALUE, age, 2, "Rank 2 is missing for question 'Age'."],
    ['no value', 'Rank %v', age, undefined, 'Rank %v'],
    ['a zero value', 'Rank %v', age, 0, 'Rank %v'],
    ['zero decimals', '%dec decimals', { id: 1, decimalNumber: 0 }, undefined, '%dec decimals'],
    ['every occurrence', '%q/%q/%q', { id: 1, caption: 'A' }, undefined, 'A/A/A'],
    ['a caption holding %q', "'%q'", { id: 1, caption: 'x%qy' }, undefined, "'x%qy'"],
    [
      'a caption holding %v and %dec',
      '%q',
      { id: 1, caption: '%v %dec %min', decimalNumber: 2, min: 5 },
      'V',
      'V 2 %min',
    ],
    ['an empty caption', "question '%q'", { id: 1, caption: '' }, undefined, "question '%q'"],
  ])('%s', (_name, template, question, value, expected) => {
    expect(formatMessage(template, question, value)).toBe(expected);
  });

  it('keeps every default template exactly', () => {
    expect(ErrorMessages.DATE_FORMAT_INVALID).toBe(
      "Please enter a valid date for question '%q'.\n(Valid format is 'dd/MM/yyyy')",
    );
    expect(ErrorMessages.TEXT_VALUE_INVALID).toBe(
      "The number of characters for question '%q must be between %min and %max.",
    );
    // Adding or removing a template means changing this count.
    expect(Object.keys(ErrorMessages)).toHaveLength(20);
  });
});

describe('the error stack', () => {
  // Puts window.alert back, so calls recorded by one test's spy do not reach the next.
  afterEach(() => vi.restoreAllMocks());

  // Adding a question without a message only reserves its item, so tests can then take the
  // questions from childNodes in the order given here.
  function stackWith(...questions: Array<{ id: number; caption: string }>): ErrorStackRegistry {
    const stack = new ErrorStackRegistry();
    for (const q of questions) stack.add(q);
    return stack;
  }

  it('reserves one item per question in registration order, without messages or events', () => {
    const stack = new ErrorStackRegistry();
    const onError = vi.fn();
    stack.onError = onError;
    const b = { id: 2, caption: 'B' };
    const first = stack.add(b);
    stack.add({ id: 1, caption: 'A' });
    // Adding a known question again returns its existing item, and an empty message counts as
    // none: nothing is stored and no hook runs.
    expect(stack.add(b, '')).toBe(first);
    // Items keep the order of registration, not of their ids, and the numeric ids are held as
    // text.
    expect(stack.childNodes.map((i) => i.id)).toEqual(['2', '1']);
    expect(first).toMatchObject({ firstMessage: '', lastMessage: '', childNodes: [] });
    expect(stack.hasError()).toBe(false);
    expect(stack.toString()).toBe('');
    expect(stack.toHTML()).toBe('');
    expect(onError).not.toHaveBeenCalled();
  });

  it('keeps the first and the latest message and renders both under one caption', () => {
    const stack = stackWith({ id: 1, caption: 'A' }, { id: 2, caption: 'B' });
    const a = stack.add(stack.childNodes[0]!.question, 'one')!;
    stack.add(a.question, 'two');
    stack.add(stack.childNodes[1]!.question, 'three');
    // firstMessage stays at "one" while lastMessage moves on to "two"; childNodes keeps both in
    // order.
    expect(a).toMatchObject({ firstMessage: 'one', lastMessage: 'two', childNodes: ['one', 'two'] });
    expect(stack.toString()).toBe('A\n  . one\n  . two\n\nB\n  . three\n\n');
    expect(stack.toHTML()).toBe('<ul>A<li>one</li><li>two</li></ul><ul>B<li>three</li></ul>');
  });

  it('raises onError after every message and onClear after every clear, and skips cleared items', () => {
    const stack = stackWith({ id: 1, caption: 'A' }, { id: 2, caption: 'B' });
    const log: string[] = [];
    stack.onError = (item) => log.push(`error ${item.id} ${item.lastMessage}`);
    stack.onClear = (item) => log.push(`clear ${item.id}`);
    stack.add(stack.childNodes[0]!.question, 'm1');
    stack.add(stack.childNodes[1]!.question, 'm2');
    stack.childNodes[0]!.clear();
    // The hook already sees the new message in lastMessage, so an item is updated before onError
    // is raised.
    expect(log).toEqual(['error 1 m1', 'error 2 m2', 'clear 1']);
    expect(stack.toString()).toBe('B\n  . m2\n\n');
    stack.childNodes[1]!.clear();
    expect(stack.hasError()).toBe(false);
    // Clearing empties an item but keeps its place, so later messages still appear in registration
    // order.
    expect(stack.childNodes).toHaveLength(2);
  });

  it('a faulty page hook does not stop the stack', () => {
    const stack = stackWith({ id: 1, caption: 'A' });
    stack.onError = () => {
      throw new Error('page bug');
    };
    // The exception is contained, and the caller still gets the item with its message stored.
    expect(stack.add(stack.childNodes[0]!.question, 'm')?.lastMessage).toBe('m');
  });

  // The columns are the display mode, whether errors are shown as they are added, and the expected
  // alert texts. An alert needs both an alert mode (1 or "alert") and displayErrorOnAdd.
  it.each([
    ['ONALERT while answering', 1, true, ['m']],
    ['its older name', 'alert', true, ['m']],
    ['ONALERT while gathering for Next', 1, false, []],
    ['NONE', 0, true, []],
  ] as Array<[string, ErrorDisplayMode, boolean, string[]]>)(
    'alert box with %s',
    (_name, mode, displayOnAdd, alerts) => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
      const stack = stackWith({ id: 1, caption: 'A' });
      const onError = vi.fn();
      stack.onError = onError;
      stack.displayMode = mode;
      stack.displayErrorOnAdd = displayOnAdd;
      stack.add(stack.childNodes[0]!.question, 'm');
      expect(alert.mock.calls.map((c) => c[0])).toEqual(alerts);
      // The hook runs once in each of these cases, so a page can show errors itself even when no
      // alert box opens.
      expect(onError).toHaveBeenCalledTimes(1);
    },
  );

  it('escapes captions and messages in its markup; the text rendering stays as typed', () => {
    const stack = stackWith({ id: 1, caption: '<img src=x onerror=alert(1)>' });
    // The third argument fills %v. It is stored unescaped and escaped only when markup is made, so
    // the text rendering does not show entities.
    stack.add(stack.childNodes[0]!.question, 'Rank %v given twice', '<b>1</b>');
    expect(stack.toHTML()).toBe(
      '<ul>&lt;img src=x onerror=alert(1)&gt;<li>Rank &lt;b&gt;1&lt;/b&gt; given twice</li></ul>',
    );
    expect(stack.toString()).toContain('<img src=x onerror=alert(1)>');
    expect(stack.childNodes[0]!.childNodes).toEqual(['Rank <b>1</b> given twice']);
  });

  it('reads a template as markup the page wrote, and what fills it as text', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const stack = stackWith({ id: 1, caption: 'Âge <18' });
    stack.displayMode = 1;
    // The template mixes an entity, allowed formatting, and elements that must not reach the page.
    // The entity is decoded and the bold kept, while the input and the script disappear together
    // with the script's text. The caption and the value are inserted as text, so their angle
    // brackets stay literal.
    const template = "R&eacute;ponse <b>requise</b> pour '%q' (%v)<input name=U1><script>x()</script>";
    stack.add(stack.childNodes[0]!.question, template, '<i>typed</i>');
    const summary = document.createElement('div');
    summary.appendChild(stack.toFragment(document));
    expect(summary.querySelector('li')!.innerHTML).toBe(
      "Réponse <b>requise</b> pour 'Âge &lt;18' (&lt;i&gt;typed&lt;/i&gt;)",
    );
    // Both markup renderings must agree on the message, so the fragment's result serves as the
    // expected value.
    expect(stack.toHTML()).toBe(`<ul>Âge &lt;18<li>${summary.querySelector('li')!.innerHTML}</li></ul>`);
    const text = "Réponse requise pour 'Âge <18' (<i>typed</i>)";
    // An alert box cannot show markup, so it gets the plain text: tags of the template are gone,
    // but the typed "<i>" remains because it was never markup.
    expect(alert.mock.calls.map((c) => c[0])).toEqual([text]);
    expect(stack.toString()).toBe(`Âge <18\n  . ${text}\n\n`);
  });
});

describe('adding by question id', () => {
  it('finds the registered question from a number or a text that begins with one', async () => {
    const { QuestionHandler, ErrorStack } = currentRuntime();
    // The question must be in the question registry first, since the stack resolves an id through
    // it.
    QuestionHandler.add({ id: 12, shortcut: 'Q12', caption: 'Twelve' } as never);
    expect(ErrorStack.add(12, 'a %q')?.lastMessage).toBe('a Twelve');
    expect(ErrorStack.add('12', 'b')?.childNodes).toEqual(['a Twelve', 'b']);
    expect(ErrorStack.add(' 12 ', 'c')?.childNodes).toHaveLength(3);
    // An unknown id gives undefined and leaves no empty item behind, as the next check shows.
    expect(ErrorStack.add(99, 'unknown')).toBeUndefined();
    expect(ErrorStack.childNodes.map((i) => i.id)).toEqual(['12']);
  });
});
