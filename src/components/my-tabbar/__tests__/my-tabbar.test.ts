/*
 * Opens tab pages in the running app and checks the unread total on the 消息 tab, the app icon
 * number and the switching between tabs. The total adds the backend counters to the chat count
 * from a replaceable function; it is made when a page shows and again when the store takes in a
 * message. Tests set both sources first, then wait on the number of counter requests before
 * reading the badge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { db } from '../../../../mock/db'
import { timDb } from '../../../../mock/fixtures/tim07'
import { openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { store } from '@/store'
import { setUnreadCounter } from '@/imservice/unread'
import { getAppBadgeNumber, setAppBadgeNumber } from '@/platform/app'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { currentPage } from '@/platform/router'

afterEach(unmountApp)
beforeEach(() => {
  setStorageSync('ulvoOpen', true)
  setStorageSync('token', db.token)
  setStorageSync('userInfo', db.coach)
  setStorageSync('imgUrl', 'http://127.0.0.1:5173/img/')
})

/**
 * Tab pages stay mounted while hidden, each with its own bar, so the lookup skips hosts with
 * display none.
 */
const badgeOf = (w: VueWrapper) => w.find('.page-host:not([style*="display: none"]) [data-tab="3"] .van-badge')

/**
 * n is the total number of counter requests so far, not the number of new ones. The flushes let
 * the answer and the chat count reach the badge.
 */
async function counted(n = 1) {
  await until(() => timDb.counterRequests.length >= n)
  await flushPromises()
  await flushPromises()
}

describe('my-tabbar', () => {
  // 3 + 0 + 0 + 2 and 4 chats make 9; 5 + 3 + 1 + 1 and 2 make 12, which is too wide for the round
  // shape. A zero total draws no badge and sets the icon to -1.
  it.each([
    ['3 likes, 2 visitors and 4 unread chats', [3, 0, 0, 2], 4, '9', 9, true],
    ['nothing unread', [0, 0, 0, 0], 0, '', -1, true],
    ['a two-digit total', [5, 3, 1, 1], 2, '12', 12, false],
  ])('should sum %s into the 消息 badge and the app icon', async (_t, [f, c, fans, v], chat, text, app, round) => {
    timDb.counters = { totalFavorCount: f, totalCommentCount: c, totalFansCount: fans, totalVisitorCount: v }
    setUnreadCounter(async () => chat)
    // A leftover number, so the test sees that the icon is overwritten even when nothing is
    // unread.
    setAppBadgeNumber(7)
    const w = await openPage('/pages/order/index')
    await counted()
    expect(badgeOf(w).exists() ? badgeOf(w).text() : '').toBe(text)
    expect(getAppBadgeNumber()).toBe(app)
    expect(w.find('[data-tab="3"]').classes('my-tabbar__round')).toBe(round)
    // Only the 消息 tab carries a badge.
    expect(w.findAll('.van-badge')).toHaveLength(text ? 1 : 0)
  })

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
  ] as const)('should ask the counters on %s with plateform %s', async (platform, plateform) => {
    setPlatform(platform)
    await openPage('/pages/order/index')
    await counted()
    expect(timDb.counterRequests).toEqual([plateform])
  })

  it('should recount when a chat message arrives and keep the badge when the count cannot be made', async () => {
    let chat = 1
    timDb.counters = { totalFavorCount: 3, totalCommentCount: 0, totalFansCount: 1, totalVisitorCount: 2 }
    setUnreadCounter(async () => chat)
    const w = await openPage('/pages/order/index')
    await counted()
    // 3 + 0 + 1 + 2 from the counters plus 1 chat; with 3 chats it becomes 9.
    expect(badgeOf(w).text()).toBe('7')
    chat = 3
    store.commit('addMsg', { message: { messageId: 1 } })
    await counted(2)
    expect(badgeOf(w).text()).toBe('9')
    // The chat engine reports an error: nothing changes.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    setUnreadCounter(() => Promise.reject({ code: 33001 }))
    store.commit('addMsg', { message: { messageId: 2 } })
    // The counters are still requested although the chat count fails, and the old total stays
    // rather than a partial 6.
    await counted(3)
    expect(badgeOf(w).text()).toBe('9')
    expect(err).toHaveBeenCalled()
    // Signed out: no request at all.
    removeStorageSync('userInfo')
    store.commit('addMsg', { message: { messageId: 3 } })
    await flushPromises()
    expect(timDb.counterRequests).toHaveLength(3)
  })

  it('should switch tabs with the tab switch and keep each tab page alive', async () => {
    const w = await openPage('/pages/order/index')
    // Kept to compare by identity later: a page built anew would have a different element.
    const orderHost = w.find('[data-route="/pages/order/index"]').element
    expect(w.find('.van-tabbar-item--active .van-tabbar-item__text').text()).toBe('接单')
    await w.find('[data-tab="3"]').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/pages/message/message')
    const messageTab = w.find('[data-route="/pages/message/message"]')
    expect(messageTab.find('.van-tabbar-item--active .van-tabbar-item__text').text()).toBe('消息')
    await messageTab.find('[data-tab="2"]').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/pages/order/index')
    // The same page instances, not new ones: both hosts are still mounted.
    expect(w.find('[data-route="/pages/order/index"]').element).toBe(orderHost)
    expect(w.find('[data-route="/pages/message/message"]').exists()).toBe(true)
    // Going back to the first tab adds no third host.
    expect(w.findAll('.page-host')).toHaveLength(2)
    // Each show recounts the badge.
    await counted(3)
  })

  it('should not draw the tab bar nor count while nobody is signed in', async () => {
    removeStorageSync('userInfo')
    // The order tab sends a signed-out coach to the login page.
    const w = await openPage('/pages/order/index')
    // Waits out the redirect, so the checks below run on the login page and not on the order tab.
    await until(() => currentPage()?.route === '/subPackages/login/other')
    await waitForPage()
    expect(w.find('.page-host:not([style*="display: none"]) .my-tabbar').exists()).toBe(false)
    expect(timDb.counterRequests).toEqual([])
  })
})
