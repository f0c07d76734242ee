// The bench's table: each figure now, at the last run and its limit, in units a reader
// checks against the budgets (kB is 1000 bytes, as the budgets are written).
export const KB = 1000

const finite = (n) => typeof n === 'number' && Number.isFinite(n)
export const fmt = {
  kb: (n) => (finite(n) ? `${(n / KB).toFixed(1)} kB` : '–'),
  ms: (n) => (finite(n) ? `${Math.round(n)} ms` : '–'),
  num: (n) => (finite(n) ? String(n) : '–'),
}

/**
 * rows: [{ label, key, unit: 'kb'|'ms'|'num', limit?, limitText? }]
 * Returns the lines to print and the labels over their limit (a missing figure is over).
 */
export function benchTable(rows, now, previous = {}) {
  const cells = []
  const over = []
  for (const r of rows) {
    const f = fmt[r.unit]
    const value = now[r.key]
    let verdict = ''
    if (r.limit !== undefined) {
      verdict = finite(value) && value <= r.limit ? 'ok' : 'OVER'
      if (verdict === 'OVER') over.push(r.label)
    }
    cells.push([r.label, f(value), f(previous[r.key]), r.limitText ?? (r.limit === undefined ? '' : f(r.limit)), verdict])
  }
  const head = ['', 'now', 'previous', 'limit', '']
  const widths = [0, 1, 2, 3].map((i) => Math.max(head[i].length, ...cells.map((c) => c[i].length)))
  const line = (c) =>
    c
      .map((v, i) => (i === 0 ? v.padEnd(widths[0]) : i < 4 ? v.padStart(widths[i]) : v))
      .join('  ')
      .trimEnd()
  return { lines: [line(head), ...cells.map(line)], over }
}
