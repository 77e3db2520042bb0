import { describe, expect, it } from 'vitest'
import { getPaymentChannels, onProviderNotice, paymentSim, requestIapProducts, requestPayment, type PaymentOrderInfo } from '../payment'

describe('simulated payment providers', () => {
  it('should answer the outcome a test sets and log every call', async () => {
    const results: string[] = []
    for (const outcome of ['success', 'fail', 'cancel'] as const) {
      paymentSim.outcome = outcome
      await requestPayment({ provider: 'alipay', orderInfo: `order-${outcome}` }).then(
        () => results.push('paid'),
        (e) => results.push(e.cancelled ? 'cancelled' : 'failed'),
      )
    }
    expect(results).toEqual(['paid', 'failed', 'cancelled'])
    expect(paymentSim.calls.map((c) => c.orderInfo)).toEqual(['order-success', 'order-fail', 'order-cancel'])
  })

  it('should send the notice of a success only, and none when held back', async () => {
    const notices: PaymentOrderInfo[] = []
    const off = onProviderNotice((_, info) => notices.push(info))
    try {
      await requestPayment({ provider: 'alipay', orderInfo: 'a' })
      paymentSim.outcome = 'cancel'
      await requestPayment({ provider: 'alipay', orderInfo: 'b' }).catch(() => {})
      paymentSim.outcome = 'success'
      paymentSim.notice = false
      await requestPayment({ provider: 'alipay', orderInfo: 'c' })
    } finally {
      off()
    }
    expect(notices).toEqual(['a'])
  })

  it('should keep a held payment open until it is settled', async () => {
    paymentSim.outcome = 'hold'
    let settled = false
    const p = requestPayment({ provider: 'wxpay', orderInfo: 'w' }).finally(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    expect(paymentSim.heldCount()).toBe(1)
    paymentSim.settle('success')
    await p
    expect(settled).toBe(true)
  })

  it('should list the channels and the App Store products asked for, and answer a purchase with its receipt', async () => {
    expect((await getPaymentChannels()).map((c) => c.id)).toEqual(['alipay', 'wxpay', 'appleiap'])
    paymentSim.setProducts([
      { productid: 'coin_60', price: '6.00', title: '60 T币', description: '' },
      { productid: 'vip_month', price: '30.00', title: '月卡', description: '' },
    ])
    expect((await requestIapProducts(['vip_month', 'other'])).map((p) => p.productid)).toEqual(['vip_month'])
    const done = await requestPayment({ provider: 'appleiap', orderInfo: { productid: 'vip_month' } })
    expect(done).toMatchObject({ payment: { productid: 'vip_month', quantity: 1 } })
    expect(done.transactionReceipt).toBeTruthy()
    expect(done.transactionIdentifier).toBeTruthy()
  })
})
