/*
 * Types "ly" into the filter box above a list of five cities, then checks that reading and
 * changing the question's value by script works on the whole response list and not on the options
 * left in view. A case table drives one parametrised test, which follows each value twice: as
 * `getValue` returns it in the page and as the submitted form carries it to the test server. Three
 * further tests change the value through a routing reply, a Flash movie and a direct call. The
 * filter is filled before the value is touched, because the narrowed list is the condition under
 * test.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { GENERATIONS } from './questions_pages.js';
import { cityListPage, filterBoxOf, listTexts } from './controls_filter_box_pages.js';
import { ENDPOINT, field } from './routing_pages.js';

/**
 * Used as property names on the question handler in the page, so each must match a method there.
 */
type Operation = 'setValue' | 'setValuesById' | 'removeValue' | 'getValue';

interface ListCase {
  readonly name: string;
  /**
   * Also decides which field carries the answer: `L50` for a multiple list, `B50` otherwise.
   */
  readonly multiple: boolean;
  /** The filter "ly" is still typed, or was typed and then cleared. */
  readonly filter: 'typed' | 'cleared';
  /**
   * Ids already selected when the page opens; when left out, the page is served with none.
   */
  readonly served?: readonly number[];
  /**
   * On a multiple list `setValue` adds and `setValuesById` replaces: with 5 served, `setValue(1)`
   * gives [1, 5] but `setValuesById(4)` gives 4.
   */
  readonly operation: Operation;
  /**
   * Positions count from 1 through the full list, not the filtered one. With "ly" typed Lyon is
   * the only match, yet `setValue(4)` selects it and `setValue(1)` selects Lisbon.
   */
  readonly argument?: number | number[];
  /** What `getValue` gives afterwards. */
  readonly value: number | number[];
  /** The list's values the form posts (in any order: a filtered list shows its selected options first). */
  readonly posted: readonly string[];
}

// Lisbon 1, Kyoto 2, Lima 3, Lyon 4, Oslo 5; the filter "ly" shows only Lyon (and what is selected).
const CASES: readonly ListCase[] = [
  {
    name: 'a position of a shown option',
    multiple: false,
    filter: 'typed',
    operation: 'setValue',
    argument: 1,
    value: 1,
    posted: ['1'],
  },
  {
    name: 'the position of the only match',
    multiple: false,
    filter: 'typed',
    operation: 'setValue',
    argument: 4,
    value: 4,
    posted: ['4'],
  },
  {
    name: 'an id of a hidden option',
    multiple: false,
    filter: 'typed',
    operation: 'setValuesById',
    argument: 2,
    value: 2,
    posted: ['2'],
  },
  {
    name: 'an id replacing a served choice',
    multiple: false,
    filter: 'typed',
    served: [2],
    operation: 'setValuesById',
    argument: 5,
    value: 5,
    posted: ['5'],
  },
  {
    name: 'the served choice, read',
    multiple: false,
    filter: 'typed',
    served: [5],
    operation: 'getValue',
    value: 5,
    posted: ['5'],
  },
  {
    name: 'the served choice, read after clearing',
    multiple: false,
    filter: 'cleared',
    served: [5],
    operation: 'getValue',
    value: 5,
    posted: ['5'],
  },
  {
    name: 'a position after clearing',
    multiple: false,
    filter: 'cleared',
    served: [5],
    operation: 'setValue',
    argument: 3,
    value: 3,
    posted: ['3'],
  },
  {
    name: 'ids of hidden options',
    multiple: true,
    filter: 'typed',
    operation: 'setValuesById',
    argument: [1, 5],
    value: [1, 5],
    posted: ['1', '5'],
  },
  {
    name: 'positions of hidden and shown options',
    multiple: true,
    filter: 'typed',
    operation: 'setValue',
    argument: [2, 4],
    value: [2, 4],
    posted: ['2', '4'],
  },
  {
    name: 'the served choices, read',
    multiple: true,
    filter: 'typed',
    served: [3, 5],
    operation: 'getValue',
    value: [3, 5],
    posted: ['3', '5'],
  },
  {
    name: 'a position withdrawn',
    multiple: true,
    filter: 'typed',
    served: [1, 4],
    operation: 'removeValue',
    argument: 4,
    value: 1,
    posted: ['1'],
  },
  {
    name: 'a position added after clearing',
    multiple: true,
    filter: 'cleared',
    served: [5],
    operation: 'setValue',
    argument: 1,
    value: [1, 5],
    posted: ['1', '5'],
  },
  {
    name: 'an id after clearing',
    multiple: true,
    filter: 'cleared',
    served: [5],
    operation: 'setValuesById',
    argument: 4,
    value: 4,
    posted: ['4'],
  },
  {
    name: 'the served choices, read after clearing',
    multiple: true,
    filter: 'cleared',
    served: [2, 3],
    operation: 'getValue',
    value: [2, 3],
    posted: ['2', '3'],
  },
];

describe.each(GENERATIONS)('values of a list narrowed by its filter box, generation %s', (generation) => {
  const h = useBrowser();

  it.each(CASES)(
    '$filter filter, $operation($argument) on a multiple list: $multiple, $name',
    async ({ multiple, filter, served, operation, argument, value, posted }) => {
      const page = await h.open(
        `filter-values-${generation}.html`,
        cityListPage(generation, { multiple, selected: served ?? [] }),
      );
      const box = filterBoxOf(page, 50);
      await box.fill('ly');
      // Narrowing first and emptying afterwards differs from an untouched box: the list has to be
      // restored with its selection intact.
      if (filter === 'cleared') await box.fill('');
      const read = await page.evaluate(
        ([op, arg]) => {
          const q = QuestionHandler.all['50']!;
          // A read needs no call here, since `getValue` runs next in every case.
          if (op !== 'getValue') q[op](arg as never);
          return q.getValue();
        },
        [operation, argument] as const,
      );
      // The shape matters too: one remaining choice comes back as a plain number even from a
      // multiple list, so withdrawing 4 from [1, 4] gives 1 and not [1].
      expect(read).toEqual(value);
      await page.locator('[name="Next"]').click();
      const [sent] = await h.server.waitForRequests('/Survey/submitted', 1);
      const name = multiple ? 'L50' : 'B50';
      // Sorting removes the display order, so `posted` has to be written in ascending order.
      expect(
        sent!.form
          .filter(([n]) => n === name)
          .map(([, v]) => v)
          .sort(),
      ).toEqual(posted);
    },
  );

  it("takes the ids of a routing reply as the question's responses, whatever the filter shows", async () => {
    h.server.answer(ENDPOINT, {
      // Lyon alone triggers the script. The request made at load, with nothing selected, gets an
      // empty body and so changes nothing.
      body: (request) =>
        field(request, 'L50') === '4' ? 'QuestionHandler.all[50].setValuesById([1, 5])' : '',
    });
    const page = await h.open(
      `filter-values-reply-${generation}.html`,
      cityListPage(generation, { multiple: true, live: true }),
    );
    // The request made at load must be over with before the filter is used, so that the next one
    // belongs to the choice of Lyon.
    await h.server.waitForRequests(ENDPOINT, 1);
    const box = filterBoxOf(page, 50);
    await box.fill('ly');
    // Enter chooses Lyon, the only match; the change asks the server, whose reply chooses 1 and 5.
    await box.press('Enter');
    // The reply arrives asynchronously, and submitting before it ran would post 4. An array turns
    // into "1,5" as a string.
    await page.waitForFunction(() => String(QuestionHandler.all['50']!.getValue()) === '1,5');
    await page.locator('[name="Next"]').click();
    const [sent] = await h.server.waitForRequests('/Survey/submitted', 1);
    expect(
      sent!.form
        .filter(([n]) => n === 'L50')
        .map(([, v]) => v)
        .sort(),
    ).toEqual(['1', '5']);
  });

  it("tells a Flash movie the answer among the question's responses and takes its answer the same way", async () => {
    const page = await h.open(
      `filter-values-flash-${generation}.html`,
      cityListPage(generation, { multiple: true, selected: [3, 5] }),
    );
    await filterBoxOf(page, 50).fill('ly');
    const told = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      let value: unknown;
      // A plain object plays the movie, registered on `window` under the name handed to
      // `getQuestionInfo`; it only keeps the value it is told.
      w.movie50 = {
        setQuestionInfo: (_s: string, _i: number, info: { value: unknown }) => (value = info.value),
      };
      VordaFlashUtil.getQuestionInfo('movie50', 'Q50');
      const before = value;
      (QuestionHandler.getQuestionsByShortcut('Q50') as { setValue(v: number): void }).setValue(1);
      VordaFlashUtil.getQuestionInfo('movie50', 'Q50');
      return [before, value];
    });
    // Lisbon joins the two served choices, and the values come in list order, not in the order of
    // choosing.
    expect(told).toEqual([
      [3, 5],
      [1, 3, 5],
    ]);
  });

  it('shows an option that a script chose while the filter hid it', async () => {
    const page = await h.open(
      `filter-values-shown-${generation}.html`,
      cityListPage(generation, { multiple: true }),
    );
    await filterBoxOf(page, 50).fill('ly');
    expect(await listTexts(page, 'L50')).toEqual(['Lyon']);
    await page.evaluate(() => QuestionHandler.all['50']!.setValue(2));
    // Kyoto does not match "ly" but is listed because it is selected; Lyon is listed because it
    // matches.
    expect(await listTexts(page, 'L50')).toEqual(['Kyoto', 'Lyon']);
  });
});
