// The home tab's title-bar fade at a scroll position s (pixels), with H the fade height:
// the bar is white with opacity s / H up to H and opaque from there, the banner hides from
// H on, and the content's top corners round at 50 layout units up to 400 px, falling
// linearly to 0 at 460 px (the factor rounded to two decimals).
export interface Fade {
  opacity: number
  bgColor: string
  showSwiper: boolean
  radius: number
}

export function fadeAt(s: number, fadeHeight: number): Fade {
  const top = Number.isFinite(s) ? Math.max(0, s) : 0
  const opacity = top >= fadeHeight ? 1 : top / fadeHeight
  const factor = top <= 400 ? 1 : Math.max(0, Math.round((1 - (top - 400) / 60) * 100) / 100)
  return { opacity, bgColor: `rgba(255,255,255,${opacity})`, showSwiper: top < fadeHeight, radius: 50 * factor }
}
