/** Choice questions that the browser suite and the engine paths both answer. */
import type { QuestionSpec } from '../../../demo/generator.mjs';

/** One choice, with a semi-open response. */
export const SINGLE: QuestionSpec = {
  id: 1,
  caption: 'Colour?',
  type: 'single',
  responses: [
    { id: 1, caption: 'Red' },
    { id: 2, caption: 'Green' },
    { id: -3, caption: 'Other:', semiOpen: true },
  ],
};

/** Several choices, with an exclusive response. */
export const MULTIPLE: QuestionSpec = {
  id: 2,
  caption: 'Devices?',
  type: 'multiple',
  responses: [
    { id: 1, caption: 'Laptop' },
    { id: 2, caption: 'Phone' },
    { id: 9, caption: 'None of these', exclusive: true },
  ],
};
