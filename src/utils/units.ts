// Lengths that pages pass to widgets as text. Layout units ("200rpx", or a bare number)
// become the frame-relative length the stylesheets use; other CSS lengths stand.
export function cssLength(text: string | number): string {
  const t = String(text).trim()
  const m = /^(-?\d*\.?\d+)(rpx)?$/.exec(t)
  return m ? `calc(var(--rpx) * ${m[1]})` : t
}

/** A number of layout units as a CSS length. */
export const units = (n: number): string => `calc(var(--rpx) * ${n})`
