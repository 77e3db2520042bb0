// Which web addresses the app opens inside itself: https pages (plain http on
// this machine during development) of the H5 base's origin or of an origin the
// build allows. Addresses are resolved with the URL parser, never joined.
import { settings } from '@/config/settings'

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

function originOf(text: string): string {
  try {
    return new URL(text).origin
  } catch {
    return ''
  }
}

export function allowedWebOrigins(): string[] {
  return [settings.h5URL, ...settings.webAllowedOrigins].map(originOf).filter((o) => o && o !== 'null')
}

/** The address may be shown in a web view of the app. */
export function isAllowedWebAddress(url: URL): boolean {
  // User-info in an address only serves to make it read as another host.
  if (url.username || url.password) return false
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && !import.meta.env.PROD && LOCAL_HOSTS.has(url.hostname))
  return secure && allowedWebOrigins().includes(url.origin) && underH5Base(url)
}

/**
 * On the H5 base's origin only the pages under the base are web pages of the
 * app: "/h5/../api/…" resolves beside it, to what the origin serves otherwise.
 * Other allowed origins are whole sites.
 */
function underH5Base(url: URL): boolean {
  let base: URL
  try {
    base = new URL(settings.h5URL)
  } catch {
    return true
  }
  if (url.origin !== base.origin) return true
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`
  return url.pathname.startsWith(basePath)
}

/**
 * The address a link opens: with `linkType` 1 the link is a full address,
 * otherwise a path under the H5 base. Null when the address is not allowed.
 */
export function webLinkAddress(url: string, linkType: unknown): string | null {
  let parsed: URL
  try {
    if (String(linkType) === '1') parsed = new URL(url)
    // A path that names another host ("//host", "\\\\host") is refused; "/path" stays under the H5 base.
    else if (/^[/\\]{2}/.test(url)) return null
    else {
      parsed = new URL(url.replace(/^\//, ''), settings.h5URL)
      // Dot segments ("../", "%2e%2e/", "..\\") are resolved by now: the page must still lie under the base.
      if (parsed.origin !== new URL(settings.h5URL).origin) return null
    }
  } catch {
    return null
  }
  return isAllowedWebAddress(parsed) ? parsed.href : null
}

/** The text of the page's first `<title>` when it stands on one line; else ''. */
export function htmlTitle(html: string): string {
  const start = html.indexOf('<title>')
  if (start < 0) return ''
  const end = html.indexOf('</title>', start + 7)
  if (end < 0) return ''
  const text = html.slice(start + 7, end)
  return /[\r\n]/.test(text) ? '' : text
}
