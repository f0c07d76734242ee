// Time labels and progress of the video widget.

const two = (n: number) => String(n).padStart(2, '0')

/**
 * "mm:ss" of a number of seconds, "hh:mm:ss" from an hour on. The seconds are rounded
 * first, so 59.6 s reads 01:00 rather than 00:60; anything that is not a time reads 00:00.
 */
export function handleTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const rest = total % 60
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`
}

/** Percent played, two decimals, 0 to 100; 0 while the duration is not known (0, NaN, Infinity). */
export function progressOf(duration: number, currentTime: number): number {
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(currentTime)) return 0
  const p = Math.min(100, Math.max(0, (currentTime / duration) * 100))
  return Math.round(p * 100) / 100
}
