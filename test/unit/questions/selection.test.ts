/*
 * Drives questions with clicks and blurs as a respondent would, then compares the chosen responses
 * with the state of the controls. Both are checked together because a choice lives in the question
 * and on the page, and the two must agree after each step. The later groups cover the semi-open
 * text box and the order of the change processing, using fake timers and spies that are undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentRuntime } from '../../support/unit_setup.js';
import { chosenIds, declare, eQuestionType, input, page } from './fixture.js';

const { single, multiple, numeric } = eQuestionType;

/**
 * Setting the value from script raises no event, so the blur is dispatched by hand to make the
 * question read the box.
 */
function blurWith(name: string, value: string): void {
  const box = input(name);
  box.value = value;
  box.dispatchEvent(new FocusEvent('blur'));
}

// Without this, the fake clock and the spies on the current runtime would carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('choosing responses', () => {
  it('keeps one choice in a single question', () => {
    page('<input type="radio" name="U1" value="1"><input type="radio" name="U1" value="2">');
    const q = declare(1, single);
    const onchange = vi.fn();
    q.onchange = onchange;
    input('U1').click();
    document.getElementsByName('U1')[1]!.click();
    expect(chosenIds(q)).toEqual(['2']);
    // Adding a response that is already chosen returns undefined and changes nothing: onchange
    // stays at the two calls made by the clicks.
    expect(q.addSelectedResponse(q.all['2']!)).toBeUndefined();
    expect(chosenIds(q)).toEqual(['2']);
    expect(onchange).toHaveBeenCalledTimes(2);
  });

  // The class on the third checkbox makes it exclusive. The choice goes from 1 and 2 to 9 alone,
  // then to 1 alone, and the boxes themselves must be unticked along the way, not just the list.
  it('lets an exclusive response clear the others, and any other response clear it', () => {
    page(
      '<input type="checkbox" name="M2 1"><input type="checkbox" name="M2 2">' +
        '<input type="checkbox" name="M2 9" class="vorda-exclusive">',
    );
    const q = declare(2, multiple);
    const [a, b, x] = ['M2 1', 'M2 2', 'M2 9'].map(input) as [
      HTMLInputElement,
      HTMLInputElement,
      HTMLInputElement,
    ];
    a.click();
    b.click();
    expect(chosenIds(q)).toEqual(['1', '2']);
    x.click();
    expect([chosenIds(q), a.checked, b.checked, x.checked]).toEqual([['9'], false, false, true]);
    a.click();
    expect([chosenIds(q), a.checked, x.checked]).toEqual([['1'], true, false]);
  });

  it('numbers ranks in the order of choice and closes the gap a withdrawn rank leaves', () => {
    page(
      ['1', '2', '3']
        .map(
          (r) =>
            `<input type="checkbox" name="chkR3 ${r}"><input type="hidden" name="R3 ${r}"><b id="rankingOutputR3_${r}"></b>`,
        )
        .join(''),
    );
    const q = declare(3, multiple);
    // Lists the responses in page order as hidden value, slash, visible rank, so 2/2 means that
    // what is posted and what is shown agree, and a lone slash means both are empty.
    const ranks = (): string[] =>
      ['1', '2', '3'].map(
        (r) => `${input(`R3 ${r}`).value}/${document.getElementById(`rankingOutputR3_${r}`)!.textContent}`,
      );
    for (const r of ['1', '2', '3']) input(`chkR3 ${r}`).click();
    expect(ranks()).toEqual(['1/1', '2/2', '3/3']);
    input('chkR3 1').click();
    // Response 1 held rank 1, so responses 2 and 3 move up from 2 and 3 to 1 and 2.
    expect([chosenIds(q), ranks()]).toEqual([
      ['2', '3'],
      ['/', '1/1', '2/2'],
    ]);
    input('chkR3 1').click();
    // Choosing response 1 again puts it last with rank 3, not back in its old place. The ids stand
    // in order of choice, the ranks in page order.
    expect([chosenIds(q), ranks()]).toEqual([
      ['2', '3', '1'],
      ['3/3', '1/1', '2/2'],
    ]);
  });

  it('chooses a response of a ranked question when a rank is typed and withdraws it when cleared', () => {
    page('<input type="text" name="R4 1"><input type="text" name="R4 2">');
    const q = declare(4, multiple);
    blurWith('R4 2', '1');
    blurWith('R4 1', '2');
    expect(chosenIds(q)).toEqual(['2', '1']);
    // An empty box on blur withdraws the response; the other one stays chosen.
    blurWith('R4 2', '');
    expect(chosenIds(q)).toEqual(['1']);
  });

  it.each([
    ['with its own colour', 'yellow', 'yellow'],
    ['without a colour', '', ''],
  ])("greys the text box while don't know is chosen, and gives it back %s", (_n, colour, restored) => {
    const id = colour ? 5 : 6;
    page(
      `<input type="text" name="C${id}" style="background-color: ${colour}"><input type="checkbox" name="M${id} -1">`,
    );
    const q = declare(id, numeric);
    const text = input(`C${id}`);
    input(`M${id} -1`).click();
    // A second greying (a value operation, say) must not make the grey the remembered colour.
    q.childNodes[0]!.makeReadOnly();
    // The grey comes back in rgb form, as the style object serialises it.
    expect([text.readOnly, text.style.backgroundColor]).toEqual([true, 'rgb(212, 208, 200)']);
    input(`M${id} -1`).click();
    // In the first row the colour goes yellow, grey, grey, yellow. In the second, an empty string
    // is restored, which leaves no inline colour.
    expect([chosenIds(q), text.readOnly, text.style.backgroundColor]).toEqual([[], false, restored]);
  });
});

describe('the semi-open text box', () => {
  it('shows at once when the semi-open radio button is chosen, again 100 ms later, and hides for another', () => {
    // Switched on before the click, so that the delayed second showing is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    page(
      '<input type="radio" name="U7" value="1"><input type="radio" name="U7" value="-3"><input type="text" name="O7">',
    );
    declare(7, single);
    const box = input('O7');
    expect(box.style.display).toBe('none');
    document.getElementsByName('U7')[1]!.click();
    expect(box.style.display).toBe('block');
    // Hidden by hand after the first showing, so only the timer at 100 ms can bring the box back.
    box.style.display = 'none';
    vi.advanceTimersByTime(100);
    expect(box.style.display).toBe('block');
    input('U7').click();
    expect(box.style.display).toBe('none');
  });
});

describe('change processing', () => {
  it('validates, then asks for live routing, then raises onchange; held back, it only validates', () => {
    page('<input type="radio" name="U8" value="1"><input type="radio" name="U8" value="2">');
    const q = declare(8, single, { isLive: true });
    const calls: string[] = [];
    vi.spyOn(q.fieldValidator!, 'validate').mockImplementation(
      (onSubmit?: boolean) => (calls.push(`validate ${String(onSubmit)}`), true),
    );
    vi.spyOn(currentRuntime().VordaScript, 'executeLiveRouting').mockImplementation(
      () => void calls.push('live routing'),
    );
    // Also notes the value _canValidateSemiOpen has at the moment the hook runs, which must be
    // true.
    q.onchange = () => void calls.push(`onchange ${String(q._canValidateSemiOpen)}`);
    input('U8').click();
    // With this flag set, the second click adds only validate false to the list: no live routing
    // and no onchange, although the question is live.
    q._preventChangeEvent = true;
    document.getElementsByName('U8')[1]!.click();
    expect(calls).toEqual(['validate false', 'live routing', 'onchange true', 'validate false']);
  });

  it('keeps going when a page hook throws', () => {
    page('<input type="checkbox" name="M9 1">');
    const q = declare(9, multiple);
    // The choice must remain recorded even though the hook fails while the click is being handled.
    q.onchange = () => {
      throw new Error('page bug');
    };
    expect(() => input('M9 1').click()).not.toThrow();
    expect(chosenIds(q)).toEqual(['1']);
  });
});
