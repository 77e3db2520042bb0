// Where the local backend listens: the same bases as the development settings.
export const ORIGIN = 'http://127.0.0.1:5173'
export const API_BASE = `${ORIGIN}/api`

/** A backend path as MSW matches it, e.g. api('/ulvo-user/user/info'). */
export function api(path: string): string {
  return `${API_BASE}${path.startsWith('/') ? path : `/${path}`}`
}
