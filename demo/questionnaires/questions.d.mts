// Types of the question-types demo questionnaire (questions.mjs) for the browser tests.
import type { ScreenSpec } from '../generator.mjs';

export const questionnaire: { id: string; title: string; screens: ScreenSpec[] };
