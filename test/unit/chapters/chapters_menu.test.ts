/*
 * Drives the chapters menu from a definition to a submitted jump. The helper builds a page with
 * container and form, installs the menu in a new runtime and returns the object through which a
 * definition is handed in. Tests then read the list items drawn from it, or click a link and read
 * the form. A link carries just its position in its id, and the jump looks that position up in the
 * current chapters, so menu and list have to agree for a jump to happen.
 */
import { describe, expect, it, vi } from 'vitest';
import { installChapters } from '../../../src/chapters/install.js';
import { chapterPosition } from '../../../src/chapters/chapter_jump.js';
import { donePercent } from '../../../src/chapters/chapters_menu.js';
import { createRuntime, useRuntime } from '../../../src/runtime.js';

/**
 * The jump works through this form: it rewrites the hidden command, adds its own fields and
 * presses Next.
 */
const FORM = `<form name="FormVorda">
  <input type="hidden" name="MfcISAPICommand" value="Next">
  <input type="submit" name="Next" value="Next">
</form>`;

/** A page with the menu container, and a runtime with the chapters menu installed on it. */
function menuPage(container = '<div id="vorda-chapters"></div>') {
  // Replacing the body's content discards the menu and form of the page before, but the body
  // element itself stays, together with listeners added to it.
  document.body.innerHTML = `${container}${FORM}`;
  const runtime = useRuntime(createRuntime(document));
  // The request for the chapters leaves from a timer; here it goes nowhere.
  runtime.VordaScript.ajax = vi.fn();
  installChapters(runtime.addOns);
  // The definition is widened to unknown so that the tests can pass malformed ones.
  const host = runtime.VordaScript as typeof runtime.VordaScript & {
    chapters: unknown[];
    updateChapters(definition: unknown): void;
  };
  return { runtime, host };
}

/**
 * The class is read as an attribute, so an item without marks gives null and not an empty text.
 */
const items = () =>
  Array.from(document.querySelectorAll('#vorda-chapters li')).map((li) => ({
    className: li.getAttribute('class'),
    link: li.querySelector('a')?.outerHTML,
    width: (li.querySelector('.vorda-chapter-progress > div') as HTMLElement | null)?.style.width,
  }));

describe('updateChapters', () => {
  it('builds one item per chapter with its marks, link and progress bar', () => {
    const { host } = menuPage();
    // Complete needs the number 100 and current needs true, and both marks can stand together, as
    // on Five. Six has no figure at all, so its bar is drawn at 0%. Harmless markup in a caption,
    // as in Two, is kept.
    host.updateChapters({
      chapters: [
        { caption: 'One', done: 100, current: false, shortcut: 'C1' },
        { caption: '<b>Two</b>', done: 40, current: true, shortcut: 'C2' },
        { caption: 'Three', done: 0, current: false, shortcut: 'C3' },
        { caption: 'Four', done: '100', current: false, shortcut: 'C4' },
        { caption: 'Five', done: 100, current: true, shortcut: 'C5' },
        { caption: 'Six', shortcut: 'C6' },
      ],
    });
    expect(items()).toEqual([
      {
        className: 'complete',
        link: '<a href="#" class="vorda-chapter" id="vorda-chapter-0">One</a>',
        width: '100%',
      },
      {
        className: 'current',
        link: '<a href="#" class="vorda-chapter" id="vorda-chapter-1" aria-current="step"><b>Two</b></a>',
        width: '40%',
      },
      {
        className: null,
        link: '<a href="#" class="vorda-chapter" id="vorda-chapter-2">Three</a>',
        width: '0%',
      },
      // "done" as text is a width but not a finished chapter.
      {
        className: null,
        link: '<a href="#" class="vorda-chapter" id="vorda-chapter-3">Four</a>',
        width: '100%',
      },
      {
        className: 'complete current',
        link: '<a href="#" class="vorda-chapter" id="vorda-chapter-4" aria-current="step">Five</a>',
        width: '100%',
      },
      {
        className: null,
        link: '<a href="#" class="vorda-chapter" id="vorda-chapter-5">Six</a>',
        width: '0%',
      },
    ]);
    expect(host.chapters).toHaveLength(6);
    // Without a figure the bar is indeterminate for a screen reader.
    expect(
      document.querySelector('#vorda-chapter-5 + .vorda-chapter-progress')?.hasAttribute('aria-valuenow'),
    ).toBe(false);
  });

  it.each([
    ['a list', [{ caption: 'x' }]],
    ['a record without "chapters"', { other: [] }],
    ['an empty list', { chapters: [] }],
    ['a text', 'chapters'],
    ['nothing', null],
  ])('given %s, empties the chapters and leaves the menu as it was', (_name, definition) => {
    const { host } = menuPage();
    host.updateChapters({ chapters: [{ caption: 'Kept', done: 10, shortcut: 'K' }] });
    const kept = host.chapters;
    host.updateChapters(definition);
    // The same array is emptied in place, so code that holds on to it sees the change. The old
    // link stays on the page and now points at a position without a chapter.
    expect(host.chapters).toBe(kept);
    expect(host.chapters).toEqual([]);
    expect(items().map((i) => i.link)).toEqual([
      '<a href="#" class="vorda-chapter" id="vorda-chapter-0">Kept</a>',
    ]);
  });

  it('asks for the chapters once, at the next turn, with the serialised form', async () => {
    const { host } = menuPage();
    // The request must not leave during installation itself, which is why a check right after it
    // finds no call.
    expect(host.ajax).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(host.ajax).toHaveBeenCalledTimes(1));
    // The form's command Next is replaced by getChapters, and the submit button's name is not
    // sent. The number after dmy varies, so just its digits are matched.
    expect(vi.mocked(host.ajax).mock.calls[0]![0]).toMatch(/^MfcISAPICommand=getChapters&dmy=\d+$/);
    expect(document.getElementById('vorda-chapters')!.getAttribute('class')).toBe('default');
  });

  it('puts the items straight into a list container and keeps the chapters without a container', () => {
    const list = menuPage('<ul id="vorda-chapters"></ul>').host;
    // A list container takes the items as direct children; a list nested inside it would fail the
    // selector.
    list.updateChapters({ chapters: [{ caption: 'A' }, { caption: 'B' }] });
    expect(document.querySelectorAll('#vorda-chapters > li')).toHaveLength(2);

    const none = menuPage('').host;
    none.updateChapters({ chapters: [{ caption: 'A' }] });
    expect(none.chapters).toHaveLength(1);
  });

  it('drops markup of a caption that could run code', () => {
    const { host } = menuPage();
    host.updateChapters({
      chapters: [{ caption: '<img src="x" onerror="alert(1)">Trip<script>alert(2)</script>' }],
    });
    const link = document.getElementById('vorda-chapter-0')!;
    expect(link.querySelector('script')).toBeNull();
    // The selector looks for the handler on whatever element carries it, so the image itself may
    // remain. The text check below also requires that the script's content is gone, not just its
    // tag.
    expect(link.querySelector('[onerror]')).toBeNull();
    expect(link.textContent).toBe('Trip');
  });
});

describe('the chapter jump', () => {
  // The prefix matches in either case, and the digits after it are read up to the first other
  // character. The range is not checked here, so -1 comes back as it is and the jump has to cope
  // with it.
  it.each([
    ['vorda-chapter-2', 2],
    ['VORDA-CHAPTER-12', 12],
    ['vorda-chapter-3x', 3],
    ['vorda-chapter--1', -1],
    ['vorda-chapter-x', NaN],
    ['other', NaN],
  ])('reads the position of %s as %s', (id, position) => {
    expect(chapterPosition(id)).toBe(position);
  });

  // Figures are held between 0 and 100, and numeric text counts as a number. Null means that there
  // is no figure, which is different from 0: the bar then has no aria-valuenow.
  it.each([
    [100, 100],
    ['40', 40],
    [140, 100],
    [-5, 0],
    ['', null],
    [undefined, null],
    [true, null],
    ['much', null],
  ])('draws "done" %s as %s percent', (done, percent) => {
    expect(donePercent(done)).toBe(percent);
  });

  it('stops the click, sets the command fields, adds "action" and "shortcut", and presses Next', () => {
    const { host } = menuPage();
    host.updateChapters({ chapters: [{ shortcut: 'A' }, { shortcut: 'B' }, { shortcut: 'C' }] });
    const next = document.getElementsByName('Next')[0] as HTMLInputElement;
    // Cancelling the button's click keeps the form from being submitted, so its fields can be read
    // afterwards.
    const pressed = vi.fn((event: Event) => event.preventDefault());
    next.addEventListener('click', pressed);
    const outside = vi.fn();
    // Records clicks that reach the body from anywhere but Next, to show that the link's own click
    // stops before it gets there.
    document.body.addEventListener('click', (event) => {
      if (event.target !== next) outside();
    });

    const link = document.getElementById('vorda-chapter-2')!;
    // Without cancelable the event could not report that its default was prevented.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    expect(outside).not.toHaveBeenCalled();
    expect(pressed).toHaveBeenCalledTimes(1);
    const form = document.forms.namedItem('FormVorda')!;
    // FormData built without a submitter leaves buttons out, so Next is absent. The command has
    // changed from Next to GoTo, and position 2 selects the third chapter, C.
    expect(Array.from(new FormData(form).entries())).toEqual([
      ['MfcISAPICommand', 'GoTo'],
      ['action', 'GoTo'],
      ['shortcut', 'C'],
    ]);

    // A second jump adds one more of each field; every "shortcut" carries the last chapter.
    document.getElementById('vorda-chapter-0')!.click();
    expect(new FormData(form).getAll('shortcut')).toEqual(['A', 'A']);
    expect(new FormData(form).getAll('action')).toEqual(['GoTo', 'GoTo']);
  });

  it('does nothing more for a link whose position is not in the chapters', () => {
    const { host } = menuPage();
    host.updateChapters({ chapters: [{ shortcut: 'A' }] });
    const link = document.getElementById('vorda-chapter-0')!;
    // Renaming the link makes it point at position 5 while the list holds a single chapter.
    link.id = 'vorda-chapter-5';
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // The click is still cancelled, so the '#' address is not followed, but no field is added to
    // the form.
    expect(click.defaultPrevented).toBe(true);
    expect(document.getElementsByName('shortcut')).toHaveLength(0);
  });
});
