// Ids that go into a request path or a page query: only the form the backend hands out.

/** The id when it is a positive whole number (as text), else "". */
export function wholeId(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^[1-9][0-9]{0,15}$/.test(text) ? text : ''
}
