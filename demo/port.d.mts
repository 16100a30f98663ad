/**
 * Types the port lookup, which reads both inputs and changes neither.
 */
export function portFromArgs(argv: readonly string[], env: Record<string, string | undefined>): number;
