import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage, unmountApp, until } from '../../../../tests/helpers'
import { server } from '../../../../mock/node'
import { buildUrl } from '@/platform/query'

afterEach(() => {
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
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms')
    await until(() => w.find('.webview__title').text() === '金牌教练招募计划')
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
    await until(() => urls.includes(PAGE))
    await new Promise((r) => setTimeout(r, 20))
    expect(w.find('.webview__title').text()).toBe('')
    expect(w.find('iframe').attributes('src')).toBe(PAGE)
  })
})
