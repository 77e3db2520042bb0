// Order taking: the taking switch, the hall's lists, taking and refusing.
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { api } from '../paths'
import { fail, ok, page } from '../envelope'
import { pageArg, readBody, readQuery } from '../read'
import { EXPERTISE } from '../fixtures/coachApi'
import { findOrder, orderDb, setStatus, type SeedOrder } from '../fixtures/orderApi'
import { doorDb } from '../fixtures/doorOrders'
import { orderSetDb } from '../fixtures/orderSetApi'
import { userDb } from '../fixtures/userApi'

/** Why the deposit stops the coach from taking orders, or nothing when it does not. */
function depositBlock(): { code: string; msg: string } | undefined {
  // The account status is tested before the balance, so an account that is both in refund and
  // short of money answers 20003, not 20002.
  const a = userDb.depositAccount
  if (a.accountStatus === 2) return { code: '20003', msg: '保证金退款中，暂不可接单' }
  // Both yuan amounts are turned into whole fen before comparing, so decimal noise can't decide
  // the result. With a minimum of 100.00, a balance of 99.99 gives 9999 < 10000 and blocks, while
  // exactly 100.00 passes.
  if (Math.round(Number(a.depositBalance) * 100) < Math.round(Number(userDb.depositConfig.minDepositAmount) * 100)) return { code: '20002', msg: '保证金不足，不可接单' }
  return undefined
}

/**
 * Door orders call this with 1, 9, 10 and online courses with 2, 21, 24: the order type, the
 * status it must have now and the status it gets. Every check comes before `setStatus`, so a
 * failed answer leaves the order itself unchanged.
 */
async function take(request: Request, kind: number, waiting: number, taken: number) {
  const b = await readBody(request)
  const o = findOrder(b.orderNumber)
  if (!o || o.type !== kind) return fail(500, '订单不存在')
  // Each call for a found door order uses up one queued answer; an empty queue gives undefined and
  // the normal checks run. Online courses leave the queue alone.
  const played = kind === 1 ? doorDb.takeAnswers.shift() : undefined
  if (played === 'refuse') return fail(500, '该订单暂不可接')
  // The queued code is sent back in the type it was queued with, number or string; `String` serves
  // only to pick the message.
  if (played !== undefined) return HttpResponse.json({ code: played, msg: String(played) === '20002' ? '保证金不足，不可接单' : '保证金退款中，暂不可接单' })
  const block = depositBlock()
  if (block) return HttpResponse.json(block)
  if (o.status !== waiting || o.refused) return fail(500, '订单已被其他教练接走')
  setStatus(o, taken)
  o.takeTime = dayjs().format('YYYY-MM-DD HH:mm:ss')
  return ok(true)
}

/**
 * The status stays as it is. The `refused` flag alone takes the order out of both lists and makes
 * a later `take` fail.
 */
async function refuse(request: Request) {
  const b = await readBody(request)
  const o = findOrder(b.orderNumber)
  if (!o) return fail(500, '订单不存在')
  o.refused = true
  o.refuseReason = b.cancelReason
  o.refuseTime = b.time ?? ''
  return ok(true)
}

/**
 * The waiting status depends on the type, and for type 7 on the mode too: mode 3 waits at 0, other
 * modes at 1. The 9 and 21 here must match the waiting values the take endpoints pass.
 */
const isWaiting = (o: SeedOrder) => (o.type === 1 && o.status === 9) || (o.type === 7 && (o.orderMode === 3 ? o.status === 0 : o.status === 1)) || (o.type === 2 && o.status === 21)

/** Orders waiting for a coach in one mode, nearest first. */
function hallList(request: Request, mode: number) {
  const q = readQuery(request)
  const waiting = orderDb.orders.filter((o) => o.orderMode === mode && !o.refused && isWaiting(o))
  // `filter` has already made a new array, so sorting in place doesn't reorder `orderDb.orders`.
  // With the door switch off the list is empty.
  const list = orderSetDb.setting.doorSwitch ? waiting.sort((a, b) => a.distance - b.distance) : []
  return ok(page(list, pageArg(q, 'current', 1), pageArg(q, 'size', 10)))
}

/** The hall's offered orders in the order they were offered, whatever their mode. */
function offeredList(request: Request) {
  const q = readQuery(request)
  // Unlike `hallList`, this doesn't look at the door switch.
  const list = orderDb.orders.filter((o) => o.inHall && !o.refused && isWaiting(o))
  return ok(page(list, pageArg(q, 'current', 1), pageArg(q, 'size', 10)))
}

export const handlers = [
  http.post(api('/ulvo-coach/v2/api/coach/identity/save'), async ({ request }) => {
    const b = await readBody(request)
    if (!b.realName && !b.name) return fail(500, '请填写真实姓名')
    if (orderSetDb.refuseIdentity) return fail(500, '认证资料提交失败，请稍后重试')
    orderSetDb.identity = b
    // -3 is neither 0 nor 1, so the on-off endpoint below refuses to switch while this status
    // stands.
    orderSetDb.certificationStatus = -3
    return ok(true)
  }),
  http.get(api('/ulvo-basic-resource/api/resourceLabel/getAreasExpertise'), () => (orderSetDb.tagsFail ? fail(500, '系统繁忙') : ok(EXPERTISE))),
  http.get(api('/ulvo-coach/v2/api/coach-orders/setting/on-off/v3.6.3'), () => ok(orderSetDb.certificationStatus)),
  http.post(api('/ulvo-coach/v2/api/coach-orders/setting/on-off'), async ({ request }) => {
    const b = await readBody(request)
    // `??` skips only null and undefined, so an `onOff` of 0 or false means off and `doorSwitch`
    // isn't consulted.
    const on = Boolean(b.onOff ?? b.doorSwitch)
    if (![0, 1].includes(orderSetDb.certificationStatus)) return fail(500, '请先完成教练认证')
    orderSetDb.setting.doorSwitch = on
    // The setting and the status must move together: the lists read the first, the on-off query
    // returns the second.
    orderSetDb.certificationStatus = on ? 1 : 0
    return ok(true)
  }),
  http.get(api('/ulvo-coach/v2/api/coach-orders/takingOrdersList'), ({ request }) => offeredList(request)),
  http.post(api('/ulvo-coach/api/doorLessons/Order/coachTakeOrder'), ({ request }) => take(request, 1, 9, 10)),
  http.post(api('/ulvo-coach/v2/api/coach/online-course/order/take'), ({ request }) => take(request, 2, 21, 24)),
  http.post(api('/ulvo-coach/api/doorLessons/Order/coachRefuse'), ({ request }) => refuse(request)),
  http.post(api('/ulvo-coach/v2/api/coach/online-course/order/decline'), ({ request }) => refuse(request)),
  http.get(api('/ulvo-coach/v2/api/coach-orders/popup-modal'), () => {
    // Read before it is overwritten, so the caller gets the old value and later calls get 1.
    const shown = orderSetDb.popupModal
    orderSetDb.popupModal = 1
    return ok(shown)
  }),
  http.get(api('/ulvo-finance/v2/api/deposit/account/status'), () => {
    // A block is still a successful answer here, with the reason as its data; the check is the one
    // `take` uses, so the two agree.
    const block = depositBlock()
    return ok(block ? block.msg : undefined)
  }),
  http.get(api('/ulvo-coach/v2/api/coach-orders/grabOrderList'), ({ request }) => hallList(request, 1)),
]
