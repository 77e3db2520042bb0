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

/**
 * While a call is on its way, further calls are dropped; the next call after
 * it has settled acts again. For sends that a slow answer must not double.
 */
export function oneAtATime<A extends unknown[]>(fn: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running) return
    running = true
    try {
      await fn(...args)
    } finally {
      running = false
    }
  }
}
