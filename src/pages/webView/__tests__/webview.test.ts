import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage, unmountApp, until } from '../../../../tests/helpers'
import { server } from '../../../../mock/node'
import { buildUrl } from '@/platform/query'

// the app is served from the H5 base's origin, as in development
let before = ''
beforeEach(() => {
  before = location.href
  ;(window as any).happyDOM.setURL('http://127.0.0.1:5173/')
})

afterEach(() => {
  ;(window as any).happyDOM.setURL(before)
  unmountApp()
  server.events.removeAllListeners()
})

const PAGE = 'http://127.0.0.1:5173/h5/activity/recruit/index.html'

function requested(): string[] {
  const urls: string[] = []
  server.events.on('request:start', ({ request }) => void urls.push(request.url))
  return urls
}

describe('web view page', () => {
  it.each([
    ['a path under the H5 base', { url: 'activity/recruit/index.html', linkType: 2 }],
    ['a full address', { url: PAGE, linkType: 1 }],
  ])('should open %s in a sandboxed frame under the page title', async (_what, query) => {
    const w = await openPage(buildUrl('/pages/webView/webview', query))
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe(PAGE)
    await until(() => w.find('.webview__title').text() === '金牌教练招募计划')
  })

  it.each([
    ['the app', 'http://127.0.0.1:5173/', 'allow-scripts allow-forms'],
    ['another', 'http://127.0.0.1:5202/', 'allow-scripts allow-forms allow-same-origin'],
  ])("should sandbox a page of %s origin with the scripts and forms it needs, its own origin only when it differs from the app's", async (_what, appAt, sandbox) => {
    ;(window as any).happyDOM.setURL(appAt)
    const w = await openPage(buildUrl('/pages/webView/webview', { url: 'activity/recruit/index.html', linkType: 2 }))
    expect(w.find('iframe').attributes('sandbox')).toBe(sandbox)
  })

  it("should take the title from the loaded frame's page when the frame can be read", async () => {
    server.use(http.get(PAGE, () => HttpResponse.error()))
    const w = await openPage(buildUrl('/pages/webView/webview', { url: 'activity/recruit/index.html', linkType: 2 }))
    const el = w.find('iframe').element as HTMLIFrameElement
    Object.defineProperty(el, 'contentDocument', { configurable: true, get: () => ({ title: ' 活动报名 ' }) })
    await w.find('iframe').trigger('load')
    expect(w.find('.webview__title').text()).toBe('活动报名')
    Object.defineProperty(el, 'contentDocument', { configurable: true, get: () => { throw new DOMException('Blocked a frame', 'SecurityError') } })
    await w.find('iframe').trigger('load')
    expect(w.find('.webview__title').text()).toBe('')
  })

  it('should refuse an address outside the allowed origins with a message and fetch nothing', async () => {
    const urls = requested()
    const w = await openPage(buildUrl('/pages/webView/webview', { url: 'https://127.0.0.1:5173@evil.example/', linkType: 1 }))
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('.webview__refused').text()).toContain('无法打开该网页')
    await new Promise((r) => setTimeout(r, 20))
    expect(urls.filter((u) => u.includes('evil'))).toEqual([])
  })

  it.each([
    ['the title request fails', () => HttpResponse.error()],
    ['the page has a title over two lines', () => HttpResponse.html('<title>金牌教练\n招募</title>')],
    ['the answer is not text', () => HttpResponse.json({ title: '金牌教练招募计划' })],
  ])('should keep the title empty but still load the page when %s', async (_what, answer) => {
    server.use(http.get(PAGE, answer))
    const urls = requested()
    const w = await openPage(buildUrl('/pages/webView/webview', { url: 'activity/recruit/index.html', linkType: 2 }))
    // a frame of another origin cannot be read
    Object.defineProperty(w.find('iframe').element, 'contentDocument', { configurable: true, get: () => null })
    await until(() => urls.includes(PAGE))
    await new Promise((r) => setTimeout(r, 20))
    expect(w.find('.webview__title').text()).toBe('')
    expect(w.find('iframe').attributes('src')).toBe(PAGE)
  })
})
