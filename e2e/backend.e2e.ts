import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'
import { api, ORIGIN } from '../mock/paths'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }

describe('the local backend in the browser', () => {
  it('should start the app with a notice when the browser blocks its worker', async () => {
    const { context, page } = await openApp(signedIn, '', '', { serviceWorkers: 'block' })
    await page.getByRole('alert').getByText('本地后端未能启动').waitFor()
    await waitForRoute(page, '/pages/order/index')
    expect(await page.evaluate(() => (globalThis as any).__tovira.backend)).toBeNull()
    await screenshot(page, 'backend-not-started')
    await context.close()
  })

  it('should let a test make one call answer a failure through the page handle', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    const url = api('/ulvo-system/api/region/first-city')
    const answer = await page.evaluate(async (u) => {
      const { backend } = (globalThis as any).__tovira
      backend.use(backend.http.get(u, () => backend.HttpResponse.json({ code: 500, msg: '系统繁忙' })))
      const failed = await fetch(u).then((r) => r.json())
      backend.resetHandlers()
      const normal = await fetch(u).then((r) => r.json())
      return { failed, normal: normal.code }
    }, url)
    expect(answer).toEqual({ failed: { code: 500, msg: '系统繁忙' }, normal: 200 })
    expect(await page.locator('#backend-notice').count()).toBe(0)
    await context.close()
  })

  it('should answer a picture again from its worker, and a failed one from the backend again', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // No browser cache, as in the bench: each picture asks the worker.
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    const asked = await page.evaluate(async (origin) => {
      const { backend } = (globalThis as any).__tovira
      const calls: Record<string, number> = {}
      const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="red"/></svg>'
      let failFirst = true
      backend.use(
        backend.http.get(`${origin}/img/kept/*`, ({ request }: { request: Request }) => {
          const path = new URL(request.url).pathname
          calls[path] = (calls[path] ?? 0) + 1
          if (path.endsWith('flaky.png') && failFirst) {
            failFirst = false
            return new backend.HttpResponse(null, { status: 503 })
          }
          return new backend.HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
        }),
      )
      // Each picture in a document of its own: a document shows a picture it already has without asking again.
      const load = (src: string) =>
        new Promise<string>((resolve) => {
          const frame = document.createElement('iframe')
          frame.srcdoc = '<body></body>'
          frame.onload = () => {
            const img = frame.contentDocument!.createElement('img')
            img.onload = () => (resolve(`${img.naturalWidth}`), frame.remove())
            img.onerror = () => (resolve('error'), frame.remove())
            img.src = src
            frame.contentDocument!.body.append(img)
          }
          document.body.append(frame)
        })
      const shown = []
      for (const name of ['one.png', 'one.png', 'one.png', 'flaky.png', 'flaky.png', 'flaky.png']) shown.push(await load(`${origin}/img/kept/${name}`))
      backend.resetHandlers()
      return { calls, shown }
    }, ORIGIN)
    expect(asked.shown).toEqual(['8', '8', '8', 'error', '8', '8'])
    expect(asked.calls).toEqual({ '/img/kept/one.png': 1, '/img/kept/flaky.png': 2 })
    await context.close()
  })
})
