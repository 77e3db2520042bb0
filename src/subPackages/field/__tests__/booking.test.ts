/*
 * Follows a booking through two pages: the room list of a gym, then the detail page where a time
 * is chosen and booked. Taps on rendered elements start the flow, and recorded requests, the
 * current route and its query show what came of it. Orders made through the mock land in orderDb,
 * which ties the create request to the payment request and to the checkout that opens. Server
 * answers are overridden per case to delay or refuse a booking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { http as mock } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail } from '../../../../mock/envelope'
import { GYMS } from '../../../../mock/db'
import { orderDb } from '../../../../mock/fixtures/orderApi'
import { openPage, unmountApp, until } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { buildUrl } from '@/platform/query'
import { currentPage } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { parseRecord } from '@/common/json'

const ROOMS = '/subPackages/field/gymRoom'
const DETAIL = '/subPackages/field/roomDetails'
const traffic = recordTraffic()

// Only one case installs fake timers, but restoring them here covers it even when it fails
// halfway.
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

describe('rooms of a gym', () => {
  it('should put "全部" first, load a tab from page 1 and hand the room on as its fields', async () => {
    const w = await openPage(buildUrl(ROOMS, { id: GYMS[0].id }))
    const page = () => pageOf(w, ROOMS)
    await until(() => page().findAll('.gym-room__tab').length > 1 && page().findAll('.gym-room__card').length === 10)
    expect(page().findAll('.gym-room__tab')[0].text()).toBe('全部')
    expect(page().find('.gym-room__courses').text()).toBe('减脂塑形 | 增肌训练')
    const tab = page().findAll('.gym-room__tab')[1]
    await tab.trigger('click')
    // The tab's own load is told from the initial one by its non-empty courseTypeId. It must start
    // again at page 1 whatever the first tab had loaded.
    await until(() => traffic.to('/gymRoom/list').some((s) => s.query.courseTypeId !== ''))
    expect(traffic.to('/gymRoom/list').at(-1)!.query).toMatchObject({ current: '1', size: '10', gymId: GYMS[0].id })
    await until(() => page().findAll('.gym-room__card').length > 0)
    await page().findAll('.gym-room__card')[0].trigger('click')
    await until(() => currentPage()?.route === DETAIL)
    const room = orderDb.rooms[0]
    // The detail page gets the room through its query, so the match is exact: a field lost or
    // added on the way fails here. Query values are strings, hence '60'.
    expect(currentPage()?.query).toEqual({ id: room.id, gymId: room.gymId, name: room.name, imglist: room.imglist, courseName: room.courseName, price: room.price, duration: '60' })
  })

  it('should say "暂无教室" for a gym without rooms', async () => {
    const w = await openPage(buildUrl(ROOMS, { id: 'none' }))
    await until(() => traffic.to('/gymRoom/list').length >= 1)
    await until(() => pageOf(w, ROOMS).text().includes('暂无教室'))
  })
})

async function openRoom(): Promise<VueWrapper> {
  const w = await openPage(buildUrl(DETAIL, { id: orderDb.rooms[0].id }))
  await until(() => pageOf(w, DETAIL).findAll('.room__slot').length > 0)
  return w
}
/**
 * Picks the first slot that can be booked. When no slot is free the result is undefined and the
 * click on it throws, so the seed must leave at least one open.
 */
const free = (w: VueWrapper) => pageOf(w, DETAIL).findAll('.room__slot').find((s) => s.attributes('aria-disabled') === 'false')!

describe('room booking', () => {
  it('should ask for a time, then book once even on a slow answer, and open the checkout', async () => {
    // With shouldAdvanceTime the fake clock also runs along with real time, so waits still
    // progress while the case can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const room = orderDb.rooms[0]
    let answer: () => void = () => {}
    // The promise exists before any request is made, so answer() works no matter when the handler
    // starts waiting on it.
    const held = new Promise<void>((go) => (answer = go))
    server.use(
      mock.post(api('/ulvo-order/v3/api/gym-area-order/coach/gym/create'), async () => {
        await held // then the seed's handler answers
      }),
    )
    const w = await openRoom()
    const book = () => pageOf(w, DETAIL).find('.room__book')
    await book().trigger('click')
    expect(toastTexts()).toContain('请选择预约时间')
    await vi.advanceTimersByTimeAsync(1000)
    await free(w).trigger('click')
    await book().trigger('click')
    await until(() => traffic.to('/coach/gym/create').length === 1)
    // The second tap comes 1.5 s after the first while the create request is still unanswered. One
    // recorded request at the end shows that the pending booking itself blocks the tap, however
    // much time has passed.
    await vi.advanceTimersByTimeAsync(1500)
    await book().trigger('click')
    answer()
    await until(() => currentPage()?.route === '/subPackages/field/pay')
    const made = traffic.to('/gym-area-order/coach/gym/create')
    expect(made).toHaveLength(1)
    // A request can be listed before its body is filled in, so beginTime is awaited before it is
    // used to work out the expected end.
    await until(() => !!made[0].body.beginTime)
    const begin = made[0].body.beginTime as string
    // The end is derived from the slot actually sent: a begin of 10:00:00 must go with an end of
    // 11:00:00.
    const end = dayjs(begin).add(60, 'minute').format('YYYY-MM-DD HH:mm:ss')
    expect(made[0].body).toEqual({ areaPrice: room.price, beginTime: begin, endTime: end, gymId: room.gymId, notes: '', price: room.price, roomId: room.id })
    // The newest order in the mock database is the one just created. Its number must appear in the
    // payment request, in orderMode and inside payInfo.
    const no = orderDb.orders.at(-1)!.orderNumber
    expect(traffic.to('/apy/toPay').map((s) => s.body)).toEqual([{ orderNumber: no }])
    const q = currentPage()!.query
    expect(q.type).toBe('100')
    expect(q.orderMode).toBe(no)
    expect(parseRecord(q.payInfo)).toMatchObject({ outTradeNo: no, totalFee: room.price })
  })

  it('should stay when the booking is refused', async () => {
    server.use(mock.post(api('/ulvo-order/v3/api/gym-area-order/coach/gym/create'), () => fail(500, '该时段已被预约')))
    const w = await openRoom()
    await free(w).trigger('click')
    await pageOf(w, DETAIL).find('.room__book').trigger('click')
    await until(() => toastTexts().includes('该时段已被预约'))
    // A refused booking has no order to pay for, so the flow must end before the payment request
    // and leave the user on the same page.
    expect(traffic.to('/apy/toPay')).toHaveLength(0)
    expect(currentPage()?.route).toBe(DETAIL)
  })
})
