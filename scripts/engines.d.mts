/**
 * Types the browser lookups of engines.mjs, which throw when nothing is found.
 */
export function webkitDriverPath(): string;
export function miniBrowserPath(): string;
export function xvfbPath(): string;
export function firefoxPath(): string;
