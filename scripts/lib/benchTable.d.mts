/**
 * Types benchTable.mjs for TypeScript callers; a changed signature or unit there has to be
 * repeated here.
 */
export const KB: number
export const fmt: Record<'kb' | 'ms' | 'num', (n: unknown) => string>
export interface BenchRow {
  label: string
  key: string
  unit: 'kb' | 'ms' | 'num'
  limit?: number
  limitText?: string
}
export function benchTable(rows: BenchRow[], now: Record<string, unknown>, previous?: Record<string, unknown>): { lines: string[]; over: string[] }
