/*
 * Checks the online order's detail page: what it shows for each status, then what its buttons send
 * and where they lead. Each case loads a seed order, and some first change the mock record so that
 * the page meets a rare state. Through open() the page is pushed with an order number and left to
 * settle; after that the helpers read only inside its root, except popupText(), which searches the
 * document. Results are judged by text, route, toasts and the requests recorded in traffic, under
 * a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { db } from '../../../../mock/db'
import { findOrder, setStatus } from '../../../../mock/fixtures/orderApi'
import { userDb } from '../../../../mock/fixtures/userApi'
import { sid } from '../../../../mock/fixtures/common'
import { $p } from '@/common/public'
import { currentPage } from '@/platform/router'
import { permissionSim } from '@/platform/permission'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'

const DETAIL = '/subPackages/order/onlineDetail'
const no = (n: number) => sid(100 + n)
const traffic = recordTraffic()
const details = () => traffic.to('/online/coach/orderDetail')

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setStorageSync('userInfo', { ...db.coach })
})
afterEach(() => {
  vi.useRealTimers()
})

const root = () => document.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!
const q = (sel: string) => root().querySelector<HTMLElement>(sel)
const text = () => root().textContent ?? ''
const actions = () => [...root().querySelectorAll<HTMLElement>('.online__action')].map((a) => a.textContent?.trim())
const button = (label: string) => [...root().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes(label))
/**
 * Closed popups can stay in the document with display none, so they are filtered out; otherwise a
 * "not shown" check could fail on hidden text.
 */
const popupText = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').map((p) => p.textContent).join('|')

async function open(n: number) {
  await openPage('/subPackages/mine/setup/about/index')
  // The status in the query matches no real one, yet the rows expect the header of the seed
  // record, so the page has to go by the loaded order.
  $p.navTo(DETAIL, { orderNumber: no(n), status: 'ignored' })
  await waitForPage()
  // Opening brings at least two detail requests. Waiting for both keeps the second out of later
  // counts such as loads + 1.
  await until(() => details().length >= 2)
  await vi.advanceTimersByTimeAsync(50)
}

describe('online order detail: what each status shows', () => {
  // seed number, status: header, tip, start button, bottom bar
  const rows: [number, string, string, string, boolean, string[] | null][] = [
    [9, '21 offered', '待接单', '', false, null],
    [84, '21 open to grab', '待抢单', '', false, null],
    [42, '24 at 31 minutes', '待上课', '上课时间前30分钟，可点击开始上课', false, ['联系学员', '致电学员', '联系客服', '取消订单']],
    [43, '24 at 30 minutes', '待上课', '', false, ['联系学员', '致电学员', '联系客服']],
    [41, '24 at 29 minutes', '待上课', '已经到上课时间，请开始上课吧~', true, ['联系学员', '致电学员', '联系客服']],
    [44, '24 without a start', '待上课', '已经到上课时间，请开始上课吧~', true, ['联系学员', '致电学员', '联系客服']],
    [46, '27 in class', '上课中', '', false, ['联系学员', '致电学员', '确定下课', '去上课']],
    [45, '26 paused', '已暂停', '', false, ['联系学员', '致电学员', '确定下课', '去上课']],
    [47, '25 finished', '已完成', '', false, ['联系客服']],
    [48, '29 cancelled', '已取消', '', false, ['联系客服']],
  ]
  // Seeds 42, 43 and 41 pin the 30 minute limit: at 31 there is a tip and a cancel action, at 30
  // neither, at 29 the start button. Seed 44, with no start time, counts as already due.
  it.each(rows)('should show seed %i (%s) as its row says', async (n, _l, header, tip, start, bar) => {
    await open(n)
    expect(q('[data-test="status"]')!.textContent).toBe(header)
    expect(q('[data-test="tip"]')?.textContent ?? '').toBe(tip)
    expect(!!q('[data-test="start"]')).toBe(start)
    // null means the bar itself must be missing, which differs from an empty bar; otherwise the
    // labels must match in this order.
    expect(bar === null ? !!q('.online__actions') : actions()).toEqual(bar === null ? false : bar)
    expect(!!q('[data-test="details"]')).toBe(n !== 9 && n !== 84)
  })

  it('should offer grab with its cells in mode 1, and refuse and take in mode 2', async () => {
    await open(84)
    expect(button('抢单')).toBeTruthy()
    expect(text()).toContain('下单时间')
    expect(text()).toContain('教练性别女')
    expect(text()).toContain(`订单收入¥${findOrder(no(84))!.coachPrice}`)
    expect(q('[data-test="student"]')!.textContent!.trim()).toBe('')
    await open(9)
    // The && makes both buttons necessary, since a single missing one gives undefined.
    expect(button('拒绝接单') && button('确定接单')).toBeTruthy()
    expect(text()).not.toContain('下单时间')
    expect(text()).not.toContain('订单收入')
  })

  it('should show the paused time with its hours and count a running lesson down', async () => {
    await open(45)
    expect(q('[data-test="clock"]')!.textContent).toBe('01:30:00')
    await open(46)
    const first = q('[data-test="clock"]')!.textContent!
    // The lesson ends about 50 minutes after seeding and loading may use up a moment, so 50:00 and
    // 49:59 both pass. Below an hour the clock has no hours part, unlike the paused 01:30:00.
    expect(first).toMatch(/^(49|50):\d\d$/)
    await vi.advanceTimersByTimeAsync(2000)
    expect(q('[data-test="clock"]')!.textContent).not.toBe(first)
  })

  it('should keep 00:00 for a lesson in class without an end time', async () => {
    // findOrder gives the record the mock answers from, so this write must come before open() to
    // reach the page.
    findOrder(no(46))!.endTime = ''
    await open(46)
    expect(q('[data-test="clock"]')!.textContent).toBe('00:00')
  })

  it.each([
    [99, true],
    [0, false],
  ])('should show no header for status %i, and a bottom bar only outside 0 (%s)', async (status, bar) => {
    findOrder(no(47))!.status = status
    await open(47)
    expect(q('[data-test="status"]')).toBeNull()
    // Status 99 keeps the customer service action alone, while 0 drops the whole bar, so the two
    // rows compare different things: a list of labels and a boolean.
    expect(bar ? actions() : !!q('.online__actions')).toEqual(bar ? ['联系客服'] : false)
  })

  it('should mask the phone and show the student line', async () => {
    await open(42)
    // Name and phone are joined by two non-breaking spaces, and the middle four digits are
    // starred, as in 138****5678.
    expect(q('[data-test="student"]')!.textContent).toMatch(/^\S+\u00a0\u00a0\d{3}\*\*\*\*\d{4}$/)
  })
})

describe('online order detail: actions', () => {
  it('should take once within a double tap and open the reminder 1006', async () => {
    await open(9)
    button('确定接单')!.click()
    // The second click comes before the first answer, so the page must block it itself; the count
    // of take requests below proves it did.
    button('确定接单')!.click()
    await until(() => currentPage()!.route === '/subPackages/order/tipShowView')
    expect(currentPage()!.query).toEqual({ type: '1006' })
    expect(traffic.to('/online-course/order/take')).toHaveLength(1)
  })

  it('should show only the deposit popup on "20002"', async () => {
    userDb.depositAccount.depositBalance = '0.00'
    await open(9)
    const loads = details().length
    button('确定接单')!.click()
    await until(() => popupText().includes('保证金不足,不能接单'))
    // Gives a wrong reload or redirect time to happen, so the unchanged count and route below mean
    // something.
    await vi.advanceTimersByTimeAsync(100)
    expect(details()).toHaveLength(loads)
    expect(currentPage()!.route).toBe(DETAIL)
    expect(popupText()).not.toContain('您的保证金正在申请退回')
  })

  it('should end the lesson once, toast, and reload 500 ms later', async () => {
    await open(46)
    const end = () => root().querySelector<HTMLElement>('[data-action="end"]')!
    end().click()
    end().click()
    await until(() => toastTexts().includes('您已下课，快去提醒学员评价吧!'))
    expect(traffic.to('/coach/can-stop')).toHaveLength(1)
    expect(traffic.to('/coach/finish')).toHaveLength(1)
    const loads = details().length
    // Steps past the 500 ms delay; the finished header then shows that the reload brought the
    // order's new status from the mock.
    await vi.advanceTimersByTimeAsync(550)
    await until(() => details().length === loads + 1)
    await until(() => q('[data-test="status"]')!.textContent === '已完成')
  })

  it('should not finish a lesson the backend says may not stop', async () => {
    await open(46)
    // Changed after opening, so the page still offers the end button while the backend already
    // holds status 24. The answer to can-stop has to win, and finish must not be called.
    setStatus(findOrder(no(46))!, 24)
    root().querySelector<HTMLElement>('[data-action="end"]')!.click()
    await until(() => toastTexts().includes('课程尚未开始，不能结束'))
    expect(traffic.to('/coach/finish')).toHaveLength(0)
  })

  it('should start through the gate into the room of this order', async () => {
    // Granted beforehand so that the gate lets the start through without having to ask.
    for (const p of ['READ_MEDIA_IMAGES', 'CAMERA', 'RECORD_AUDIO']) permissionSim().setAndroid(`android.permission.${p}`, { state: 'authorized' })
    await open(41)
    button('开始上课')!.click()
    await until(() => currentPage()!.route === '/subPackages/order/classroom')
    expect(currentPage()!.query.orderNumber).toBe(no(41))
  })

  it('should open refusal, cancellation and the course with their queries', async () => {
    await open(9)
    button('拒绝接单')!.click()
    await waitForPage()
    // Refusing also passes the duration, as text because query values are strings. Cancelling
    // below is compared with toEqual, so an extra duration there would fail.
    expect(currentPage()!.query).toMatchObject({ type: '2', orderNumber: no(9), pattern: '2', duration: String(findOrder(no(9))!.duration) })
    await open(42)
    root().querySelector<HTMLElement>('[data-action="cancel"]')!.click()
    await waitForPage()
    expect(currentPage()!.query).toEqual({ type: '2', orderNumber: no(42), pattern: '2' })
    // The cancel click has moved on to another page, so the detail is opened afresh before the
    // course is tapped.
    await open(42)
    q('[data-test="course"]')!.click()
    await waitForPage()
    expect(currentPage()!.route).toBe('/subPackages/orderSet/detail')
    expect(currentPage()!.query).toMatchObject({ courseType: '2', id: findOrder(no(42))!.workId, orderNumber: no(42) })
  })

  it('should leave an order another coach holds for the hall, showing none of it', async () => {
    // Goes without open(), which would wait for a second detail request and another 50 ms, while
    // this page leaves by itself.
    await openPage('/subPackages/mine/setup/about/index')
    $p.navTo(DETAIL, { orderNumber: no(49) })
    await waitForPage()
    await until(() => toastTexts().includes('该订单已被其他教练抢单'))
    // Checked before waiting for the hall, because text() needs the detail page's root and throws
    // once that is gone from the document.
    expect(text()).not.toContain(findOrder(no(49))!.serviceName)
    await until(() => currentPage()!.route === '/pages/order/index')
  })
})
