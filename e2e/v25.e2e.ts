/*
 * Drives the venue booking pages in a real browser against the mock data: gym list, room,
 * checkout, payment result and order detail, then a venue notice, a booking opened from the order
 * list, and the location prompt. Each test opens its own context through openApp, waits until the
 * splash is gone and then jumps to a page through the app's router, exposed as `__tovira`. Route
 * waits come before reads of the current query, because that query belongs to whichever page is
 * current. The order number handed over at checkout is carried along and compared after payment.
 * Screenshots follow a short settling pause.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute, wheelBy } from './browser'
import { CITY, db, sid } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }
/**
 * Used twice: as the order opened directly by number, and as the order that the first notice of
 * category 1400 must lead to.
 */
const UNPAID = sid(260)
// The seed's first venue booking, unpaid.
const FIRST_BOOKING = sid(113)
/**
 * Selects a page by its route, so that elements of other pages still in the document are not
 * matched. The locator is resolved at each use and may be built before the page exists.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Reads the router's current page, so call it after waitForRoute; earlier it would return the
 * query of the page being left.
 */
const query = (page: Page) => page.evaluate(() => (globalThis as any).__tovira.router.currentPage().query as Record<string, string>)
/**
 * A fixed pause before screenshots, so that transitions have time to finish; the assertions rely
 * on their own waits instead.
 */
const settle = (page: Page) => page.waitForTimeout(400)

describe('venue booking in the browser', () => {
  it('should book a room, pay it, show the order and reach a venue notice', async () => {
    // The position is granted and set to the city's coordinates before the app starts. The
    // distance 1.20km expected in the list depends on it.
    const { context, page } = await openApp(signedIn, '', '', {
      permissions: ['geolocation'],
      geolocation: { latitude: CITY.latitude, longitude: CITY.longitude },
    })
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateTo({ url: '/subPackages/field/gymList' }))
    const list = top(page, '/subPackages/field/gymList')
    await list.getByText('场地预约').waitFor()
    await list.getByText('1.20km').waitFor()
    await settle(page)
    await screenshot(page, 'v25-gym-list')

    await list.locator('.gym-row').first().click()
    const rooms = top(page, '/subPackages/field/gymRoom')
    await rooms.getByText('选择教室').waitFor()
    await rooms.locator('.gym-room__card').first().waitFor()
    await settle(page)
    await screenshot(page, 'v25-rooms')

    await rooms.locator('.gym-room__card').first().click()
    await waitForRoute(page, '/subPackages/field/roomDetails')
    const room = top(page, '/subPackages/field/roomDetails')
    expect(await page.title()).toBe('预约教室')
    await room.locator('.room__slot').first().waitFor()
    // Booking without a chosen slot must stay on the page and ask for a time. The slot is picked
    // only after that message has appeared.
    await room.locator('.room__book').click()
    await page.getByText('请选择预约时间').waitFor()
    // Disabled slots are filtered out first, so nth(2) is the third slot that can be booked,
    // wherever it stands in the full grid.
    await room.locator('.room__slot[aria-disabled="false"]').nth(2).click()
    await settle(page)
    await screenshot(page, 'v25-room-detail')
    await page.waitForTimeout(1000)
    await room.locator('.room__book').click()

    await waitForRoute(page, '/subPackages/field/pay')
    const pay = top(page, '/subPackages/field/pay')
    await pay.getByText('支付订单').waitFor()
    // Kept before paying, because the result page replaces this query as the current one. Its
    // orderMode is what the next page must carry.
    const booked = await query(page)
    expect(booked.type).toBe('100')
    // The countdown is already running when it is read, so both minute values pass: 00:30:00 and
    // 00:29:58 match, 00:28:59 does not. A clock not drawn yet reads as an empty text and the wait
    // goes on.
    await page.waitForFunction(() => /^00:(29|30):\d\d$/.test(document.querySelector('.pay-due__clock')?.textContent ?? ''))
    await pay.getByText('微信支付').waitFor()
    await settle(page)
    await screenshot(page, 'v25-checkout')
    await pay.locator('.pay-bar__submit').click()

    await waitForRoute(page, '/subPackages/pay/paySuccess')
    // The result page gets the same value under two names: orderNumber and orderMode both equal
    // the orderMode of the checkout query. toEqual also rejects further keys.
    expect(await query(page)).toEqual({ type: '100', orderNumber: booked.orderMode, orderMode: booked.orderMode })
    // Comparing the whole list proves a single payment call as well as its provider; a second
    // submission would give two entries and fail.
    expect(await page.evaluate(() => (globalThis as any).__tovira.payment.calls.map((c: any) => c.provider))).toEqual(['wxpay'])
    await page.getByText('支付成功').waitFor()
    await settle(page)
    await screenshot(page, 'v25-pay-success')
    await page.getByText('知道了').click()
    await waitForRoute(page, '/subPackages/field/orderDetail')
    await top(page, '/subPackages/field/orderDetail').getByText('待开始上课...').waitFor()
    await settle(page)
    await screenshot(page, 'v25-order-paid')

    // The order number is passed as an argument because the function runs in the browser, where
    // the constants of this module do not exist.
    await page.evaluate((no) => (globalThis as any).__tovira.router.redirectTo({ url: `/subPackages/field/orderDetail?orderNumber=${no}` }), UNPAID)
    const unpaid = top(page, '/subPackages/field/orderDetail')
    // The paid order was shown under the same route, so waiting for the route would prove nothing
    // here. The text of an unpaid order tells the new page from the old one.
    await unpaid.getByText('需支付').waitFor()
    await unpaid.getByText('请在倒计时内完成支付，超时预约将自动取消').waitFor()
    // The detail page counts in minutes and seconds, such as 29:58, while the checkout clock also
    // shows hours.
    expect(await unpaid.locator('.venue-order__clock').textContent()).toMatch(/^\d\d:\d\d$/)
    await unpaid.getByText('取消订单').waitFor()
    await unpaid.getByText('立即支付').waitFor()
    await settle(page)
    await screenshot(page, 'v25-order-unpaid')

    // The 消息 tab's category rows open the notice list.
    await page.evaluate(() => (globalThis as any).__tovira.router.switchTab({ url: '/pages/message/message' }))
    await waitForRoute(page, '/pages/message/message')
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateTo({ url: '/subPackages/message/detail?category=1400' }))
    const notices = top(page, '/subPackages/message/detail')
    await notices.locator('.notices__item').first().waitFor()
    await settle(page)
    await screenshot(page, 'v25-notices')
    await notices.locator('.notices__item').first().getByText('点击查看更多').click()
    await waitForRoute(page, '/subPackages/field/orderDetail')
    // The notice has to hand over the order number and nothing else, hence the exact comparison.
    expect(await query(page)).toEqual({ orderNumber: UNPAID })
    await top(page, '/subPackages/field/orderDetail').getByText('需支付').waitFor()
    // Back from an order reached through a notice leads to the order list, not to the notice list
    // it was opened from.
    await top(page, '/subPackages/field/orderDetail').locator('.nav-bar__back').click()
    await waitForRoute(page, '/subPackages/order/order')
    await context.close()
  })

  it('should show the booked room of the first venue order opened from my orders', async () => {
    // The list asks for the position first.
    const { context, page } = await openApp(signedIn, '', '', { permissions: ['geolocation'], geolocation: { latitude: CITY.latitude, longitude: CITY.longitude } })
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateTo({ url: '/subPackages/order/order' }))
    const list = top(page, '/subPackages/order/order')
    await list.locator('[data-test="my-order"]').first().waitFor()
    // The list draws the cards near the screen: the coach scrolls down to the booking.
    const booking = list.locator('[data-test="my-order"]').filter({ hasText: FIRST_BOOKING })
    // Scrolls in steps of 300, at most 20 times, 6000 in total, and stops as soon as the card
    // exists. If it never appears, the next line waits for it and fails there.
    for (let turn = 0; turn < 20 && !(await booking.count()); turn++) await wheelBy(list.locator('.page-scroll'), 300)
    await booking.scrollIntoViewIfNeeded()
    await booking.click()
    await waitForRoute(page, '/subPackages/field/orderDetail')
    // toMatchObject tolerates further query keys from the list; the order number alone is what
    // matters here.
    expect(await query(page)).toMatchObject({ orderNumber: FIRST_BOOKING })
    const room = top(page, '/subPackages/field/orderDetail').locator('.venue-order__room')
    await room.locator('.venue-order__room-name').getByText('3号普拉提室').waitFor()
    expect(await room.locator('.venue-order__course').innerText()).toBe('体态矫正 | 产后修复')
    const cover = room.locator('.venue-order__cover')
    expect(await cover.getAttribute('src')).toMatch(/\/img\/room\/0-8\.png$/)
    // `complete` is also true for an image that failed to load, so a natural width above 0 is
    // needed to prove the picture was decoded. Loading is asynchronous, hence the poll.
    await expect.poll(() => cover.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    await settle(page)
    await screenshot(page, 'v25-first-booking')
    await context.close()
  })

  it('should ask for the position before showing nearby gyms', async () => {
    // No geolocation permission is given here, unlike in the other two tests, so the list has to
    // explain why it needs the position and shows its empty state.
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateTo({ url: '/subPackages/field/gymList' }))
    await page.getByText('查看附近的健身房需授权【设备位置信息】').waitFor()
    await page.getByText('当前城市尚无健身房入驻').waitFor()
    await settle(page)
    await screenshot(page, 'v25-location-popup')
    await context.close()
  })
})
