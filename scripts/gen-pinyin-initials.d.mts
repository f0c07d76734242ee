/**
 * Declares the pinyin-initials generator's exports for TypeScript importers of the .mjs module.
 */
export const OUT: string
export const BASIC_FROM: number
export const BASIC_TO: number
export function referenceInitial(text: string): string
export function libraryWords(): string[]
export function initialsModule(): string
