export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue>

/**
 * Build "route?k=v&..." from a record. Every key and value is encoded, so a
 * value holding "&", "#", "?" or "//" reaches the page whole.
 * Undefined values are left out; null becomes an empty text.
 */
export function buildUrl(route: string, query?: QueryRecord): string {
  if (!query) return route
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  }
  if (!parts.length) return route
  return `${route}${route.includes('?') ? '&' : '?'}${parts.join('&')}`
}

/** Split a target into its route and its query, each value decoded once. */
export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const hash = url.indexOf('#')
  const clean = hash >= 0 ? url.slice(0, hash) : url
  const q = clean.indexOf('?')
  const path = q >= 0 ? clean.slice(0, q) : clean
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const pair of clean.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = eq >= 0 ? pair.slice(0, eq) : pair
      const v = eq >= 0 ? pair.slice(eq + 1) : ''
      putQueryValue(query, safeDecode(k), safeDecode(v))
    }
  }
  return { path, query }
}

/**
 * Sets one value of a query record as a key of its own: a plain assignment of
 * "__proto__" would be swallowed by the record's prototype and the value lost.
 */
export function putQueryValue(query: Record<string, string>, key: string, value: string): void {
  Object.defineProperty(query, key, { value, enumerable: true, writable: true, configurable: true })
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
