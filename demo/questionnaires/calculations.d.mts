// Types of the calculations demo questionnaire (calculations.mjs) for the browser tests.
import type { ScreenSpec } from '../generator.mjs';

export const questionnaire: { id: string; title: string; screens: ScreenSpec[] };
