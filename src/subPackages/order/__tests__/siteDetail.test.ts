/*
 * Follows a site order through its detail page: what each status displays, when it may be
 * cancelled, how it is loaded and polled, and where its buttons lead. Most tests open a seed order
 * over another page and wait until it has been fetched twice, once at once and once with the
 * position. They then read the DOM, the current route or the recorded requests. The cancellation
 * rule and the choice of reminder are also called directly, without a page. Time is faked
 * throughout, because countdown, polling and popups depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { db } from '../../../../mock/db'
import { findOrder } from '../../../../mock/fixtures/orderApi'
import { sid } from '../../../../mock/fixtures/common'
import { $p } from '@/common/public'
import { currentPage, navigateBack } from '@/platform/router'
import { locationSim } from '@/platform/location'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { siteView, takeReminder } from '../components/siteView'

const DETAIL = '/subPackages/order/siteDetail'
const no = (n: number) => sid(100 + n)
const traffic = recordTraffic()
const details = () => traffic.to('/coach/order-detail')

beforeEach(() => {
  // The fake clock keeps running with real time, so request waits finish, and can still be pushed
  // forward by whole polling intervals.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setStorageSync('userInfo', { ...db.coach })
})
afterEach(() => {
  vi.useRealTimers()
})

const root = () => document.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!
const q = (sel: string) => root().querySelector<HTMLElement>(sel)
const text = () => root().textContent ?? ''
const actions = () => [...root().querySelectorAll<HTMLElement>('.site__action')].map((a) => a.textContent?.trim())
/**
 * Finds a button by part of its label and gives undefined when there is none, so callers that
 * expect one assert it with "!".
 */
const button = (label: string) => [...root().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes(label))
/**
 * A closed popup can stay in the document with display none, so hidden ones are filtered out
 * before the texts are joined.
 */
const popupText = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').map((p) => p.textContent).join('|')

async function open(n: number, query: Record<string, string> = {}) {
  await openPage('/subPackages/mine/setup/about/index')
  $p.navTo(DETAIL, { orderNumber: no(n), ...query })
  await waitForPage()
  // Two requests are expected on opening, the immediate one and the one sent when the position
  // arrives. Waiting for both keeps a late load from disturbing a test that counts requests.
  await until(() => details().length >= 2 && !!q('[data-test="course"]')?.textContent?.trim())
  await vi.advanceTimersByTimeAsync(80)
}

describe('site order detail: what each status shows', () => {
  // seed, status: header, bottom bar, gym block, fare
  const rows: [number, string, string, string[] | null, boolean, boolean][] = [
    [57, '1 grab', '待抢单', null, false, false],
    [7, '1 offered', '待接单', null, false, true],
    [61, '2 with venue, 30 min', '待上课', ['联系学员', '致电学员', '联系客服'], true, true],
    [62, '2 with venue, 31 min', '待上课', ['联系学员', '致电学员', '联系客服', '取消订单'], true, true],
    [8, '2 without venue', '待上课', ['联系学员', '致电学员', '联系客服', '取消订单'], false, false],
    [52, '3 with venue, soon', '已到达', ['联系学员', '致电学员', '联系客服'], true, false],
    [65, '4 in class', '上课中', ['联系客服', '查看健康筛查'], true, true],
    [66, '17 ended early', '上课中', ['联系客服', '查看健康筛查', '填写训练记录'], true, true],
    [67, '5 with its record', '已完成', ['联系客服', '查看健康筛查', '查看训练记录'], true, true],
    [54, '6 without venue', '已完成', ['联系客服', '填写训练记录'], false, false],
    [69, '8', '已完成', ['联系客服'], true, true],
    [70, '20', '用户已取消', ['联系客服', '查看健康筛查'], true, true],
    [71, '7 cancelled', '已取消', ['联系客服'], true, true],
  ]
  it.each(rows)('should show seed %i (%s) as its row says', async (n, _l, header, bar, gym, fare) => {
    await open(n)
    expect(q('[data-test="status"]')!.textContent).toBe(header)
    // For a null bar the check is only that the bar element is missing; otherwise the labels must
    // match in number and order.
    expect(bar === null ? !!q('.site__actions') : actions()).toEqual(bar === null ? false : bar)
    expect(!!q('[data-test="gym"]')).toBe(gym)
    expect(!!q('[data-test="fare"]')).toBe(fare)
    // The slider that ends a lesson belongs to seed 65 alone in this table; seed 66 has the same
    // header 上课中 but ended early and shows none.
    expect(!!q('.xl-slider')).toBe(n === 65)
  })

  it('should offer the class information before it is confirmed, and the lesson tools in class', async () => {
    await open(8)
    expect(q('[data-test="tools"]')!.textContent).toBe('填写课程信息')
    q('[data-test="tools"] .site__tool')!.click()
    await waitForPage()
    const o = findOrder(no(8))!
    // The course id in the query is the order's workId, and the exact match rules out further
    // parameters.
    expect(currentPage()!.query).toEqual({ coachId: o.coachId, courseId: o.workId, orderNumber: no(8) })
    await open(64)
    expect(q('[data-test="tools"]')).toBeNull()
    expect(text()).toContain('上课地址：杭州市西湖区黄龙体育中心东门')
    await open(65)
    expect(q('[data-test="tools"]')!.textContent).toBe('秒表训练动作')
  })

  it('should count down from the real start, and keep 00:00 past the lesson length', async () => {
    await open(65)
    // Some seconds may pass between seeding and reading, so the minute may be 50 or already 49.
    expect(q('.site__clock-time')!.textContent).toMatch(/^(49|50):\d\d$/)
    await open(55)
    expect(q('.site__clock-time')!.textContent).toBe('00:00')
  })

  it('should show the coupon capped at the course price, the validity with "~" and the stamp', async () => {
    await open(62)
    expect(q('[data-test="coupon"]')!.textContent).toContain('-¥30.00')
    const o = findOrder(no(62))!
    // The first 16 characters keep date and minute, and characters 11 to 16 the time alone: an end
    // of "2027-01-01 09:00:00" contributes "09:00".
    expect(q('[data-test="validity"]')!.textContent).toBe(`有效期${o.expirationStartDate.slice(0, 16)}~${o.endTime.slice(11, 16)}`)
    expect(q('[data-test="stamp"]')!.getAttribute('alt')).toBe('未核销')
    await open(63)
    expect(q('[data-test="stamp"]')!.getAttribute('alt')).toBe('未生效')
  })

  it('should raise the early-end popup again at the next load after it was closed', async () => {
    await open(66)
    expect(popupText()).toContain('用户已提前下课')
    // Other notice popups may be in the document too, so the cancel button is picked by the text
    // of the popup around it.
    const cancel = [...document.querySelectorAll<HTMLElement>('.notice-popup__cancel')].find((b) => b.closest('.van-popup')!.textContent!.includes('用户已提前下课'))!
    cancel.click()
    // Leaves time for the popup to disappear while staying well short of the next poll, which is
    // the load that must raise it again.
    await vi.advanceTimersByTimeAsync(400)
    expect(popupText()).not.toContain('用户已提前下课')
    await vi.advanceTimersByTimeAsync(10000)
    expect(popupText()).toContain('用户已提前下课')
  })
})

describe('site order cancellation rule', () => {
  // Minutes count for orderType 1, where 30 is still too close and 31 is enough. For orderType 2
  // statuses 2 and 3 offer it even at 0 or 60 minutes past the start, but status 4 does not, even
  // with 100 minutes left.
  it.each([
    [2, 1, 30, false],
    [2, 1, 31, true],
    [3, 1, 31, true],
    [2, 2, 0, true],
    [3, 2, -60, true],
    [4, 2, 100, false],
  ])('should offer 取消订单 in status %i, orderType %i, %i minutes off: %s', (status, orderType, minutes, offered) => {
    expect(siteView({ status, orderType, orderMode: 2 }, minutes).actions!.includes('cancel')).toBe(offered)
  })
})

describe('site order detail: loading', () => {
  it('should take a stored user_id without id for the coach who holds the order', async () => {
    // With no id in the stored user, the page has to compare the order's coach with user_id;
    // otherwise it would treat the coach's own order as taken by someone else. One more poll is
    // run so that a later load is checked as well.
    setStorageSync('userInfo', { user_id: db.coach.id })
    await open(61)
    await vi.advanceTimersByTimeAsync(10000)
    expect(toastTexts()).not.toContain('该订单已被其他教练抢单')
    expect(currentPage()!.route).toBe(DETAIL)
  })


  it('should load at once and with the first position, send it, and poll every 10000 ms until hidden', async () => {
    locationSim().setPoint({ latitude: 30.3, longitude: 120.2 })
    await open(61)
    // The first request does not wait for the position and therefore sends an empty latitude. A
    // later one carries the simulated point, as text because it travels in the query.
    expect(details()[0].query.latitude).toBe('')
    expect(details().some((d) => d.query.latitude === '30.3' && d.query.longitude === '120.2')).toBe(true)
    const n = details().length
    await vi.advanceTimersByTimeAsync(10000)
    expect(details().length).toBe(n + 1)
    $p.navTo('/subPackages/order/stopwatch')
    await waitForPage()
    // Three intervals pass under the stopwatch page without a request, so polling really stops
    // while hidden; coming back loads at once instead of waiting out an interval.
    await vi.advanceTimersByTimeAsync(30000)
    expect(details().length).toBe(n + 1)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(10)
    expect(details().length).toBe(n + 2)
  })

  it('should open the location popup when no position comes', async () => {
    // The failure is set before opening, and the steps of open() are written out because this test
    // waits for the popup instead of for two loads.
    locationSim().fail()
    await openPage('/subPackages/mine/setup/about/index')
    $p.navTo(DETAIL, { orderNumber: no(61) })
    await waitForPage()
    await until(() => popupText().includes('开启位置权限'))
  })

  it('should apply nothing of an order another coach holds and open the hall', async () => {
    await openPage('/subPackages/mine/setup/about/index')
    $p.navTo(DETAIL, { orderNumber: no(72) })
    await waitForPage()
    await until(() => toastTexts().includes('该订单已被其他教练抢单'))
    // The student's name must not appear even briefly before the hall opens, so the page has to
    // check the holder before it applies the loaded order.
    expect(text()).not.toContain(findOrder(no(72))!.userName)
    await until(() => currentPage()!.route === '/pages/order/index')
  })
})

describe('site order detail: actions', () => {
  // Reminder 1007 needs source 1 and at least one of orderType and orderMode equal to 2. The pair
  // (1, 1) gets none, and neither does the same order from source 2.
  it.each([
    ['(1, 2) from source 1', { sourceType: 1, orderType: 1, orderMode: 2 }, 1007],
    ['(2, 2) from source 1', { sourceType: 1, orderType: 2, orderMode: 2 }, 1007],
    ['(2, 1) from source 1', { sourceType: 1, orderType: 2, orderMode: 1 }, 1007],
    ['(1, 1) from source 1', { sourceType: 1, orderType: 1, orderMode: 1 }, ''],
    ['(1, 2) from source 2', { sourceType: 2, orderType: 1, orderMode: 2 }, ''],
  ])('should pick the reminder of %s', (_l, o, type) => {
    expect(takeReminder(o)).toBe(type)
  })

  it('should ask for the agreement, then take once and open the reminder 1007', async () => {
    await open(7)
    button('确定接单')!.click()
    await until(() => toastTexts().includes('请同意协议'))
    // Without the agreement the tap must end in the toast; a request here would take the order
    // unconfirmed.
    expect(traffic.to('/gym-area-order/coach/take')).toHaveLength(0)
    q('[data-test="agree"]')!.click()
    await vi.advanceTimersByTimeAsync(1100)
    button('确定接单')!.click()
    // The second tap follows with no wait, so a single take request shows that a double tap cannot
    // take the order twice.
    button('确定接单')!.click()
    await until(() => currentPage()!.route === '/subPackages/order/tipShowView')
    expect(currentPage()!.query).toEqual({ type: '1007' })
    expect(traffic.to('/gym-area-order/coach/take')).toHaveLength(1)
  })

  it('should show only the server message for a refused take and stay in status 1', async () => {
    await open(60)
    q('[data-test="agree"]')!.click()
    button('确定接单')!.click()
    await until(() => toastTexts().includes('订单已被其他教练接单'))
    // Gives a wrongly started navigation time to happen before route and status are checked.
    await vi.advanceTimersByTimeAsync(100)
    expect(currentPage()!.route).toBe(DETAIL)
    expect(q('[data-test="status"]')!.textContent).toBe('待接单')
  })

  it('should refuse and cancel with the page type and the pattern of the order', async () => {
    await open(7, { type: '7' })
    button('拒绝接单')!.click()
    await waitForPage()
    // Query values are strings, hence String() around the duration. Refusing sends pattern 2 along
    // with the duration, while cancelling sends pattern 3 without it.
    expect(currentPage()!.query).toEqual({ type: '7', orderNumber: no(7), duration: String(findOrder(no(7))!.duration), pattern: '2' })
    await open(8)
    root().querySelector<HTMLElement>('[data-action="cancel"]')!.click()
    await waitForPage()
    // This order was opened without a type, yet the target still receives 7, so the value does not
    // depend on the caller.
    expect(currentPage()!.query).toEqual({ type: '7', orderNumber: no(8), pattern: '3' })
  })

  it('should open the course detail as a site course', async () => {
    await open(61)
    q('[data-test="course"]')!.click()
    await waitForPage()
    expect(currentPage()!.route).toBe('/subPackages/orderSet/detail')
    expect(currentPage()!.query).toMatchObject({ courseType: '7', orderSearchType: '1', id: findOrder(no(61))!.workId, orderNumber: no(61) })
  })

  it('should hand the entry code over with its label and a colour that keeps its "#"', async () => {
    await open(65)
    q('[data-test="code-box"]')!.click()
    await waitForPage()
    expect(currentPage()!.route).toBe('/subPackages/order/vouchers')
    // A bare "#" would start the fragment of a URL and cut the colour off, so it must be encoded
    // on the way and arrive whole.
    expect(currentPage()!.query).toEqual({ orderNumber: no(65), codeTxt: '已核销', codebacg: '#35C952' })
  })

  // Seed 55 is past its lesson length, so the backend lets it end and the record form opens. Seed
  // 65 is still running, so the page stays and shows the refusal.
  it.each([
    [55, '/subPackages/order/suggestSite', ''],
    [65, DETAIL, '时间没有结束，无法下课'],
  ])('should end lesson %i by the slide as the backend allows', async (n, route, toast) => {
    await open(n)
    const input = q('.xl-slider__input') as HTMLInputElement
    input.value = '100'
    // Setting value from script fires no events, so both are sent by hand: input for the movement
    // and change for the release at the end.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('change'))
    await until(() => traffic.to('/coach/end-status').length === 1)
    await vi.advanceTimersByTimeAsync(50)
    expect(currentPage()!.route).toBe(route)
    if (toast) expect(toastTexts()).toContain(toast)
    else expect(currentPage()!.query.isCom).toBeUndefined()
  })
})
