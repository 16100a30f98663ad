export function bundledTwice(core: readonly string[], addOns: Record<string, readonly string[]>): string[];
