// The local backend behind the order, account, wallet and student modules
// keeps its state per test and answers in the backend's own shapes.
import { describe, expect, it } from 'vitest'
import { api } from '../paths'
import { db, resetDb } from '../db'
import { orderDb, orderGroup } from '../fixtures/orderApi'
import { userDb } from '../fixtures/userApi'

// Calls of the seed's coach, in the session the seed issued.
const session = () => ({ 'qd-Auth': `bearer ${db.token}` })
/**
 * Sends a request as the seed's coach and returns the parsed answer. The HTTP status is not looked
 * at: a refusal shows in the `code` of the answer, which is why tests compare that.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  // Without a body none is sent, since fetch rejects a GET that carries one.
  const res = await fetch(api(path), { method, headers: { 'Content-Type': 'application/json', ...session() }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: number | string; msg?: string; data?: any }
}

const TAKE = '/ulvo-coach/api/doorLessons/Order/coachTakeOrder'
const HALL = '/ulvo-coach/v2/api/coach-orders/takingOrdersList?current=1&size=10'

describe('local backend of the core modules', () => {
  it('should take an offered door order once and drop it from the hall', async () => {
    const hall = await call('GET', HALL)
    const offered = hall.data.records.find((o: any) => o.type === 1)
    expect(hall.data).toMatchObject({ current: 1, size: 10, total: expect.any(Number) })
    // Nineteen digits are more than a JavaScript number holds exactly, so the order number has to
    // stay a string.
    expect(offered.orderNumber).toMatch(/^\d{19}$/)

    expect(await call('POST', TAKE, { orderNumber: offered.orderNumber })).toMatchObject({ code: 200 })
    expect((await call('GET', HALL)).data.records.map((o: any) => o.orderNumber)).not.toContain(offered.orderNumber)
    // The second take reaches the backend even though the hall no longer lists the order, and is
    // refused there.
    expect(await call('POST', TAKE, { orderNumber: offered.orderNumber })).toMatchObject({ code: 500, msg: '订单已被其他教练接走' })
  })

  it.each([
    ['20002', { depositBalance: '100.00' }],
    ['20003', { accountStatus: 2 }],
  ])('should answer a take with code %s while the deposit stops taking', async (code, account) => {
    // The backend's data lives in this process, so changing the object in place is enough for the
    // next call to see it.
    Object.assign(userDb.depositAccount, account)
    // `find` hands out the stored order itself, not a copy; its status read after the call
    // therefore shows whether the refused take changed anything.
    const offered = orderDb.orders.find((o) => o.type === 2 && o.status === 21)!
    const answer = await call('POST', '/ulvo-coach/v2/api/coach/online-course/order/take', { orderNumber: offered.orderNumber })
    // These codes are strings such as '20002', while the plain answers use the numbers 200 and
    // 500; the comparison tells the types apart.
    expect(answer).toMatchObject({ code })
    expect(offered.status).toBe(21)
    expect((await call('GET', '/ulvo-finance/v2/api/deposit/account/status')).data).toEqual(expect.any(String))
  })

  it.each([
    ['door', '/ulvo-coach/api/door-lessons/door-lessons-order-detail', 1],
    ['site', '/ulvo-order/v3/api/gym-area-order/coach/order-detail', 7],
  ] as const)('should carry the calories of a %s lesson record on its detail once the record is filed', async (_, path, type) => {
    // a finished lesson of the kind without a record yet
    const done = orderDb.orders.find((o) => o.type === type && o.orderMode !== 3 && orderGroup(o) === 3 && !orderDb.trainingRecords[o.orderNumber])!
    // Fetches anew on each call, so the same reading serves before and after the record is filed.
    const detail = async () => (await call('GET', `${path}?orderNumber=${done.orderNumber}`)).data
    // The key must be missing altogether, not merely empty.
    expect(await detail()).not.toHaveProperty('dissipations')
    const record = { orderNo: done.orderNumber, trainingIntensity: '适中', dissipations: '450', afterClassDesc: '注意呼吸节奏' }
    expect(await call('POST', '/ulvo-user/api/user/TrainRecord/saveTrainingRecord', record)).toMatchObject({ code: 200 })
    expect(await detail()).toMatchObject({ orderNumber: done.orderNumber, dissipations: '450', showTrainButton: true })
  })

  it('should keep a training record for every seed order that says it has one', () => {
    const claimed = orderDb.orders.filter((o) => o.showTrainButton)
    // Compares a list of order numbers rather than a count, so a failure names the orders that
    // lack a record.
    expect(claimed.filter((o) => !orderDb.trainingRecords[o.orderNumber]).map((o) => o.orderNumber)).toEqual([])
  })

  it('should return to the seed on reset', async () => {
    const offered = orderDb.orders.find((o) => o.type === 1 && o.status === 9 && o.orderMode === 2)!
    await call('POST', TAKE, { orderNumber: offered.orderNumber })
    // The contact's id is read from the list first, so the test does not depend on how the seed
    // numbers its contacts.
    await call('POST', '/ulvo-security/api/emergencyContact/remove', { id: (await call('GET', '/ulvo-security/api/emergencyContact/list')).data[0].id })
    resetDb()
    // Looked up again by number, because `offered` was taken before the reset and may no longer be
    // the stored object.
    expect(orderDb.orders.find((o) => o.orderNumber === offered.orderNumber)?.status).toBe(9)
    expect((await call('GET', '/ulvo-security/api/emergencyContact/list')).data).toHaveLength(2)
  })

  it('should sign in once a day, with the id from the query and the body agreeing', async () => {
    const me = (await call('GET', '/ulvo-user/user/userInfoByAuth')).data.id
    // Takes the query id and the body apart, so that a test can make them differ.
    const sign = (q: string, body: unknown) => call('POST', `/ulvo-user/api/user/sign?userId=${encodeURIComponent(q)}`, body)
    // The mismatch is refused and must not use up the day: the matching call right after it still
    // succeeds.
    expect(await sign('1', { userId: me })).toMatchObject({ code: 500 })
    expect(await sign(me, { userId: me })).toMatchObject({ code: 200 })
    expect(await sign(me, { userId: me })).toMatchObject({ code: 500, msg: '今日已签到' })
    expect((await call('GET', `/ulvo-user/api/user/sign/today?userId=${me}`)).data).toBe(true)
  })

  it('should filter my orders by tab and page them', async () => {
    const all = (await call('GET', '/ulvo-order/api/order/workOrder?current=1&size=50&status=0')).data
    const cancelled = (await call('GET', '/ulvo-order/api/order/workOrder?current=1&size=50&status=4')).data
    // A smaller total than that of the full list shows that the tab really filters. Status 0 asks
    // for all orders, 4 for the cancelled ones.
    expect(all.total).toBeGreaterThan(cancelled.total)
    // The cancelled tab also gathers refused and refunded orders, so any of the three words in the
    // status name will do.
    expect(cancelled.records.every((o: any) => /取消|拒绝|退款/.test(o.statusName))).toBe(true)
    // an online lesson may be booked before its time is set
    expect(all.records.filter((o: any) => o.startTime).every((o: any) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(o.startTime))).toBe(true)
  })
})
