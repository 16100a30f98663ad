/**
 * Screens of drawn controls and dates that the browser suite and the engine paths both open: two
 * questions drawn with the sample skin, a date question with its picker button, and the keyboard walk
 * over the drawn controls.
 */
import {
  renderScreen,
  type Generation,
  type QuestionSpec,
  type ScreenSpec,
} from '../../../demo/generator.mjs';
import type { Key } from '../engines/engine.js';

export const SUBMIT_PATH = '/Survey/submitted';

export function controlsScreen(screen: ScreenSpec, generation: Generation): string {
  return renderScreen(screen, { generation, action: SUBMIT_PATH });
}

/** The id of an element that joins a question and a response id in a generation. */
export function pairId(generation: Generation, prefix: string, q: number, r: number | string): string {
  return generation === '1.1' ? `${prefix}${q} ${r}` : `${prefix}${q}_${r}`;
}

export const DRAWN_SINGLE: QuestionSpec = {
  id: 21,
  caption: 'How often?',
  type: 'single',
  customControl: true,
  responses: [
    { id: 1, caption: 'Every day' },
    { id: 2, caption: 'Rarely' },
  ],
};

export const DRAWN_MULTIPLE: QuestionSpec = {
  id: 22,
  caption: 'What do you grow?',
  type: 'multiple',
  customControl: true,
  responses: [
    { id: 1, caption: 'Herbs' },
    { id: 2, caption: 'Fruit' },
    { id: 9, caption: 'Nothing', exclusive: true },
  ],
};

export const SKIN_PAGE: ScreenSpec = { skinName: 'meadow', questions: [DRAWN_SINGLE, DRAWN_MULTIPLE] };

/** Bounds in the past, so that the picker opens on its last day whatever today is. */
export const PICKER_DATE: QuestionSpec = {
  id: 25,
  caption: 'When?',
  type: 'date',
  min: '15/02/2000',
  max: '20/03/2001',
  pickerButton: true,
};

export const DATE_PAGE: ScreenSpec = { regional: { dateFormat: 'dd/MM/yyyy' }, questions: [PICKER_DATE] };

/** What a walk over a page needs of its driver: keys, and the element that has the focus. */
export interface Walker {
  press(key: Key): Promise<void>;
  focusedId(): Promise<string>;
}

/**
 * From the top of SKIN_PAGE: Tab to each drawn control, Space on each, ArrowDown once among the
 * radio buttons (one Tab stop for the group). Resolves with the id focused at each step; the
 * respondent ends with the second radio button and the exclusive response chosen.
 */
export async function walkDrawnControls(walker: Walker): Promise<string[]> {
  const ids: string[] = [];
  await walker.press('Tab');
  ids.push(await walker.focusedId());
  await walker.press('Space');
  await walker.press('ArrowDown');
  ids.push(await walker.focusedId());
  for (let i = 0; i < 3; i++) {
    await walker.press('Tab');
    ids.push(await walker.focusedId());
    await walker.press('Space');
  }
  return ids;
}
