/*
 * Opens the door order detail page on seeded orders and checks what it shows per status, when it
 * reloads, how an order is taken and where its buttons lead. A seed number n becomes an order
 * number through doorNo, and open places that order's detail above another page and waits for both
 * a status element and a detail request. Unusual answers, stored flags and simulator failures are
 * set up before opening, since the page acts on them as it loads. Checks then read the page, the
 * visible popups, the recorded traffic and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { server } from '../../../../mock/node'
import { db } from '../../../../mock/db'
import { findOrder, orderDb } from '../../../../mock/fixtures/orderApi'
import { doorDb } from '../../../../mock/fixtures/doorOrders'
import { userDb } from '../../../../mock/fixtures/userApi'
import { sid } from '../../../../mock/fixtures/common'
import { api } from '../../../../mock/paths'
import { $p } from '@/common/public'
import { currentPage, navigateBack } from '@/platform/router'
import { deviceSim } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { locationSim } from '@/platform/location'
import { toastTexts } from '@/platform/ui'
import { setPlatform } from '@/platform/system'
import { getApp } from '@/app/instance'
import { clockText } from '@/components/orderDetail/useLessonClock'

const DETAIL = '/subPackages/order/doorDetail'
/** Order numbers follow the seed numbers (sid(100 + n)). */
const doorNo = (n: number) => sid(100 + n)
/**
 * Looks the order up on each call, so a change made to the mock record during a test is visible to
 * later reads.
 */
const seed = (n: number) => findOrder(doorNo(n))!

const traffic = recordTraffic()
const details = () => traffic.to('/door-lessons-order-detail')
const takes = () => traffic.to('/coachTakeOrder')

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // With isUrgencyList true, a take gets past the emergency contact check. The case that needs the
  // check sets it to false before opening.
  setStorageSync('userInfo', { ...db.coach, isUrgencyList: true })
})
afterEach(() => {
  vi.useRealTimers()
})

const root = () => document.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!
const text = () => root().textContent ?? ''
const q = (sel: string) => root().querySelector<HTMLElement>(sel)
/**
 * Labels come back in document order, so comparing the list checks the order of the buttons as
 * well as their presence.
 */
const actions = () => [...root().querySelectorAll<HTMLElement>('.door__action')].map((a) => a.textContent?.trim())
/**
 * Matches part of the text and returns the first hit, so a label must not also occur in an earlier
 * button of the page.
 */
const button = (label: string) => [...root().querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes(label))!
/**
 * Leaves out popups hidden with display none. The bar between texts keeps the end of one popup and
 * the start of the next from forming a match together.
 */
const popupText = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').map((p) => p.textContent).join('|')

/** The detail of seed order `n`, opened over another page as the hall opens it. */
async function open(n: number) {
  const w = await openPage('/subPackages/mine/setup/about/index')
  $p.navTo(DETAIL, { orderNumber: doorNo(n) })
  await waitForPage()
  // Requires a request as well as the status element, so that a page drawn before loading is not
  // examined too early. This is also why the case without a coach id cannot use open.
  await until(() => !!q('[data-test="status"]') && details().length > 0)
  await vi.advanceTimersByTimeAsync(50)
  return w
}

describe('door order detail: what each status shows', () => {
  // seed number, status: bar text, body blocks, action bar
  const rows: [number, string, string, string[], string[] | null][] = [
    [1, "9 offered", "待接单", ["safety"], null],
    [3, '10 taken, far off', '待上门', ['arrive'], ['紧急求助', '联系学员', '致电学员', '联系客服', '取消订单']],
    [20, '10 taken, 30 minutes off', '待上门', ['arrive'], ['紧急求助', '联系学员', '致电学员', '联系客服']],
    [21, '10 taken, 31 minutes off', '待上门', ['arrive'], ['紧急求助', '联系学员', '致电学员', '联系客服', '取消订单']],
    [22, '1 arrived, started', '已到达', [], ['紧急求助', '联系学员', '致电学员', '联系客服']],
    [4, '2 in class', '上课中', ['clock', 'tools'], ['紧急求助', '联系客服', '查看健康筛查']],
    [24, '21 ended early', '上课中', ['clock'], ['紧急求助', '联系客服', '查看健康筛查', '填写训练记录']],
    [5, '3 finished with its record', '已完成', [], ['联系客服', '查看健康筛查', '查看训练记录']],
    [26, '19 finished', '已完成', [], ['联系客服', '查看健康筛查', '填写训练记录']],
    [27, '20 cancelled after the lesson', '用户已取消', [], ['联系客服', '查看健康筛查', '填写训练记录']],
    [28, '16 settled with its record', '已结算', [], ['联系客服', '查看训练记录']],
    [29, '8 finished', '已完成', [], ['联系客服']],
    [6, '5 cancelled', '已取消', [], ['联系客服']],
    [38, '0', '', [], null],
    [39, 'an unknown status', '', [], ['联系客服']],
  ]
  // Seeds 20 and 21 mark the two sides of a limit: at 30 minutes before the lesson 取消订单 is gone,
  // at 31 it is still offered. Seeds 4 and 24 share the title 上课中, but the one ended early loses
  // the tools and gains 填写训练记录.
  it.each(rows)('should show seed %i (%s) as its row says', async (n, _label, title, blocks, bar) => {
    await open(n)
    expect(q('[data-test="status"]')!.textContent).toBe(title)
    expect(!!q('[data-test="safety"]')).toBe(blocks.includes('safety'))
    expect(!!q('.door__arrive')).toBe(blocks.includes('arrive'))
    expect(!!q('[data-test="clock"]')).toBe(blocks.includes('clock'))
    expect(!!q('.door__tools')).toBe(blocks.includes('tools'))
    // A null bar means that the container itself must be absent, which is different from a bar
    // without buttons. Otherwise the labels must match exactly and in order.
    expect(bar === null ? !!q('.door__actions') : actions()).toEqual(bar === null ? false : bar)
    // The slider belongs to the running lesson of seed 4; seed 24 still shows the clock but has
    // nothing left to slide.
    expect(!!q('.xl-slider')).toBe(n === 4)
    // an offered order has no history to show
    expect(!!q('[data-test="details"]')).toBe(title !== '待接单')
  })

  it('should hide the order details of a record labelled 待接单 whatever its status', async () => {
    // Combines the status of a taken order with the label of an offered one, so the two disagree
    // and the label has to win. The coach id is set to the current coach to keep the order from
    // counting as someone else's, and the history has an entry, so an empty list cannot explain
    // the missing block.
    server.use(http.get(api('/ulvo-coach/api/door-lessons/door-lessons-order-detail'), () => HttpResponse.json({ code: 200, data: { ...seed(3), statusName: '待接单', coachId: db.coach.id, list: [{ title: '用户下单' }] } })))
    await open(3)
    expect(q('[data-test="details"]')).toBeNull()
  })

  it('should show the coupon, the capped discount, the fare and the masked phone', async () => {
    await open(20)
    expect(q('[data-test="coupon"]')!.textContent).toContain('-¥20.00')
    expect(q('[data-test="total"]')!.textContent).toContain('已优惠 ¥20.00')
    expect(q('[data-test="fare"]')).not.toBeNull()
    expect(text()).toContain('备注：小区东门进')
    expect(text()).not.toContain('个人信息') // a profile without id
    // Three digits, four asterisks and four digits: the middle of the number must not appear in
    // full.
    expect(text()).toMatch(/\d{3}\*\*\*\*\d{4}/)
    await open(21)
    // a coupon above the lesson's price gives the price as the discount
    expect(q('[data-test="total"]')!.textContent).toContain(`已优惠 ¥${seed(21).price}`)
    expect(q('[data-test="fare"]')).toBeNull() // grab mode has no fare
    expect(text()).toContain('上门地点是否有电梯无')
  })

  it.each([
    [59 * 60000 + 59000, '59:59'],
    [3600000, '01:00:00'],
    [0, '00:00'],
  ])('should write %i ms left as %s', (ms, shown) => {
    // 3599000 ms are 59 minutes and 59 seconds, written without an hour. One second more makes a
    // full hour and adds the third part.
    expect(clockText(ms)).toBe(shown)
  })

  it('should count a lesson down from its real start, and show 00:00 for one past its length', async () => {
    // With 42 minutes left, time spent on opening can already have moved the clock to 41, so the
    // pattern accepts both.
    await open(4)
    // 18 minutes into 60
    expect(q('.door__clock-time')!.textContent).toMatch(/^4[12]:\d\d$/)
    const before = q('.door__clock-time')!.textContent
    // Two seconds cover at least one whole tick, so the text has to differ whatever fraction of a
    // second the first reading fell on.
    await vi.advanceTimersByTimeAsync(2000)
    expect(q('.door__clock-time')!.textContent).not.toBe(before)
    // This lesson has run past its length; the remaining time stops at zero and does not go
    // negative.
    await open(23)
    expect(q('.door__clock-time')!.textContent).toBe('00:00')
  })
})

describe('door order detail: reloading', () => {
  it('should refresh on show and every 10000 ms, and stop while another page covers it', async () => {
    await open(3)
    const first = details().length
    await vi.advanceTimersByTimeAsync(10000)
    expect(details().length).toBe(first + 1)
    $p.navTo('/subPackages/order/stopwatch')
    await waitForPage()
    // Three refresh periods pass under the covering page without a request, so the count stays at
    // first + 1.
    await vi.advanceTimersByTimeAsync(30000)
    expect(details().length).toBe(first + 1)
    await navigateBack()
    // Just 10 ms pass after the return, far less than a period, so the added request comes from
    // the page being shown again and not from the timer.
    await vi.advanceTimersByTimeAsync(10)
    expect(details().length).toBe(first + 2)
  })

  it('should ask nothing without a coach id', async () => {
    // Replaces the stored profile with one that has no id. The page is opened by hand here, as
    // open would wait for a request that must not come.
    setStorageSync('userInfo', {})
    await openPage('/subPackages/mine/setup/about/index')
    $p.navTo(DETAIL, { orderNumber: doorNo(22) })
    await waitForPage()
    // Covers the first load and two refresh periods, so neither path may send a request without
    // the id.
    await vi.advanceTimersByTimeAsync(25000)
    expect(details()).toHaveLength(0)
  })

  it('should apply nothing of an order another coach holds, toast once and open the hall after 700 ms', async () => {
    let toastAt = 0
    // The original is bound before the spy replaces it. The spy can then note the time and still
    // pass the text on, which keeps toastTexts filled; calling $p.toast inside the spy would call
    // the spy itself again.
    const toast = $p.toast.bind($p)
    vi.spyOn($p, 'toast').mockImplementation((t: string) => {
      if (t === '该订单已被其他教练抢单') toastAt = Date.now()
      toast(t)
    })
    await open(40)
    const other = seed(40)
    // The address and phone come from the answer, so finding either would mean that the page had
    // applied a record it should drop.
    expect(text()).not.toContain(other.userAddress)
    expect(text()).not.toMatch(/\d{3}\*\*\*\*\d{4}/)
    await until(() => currentPage()!.route === '/pages/order/index')
    const hall = traffic.navs.find((n) => n.kind === 'switchTab' && n.route === '/pages/order/index')!
    // Measures the gap between the toast and the switch to the hall, so an immediate jump that
    // hides the message fails.
    expect(hall.at - toastAt).toBeGreaterThanOrEqual(700)
    // Two more refresh periods pass, during which the same toast must not be shown again.
    await vi.advanceTimersByTimeAsync(20000)
    expect(toastTexts().filter((t) => t === '该订单已被其他教练抢单')).toHaveLength(1)
  })

  it('should reopen the early-end popup at every refresh while the status stays 21', async () => {
    await open(24)
    expect(popupText()).toContain('用户已提前下课')
    // More than one popup can have a cancel button, so the right one is found by the text of the
    // popup around it.
    const cancel = [...document.querySelectorAll<HTMLElement>('.notice-popup__cancel')].find((b) => b.closest('.van-popup')!.textContent!.includes('用户已提前下课'))!
    cancel.click()
    // Leaves time for the popup to finish closing, since popupText counts it until its display is
    // none.
    await vi.advanceTimersByTimeAsync(400)
    expect(popupText()).not.toContain('用户已提前下课')
    // One refresh period later the answer still has status 21. Dismissing the popup is not
    // remembered, so it opens again.
    await vi.advanceTimersByTimeAsync(10000)
    expect(popupText()).toContain('用户已提前下课')
  })

  it('should play the arrival sound and restart recording 15000 ms later when opened after an arrival', async () => {
    // Both methods are replaced by empty ones, so the test counts calls without playing or
    // recording anything.
    const mp3 = vi.spyOn($p, 'openMp3').mockImplementation(() => {})
    const sound = vi.spyOn($p, 'getSoundList').mockImplementation(() => {})
    setStorageSync('openMP3', true)
    await open(22)
    expect(mp3).toHaveBeenCalledTimes(1)
    // The flag is used up by the opening: it reads as empty afterwards, so a later opening does
    // not play the sound again.
    expect(getStorageSync('openMP3')).toBe('')
    // The 50 ms spent in open already count towards the 15000, so 14000 more stay short of the
    // limit and the next 1000 go past it.
    await vi.advanceTimersByTimeAsync(14000)
    expect(sound).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sound).toHaveBeenCalledWith(2)
  })

  it('should open the location sheet when the position cannot be read', async () => {
    locationSim().fail()
    await open(3)
    expect(popupText()).toContain('开启定位服务')
  })
})

describe('door order detail: taking', () => {
  async function tick() {
    // Advancing by 0 ms lets the pending updates run without moving the clock, so the ticked box
    // takes effect before the next click.
    q('[data-test="agree"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
  }

  it('should ask for emergency contacts first, then for the agreement', async () => {
    setStorageSync('userInfo', { ...db.coach, isUrgencyList: false })
    await open(1)
    // The agreement is not ticked either, so seeing the contacts popup here proves that contacts
    // are checked first.
    button('确定接单').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(popupText()).toContain('为了确保您的安全,请先填写紧急联系人')
    expect(takes()).toHaveLength(0)
    // contacts added elsewhere: the flag is read again on show
    setStorageSync('userInfo', { ...db.coach, isUrgencyList: true })
    // Covering the page and coming back triggers its show step, which reads the stored profile
    // again. Writing to storage alone is not what the test relies on.
    $p.navTo('/subPackages/order/stopwatch')
    await waitForPage()
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1100)
    button('确定接单').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(toastTexts()).toContain('请同意协议')
    expect(takes()).toHaveLength(0)
  })

  it.each([
    ['"20002" as text', '20002', '保证金不足,不能接单'],
    ['20002 as a number', 20002, '保证金不足,不能接单'],
    ['"20003"', '20003', '您的保证金正在申请退回,如需接单，请联系管理员处理'],
  ])('should open its popup for a take answered %s', async (_l, code, shown) => {
    // Queues the code for the next take. The same code as text and as a number must open the same
    // popup, so a strict comparison with one type would fail a row.
    doorDb.takeAnswers.push(code)
    await open(1)
    await tick()
    button('确定接单').click()
    await until(() => popupText().includes(shown))
    expect(currentPage()!.route).toBe(DETAIL)
  })

  it('should leave the page as it was after a refused take', async () => {
    doorDb.takeAnswers.push('refuse')
    await open(2)
    await tick()
    button('抢单').click()
    await until(() => toastTexts().includes('该订单暂不可接'))
    expect(currentPage()!.route).toBe(DETAIL)
    // A refused take leaves the order on offer: the title is unchanged and the coach can still
    // decide.
    expect(q('[data-test="status"]')!.textContent).toBe('待接单')
  })

  it('should send one take for two taps, then refresh and open the reminder', async () => {
    await open(2)
    await tick()
    button('抢单').click()
    // Both clicks run with nothing awaited between them, so the second arrives before the first
    // take can be answered. A guard that starts after the answer would let two requests through.
    button('抢单').click()
    await until(() => currentPage()!.route === '/subPackages/order/tipShowView')
    expect(takes()).toHaveLength(1)
    // The array starts at 0, so seed 2 is entry 1. The comparison is exact: the body holds the
    // order number and nothing else.
    expect(takes()[0].body).toEqual({ orderNumber: orderDb.orders[1].orderNumber })
    expect(currentPage()!.query).toEqual({ type: '1005' })
  })

  it('should pay only the shortfall of the deposit from the deposit popup', async () => {
    doorDb.takeAnswers.push('20002')
    await open(1)
    await tick()
    button('确定接单').click()
    await until(() => popupText().includes('保证金不足'))
    ;[...document.querySelectorAll<HTMLElement>('.notice-popup__confirm')].find((b) => b.textContent === '去交保证金')!.click()
    await until(() => currentPage()!.route === '/subPackages/pay/pay')
    expect(currentPage()!.query.type).toBe('10')
    const { depositBalance } = userDb.depositAccount
    // The query field is named maxDepositAmount but carries the difference, not the maximum. With
    // a maximum of 500 and a balance of 120.5 it would be '379.50', always with two decimals.
    expect(currentPage()!.query.maxDepositAmount).toBe((Number(userDb.depositConfig.maxDepositAmount) - Number(depositBalance)).toFixed(2))
  })
})

describe('door order detail: the lesson', () => {
  it('should refuse an early slide, then hand the order to the training record', async () => {
    await open(4)
    const slide = async () => {
      // Imitates a drag to the end: the value is set first, then both events are sent, because
      // setting a value from script fires neither.
      const input = q('.xl-slider__input') as HTMLInputElement
      input.value = '100'
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new Event('change'))
      await vi.advanceTimersByTimeAsync(50)
    }
    await slide()
    await until(() => toastTexts().includes('课程还未结束，不能下课！'))
    expect(currentPage()!.route).toBe(DETAIL)
    // The refusal puts the slider back to 0, so the coach can drag it again.
    expect((q('.xl-slider__input') as HTMLInputElement).value).toBe('0')
    await slide()
    await until(() => currentPage()!.route === '/subPackages/order/suggestIndex')
    expect(currentPage()!.query).toMatchObject({ orderNumber: orderDb.orders[3].orderNumber, status: '2', type: '1' })
    // isCom is absent when the record follows directly from ending a lesson; the 填写训练记录 button
    // below passes it as 'true'.
    expect(currentPage()!.query.isCom).toBeUndefined()
  })

  // The expected queries are functions, so the mock orders are read when the test runs and not
  // while the table is built. 查看健康筛查 appears twice because seeds 24 and 4 lead to different pages.
  it.each([
    ['取消订单', 3, '/subPackages/order/cancelOrder', () => ({ type: '1', orderNumber: orderDb.orders[2].orderNumber, pattern: '2' })],
    ['紧急求助', 3, '/subPackages/order/page110', () => ({ orderNumber: orderDb.orders[2].orderNumber, userPhone: seed(3).phone ?? expect.any(String) })],
    ['查看健康筛查', 24, '/subPackages/order/evaluation', () => ({ orderNumber: doorNo(24) })],
    ['查看健康筛查', 4, '/subPackages/order/evaluation1', () => ({ orderNumber: orderDb.orders[3].orderNumber })],
    ['填写训练记录', 26, '/subPackages/order/suggestIndex', () => ({ orderNumber: doorNo(26), isCom: 'true' })],
  ])('should open %s of seed %i with its query', async (label, n, route, query) => {
    await open(n)
    // nth-child counts from 1 and indexOf from 0, hence the added 1: 取消订单 of seed 3 has index 4
    // and becomes the fifth child. A missing label gives 0, which matches nothing, and the click
    // throws.
    root().querySelector<HTMLElement>(`.door__action:nth-child(${actions().indexOf(label) + 1})`)!.click()
    await until(() => currentPage()!.route === route)
    expect(currentPage()!.query).toMatchObject(query())
  })

  it('should open the refusal with the order duration and pattern 2 for an offered order', async () => {
    await open(1)
    button('拒绝接单').click()
    await until(() => currentPage()!.route === '/subPackages/order/refuse')
    // Query values arrive as text, so the numeric duration is converted before the comparison. The
    // match is exact and allows no further keys.
    expect(currentPage()!.query).toEqual({ type: '1', orderNumber: orderDb.orders[0].orderNumber, duration: String(orderDb.orders[0].duration), pattern: '2' })
  })

  it('should call customer service at once on an iPhone and open the sheet elsewhere', async () => {
    await open(5)
    root().querySelector<HTMLElement>('[data-action="service"]')!.click()
    await vi.advanceTimersByTimeAsync(400)
    expect(document.body.textContent).toContain('拨打')
    // The sheet merely offers the call at this point; the dialler must not have been used yet.
    expect(deviceSim().calls).toHaveLength(0)
    setPlatform('ios')
    root().querySelector<HTMLElement>('[data-action="service"]')!.click()
    // Checked right after the click with no time advanced, so the call has to start within the
    // click itself.
    expect(deviceSim().calls).toEqual([getApp().globalData.servePhone])
  })

  it('should show the profile of the record it holds on the profile page', async () => {
    await open(22)
    ;[...root().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes('个人信息'))!.click()
    await until(() => currentPage()!.route === '/subPackages/order/getPersonInfo')
    await waitForPage()
    // root is tied to the detail page, so the profile page needs a lookup under its own route.
    const profile = document.querySelector(`[data-route="/subPackages/order/getPersonInfo"]`)!
    expect([...profile.querySelectorAll('[data-test="part"]')].map((c) => c.textContent)).toEqual(['腰腹', '臀部', '手臂'])
  })

  it('should preview the arrival photo of the timeline alone', async () => {
    await open(22)
    q('[data-test="timeline-photo"]')!.click()
    // The list must have exactly one entry, so other photos of the order may not be included.
    // Matching the end of the path leaves the host open.
    expect(deviceSim().previews.at(-1)).toMatchObject({ urls: [expect.stringContaining('arrive/selfie-22.png')], indicator: 'none' })
  })
})
