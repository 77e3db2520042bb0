/*
 * Walks a new coach's path: the card-driven first-run tour, then the simulated order taking from
 * entry page through booking, order list and wallet to the result page. Pages open directly,
 * without the training centre beneath, and the stack is expected to hold a single route after each
 * checked transition. Stored user data decides whether the exit is shown, and the tour and the
 * result page write storage themselves. Some tests replace the income statistics response with a
 * failure to show that the wallet pages carry on without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import dayjs from 'dayjs'
import { openPage, unmountApp, waitForPage } from '../../../../tests/helpers'
import { recordRequests } from '../../../../tests/requests'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail } from '../../../../mock/envelope'
import { db } from '../../../../mock/db'
import { currentPage, getCurrentPages } from '@/platform/router'
import { backHeld } from '@/platform/backKey'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { endClip, endClipsThrough, playingSrc, popupButton, q, settle, tap, vm } from './lesson'

const sent = recordRequests()
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setStorageSync('ulvoOpen', true)
  // Spreading stores a separate top-level object, so the record in storage is not the mock
  // database's own coach object.
  setStorageSync('userInfo', { ...db.coach })
})
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Adds a settle after opening, so that work started by the page has run before the first query.
 */
async function open(url: string): Promise<void> {
  await openPage(url)
  await settle()
}
/**
 * Serves both kinds of tour step, those that stay on the page and those that open another one, by
 * waiting for the page in either case.
 */
async function next(): Promise<void> {
  await tap(q('[data-test="tour-next"]'))
  await waitForPage()
  await settle()
}

describe('first-run tour', () => {
  it('should walk its three screens by their cards alone, then mark the guide done', async () => {
    await open('/subPackages/simulation/newGuidance/index')
    expect(backHeld()).toBe(true)
    // The highlighted tab itself is inert during the tour; the index stays at 1 until the card's
    // own button is used.
    await tap(q('.sim-tab__publish'))
    expect(vm().newGuidanceIndex).toBe(1)
    await next()
    expect(vm().currentIndex).toBe(1)
    expect(q('.sim-tab__tab.on')!.textContent).toBe('待抢单')
    await next()
    // A single route means the order screen took the place of the first one, leaving nothing to go
    // back to.
    expect(routes()).toEqual(['/subPackages/simulation/newGuidance/order'])
    expect(backHeld()).toBe(true)
    expect(page().querySelectorAll('[data-test="sim-order"]')).toHaveLength(6)
    expect(q('.sim-orders__tab:last-child')!.textContent).toBe('已取消 ')
    await next()
    expect(routes()).toEqual(['/subPackages/simulation/newGuidance/wallet'])
    await vi.waitFor(() => expect(q('[data-test="settle"]')!.textContent).toBe('次月 15 日结算上月订单，结算后可提现'))
    expect(q('[data-test="tour-layer"]')).toBeNull()
    // The card stands by the measured income card, which the test DOM draws nowhere.
    const box = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ top: 300, bottom: 400, left: 0, right: 390, height: 100, width: 390, x: 0, y: 300, toJSON: () => ({}) })
    // The mocked rectangle must stay in force while the page measures the income card, and is
    // restored right after so that later code gets real values.
    await settle(500)
    box.mockRestore()
    // Checked just before the last card is confirmed, which shows that this tap, and not reaching
    // the wallet screen, marks the guide done.
    expect(getStorageSync('hiddenNewGuidance')).toBe('')
    await next()
    expect(getStorageSync('hiddenNewGuidance')).toBe(true)
    expect(routes()).toEqual(['/subPackages/simulation/index'])
  })

  it('should leave the day empty when the income statistics fail', async () => {
    server.use(http.get(api('/ulvo-user/api/wallet/income/statistics'), () => fail(500, '服务繁忙')))
    await open('/subPackages/simulation/newGuidance/wallet')
    await vi.waitFor(() => expect(sent).toContain('GET /ulvo-user/api/wallet/income/statistics'))
    // The request is recorded before its failure has been handled; the short wait lets the
    // response arrive before day is checked.
    await settle(20)
    expect(vm().day).toBe('')
  })
})

describe('simulated order taking', () => {
  it.each([
    [undefined, false],
    [1, true],
  ])('entry with simulation %s: 退出 %s', async (simulation, shown) => {
    // Overrides the record stored by beforeEach and must happen before the page opens.
    setStorageSync('userInfo', { ...db.coach, simulation })
    await open('/subPackages/simulation/index')
    expect(backHeld()).toBe(true)
    expect(!!q('.sim-entry__exit')).toBe(shown)
    // The same tap has two outcomes: without the finished flag nothing opens, with it the exit
    // popup appears.
    await tap(q('[data-test="bar-left"]'))
    expect(vm().show).toBe(shown)
    if (shown) {
      await tap(popupButton('下次体验'))
      await settle(50)
      expect(currentPage()?.route).toBe('/pages/order/index')
    }
  })

  it('should lead from 开始体验 to 发布课程 after clip 2 and into the course lesson page', async () => {
    await open('/subPackages/simulation/index')
    await tap([...page().querySelectorAll('button')].find((b) => b.textContent === '开始体验'))
    await waitForPage()
    expect(routes()).toEqual(['/subPackages/simulation/orderIndex'])
    expect(playingSrc()).toMatch(/mp3\/simulation\/1\.mp3$/)
    expect(page().textContent).toContain('暂无私教订单')
    // Clip 1 is over and clip 2 is not, so the first tap on the publish tab must leave the route
    // as it is.
    await endClip()
    await tap(q('.sim-tab__publish'))
    expect(currentPage()?.route).toBe('/subPackages/simulation/orderIndex')
    await endClip()
    await tap(q('.sim-tab__publish'))
    expect(routes()).toEqual(['/subPackages/simulation/addCourse'])
  })

  it('should mark the simulation done once on the result page and store the refreshed record', async () => {
    await open('/subPackages/simulation/complete')
    // Waits on the stored record instead of the request, because storage is written last, after
    // the update and the refresh.
    await vi.waitFor(() => expect(getStorageSync<any>('userInfo').simulation).toBe(1))
    expect(sent.filter((s) => s === 'POST /ulvo-coach/api/coach/update/simulation')).toHaveLength(1)
    await tap([...page().querySelectorAll('button')].find((b) => b.textContent === '再看一遍'))
    await waitForPage()
    expect(routes()).toEqual(['/subPackages/simulation/orderIndex'])
  })
})

describe('simulated booking, order list and wallet', () => {
  it('should book from today and reach the wallet only by the gated steps', async () => {
    await open('/subPackages/simulation/goclass')
    const days = [...page().querySelectorAll('[data-test="day"]')]
    // The list covers seven days beginning today; the second entry is compared with tomorrow's
    // two-digit date, computed from the same clock.
    expect(days).toHaveLength(7)
    expect(days[0].textContent).toContain('今')
    expect(days[1].textContent).toContain(dayjs().add(1, 'day').format('DD'))
    const times = [...page().querySelectorAll('[data-test="time"]')]
    // Half-hour slots from 11:00 to 23:30 span 12.5 hours, which makes 25 steps and therefore 26
    // entries.
    expect([times.length, times[0].textContent, times.at(-1)!.textContent]).toEqual([26, '11:00', '23:30'])
    expect(page().querySelector('.sim-book__time.is-on')!.textContent).toBe('12:30')
    // Three taps probe the gate: before any clip has ended, after clip 1 and after clip 2. The
    // third one leads on.
    await tap(q('[data-test="book"]'))
    await endClip()
    await tap(q('[data-test="book"]'))
    expect(currentPage()?.route).toBe('/subPackages/simulation/goclass')
    await endClip()
    await tap(q('[data-test="book"]'))
    await waitForPage()
    expect(routes()).toEqual(['/subPackages/simulation/order'])

    // The order page needs three clips: with two ended the button does nothing, and the next
    // ending enables it.
    await endClipsThrough(2)
    await tap(q('[data-button="确定下课"]'))
    expect(currentPage()?.route).toBe('/subPackages/simulation/order')
    await endClip()
    await tap(q('[data-button="确定下课"]'))
    await waitForPage()
    expect(routes()).toEqual(['/subPackages/simulation/wallet'])
    expect(backHeld()).toBe(true)
  })

  it('should show the banner only after clip 3, and lead on also without a settlement day', async () => {
    server.use(http.get(api('/ulvo-user/api/wallet/income/statistics'), () => fail(500, '服务繁忙')))
    await open('/subPackages/simulation/wallet')
    await endClipsThrough(2)
    expect(q('[data-test="banner"]')).toBeNull()
    await endClip()
    // The failed statistics leave out the settlement line but not the banner, so the lesson can
    // still reach its result page.
    expect(q('[data-test="settle"]')).toBeNull()
    await tap(q('[data-test="banner-tap"]'))
    await waitForPage()
    expect(routes()).toEqual(['/subPackages/simulation/complete'])
  })
})

/**
 * Restricts a query to the page on top, so a leftover page with similar elements cannot satisfy
 * it.
 */
function page(): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-route="${currentPage()!.route}"]`)!
}
