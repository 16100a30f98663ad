/**
 * Types the shared build options for TypeScript importers; root is an absolute path.
 */
export const root: string;
export function withoutDeadHelpers(text: string): string;
