/*
 * Opens the article list, the article details and the help answer as mounted pages against the
 * mock server. Checks when the loading overlay and the empty text show, how a row leads to its
 * article, and what rich text looks like once drawn. Tests set the shared safety fixture or add a
 * handler before the step that depends on it, then poll with until, since answers arrive
 * asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage, unmountApp, until, waitForPage } from '../../../../../tests/helpers'
import { currentPage, navigateBack } from '@/platform/router'
import { server } from '../../../../../mock/node'
import { api } from '../../../../../mock/paths'
import { safety } from '../../../../../mock/fixtures/safety'

afterEach(() => {
  unmountApp()
  // The rich text tests expect this global to be undefined, so a value set in one test must not
  // reach the next.
  delete (globalThis as any).__hacked
})

type W = Awaited<ReturnType<typeof openPage>>
const titles = (w: W) => w.findAll('.column__title').map((t) => t.text())

/** Holds the column's answers until the test lets them through. */
function holdColumn() {
  // One resolver for each request now held. Releasing takes them out with splice(0), so a second
  // release does not touch them again and later requests are held anew.
  const waiting: (() => void)[] = []
  server.use(http.get(api('/ulvo-basic-resource/api/banner/list'), async () => {
    await new Promise<void>((r) => waiting.push(r))
    // A resolver that returns undefined makes msw try the next matching handler, so a released
    // request still gets the mock's ordinary answer.
    return undefined
  }))
  return () => waiting.splice(0).forEach((r) => r())
}

describe('safety column', () => {
  it('should show the loading overlay, not the empty text, until the first answer', async () => {
    safety.emptyColumn = true
    const release = holdColumn()
    const w = await openPage('/subPackages/mine/article/list')
    await until(() => w.find('.my-loading').exists())
    expect(w.find('.my-loading img').attributes('src')).toMatch(/3\.7\.15\/load1\.gif$/)
    expect(w.text()).not.toContain('专栏内容正在精心准备中，敬请期待')
    release()
    await until(() => w.find('.column__empty').exists())
    expect(w.find('.column__empty').text()).toBe('专栏内容正在精心准备中，敬请期待')
    expect(w.find('.my-loading').exists()).toBe(false)
  })

  it('should open an article with its id and load again on return', async () => {
    const w = await openPage('/subPackages/mine/article/list')
    await until(() => titles(w).length > 0)
    expect(titles(w)).toEqual(safety.articles.map((a) => a.title))
    // The second row is clicked so that an id always taken from the first article would fail.
    await w.findAll('.column__row')[1].trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/article/details', query: { id: safety.articles[1].id } })
    // Changed while the details page is on top: the empty text can then appear only if the list
    // loads again on return.
    safety.emptyColumn = true
    await navigateBack()
    await until(() => w.find('.column__empty').exists())
    // later loads keep the overlay down
    expect(w.find('.my-loading').exists()).toBe(false)
  })

  it('should keep the overlay up after a failed first load', async () => {
    server.use(http.get(api('/ulvo-basic-resource/api/banner/list'), () => HttpResponse.json({ code: 500, msg: '服务繁忙' })))
    const w = await openPage('/subPackages/mine/article/list')
    await until(() => w.find('.my-loading').exists())
    // The overlay is up before the answer too, so the wait above proves little; the pause leaves
    // time for the refusal to be handled.
    await new Promise((r) => setTimeout(r, 50))
    expect(w.find('.my-loading').exists()).toBe(true)
    expect(w.find('.column__empty').exists()).toBe(false)
  })
})

describe('rich text of articles and answers', () => {
  it.each([
    ['an article', () => `/subPackages/mine/article/details?id=${safety.articles[0].id}`, '.article__body', '上门授课安全须知'],
    ['an answer', () => `/subPackages/mine/siderBar/helpDetail?id=${safety.answers[0].id}`, '.answer__body', '如何开启接单？'],
  ])('should draw %s in Chinese with no hostile markup', async (_what, url, body, title) => {
    const w = await openPage(url())
    await until(() => w.find(body).exists() && w.find(body).text() !== '')
    const el = w.find(body).element as HTMLElement
    expect(w.text()).toContain(title)
    expect(el.querySelector('strong')?.textContent).toMatch(/[\u4e00-\u9fa5]+/)
    expect(el.querySelectorAll('script, style, iframe').length).toBe(0)
    // Serialised markup includes the attributes, which the element selector above does not look
    // at.
    expect(el.innerHTML).not.toMatch(/onerror|javascript:/i)
    expect(el.querySelector('img[alt]')?.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:5173\/img\//)
    expect(el.textContent).toContain('点此领取')
    expect((globalThis as any).__hacked).toBeUndefined()
  })

  it('should keep the bar title and show no body for an empty article', async () => {
    const empty = safety.articles.find((a) => !a.content)!
    const w = await openPage(`/subPackages/mine/article/details?id=${empty.id}`)
    // The address carries only the id, so the title on the bar shows that the article has arrived
    // before the body is found missing.
    await until(() => w.find('.nav-bar__title').text() === empty.title)
    expect(w.find('.article__body').exists()).toBe(false)
  })

  it('should decode Chinese and emoji exactly', async () => {
    const w = await openPage(`/subPackages/mine/article/details?id=${safety.articles[0].id}`)
    await until(() => w.find('.article__body').exists())
    // The emoji takes four bytes in UTF-8 and two code units in a string, so decoding byte by byte
    // would garble it.
    expect(w.find('.article__body').text()).toContain('祝您授课顺利 💪')
    expect(w.find('.article__body h3').text()).toBe('出发前')
  })
})
