/**
 * The first call acts at once; calls within `wait` ms after it are dropped.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait = 1000): (...args: A) => void {
  let blocked = false
  return (...args: A) => {
    if (blocked) return
    blocked = true
    setTimeout(() => (blocked = false), wait)
    fn(...args)
  }
}
