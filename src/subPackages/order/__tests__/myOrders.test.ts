/*
 * Drives the coach's order list against the mock backend, from a plain table of card buttons up to
 * tabs, paging, card actions and the location permission. The page cases go through open(), bring
 * a seed order into view with toTab() and cardOf(), click, and then judge by the current route,
 * the toasts and the requests held in traffic. Timers are faked, so delays are stepped over with
 * advanceTimersByTimeAsync and results polled with until(). Store, storage and the permission
 * simulator are shared state: beforeEach sets the common part, and a case needing more grants it
 * before its click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, delay } from 'msw'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { server } from '../../../../mock/node'
import { db } from '../../../../mock/db'
import { findOrder } from '../../../../mock/fixtures/orderApi'
import { sid } from '../../../../mock/fixtures/common'
import { api } from '../../../../mock/paths'
import { $p } from '@/common/public'
import { store } from '@/store'
import { currentPage, navigateBack } from '@/platform/router'
import { permissionSim } from '@/platform/permission'
import { locationSim } from '@/platform/location'
import { cameraSim } from '@/platform/camera'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { cardButtons } from '../components/cardButtons'

const LIST = '/subPackages/order/order'
/**
 * Turns a seed number into the order number shown on cards and sent in requests: seed 13 is
 * sid(113).
 */
const no = (n: number) => sid(100 + n)
const traffic = recordTraffic()
/**
 * List requests in the order they were sent, so at(-1) is the latest. Cases that read lists()[0]
 * or expect exactly one request rely on the record being empty when they begin.
 */
const lists = () => traffic.to('/order/workOrder')

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so polling does not
  // stall; exact delay checks must therefore leave some slack.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setStorageSync('userInfo', { ...db.coach })
  // Opening the list turns this index into null, as the first tab case shows, so it is put back to
  // 0 to give each case the same starting tab.
  store.commit('SET_ORDER_INDEX', 0)
  permissionSim().setAndroid('android.permission.ACCESS_FINE_LOCATION', { state: 'authorized' })
})
afterEach(() => {
  vi.useRealTimers()
})

const root = () => document.querySelector<HTMLElement>(`[data-route="${LIST}"]`)!
const cards = () => [...root().querySelectorAll<HTMLElement>('[data-test="my-order"]')]
/**
 * Finds a card by the order number in its text; undefined while the page holding that order has
 * not been loaded.
 */
const card = (n: number) => cards().find((c) => c.textContent!.includes(no(n)))
const tab = (i: number) => root().querySelectorAll<HTMLElement>('[data-test="tab"]')[i]
const activeTab = () => root().querySelector('[aria-selected="true"]')!.textContent

async function open(url = LIST) {
  // Puts another page underneath first, so that the list is reached by a push, as in the app, and
  // not as the bottom page.
  await openPage('/subPackages/mine/setup/about/index')
  const [path, query] = url.split('?')
  $p.navTo(path, Object.fromEntries(new URLSearchParams(query ?? '')))
  await waitForPage()
  // Either cards or the empty notice means the first answer has been rendered; waiting for cards
  // alone would hang on a tab without orders.
  await until(() => cards().length > 0 || !!root().querySelector('[data-test="empty"]'))
  await vi.advanceTimersByTimeAsync(20)
}

/** Scrolls the active tab's list down until it has `n` cards or stops growing. */
async function scrollTo(n: number) {
  // At most ten rounds, so a large `n` such as 1000 means "to the end" without risking an endless
  // loop.
  for (let i = 0; i < 10 && cards().length < n; i++) {
    const before = cards().length
    // Calls the page's own bottom handlers directly, so no real scrolling or layout is needed; the
    // 60 ms after it give the next page time to arrive.
    currentPage()!.hooks.reachBottom.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(60)
    if (cards().length === before) return
  }
}
async function toTab(i: number) {
  tab(i).click()
  // The tab's position doubles as the status in the request: tab 2 asks for status "2". Waiting
  // for the request first keeps the following 60 ms for its answer.
  await until(() => lists().at(-1)!.query.status === String(i))
  await vi.advanceTimersByTimeAsync(60)
}
/** The card of seed order `n`, scrolled to. */
async function cardOf(n: number) {
  // Asking for one card more than are shown loads one further page per round: with 10 cards,
  // scrollTo(11) goes on to 20. The order must belong to the active tab, or the result is
  // undefined despite the type.
  for (let i = 0; i < 10 && !card(n); i++) await scrollTo(cards().length + 1)
  return card(n)!
}

describe('my-orders card buttons', () => {
  // `more` is spread last, so it can override orderMode: the venue rows share type 7 with the site
  // rows and differ by orderMode 3.
  const O = (type: number, status: number | string, more: Record<string, unknown> = {}) => ({ type, status, orderMode: 2, ...more })
  // order, minutes to start, buttons
  const rows: [string, Record<string, unknown>, number, string[]][] = [
    ['online 24 at 29 min', O(2, 24), 29, ['start']],
    ['online 24 at 31 min', O(2, 24), 31, ['cancel', 'detail']],
    ['online 24 at 30 min', O(2, 24), 30, ['detail']],
    ['online 24 without a start (0)', O(2, 24), 0, ['start']],
    ['online 26', O(2, 26), -20, ['continue', 'endOnline']],
    ['online 27', O(2, '27'), -10, ['continue', 'endOnline']],
    ['online 25', O(2, 25), -2000, ['detail']],
    ['door 10 at 30 min', O(1, 10), 30, ['arrive']],
    ['door 10 at 31 min', O(1, 10), 31, ['arrive', 'cancel']],
    ['door 1 far off', O(1, 1), 120, ['cancel', 'detail']],
    ['door 2 with a record', O(1, 2, { showTrainButton: true }), -10, ['screening', 'endDoor', 'viewRecord']],
    ['door 3 without a record', O(1, 3), -2000, ['screening', 'fillRecord']],
    ['door 4 with a record', O(1, 4, { showTrainButton: true }), -2000, ['screening', 'viewRecord']],
    ['door 19', O(1, 19), -2000, ['screening', 'fillRecord']],
    ['door 20', O(1, 20), -2000, ['screening', 'fillRecord']],
    ['door 5', O(1, 5), -2000, ['detail']],
    ['site 2 venue included, far off', O(7, 2, { orderType: 1 }), 120, ['cancel', 'arrive']],
    ['site 2 venue included, 30 min', O(7, 2, { orderType: 1 }), 30, ['arrive']],
    ['site 2 without venue, 5 min', O(7, 2, { orderType: 2 }), 5, ['cancel', 'arrive']],
    ['site 3 venue included, soon', O(7, 3, { orderType: 1 }), 20, ['detail']],
    ['site 4', O(7, 4, { orderType: 1 }), -10, ['screening', 'endSite']],
    ['site 5 with a record', O(7, 5, { showTrainButton: true }), -2000, ['screening', 'viewRecord']],
    ['site 14', O(7, 14), -2000, ['screening', 'fillRecord', 'detail']],
    ['site 6', O(7, 6), -2000, ['fillRecord', 'detail']],
    ['venue 0 as text, in the past', O(7, '0', { orderMode: 3 }), -100, ['cancel', 'pay', 'detail']],
    ['venue 2 at 31 min', O(7, 2, { orderMode: 3 }), 31, ['cancel', 'detail']],
    ['venue 2 at 30 min', O(7, 2, { orderMode: 3 }), 30, ['detail']],
    ['venue 10', O(7, 10, { orderMode: 3 }), 100, ['detail']],
    ['package', O(4, 1), 0, ['detail']],
  ]
  // The rows pin both sides of the 30 minute limit. An online order in status 24 can be cancelled
  // at 31, offers only its detail at exactly 30 and can start at 29. Statuses given as text, "27"
  // and "0", must work like numbers.
  it.each(rows)('should give %s its buttons', (_l, order, minutes, buttons) => {
    expect(cardButtons(order, minutes)).toEqual(buttons)
  })
})

describe('my-orders list: tabs and pages', () => {
  it('should open the tab a push set once, then keep the tab the coach left', async () => {
    store.commit('SET_ORDER_INDEX', 4)
    await open()
    expect(activeTab()).toBe('已取消 ')
    expect(lists()[0].query).toMatchObject({ current: '1', size: '10', status: '4' })
    // The index is used up on opening; if it stayed 4, coming back to the list could throw the
    // coach onto the cancelled tab again.
    expect(store.state.orderIndex).toBeNull()
    tab(1).click()
    await until(() => lists().at(-1)!.query.status === '1')
    $p.navTo('/subPackages/order/stopwatch')
    await waitForPage()
    await navigateBack()
    // The click made the first request for status 1, and the second can only come from returning,
    // so the list reloads the tab that was left.
    await until(() => lists().filter((l) => l.query.status === '1').length === 2)
    expect(activeTab()).toBe('待上课')
  })

  it('should start on tab 0 even when the query names another, as the store starts at 0', async () => {
    await open(`${LIST}?active=3`)
    expect(activeTab()).toBe('全部')
  })

  it('should page by 10 until a short page, then ask nothing more at the bottom', async () => {
    await open()
    expect(cards()).toHaveLength(10)
    await scrollTo(1000)
    const asked = lists().length
    const pages = lists().map((l) => l.query.current)
    // Expects "1", "2", "3" and so on without a gap or repeat, so a page fetched twice fails here
    // even if the cards look right.
    expect(pages).toEqual(pages.map((_, i) => String(i + 1)))
    expect(cards().length).toBeGreaterThan(40)
    currentPage()!.hooks.reachBottom.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(50)
    expect(lists()).toHaveLength(asked)
  })

  it('should drop a late answer of a tab the coach has left', async () => {
    await open()
    // Returning undefined lets msw fall through to the regular handler, so the data stays the
    // seed's and only the answer for status 2 is held back by 300 ms.
    server.use(
      http.get(api('/ulvo-order/api/order/workOrder'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('status') === '2') await delay(300)
        return undefined
      }),
    )
    tab(2).click()
    await until(() => lists().some((l) => l.query.status === '2'))
    tab(3).click()
    // Runs well past the 300 ms, so the late answer has arrived by the time the cards are checked;
    // a shorter step would pass without testing anything.
    await vi.advanceTimersByTimeAsync(600)
    await until(() => cards().length > 0)
    expect(activeTab()).toBe('已完成')
    // This label belongs to lessons in class, the orders of tab 2, so finding it under tab 3 would
    // mean the late answer had replaced the newer one.
    expect(cards().map((c) => c.querySelector('[data-test="label"]')!.textContent)).not.toContain('上课中')
  })

  it('should say "暂无订单" only once a tab has answered with nothing, not while it loads', async () => {
    await open()
    server.use(
      http.get(api('/ulvo-order/api/order/workOrder'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('status') !== '4') return undefined
        await delay(300)
        return Response.json({ code: 200, data: { records: [], total: 0 } })
      }),
    )
    tab(4).click()
    await until(() => lists().some((l) => l.query.status === '4'))
    // At 100 ms the answer, due at 300, is still pending: the old tab's cards must be gone and the
    // empty notice must not show yet.
    await vi.advanceTimersByTimeAsync(100)
    expect(cards()).toHaveLength(0)
    expect(root().querySelector('[data-test="empty"]')).toBeNull()
    await vi.advanceTimersByTimeAsync(400)
    await until(() => !!root().querySelector('[data-test="empty"]'))
  })
})

describe('my-orders list: card actions', () => {
  it('should show the card texts: kind, label, address, time and labels', async () => {
    await open()
    await scrollTo(1000)
    const door = card(3)!.textContent!
    expect(door).toContain('教练到家')
    expect(door).toContain(`西湖区${findOrder(no(3))!.userAddress}`)
    const online = card(41)!
    // Characters 11 to 15 of a "YYYY-MM-DD HH:mm:ss" text are hour and minute, so a start at
    // 09:30:00 has to read "09:30-".
    expect(online.querySelector('[data-test="when"]')!.textContent).toContain(`${findOrder(no(41))!.startTime.slice(11, 16)}-`)
    expect(online.textContent).toContain('优惠券')
    expect(online.textContent).not.toContain('教练到家')
    expect(card(52)!.textContent).toContain('次卡')
    expect(card(11)!.textContent).toContain('私课课包')
    expect(card(13)!.querySelector('[data-test="label"]')!.textContent).toBe('待付款')
    expect(card(13)!.querySelector('[data-test="when"]')).not.toBeNull()
  })

  it('should pay a venue booking once and hand the answer over as JSON', async () => {
    await open()
    await toTab(1)
    const pay = (await cardOf(13)).querySelector<HTMLElement>('[data-button="pay"]')!
    // Both clicks fall in the same tick, before any answer can disable the button, so the guard
    // against a second payment must take effect at once.
    pay.click()
    pay.click()
    await until(() => currentPage()!.route === '/subPackages/field/pay')
    expect(traffic.to('/apy/toPay')).toHaveLength(1)
    const q = currentPage()!.query
    expect(q.type).toBe('100')
    // In this query orderMode carries the order number, not the 2 or 3 that the button rows use
    // under that name.
    expect(q.orderMode).toBe(no(13))
    expect(JSON.parse(q.payInfo)).toMatchObject({ outTradeNo: no(13) })
  })

  it('should end an online lesson once, toast and reload page 1 500 ms later', async () => {
    await open()
    await toTab(2)
    const end = (await cardOf(46)).querySelector<HTMLElement>('[data-button="endOnline"]')!
    end.click()
    end.click()
    await until(() => toastTexts().includes('您已下课，快去提醒学员评价吧!'))
    expect(traffic.to('/coach/can-stop')).toHaveLength(1)
    expect(traffic.to('/coach/finish')).toHaveLength(1)
    const before = lists().length
    // Counted from the toast, nothing may load by 450 ms and one request must have gone by 550.
    // The margin of 50 ms absorbs the real time that also moves the clock.
    await vi.advanceTimersByTimeAsync(450)
    expect(lists()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(100)
    await until(() => lists().length === before + 1)
    expect(lists().at(-1)!.query.current).toBe('1')
  })

  it.each([
    [55, 'past its length', '/subPackages/order/suggestSite', ''],
    [14, 'still within its length', LIST, '时间没有结束，无法下课'],
  ])('should end site lesson %i (%s) as the backend allows', async (n, _l, route, toast) => {
    await open()
    await toTab(2)
    ;(await cardOf(n)).querySelector<HTMLElement>('[data-button="endSite"]')!.click()
    await until(() => traffic.to('/coach/end-status').length === 1)
    await vi.advanceTimersByTimeAsync(50)
    expect(currentPage()!.route).toBe(route)
    // An empty toast marks the row where ending succeeds; there the order number handed to the
    // next page is checked instead.
    if (toast) expect(toastTexts()).toContain(toast)
    else expect(currentPage()!.query.orderNumber).toBe(no(n))
  })

  it('should cancel with the pattern and type of the order', async () => {
    await open()
    await toTab(1)
    ;(await cardOf(13)).querySelector<HTMLElement>('[data-button="cancel"]')!.click()
    await waitForPage()
    // Type and pattern depend on the kind of order: this venue booking gives 8 and 5, while the
    // online order in onlineDetail.test.ts gives 2 and 2.
    expect(currentPage()!.query).toMatchObject({ type: '8', orderNumber: no(13), pattern: '5' })
  })

  it('should check a door order in from its card, then open its detail 800 ms after the toast', async () => {
    for (const p of ['RECORD_AUDIO', 'CAMERA']) permissionSim().setAndroid(`android.permission.${p}`, { state: 'authorized' })
    // The photo is queued before the click, so the camera simulator already has a picture to give
    // when the check-in asks for one.
    cameraSim().queue(new Blob(['selfie'], { type: 'image/jpeg' }))
    await open()
    card(3)!.querySelector<HTMLElement>('[data-button="arrive"]')!.click()
    // More than one of these dialogs can be in the document, hidden ones included, so visibility
    // decides and not mere presence.
    await until(() => [...document.querySelectorAll<HTMLElement>('.coach-accessed__confirm')].some((d) => d.style.display !== 'none'))
    document.querySelector<HTMLElement>('.coach-accessed__confirm .van-dialog__confirm')!.click()
    await until(() => toastTexts().includes('您已到达，请及时邀请学员开始上课吧！'))
    expect(traffic.to('/coachAccessed')[0].body.orderNumber).toBe(no(3))
    expect(getStorageSync('openMP3')).toBe(true)
    // The list must still be showing when the toast appears; the detail page may open only after
    // the 800 ms, which the 850 below step over.
    expect(currentPage()!.route).toBe(LIST)
    await vi.advanceTimersByTimeAsync(850)
    await waitForPage()
    expect(currentPage()!.route).toBe('/subPackages/order/doorDetail')
    expect(currentPage()!.query).toEqual({ orderNumber: no(3) })
  })

  it('should open the second picked order in the class room', async () => {
    for (const p of ['READ_MEDIA_IMAGES', 'CAMERA', 'RECORD_AUDIO']) permissionSim().setAndroid(`android.permission.${p}`, { state: 'authorized' })
    await open(LIST)
    await toTab(1)
    ;(await cardOf(41)).querySelector<HTMLElement>('[data-button="start"]')!.click()
    await until(() => currentPage()!.route === '/subPackages/order/classroom')
    expect(currentPage()!.query.orderNumber).toBe(no(41))
    // Going back and starting seed 44 proves the list does not hold on to its first pick: a
    // remembered order would open the room of 41 again.
    await navigateBack()
    ;(await cardOf(44)).querySelector<HTMLElement>('[data-button="start"]')!.click()
    await until(() => currentPage()!.route === '/subPackages/order/classroom')
    expect(currentPage()!.query.orderNumber).toBe(no(44))
  })
})

describe('my-orders list: position', () => {
  it('should store a wgs84 fix when allowed, and offer the sheet when not', async () => {
    locationSim().setPoint({ latitude: 30.1, longitude: 120.2 })
    await open()
    await until(() => getStorageSync('latitude') === 30.1)
    expect(getStorageSync('longitude')).toBe(120.2)
    // `answer` is what the simulated system dialog replies: 0 refuses the request made from the
    // sheet, 1 grants it further down.
    permissionSim().setAndroid('android.permission.ACCESS_FINE_LOCATION', { state: 'denied', answer: 0 })
    await open()
    const sheet = () => document.querySelector<HTMLElement>('[data-test="position-sheet"]')
    await until(() => !!sheet() && sheet()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none')
    sheet()!.querySelector<HTMLElement>('.van-button')!.click()
    await vi.advanceTimersByTimeAsync(50)
    // refused this time: the sheet stays
    expect(sheet()!.closest<HTMLElement>('.van-popup')!.style.display).not.toBe('none')
    // With the permission now granted but the phone's location service off, the toast must name
    // the service, so the two causes are told apart.
    permissionSim().setLocationService(false)
    permissionSim().setAndroid('android.permission.ACCESS_FINE_LOCATION', { answer: 1 })
    sheet()!.querySelector<HTMLElement>('.van-button')!.click()
    await until(() => toastTexts().includes('手机定位服务未开启'))
  })
})
