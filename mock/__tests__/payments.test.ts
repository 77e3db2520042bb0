// Paying on the local backend: an order is paid by the provider's notice, not by asking to pay.
import { describe, expect, it } from 'vitest'
import { api, ORIGIN } from '../paths'
import { db } from '../db'
import { seedCourseTypes, seedStudents } from '../fixtures/common'
import { COIN_TIERS } from '../fixtures/walletApi'
import { dongdong } from '../fixtures/dongdong'

// Calls of the seed's coach, in the session the seed issued.
const session = () => ({ 'qd-Auth': `bearer ${db.token}` })
async function call(method: 'GET' | 'POST', url: string, body?: unknown) {
  const res = await fetch(url, { method, headers: { 'Content-Type': 'application/json', ...session() }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: number | string; msg?: string; data?: any }
}

/**
 * The answer's data is a bare boolean: false while the order awaits the notice, true afterwards.
 */
const paid = async (no: string) => (await call('GET', `${api('/ulvo-pay/ulvo-pay/api/apy/mobilePayOrder')}?orderNumber=${no}`)).data
const notify = (no: string) => call('POST', `${ORIGIN}/local/pay/notify`, { outTradeNo: no })

describe('paying an order on the local backend', () => {
  it('should pay a private-lesson package only when the provider reports success', async () => {
    const [s] = seedStudents()
    const [course] = seedCourseTypes()
    // Ten lessons at 199.90 give the 1999.00 that toPay must report below. The price is sent per
    // lesson, not as a total.
    const created = await call('POST', api('/ulvo-coach/api/lessons-order/save'), { studentId: s.id, userId: s.userId, courseTypeId: course.id, courseName: course.name, classHour: 10, price: '199.90' })
    const no = created.data as string
    expect((await call('POST', api('/ulvo-pay/api/apy/toPay'), { orderNumber: no })).data).toMatchObject({ outTradeNo: no, totalFee: '1999.00' })

    // A notice that arrives before mobilePay has started a payment is refused, even though toPay
    // has already been called for the order.
    expect(await notify(no)).toMatchObject({ code: 500 })
    expect(await call('POST', api('/ulvo-pay/api/apy/mobilePay'), { outTradeNo: no, payType: '2' })).toMatchObject({ code: 200 })
    // Starting the payment changes nothing yet: the order stays unpaid and its package stays at
    // status 0 until the notice comes.
    expect(await paid(no)).toBe(false)
    // Fetches the list anew on each call, so it shows the package's state at that moment. It finds
    // the package by order number within the first 20 records.
    const pkg = async () => (await call('GET', `${api('/ulvo-coach/api/user-lessons/coachList')}?current=1&size=20`)).data.records.find((p: any) => p.orderNumber === no)
    expect(await pkg()).toMatchObject({ status: 0 })

    expect(await notify(no)).toMatchObject({ code: 200 })
    expect(await paid(no)).toBe(true)
    expect(await pkg()).toMatchObject({ status: 1 })
    // A repeated notice for a paid order is refused, so one payment cannot be applied twice.
    expect(await notify(no)).toMatchObject({ code: 500 })
  })

  it('should credit what an App Store receipt names, once, and refuse a receipt it cannot read', async () => {
    const euro = async () => Number((await call('GET', api('/ulvo-user/api/userWallet/my-wallet-detail'))).data.euro)
    const before = await euro()
    // A receipt here is base64 of a small JSON object. The transaction id is sent twice, inside
    // the receipt and beside it, and the two must agree.
    const receipt = (product_id: string, transaction_id: string) => ({ receipt: btoa(JSON.stringify({ product_id, transaction_id })), transactionId: transaction_id })
    const coin210 = receipt(COIN_TIERS.coachIosList[1].productId!, '1000000000000001')
    expect(await call('POST', api('/ulvo-pay/api/apy/applePay'), coin210)).toMatchObject({ code: 200 })
    // The same transaction again is answered 200 like the first time but adds nothing, so the
    // balance grows by 210 and not by 420.
    expect(await call('POST', api('/ulvo-pay/api/apy/applePay'), coin210)).toMatchObject({ code: 200 })
    expect(await euro()).toBe(before + 210)

    expect(dongdong.right.binding).toBe(false)
    // The same endpoint also sells the right: the product id decides whether coins are credited or
    // the right is bound.
    expect(await call('POST', api('/ulvo-pay/api/apy/applePay'), receipt(dongdong.right.iosCoachProductId, '1000000000000002'))).toMatchObject({ code: 200 })
    expect(dongdong.right.binding).toBe(true)

    // Three ways to fail: text that does not decode to a receipt, a product the backend does not
    // sell, and a receipt naming transaction 4 sent as transaction 5. They share one message, and
    // the balance check after the loop shows that none of them was credited.
    for (const bad of [{ receipt: 'not a receipt', transactionId: '1' }, receipt('com.other.app.coins', '3'), { ...receipt(COIN_TIERS.coachIosList[0].productId!, '4'), transactionId: '5' }]) {
      expect(await call('POST', api('/ulvo-pay/api/apy/applePay'), bad)).toEqual({ code: 500, msg: '凭证校验失败' })
    }
    expect(await euro()).toBe(before + 210)
  })

  it('should hand a right order to the checkout at its price and grant the right once it is paid', async () => {
    const order = await call('POST', api('/ulvo-user/v2/api/user/right/order'), { rightsCode: 'dong_dong', price: '18.00', originalPrice: '18.00' })
    const no = order.data.orderNumber as string
    expect((await call('POST', api('/ulvo-pay/api/apy/toPay'), { orderNumber: no })).data).toMatchObject({ outTradeNo: no, totalFee: '18.00' })
    await call('POST', api('/ulvo-pay/api/apy/mobilePay'), { outTradeNo: no, payType: '1' })
    // Expects the right unbound although the test before bound it, so the fixtures must be back at
    // their seed when a test starts.
    expect(dongdong.right.binding).toBe(false)
    expect(await notify(no)).toMatchObject({ code: 200 })
    // The end time depends on the clock, so its date and time shape is matched instead of a value.
    expect(dongdong.right).toMatchObject({ binding: true, endTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
    expect((await call('GET', `${api('/ulvo-pay/api/apy/queryPayInfo')}?orderNumber=${no}`)).data).toMatchObject({ payAmount: '18.00' })
  })
})
