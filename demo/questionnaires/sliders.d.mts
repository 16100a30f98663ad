// Types of the sliders demo questionnaire (sliders.mjs) for the browser tests.
import type { ScreenSpec } from '../generator.mjs';

export const questionnaire: { id: string; title: string; screens: ScreenSpec[] };
export function evaluateRouting(
  answers: Record<string, string | string[]>,
  form: Array<[string, string]>,
): string;
