/*
 * Checks the cancellation and refusal forms, the reminder shown after a take, and the functions
 * that give titles, endpoints and slot text. A listener on the mock server copies POST requests
 * into sent, so the tests can compare paths and bodies even when a handler is overridden. openForm
 * puts the page under test above the hall, and top limits lookups to whichever page is current,
 * which matters once a form has gone back. The picker is searched for in the whole document
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail, ok } from '../../../../mock/envelope'
import { findOrder, orderDb } from '../../../../mock/fixtures/orderApi'
import { answerModal, later, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { currentPage, navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { toastTexts, uiLog } from '@/platform/ui'
import { slotText } from '../components/slotText'
import { cancelEndpoint, cancelTitle, refuseTitle } from '../components/formEndpoints'

let sent: { path: string; body: any }[] = []
/**
 * Requests other than POST are ignored, so loading reasons or times does not add to sent. The body
 * is read from a clone, since reading the request itself would leave the handler nothing to read;
 * a body that is not JSON counts as an empty object. The entry is added after that reading
 * finishes, so tests wait before looking at it.
 */
const onRequest = async ({ request }: { request: Request }) => {
  if (request.method !== 'POST') return
  sent.push({ path: new URL(request.url).pathname.replace(/^\/api/, ''), body: await request.clone().json().catch(() => ({})) })
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  sent = []
  server.events.on('request:start', onRequest)
})
afterEach(() => {
  // Removal needs the same function that was added. Without it, listeners would pile up and one
  // request would be recorded several times in later tests.
  server.events.removeListener('request:start', onRequest)
  // Unmounts while the fake clock is still installed, so timers that the pages clear belong to the
  // same clock that created them.
  unmountApp()
  vi.useRealTimers()
})

/** The form opened above the hall, so that going back has somewhere to go. */
async function openForm(route: string, query: Record<string, string | number>): Promise<VueWrapper> {
  const w = await openPage('/pages/order/index')
  await navigateTo({ url: buildUrl(route, query) })
  await waitForPage()
  await later()
  return w
}
/**
 * Reads the current route on every call, so the same expression finds the form before a return and
 * the hall after it.
 */
const top = (w: VueWrapper) => w.find(`[data-route="${currentPage()!.route}"]`)
const choose = async (w: VueWrapper, name: string) => top(w).findAll('[data-test="reason"]').find((c) => c.text().includes(name))!.trigger('click')
const submit = (w: VueWrapper) => top(w).find('[data-test="submit"]').trigger('click')

/**
 * The index counts hall orders alone and differs from the position in orderDb.orders.
 */
const hallOrder = (i: number) => orderDb.orders.filter((o) => o.inHall)[i]

describe('form tables', () => {
  it.each([
    ['1', undefined, '取消教练到家', '拒绝教练到家', '/ulvo-coach/v2/api/door-course/coach/cancel'],
    ['2', undefined, '取消线上私教', '拒绝线上私教', '/ulvo-coach/v2/api/coach/online-course/cancel'],
    ['7', undefined, '取消自由教练', '拒绝自由教练', '/ulvo-order/v3/api/gym-area-order/coach/cancel'],
    ['7', '3', '取消自由教练', '拒绝自由教练', '/ulvo-order/v3/api/gym-area-order/coach/gym/order/cancel'],
    ['8', undefined, '', '拒绝接单', '/ulvo-order/v3/api/gym-area-order/coach/gym/order/cancel'],
  ])('type %s mode %s: titles and the cancellation endpoint', async (type, mode, cancel, refuse, path) => {
    // Mode 3 moves type 7 to another endpoint but leaves its titles alone. Type 8 uses that
    // endpoint without a mode, has an empty cancellation title and falls back to the general
    // refusal title.
    expect([cancelTitle(type), refuseTitle(type)]).toEqual([cancel, refuse])
    // isAlert false means the answer asks for no confirmation, so one call gives one recorded
    // path.
    server.use(http.post(api(path), () => ok({ isAlert: false })))
    await cancelEndpoint(type, mode)!({ cancelReason: 'x', orderNumber: '1', isTimeValidate: false })
    expect(sent.map((s) => s.path)).toEqual([path])
  })

  it.each([
    ['2027-05-21 14:00:00', '60', '05-21 14:00-15:00'],
    ['2027-05-21 23:30:00', '60', '05-21 23:30-00:30'],
    ['2027-05-21 14:00:00', '', '05-21 14:00'],
    ['2027-05-21 14:00:00', 'undefined', '05-21 14:00'],
  ])('slot %s for %j minutes reads %s', (value, duration, text) => {
    // The end is the start plus the duration, written as a time without a date: 23:30 plus 60
    // minutes reads 00:30 although it falls on the next day. An empty duration and the text
    // 'undefined' both leave the start alone.
    expect(slotText(value, duration)).toBe(text)
  })
})

describe('cancellation page', () => {
  // A door order taken two days ago: the backend wants the coach's confirmation.
  const taken = () => orderDb.orders.find((o) => o.type === 1 && o.status === 10)!

  it('should ask for a reason first, then confirm a late cancellation and send it again with isTimeValidate', async () => {
    const o = taken()
    const w = await openForm('/subPackages/order/cancelOrder', { type: 1, orderNumber: o.orderNumber, pattern: 2 })
    expect(top(w).text()).toContain('取消原因')
    expect(top(w).find('.form__explain').text()).toContain('将扣除部分保证金')
    await submit(w)
    expect(toastTexts()).toContain('取消原因未填完，请先填写再提交')
    // The missing reason is caught on the page, before anything is sent.
    expect(sent).toHaveLength(0)
    await choose(w, '身体不适')
    await submit(w)
    // The first request goes out with isTimeValidate false, and its answer brings up this
    // question. Agreeing repeats the same request with true, which is the one that changes the
    // order from status 10 to 5.
    await answerModal('当前已超过5分钟,确认是否取消?', true)
    await until(() => toastTexts().includes('操作成功'))
    expect(sent.map((s) => s.body)).toEqual([
      { cancelReason: '身体不适', orderNumber: o.orderNumber, isTimeValidate: false },
      { cancelReason: '身体不适', orderNumber: o.orderNumber, isTimeValidate: true },
    ])
    expect(findOrder(o.orderNumber)!.status).toBe(5)
    await later(1000)
    await waitForPage()
    expect(currentPage()?.route).toBe('/pages/order/index')
  })

  it('should leave the order as it was when the coach declines the confirmation', async () => {
    const o = taken()
    const w = await openForm('/subPackages/order/cancelOrder', { type: 1, orderNumber: o.orderNumber, pattern: 2 })
    await choose(w, '时间冲突')
    await submit(w)
    await answerModal('当前已超过5分钟', false)
    await later(1000)
    // The first request has been sent by now; declining must prevent the second, so the order
    // keeps status 10.
    expect(sent).toHaveLength(1)
    expect(findOrder(o.orderNumber)!.status).toBe(10)
    expect(currentPage()?.route).toBe('/subPackages/order/cancelOrder')
    expect(toastTexts()).not.toContain('操作成功')
  })

  it('should send one request for a double tap and stay for another try after a failure', async () => {
    const o = taken()
    server.use(
      http.post(api('/ulvo-coach/v2/api/door-course/coach/cancel'), async () => {
        // Holds the answer back for 300 ms, so the second tap falls while the first request is
        // still open.
        await delay(300)
        return fail(500, '订单状态已变更')
      }),
    )
    const w = await openForm('/subPackages/order/cancelOrder', { type: 1, orderNumber: o.orderNumber, pattern: 2 })
    await choose(w, '交通原因')
    await submit(w)
    await submit(w)
    await later(400)
    expect(sent).toHaveLength(1)
    expect(toastTexts()).toContain('订单状态已变更')
    expect(top(w).find('.my-loading').exists()).toBe(false)
    // The failure must release the lock against double taps: this third tap is sent and brings the
    // total to 2.
    await submit(w)
    await later(400)
    expect(sent).toHaveLength(2)
  })
})

describe('refusal page', () => {
  it('should refuse with a confirmed slot as month, day and times, and go back after 500 ms', async () => {
    const o = hallOrder(0)
    const w = await openForm('/subPackages/order/refuse', { type: 1, orderNumber: o.orderNumber, duration: 60, pattern: 2 })
    expect(top(w).find('.nav-bar__title').text()).toBe('拒绝教练到家')
    await choose(w, '交通原因')
    await top(w).find('[data-test="time-row"]').trigger('click')
    await later()
    // Looked up afresh at each use, and from the document because the picker is not searched for
    // inside the page element.
    const picker = () => document.querySelector<HTMLElement>('[data-test="picker"]')!
    // Confirming with no slot chosen keeps the form as it is and brings up a toast.
    picker().querySelector<HTMLElement>('[data-test="confirm-slot"]')!.click()
    await later()
    expect(toastTexts()).toContain('请先选择预约时间')
    const slot = [...picker().querySelectorAll<HTMLElement>('[data-test="slot"]')].find((s) => !s.className.includes('--off'))!
    slot.click()
    await later()
    // The first day on offer is tomorrow, so the expected value is built from the next date and
    // the slot's label. On 2027-05-20 a slot reading 14:00 gives '2027-05-21 14:00:00'.
    const value = dayjs().startOf('day').add(1, 'day').format('YYYY-MM-DD') + ` ${slot.textContent!.trim()}:00`
    expect(top(w).find('[data-test="time-row"]').text()).toContain(value)
    picker().querySelector<HTMLElement>('[data-test="confirm-slot"]')!.click()
    await later()
    // Confirming replaces the full value in the row with the short form, such as '05-21
    // 14:00-15:00' for 60 minutes, and the request sends that same text.
    const text = slotText(value, 60)
    expect(top(w).find('[data-test="time-row"]').text()).toContain(text)
    await submit(w)
    await until(() => toastTexts().includes('操作成功'))
    expect(sent).toEqual([{ path: '/ulvo-coach/api/doorLessons/Order/coachRefuse', body: { cancelReason: '交通原因', orderNumber: o.orderNumber, time: text } }])
    await later(500)
    await waitForPage()
    expect(currentPage()?.route).toBe('/pages/order/index')
  })

  it('should send the typed text for 其他原因, even empty, and the full value of a slot tapped but not confirmed', async () => {
    const o = hallOrder(2) // a site order
    const w = await openForm('/subPackages/order/refuse', { type: 7, orderNumber: o.orderNumber, duration: 60, pattern: 2 })
    await choose(w, '其他原因')
    expect(top(w).find('textarea').attributes('placeholder')).toBe('请输入原因')
    await top(w).find('[data-test="time-row"]').trigger('click')
    await later()
    const slot = [...document.querySelectorAll<HTMLElement>('[data-test="slot"]')].find((s) => !s.className.includes('--off'))!
    slot.click()
    await later()
    // A tap alone puts the full date and time into the row. As it is never confirmed here, the
    // request must carry this long form and not the short range.
    const full = top(w).find('[data-test="time-row"]').text().match(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)![0]
    await submit(w)
    await until(() => sent.length === 1)
    // With 其他原因 the typed text takes the place of the reason's name, and an untouched field goes
    // out as an empty string instead of blocking the form.
    expect(sent[0]).toEqual({ path: '/ulvo-order/v3/api/gym-area-order/coach/reject', body: { cancelReason: '', orderNumber: o.orderNumber, time: full } })
  })

  it('should show the empty picker and still refuse without a time when no day is free', async () => {
    const o = orderDb.orders.find((x) => x.noFreeHours)!
    const w = await openForm('/subPackages/order/refuse', { type: 8, orderNumber: o.orderNumber, pattern: 3 })
    expect(top(w).find('.nav-bar__title').text()).toBe('拒绝接单')
    await top(w).find('[data-test="time-row"]').trigger('click')
    await later()
    expect(document.querySelector('[data-test="picker"]')!.textContent).toContain('暂无预约时间可供选择')
    // With no slots to choose from, confirming must not ask for one; the form stays usable and
    // later sends an empty time.
    document.querySelector<HTMLElement>('[data-test="confirm-slot"]')!.click()
    await later()
    expect(toastTexts()).not.toContain('请先选择预约时间')
    await choose(w, '时间冲突')
    await submit(w)
    await until(() => sent.length === 1)
    expect(sent[0]).toMatchObject({ path: '/ulvo-coach/v2/api/coach/online-course/order/decline', body: { cancelReason: '时间冲突', time: '' } })
  })

  it('should forget a tapped slot when the day changes', async () => {
    const o = hallOrder(0)
    const w = await openForm('/subPackages/order/refuse', { type: 1, orderNumber: o.orderNumber, duration: 60, pattern: 2 })
    await top(w).find('[data-test="time-row"]').trigger('click')
    await later()
    ;[...document.querySelectorAll<HTMLElement>('[data-test="slot"]')].find((s) => !s.className.includes('--off'))!.click()
    document.querySelectorAll<HTMLElement>('[data-test="day"]')[1].click()
    await later()
    expect(document.querySelectorAll('.picker__slot--on')).toHaveLength(0)
    // The missing highlight could be a matter of styling, so confirming again proves that the
    // choice itself is gone. The class information page differs here: it keeps the slot across a
    // day change.
    document.querySelector<HTMLElement>('[data-test="confirm-slot"]')!.click()
    await later()
    expect(toastTexts()).toContain('请先选择预约时间')
  })
})

describe('after-take reminder', () => {
  // An empty type and a missing one must lead to the same general note, while 1005 selects the one
  // about lessons at the door.
  it.each([
    [{ type: '1005' }, '上门授课须知'],
    [{ type: '' }, '迟到超过15分钟'],
    [{}, '迟到超过15分钟'],
  ])('should show the note of %j', async (query, text) => {
    const w = await openForm('/subPackages/order/tipShowView', query)
    await until(() => top(w).text().includes(text))
    expect(top(w).find('.nav-bar__title').text()).toBe('温馨提示')
  })

  it('should draw the note sanitised and go back from 我知道了', async () => {
    // The answer mixes plain text with an inline handler and a script element. The text has to
    // appear while both of the others are removed from the drawn markup.
    server.use(http.get(api('/ulvo-basic-resource/api/prompt/gentle/reminder'), () => ok({ content: '<p onclick="x()">须知</p><script>x()</script>' })))
    const w = await openForm('/subPackages/order/tipShowView', { type: 1006 })
    await until(() => top(w).text().includes('须知'))
    expect(top(w).find('.tip__content').html()).not.toMatch(/script|onclick/)
    await top(w).find('.van-button').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/pages/order/index')
    expect(uiLog.filter((r) => r.kind === 'toast')).toHaveLength(0)
  })
})
