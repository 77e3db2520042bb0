// Outside input against the shared guards: each test runs one corpus of this
// folder through the code every page relies on, and names its figure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { api, db, ok } from '../../mock'
import { ROUTE_ENTRIES } from '@/routes.data'
import { builtRoutes } from '@/pageRegistry'
import { buildUrl, parseUrl } from '@/platform/query'
import { currentPage, getCurrentPages, navigateTo, onNavigate, reLaunch, redirectTo, startRouter, switchTab } from '@/platform/router'
import { deepLinkTarget } from '@/app'
import { settings } from '@/config/settings'
import { allowedWebOrigins, webLinkAddress } from '@/common/webAddress'
import { bannerTarget } from '@/common/banners'
import { readQrPayload, UNSUPPORTED_CODE } from '@/common/qrPayload'
import { openScanned } from '@/common/scanFlow'
import { onPluginPushClick, onRuntimePushClick } from '@/common/pushRouting'
import { readGroupDelivery } from '@/common/live/roomEvents'
import { richText, sanitizeHtml } from '@/common/richText'
import { chatSim } from '@/platform/chatEngine'
import { setStorageSync } from '@/platform/storage'
import { $p } from '@/common/public'
import { signInChat } from '@/imservice/__tests__/chat'
import { later, openPage, unmountApp, waitForPage } from '../helpers'

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const corpus = <T = string>(name: string): T[] => JSON.parse(readFileSync(`tests/corpus/${name}`, 'utf8'))
const TABLE = new Set(ROUTE_ENTRIES.map((r) => r.path))
/**
 * The outer form of an app code: the prefix, one digit, then a non-empty body of letters, digits,
 * "_" and "-". The anchors refuse any text that merely contains such a code.
 */
const QR = /^ulvo:(\d):([A-Za-z0-9_-]+)$/

/** Counts navigations that land outside the route table. */
function watchNavigations() {
  const seen = { count: 0, off: [] as string[] }
  // onNavigate returns its own unsubscribe function, which each caller must run when done, or the
  // listener would go on counting during later tests.
  const off = onNavigate((_kind, top) => {
    seen.count++
    // A navigation that leaves no top page counts as off the table too and is listed as
    // "undefined".
    if (!top || !TABLE.has(top.route)) seen.off.push(String(top?.route))
  })
  return { seen, off }
}

beforeEach(async () => {
  // The router runs here without a mounted app; tests that need drawn pages call openPage
  // themselves.
  startRouter()
  await later()
})

describe('launch links and in-app addresses', () => {
  it('should never navigate off the route table', async () => {
    const links = corpus('links.json')
    const { seen, off } = watchNavigations()
    const errors: string[] = []
    for (const link of links) {
      try {
        // A link with a scheme goes through deepLinkTarget, as a launch link does; anything else
        // is tried as an in-app address with all four kinds of navigation.
        if (/^[a-z][a-z0-9+.-]*:/i.test(link)) {
          const t = deepLinkTarget(link)
          // No target means the link was refused, which is a valid outcome.
          if (!t) continue
          if (!TABLE.has(t.path)) errors.push(`deep link left the table: ${link}`)
          const sent: Record<string, string> = {}
          // Plain assignment to a key named "__proto__" would set the prototype and lose the
          // entry; defining the property keeps it as a key. A repeated key ends up with its last
          // value.
          new URL(link).searchParams.forEach((v, k) => Object.defineProperty(sent, k, { value: v, enumerable: true, configurable: true, writable: true }))
          // Comparing the JSON text also compares the order of the keys, so parseUrl has to return
          // them as the link had them.
          if (JSON.stringify(parseUrl(t.url).query) !== JSON.stringify(sent)) errors.push(`deep link query not whole: ${link}`)
          // A rejected navigation is acceptable here; what counts is where the app stands
          // afterwards.
          await reLaunch({ url: t.url }).catch(() => {})
        } else {
          await navigateTo({ url: link }).catch(() => {})
          await redirectTo({ url: link }).catch(() => {})
          await reLaunch({ url: link }).catch(() => {})
          await switchTab({ url: link }).catch(() => {})
        }
      } catch (e) {
        errors.push(`threw on ${link.slice(0, 80)}: ${e}`)
      }
      // Looks at the whole stack and not just the top, so a foreign page lying underneath is
      // caught as well.
      if (getCurrentPages().some((p) => !TABLE.has(p.route))) errors.push(`off the table: ${link.slice(0, 80)}`)
    }
    off()
    // Keeps the test from passing emptily: if nothing navigated at all, the list of wrong landings
    // would be empty too.
    expect(seen.count).toBeGreaterThan(0)
    expect([...seen.off, ...errors], `links off the table: ${seen.off.length + errors.length} of ${links.length}`).toEqual([])
  })

  it('should bring every hostile key and value to every route whole', async () => {
    const values = corpus('query-values.json')
    const keys = corpus('query-keys.json')
    // Tab pages are left out; the remaining routes must be both built and listed in the table.
    const routes = builtRoutes().filter((r) => TABLE.has(r) && ROUTE_ENTRIES.find((e) => e.path === r)?.tab === undefined)
    const broken: string[] = []
    let n = 0
    for (const route of routes) {
      for (const v of values) {
        // Object.fromEntries keeps "__proto__" as a key of its own, as a caller's record would.
        const sent = Object.fromEntries(keys.map((k) => [k, v]))
        n++
        await reLaunch({ url: buildUrl(route, sent) })
        const got = currentPage()!
        // The route is compared as well, since a damaged address could land on another page with a
        // query that happens to match.
        if (got.route !== route || JSON.stringify(got.query) !== JSON.stringify(sent)) broken.push(`${route} ${JSON.stringify(v).slice(0, 40)}`)
      }
    }
    expect(broken, `queries not whole: ${broken.length} of ${n} routes × values`).toEqual([])
  })
})

/** A page of the H5 base's origin lies under the base; other allowed origins are whole sites. */
function underBase(u: URL): boolean {
  const base = new URL(settings.h5URL)
  // The URL parser has already resolved ".." segments, so with a base path of /h5/ the path
  // /h5/../x arrives as /x and fails, while /h5/guide/index.html passes. On any other origin the
  // path is not looked at.
  return u.origin !== base.origin || u.pathname.startsWith(base.pathname)
}

describe('web addresses', () => {
  it('should open only allowed origins, without user-info or a way out of the H5 base', () => {
    const list = corpus<[string, number]>('web-addresses.json')
    const origins = allowedWebOrigins()
    const wrong: string[] = []
    let n = 0
    for (const [url, linkType] of list) {
      // The web view, the help and activity pages, and a banner's link all resolve through these.
      const opened = [webLinkAddress(url, linkType), bannerTarget({ linkAddress: url, linkType: linkType === 1 ? 'H5' : 'App' } as never)]
      for (const o of opened) {
        n++
        // webLinkAddress gives a string, bannerTarget an object with either a url or an in-app
        // path. A path has no href to examine and is checked against the route table on the next
        // line instead.
        const href = typeof o === 'string' ? o : o && 'url' in o ? o.url : o && 'path' in o ? null : null
        if (o && typeof o === 'object' && 'path' in o && !TABLE.has(o.path)) wrong.push(`banner route ${url}`)
        // Nothing to open means the address was refused, so there is no origin to check.
        if (!href) continue
        // Parsing the result again judges it as a browser would resolve it, not by how the text
        // looks.
        const u = new URL(href)
        if (!origins.includes(u.origin) || u.username || u.password || !underBase(u)) wrong.push(`${linkType} ${url.slice(0, 80)} → ${href.slice(0, 80)}`)
      }
    }
    expect(wrong, `frames off the allowed origins: ${wrong.length} of ${n}`).toEqual([])
  })

  it('should draw no frame in the web view for an address it may not open', async () => {
    const list = corpus<[string, number]>('web-addresses.json')
    const origins = allowedWebOrigins()
    const wrong: string[] = []
    // The app is mounted once on an ordinary page and then relaunched for each address, which is
    // cheaper than a new mount every time.
    const w = await openPage('/pages/order/index')
    for (const [url, linkType] of list) {
      await reLaunch({ url: buildUrl('/pages/webView/webview', { url, linkType }) })
      await waitForPage()
      for (const frame of w.findAll('iframe')) {
        // A frame without a src is read as about:blank, whose origin is the string "null", so it
        // is reported unless that string is in the allowed list.
        const src = new URL(frame.attributes('src') ?? 'about:blank')
        if (!origins.includes(src.origin) || src.username || src.password || !underBase(src)) wrong.push(`${linkType} ${url.slice(0, 80)}`)
      }
    }
    // This block has no afterEach, so the app is taken down here, before the assertion that might
    // throw.
    unmountApp()
    expect(wrong, `web view frames off the allowed origins: ${wrong.length} of ${list.length}`).toEqual([])
  }, 60000)
})

describe('QR texts', () => {
  // Removes the request listener added below, which would otherwise keep collecting addresses
  // after the test.
  afterEach(() => server.events.removeAllListeners())

  it('should act on a whole app code only and refuse every other text', async () => {
    const texts = corpus('qr-texts.json')
    // Both answers succeed, so a well-formed code can run its course without depending on seeded
    // data.
    server.use(
      http.post(api('/ulvo-coach/api/coach/qrcode/scan'), () => HttpResponse.json(ok(true))),
      http.get(new RegExp('/student/'), () => HttpResponse.json(ok({ id: 1, userId: 'x' }))),
    )
    const toast = vi.spyOn($p, 'toast')
    const sent: string[] = []
    server.events.on('request:start', ({ request }) => void sent.push(request.url))
    const { seen, off } = watchNavigations()
    const wrong: string[] = []
    for (const text of texts) {
      // The toast spy, the request list and the navigation count are all set back for each text,
      // so that one text's effects are not charged to the next.
      toast.mockClear()
      sent.length = 0
      const before = seen.count
      let took = false
      try {
        took = await openScanned(text)
      } catch {
        // A throw counts as acting, so an unsupported text that raises an error instead of being
        // refused is reported.
        took = true
      }
      const acted = took || seen.count > before || sent.length > 0
      const refused = toast.mock.calls.some((c) => c[0] === UNSUPPORTED_CODE)
      const whole = QR.test(text) && readQrPayload(text) !== null
      // Acting and refusing must be exact opposites. For an unsupported text, acted is false and
      // refused is true, so neither half matches; a whole code that also shows the refusal toast
      // is caught by the second half.
      if (acted !== whole || refused === whole) wrong.push(JSON.stringify(text).slice(0, 60))
    }
    off()
    expect(wrong, `QR texts acted on wrongly: ${wrong.length} of ${texts.length}`).toEqual([])
  })
})

describe('pushes and IM events', () => {
  it('should open only pages of the table from any push payload, without an error', async () => {
    const pushes = corpus<{ via: 'plugin' | 'runtime'; event: any }>('pushes.json')
    const { seen, off } = watchNavigations()
    const errors: string[] = []
    const onError = (e: unknown) => errors.push(String(e))
    // The click handlers are not awaited, so a promise failing inside them would slip past the try
    // block; this listener collects it.
    process.on('unhandledRejection', onError)
    for (const p of pushes) {
      try {
        if (p.via === 'plugin') onPluginPushClick(p.event)
        else onRuntimePushClick(p.event)
      } catch (e) {
        errors.push(`${JSON.stringify(p).slice(0, 80)}: ${e}`)
      }
      // Lets the started work settle before the next payload, while the rejection listener is
      // still attached.
      await later()
    }
    process.off('unhandledRejection', onError)
    off()
    expect(seen.count).toBeGreaterThan(0)
    expect([...seen.off, ...errors], `pushes off the table or failing: ${seen.off.length + errors.length} of ${pushes.length}`).toEqual([])
  })

  it("should act on no room or control event from a sender or group that is not the room's", () => {
    const messages = corpus<any>('room-messages.json')
    const room = { groupId: 'room-1', adminSender: 'administrator' }
    const wrong: string[] = []
    for (const m of messages) {
      // Starts empty, so that a message that throws is recorded once and adds no items to the loop
      // below.
      let items: ReturnType<typeof readGroupDelivery> = []
      try {
        items = readGroupDelivery([m], room)
      } catch (e) {
        wrong.push(`threw: ${e}`)
      }
      // A message belongs to the room if its type is GROUP and either its receiver is room-1 or
      // its conversation id is GROUProom-1.
      const ownGroup = m?.conversationType === 'GROUP' && (m.to === room.groupId || m.conversationID === `GROUP${room.groupId}`)
      for (const it of items) {
        // Other items of the room's own group may come from any sender; an item of kind event must
        // come from the admin sender.
        if (!ownGroup || (it.kind === 'event' && m.from !== room.adminSender)) wrong.push(JSON.stringify(m).slice(0, 100))
      }
    }
    expect(wrong, `events acted on from a wrong sender: ${wrong.length} of ${messages.length}`).toEqual([])
  })

  it('should take any chat delivery without an error or a navigation', async () => {
    const deliveries = corpus<any>('chat-messages.json')
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The user is stored before signing in, so the chat code finds a coach when deliveries start
    // to arrive.
    setStorageSync('userInfo', db.coach)
    await signInChat('self-1')
    const { seen, off } = watchNavigations()
    const errors: string[] = []
    const onError = (e: unknown) => errors.push(String(e))
    process.on('unhandledRejection', onError)
    for (const d of deliveries) {
      try {
        // Emitting on the simulated engine sends each entry through the listeners that sign-in
        // registered, instead of calling a reader directly.
        (chatSim.engine() as any).emit('messageReceived', d)
      } catch (e) {
        errors.push(`${JSON.stringify(d)?.slice(0, 80)}: ${e}`)
      }
      await later()
    }
    process.off('unhandledRejection', onError)
    off()
    expect([...seen.off, ...errors], `chat deliveries failing: ${errors.length} of ${deliveries.length}`).toEqual([])
  })
})

// A picture's data: address is drawn as a picture, never run; everywhere else a data: address could be a page.
const scriptAddress = (el: Element, a: Attr) => {
  // eslint-disable-next-line no-control-regex -- the browser drops control characters inside an address
  const v = a.value.replace(/[\s\u0000-\u001f]/g, '')
  if (el.tagName === 'IMG' && a.name === 'src' && /^data:image\//i.test(v)) return false
  // Works on the stripped value, so "java", a line break and "script:" are recognised as
  // javascript: just as a browser would read them.
  return /^(javascript|data|vbscript):/i.test(v)
}

describe('rich text', () => {
  it('should leave no script, event handler or script address in any decoded form', () => {
    const payloads = corpus('xss-payloads.json')
    // Every payload is rendered in four ways. The base64 form encodes to UTF-8 bytes first,
    // because btoa throws on characters above 255; the entities form replaces "&" first, or it
    // would escape the entities it has just written. The last form checks that a second pass does
    // not bring anything back to life.
    const forms: Array<[string, (p: string) => string]> = [
      ['markup', (p) => richText(p)],
      ['base64', (p) => richText(btoa(String.fromCharCode(...new TextEncoder().encode(p))), 'base64')],
      ['entities', (p) => richText(p.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'), 'entities')],
      ['twice', (p) => sanitizeHtml(sanitizeHtml(p))],
    ]
    const unsafe: string[] = []
    for (const p of payloads) {
      for (const [form, render] of forms) {
        const box = document.createElement('div')
        // Parsing into a real element checks the tree that results, including what the parser
        // repairs, and not the text of the output.
        box.innerHTML = render(p)
        // One forbidden element, one attribute starting with "on" or one script address anywhere
        // in the tree is enough to report the payload in this form.
        const bad = [...box.querySelectorAll('*')].some(
          (el) =>
            /^(script|style|iframe|object|embed|svg|math|form|base|meta|link)$/i.test(el.tagName) ||
            [...el.attributes].some((a) => /^on/i.test(a.name) || scriptAddress(el, a)),
        )
        if (bad) unsafe.push(`${form}: ${p.slice(0, 60)}`)
      }
    }
    expect(unsafe, `unsafe renders: ${unsafe.length} of ${payloads.length * forms.length} payloads × forms`).toEqual([])
  })
})
