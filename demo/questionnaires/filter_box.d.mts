// Types of the filter box demo questionnaire (filter_box.mjs) for the browser tests.
import type { ScreenSpec } from '../generator.mjs';

export const questionnaire: { id: string; title: string; screens: ScreenSpec[] };
export function towns(count: number): string[];
