// Pictures named by backend records are drawn only from addresses that name a
// picture: relative, http(s), blob: and data:image/ ones; anything else (a
// javascript: or data:text/html text, say) draws the stand-in picture.

/** A plain grey square, drawn where a record's picture cannot be. */
export const STAND_IN_PICTURE = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1'%3E%3Crect width='1' height='1' fill='%23eee'/%3E%3C/svg%3E"

// Any base of a scheme this check allows: a relative address resolves against it as http.
const BASE = 'http://relative.invalid/'

/** The address to draw a record's picture from; nothing when the record names none. */
export function recordPicture(src: unknown): string | undefined {
  if (src === undefined || src === null || src === '') return undefined
  if (typeof src !== 'string') return STAND_IN_PICTURE
  let url: URL
  try {
    // The browser's own parser: blanks and tabs around or inside a scheme are read as the browser reads them.
    url = new URL(src, BASE)
  } catch {
    return STAND_IN_PICTURE
  }
  const p = url.protocol
  if (p === 'http:' || p === 'https:' || p === 'blob:') return src
  if (p === 'data:' && /^image\//i.test(url.pathname)) return src
  return STAND_IN_PICTURE
}

/**
 * A style's `url(…)` of a record's picture, or nothing when it names none. The address is
 * guarded as a picture's and quoted, so a quote or bracket in it cannot end the `url(…)`.
 */
export function recordBackground(src: unknown): string | undefined {
  const picture = recordPicture(src)
  if (picture === undefined) return undefined
  return `url("${picture.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
}

/** Addresses of a record's pictures for the picture viewer: each guarded, one that names none drawn as the stand-in, so the places keep their order. */
export function recordPictures(urls: readonly unknown[]): string[] {
  return urls.map((u) => recordPicture(u) ?? STAND_IN_PICTURE)
}
