/**
 * Which section tab a scroll position belongs to, from the kept tops of the
 * first five sections. A position right on the top of the third, fourth or
 * fifth section keeps the tab that is current.
 */
export function spyTab(y: number, tops: number[], current: number): number {
  const [, t1, t2, t3, t4] = tops
  if (t1 === undefined || y <= t1) return 0
  if (t2 === undefined || y < t2) return 1
  if (y === t2) return current
  if (t3 === undefined || y < t3) return 2
  if (y === t3) return current
  if (t4 === undefined || y < t4) return 3
  if (y === t4) return current
  return 4
}

/** The spy looks this far below the top of the screen. */
export function spyOffset(statusBarHeight: number | undefined): number {
  return statusBarHeight === undefined ? 140 : statusBarHeight + 44 + 64
}
