/*
 * Drives the mounted catalogue page against mocked HTTP and checks its paging by the cards on
 * screen and the requests recorded. The cases open the page, wait for cards, then fire page hooks
 * in place of real scroll and pull-down gestures. The recorded query of each page request shows
 * which page was asked for and how often. The app is unmounted after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { server } from '../../../../mock/node'
import { PRODUCTS } from '../../../../mock/fixtures/pointsShopApi'
import { currentPage, firePageHook } from '@/platform/router'
import { toastTexts } from '@/platform/ui'

const traffic = recordTraffic()
const pages = () => traffic.to('/integralProduct/page')
afterEach(unmountApp)

describe('shop catalogue', () => {
  it('should cut long names, group prices and fetch each later page once', async () => {
    const w = await openPage('/subPackages/energyStore/productList')
    await until(() => w.findAll('.shop__card').length === 10)
    const names = w.findAll('.shop__name').map((n) => n.text())
    // The cut falls at 16 characters: this name has exactly 16 and stays whole, while the longer
    // one below keeps its first 16 and gains "...".
    expect(names).toContain('加厚防滑瑜伽垫家用健身垫十毫米款')
    expect(names).toContain('高密度泡沫轴肌肉放松滚轴按摩器经...')
    expect(w.findAll('.shop__card').find((c) => c.text().includes('弹力阻力带'))!.find('.shop__price').text()).toBe('1,200能量')
    firePageHook(currentPage(), 'reachBottom')
    await until(() => w.findAll('.shop__card').length === 20)
    firePageHook(currentPage(), 'reachBottom')
    await until(() => w.findAll('.shop__card').length === PRODUCTS.length)
    expect(pages().map((p) => p.query.current)).toEqual(['1', '2', '3'])
    firePageHook(currentPage(), 'reachBottom')
    // The toast is read straight after the hook with no wait, so the page has to refuse from the
    // total it already knows instead of asking the server.
    expect(toastTexts()).toContain('没有更多数据了')
    expect(pages()).toHaveLength(3)
  })

  it('should end at page 1 when the total is 10', async () => {
    // Boundary case: the first page is full, yet 10 of 10 are loaded. Judging the end by a short
    // page would send a needless request for page 2.
    server.use(http.get(/\/integralProduct\/page$/, () => HttpResponse.json({ code: 200, data: { records: PRODUCTS.slice(0, 10), total: 10 } })))
    const w = await openPage('/subPackages/energyStore/productList')
    await until(() => w.findAll('.shop__card').length === 10)
    firePageHook(currentPage(), 'reachBottom')
    expect(toastTexts()).toContain('没有更多数据了')
    expect(pages()).toHaveLength(1)
  })

  it('should start over on pull-down and drop the answer of the load it replaced', async () => {
    let release: () => void = () => {}
    const w = await openPage('/subPackages/energyStore/productList')
    await until(() => w.findAll('.shop__card').length === 10)
    // Only page 2 is held. The handler returns nothing, so msw passes the request on to the seed's
    // handler, which answers page 1 at once and page 2 after release.
    server.use(http.get(/\/integralProduct\/page$/, async ({ request }) => {
      if (new URL(request.url).searchParams.get('current') === '2') await new Promise<void>((r) => (release = r))
    }))
    firePageHook(currentPage(), 'reachBottom')
    await until(() => pages().length === 2)
    firePageHook(currentPage(), 'pullDownRefresh')
    await until(() => pages().length === 3 && w.findAll('.shop__card').length === 10)
    let answered = false
    const onMocked = () => (answered = true)
    // Listening starts before the release so the late answer cannot be missed. The flushes after
    // it let the page process that answer; without them the count of 10 would hold before the
    // answer had a chance to add cards.
    server.events.on('response:mocked', onMocked)
    release()
    await until(() => answered)
    server.events.removeListener('response:mocked', onMocked)
    await flushPromises()
    await flushPromises()
    expect(w.findAll('.shop__card')).toHaveLength(10)
    expect(pages().at(-1)!.query.current).toBe('1')
  })

  it('should open a card\'s product page', async () => {
    const w = await openPage('/subPackages/energyStore/productList')
    await until(() => w.findAll('.shop__card').length > 0)
    await w.findAll('.shop__card')[1].trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/energyStore/productDetail', query: { id: String(PRODUCTS[1].id) } })
  })
})
