// Paying on the local backend: an order is paid by the provider's notice, not by asking to pay.
import { describe, expect, it } from 'vitest'
import { api, ORIGIN } from '../paths'
import { seedCourseTypes, seedStudents } from '../fixtures/common'

async function call(method: 'GET' | 'POST', url: string, body?: unknown) {
  const res = await fetch(url, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: number | string; msg?: string; data?: any }
}

const paid = async (no: string) => (await call('GET', `${api('/ulvo-pay/ulvo-pay/api/apy/mobilePayOrder')}?orderNumber=${no}`)).data
const notify = (no: string) => call('POST', `${ORIGIN}/local/pay/notify`, { outTradeNo: no })

describe('paying an order on the local backend', () => {
  it('should pay a private-lesson package only when the provider reports success', async () => {
    const [s] = seedStudents()
    const [course] = seedCourseTypes()
    const created = await call('POST', api('/ulvo-coach/api/lessons-order/save'), { studentId: s.id, userId: s.userId, courseTypeId: course.id, courseName: course.name, classHour: 10, price: '199.90' })
    const no = created.data as string
    expect((await call('POST', api('/ulvo-pay/api/apy/toPay'), { orderNumber: no })).data).toMatchObject({ outTradeNo: no, totalFee: '1999.00' })

    expect(await notify(no)).toMatchObject({ code: 500 })
    expect(await call('POST', api('/ulvo-pay/api/apy/mobilePay'), { outTradeNo: no, payType: '2' })).toMatchObject({ code: 200 })
    expect(await paid(no)).toBe(false)
    const pkg = async () => (await call('GET', `${api('/ulvo-coach/api/user-lessons/coachList')}?current=1&size=20`)).data.records.find((p: any) => p.orderNumber === no)
    expect(await pkg()).toMatchObject({ status: 0 })

    expect(await notify(no)).toMatchObject({ code: 200 })
    expect(await paid(no)).toBe(true)
    expect(await pkg()).toMatchObject({ status: 1 })
    expect(await notify(no)).toMatchObject({ code: 500 })
  })
})
