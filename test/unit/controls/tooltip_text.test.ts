/*
 * Checks tooltips that share one registry, which numbers them and remembers the one last shown so
 * that displaying another hides it. A tooltip exists as an object first and gets its box in the
 * page later, on first use; hiding runs a timed fade through opacity classes. The tests steer that
 * fade with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToolTipText } from '../../../src/controls/tooltips/tooltip_text.js';
import { createToolTipTextHandler, type ToolTipRegistry } from '../../../src/questions/tooltip_registry.js';

let ToolTipTextHandler: ToolTipRegistry;
/**
 * Reads the registry when called, so it works only after beforeEach has created one.
 */
const toolTip = (text?: string | null): ToolTipText => new ToolTipText(text, ToolTipTextHandler, document);

beforeEach(() => {
  // Numbering restarts with each new registry, so a box left from an earlier test would answer to
  // the same id.
  document.body.innerHTML = '';
  ToolTipTextHandler = createToolTipTextHandler();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const box = (t: ToolTipText) => document.getElementById(t.id);

/** The box's class and display after each 75 ms step from now, until nothing changes. */
function fadeSteps(t: ToolTipText, steps: number): string[] {
  // The state is noted before the clock moves, so the first entry shows what hide did at once.
  const seen: string[] = [];
  for (let n = 0; n < steps; n++) {
    seen.push(`${t.container!.className}|${t.container!.style.display}`);
    vi.advanceTimersByTime(75);
  }
  return seen;
}

describe('a tooltip', () => {
  it('is numbered in the page and adds its box only when first displayed, moved or given a text', () => {
    const first = toolTip('one');
    const second = toolTip();
    expect([first.id, second.id]).toEqual(['-vorda-ttp-0', '-vorda-ttp-1']);
    expect(ToolTipTextHandler.childNodes).toEqual([first, second]);
    // Adding a tooltip again returns it without a second entry.
    expect(ToolTipTextHandler.add(first)).toBe(first);
    expect(ToolTipTextHandler.childNodes).toHaveLength(2);
    expect(box(first)).toBeNull();

    // A new tooltip for each action, since one that already has its box could not show which call
    // made it.
    for (const [tip, act] of [
      [toolTip(), (t: ToolTipText) => t.display()],
      [toolTip(), (t: ToolTipText) => t.move(1, 2)],
      [toolTip(), (t: ToolTipText) => t.setText('x')],
    ] as const) {
      act(tip);
      const made = box(tip)!;
      expect(made.parentElement).toBe(document.body);
      expect(made.className).toBe('ToolTip-Container');
    }
    expect(box(first)).toBeNull();
  });

  // Nine classes of 75 ms each make 675 ms. The tenth entry is therefore hidden, still with the
  // last opacity class, while the opacity itself has reached 0.
  it('fades through the nine opacity classes and is hidden 675 ms after the hide', () => {
    const tip = toolTip('50');
    tip.display(10, 20);
    expect(tip.container!.style.display).toBe('');
    tip.hide();
    const classes = fadeSteps(tip, 10);
    expect(classes).toEqual([
      ...[9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `ToolTip-Container ToolTip-Opacity-${n}|`),
      'ToolTip-Container ToolTip-Opacity-1|none',
    ]);
    expect(tip._opacity).toBe(0);
  });

  it('shows only one tooltip at a time, and a display during a fade stops it', () => {
    const a = toolTip('A');
    const b = toolTip('B');
    a.display();
    b.display();
    expect(a._isVisible).toBe(false);
    expect(a.container!.className).toBe('ToolTip-Container ToolTip-Opacity-9');
    expect(ToolTipTextHandler.lastSelection).toBe(b);
    // 150 ms is in the middle of the first tooltip's fade. Displaying it again must drop the
    // opacity class and stop the timer, or the fade would hide it within the next 1000 ms; the
    // second tooltip does fade out in that time.
    vi.advanceTimersByTime(150);
    a.display();
    expect(a.container!.className).toBe('ToolTip-Container');
    vi.advanceTimersByTime(1000);
    expect(a.container!.className).toBe('ToolTip-Container');
    expect(a.container!.style.display).toBe('');
    expect(b.container!.style.display).toBe('none');
  });

  it('moves by the coordinates given: 0 is a coordinate, an absent one stays', () => {
    const tip = toolTip();
    tip.move('95px', '40px');
    tip.display();
    expect([tip.container!.style.left, tip.container!.style.top]).toEqual(['95px', '40px']);
    // A plain truth test would take 0 for a missing coordinate and leave 95px. Undefined and null
    // both mean that the coordinate stays; numbers get px added, and strings are used as given.
    tip.move(0, undefined);
    expect([tip.container!.style.left, tip.container!.style.top]).toEqual(['0px', '40px']);
    tip.display(null, '7px');
    expect([tip.container!.style.left, tip.container!.style.top]).toEqual(['0px', '7px']);
  });

  it('takes its text as markup that keeps formatting but never runs anything', () => {
    const tip = toolTip('<b>bold</b><img src="x" onerror="window.ran = 1"><script>window.ran = 2</script>');
    tip.display();
    const made = tip.container!;
    expect(made.querySelector('b')?.textContent).toBe('bold');
    expect(made.querySelector('script')).toBeNull();
    expect(made.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // getText returns the text exactly as it was set, while the box shows the filtered markup, so
    // the link has no href there.
    tip.setText('<a href="javascript:alert(1)">link</a>');
    expect(tip.getText()).toBe('<a href="javascript:alert(1)">link</a>');
    expect(made.querySelector('a')?.hasAttribute('href')).toBe(false);
  });
});
