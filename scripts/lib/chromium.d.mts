/**
 * Types for the Chromium lookup: findChromium answers undefined when there is none, chromiumPath
 * throws.
 */
export const NO_CHROMIUM: string
export function findChromium(): string | undefined
export function chromiumPath(): string
