// Types of the live-routing demo questionnaire (routing.mjs) for the tests.
import type { ScreenSpec } from '../generator.mjs';

export const questionnaire: { id: string; title: string; screens: ScreenSpec[] };
export function screenBase(form: Array<[string, string]>, fallback?: string): number;
export function evaluateRouting(
  answers: Record<string, string | string[]>,
  form: Array<[string, string]>,
  context: { screen?: { id?: string }; progress: Record<string, unknown> },
): Promise<string>;
