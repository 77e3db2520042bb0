
/**
 * What an end of session needs of the Tencent Chat sign-in: its session
 * number and its pending retry. Kept apart from the sign-in itself, which
 * ends the session on a kick-out, so the two do not import each other.
 */
export const timSession = {
  /** Moves on at every end of session, so a sign-in still under way gives up. */
  session: 0,
  retry: null as ReturnType<typeof setTimeout> | null,
}

export function clearTimRetry(): void {
  if (timSession.retry) clearTimeout(timSession.retry)
  timSession.retry = null
}

/** Sign Tencent Chat out and drop a pending retry: part of every end of session. */
export function logoutTim(): void {
  timSession.session++
  clearTimRetry()
  // The client's module may not have loaded yet: nobody signed in then, and its logout says so.
  void import('@/platform/tim').then((m) => m.sharedTim().logout()).catch(() => {})
}
