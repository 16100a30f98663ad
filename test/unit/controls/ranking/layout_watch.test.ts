/*
 * Checks which page changes make the layout watcher look at the positions again: those that may
 * shift the zones do, while state attributes and moves on the boxes' own layer do not.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchLayout } from '../../../../src/controls/ranking/layout_watch.js';
import { page } from '../../questions/fixture.js';

/**
 * Lets the mutation observers hear of the changes made so far, then waits for the next frame, in
 * which the watcher looks at the page when it was told to.
 */
async function nextFrame(): Promise<void> {
  // Mutation observers report in a microtask, so yielding once lets the watcher ask for its frame
  // before the one below is requested; callbacks of a frame run in the order they were requested.
  await Promise.resolve();
  await new Promise<void>((done) => requestAnimationFrame(() => done()));
}

describe('the watcher of the drag-and-drop layout', () => {
  it.each([
    ['the runtime marks an answer invalid', (f: HTMLElement) => f.setAttribute('aria-invalid', 'true'), 0],
    ['the runtime describes a control', (f: HTMLElement) => f.setAttribute('aria-describedby', 'x'), 0],
    ['a box on the layer moves', (_f: HTMLElement, box: HTMLElement) => void (box.style.top = '9px'), 0],
    ['a message above the zones is shown', (f: HTMLElement) => f.classList.add('shown'), 1],
    ['a message above the zones is taken away', (f: HTMLElement) => f.remove(), 1],
    ['a text above the zones changes', (f: HTMLElement) => void (f.firstChild!.nodeValue = 'longer text'), 1],
  ])('looks at the page again only when a change may move the zones: %s', async (_name, change, frames) => {
    page('<p id="m">Text</p><div id="-drag-1"></div><div id="layer"><div id="box"></div></div>');
    // A layout that reports no movement, so that counting the calls of hasMoved shows just how
    // often the watcher looked. The layer element tells it which subtree holds the boxes.
    const laidOut = {
      hasMoved: vi.fn(() => false),
      relayout: vi.fn(),
      layerElement: document.getElementById('layer'),
    };
    watchLayout(document, () => false).add(laidOut);
    change(document.getElementById('m')!, document.getElementById('box')!);
    await nextFrame();
    // The count must be exactly 0 or 1: no look for harmless changes, and no repeated one within
    // the frame.
    expect(laidOut.hasMoved).toHaveBeenCalledTimes(frames);
  });
});
