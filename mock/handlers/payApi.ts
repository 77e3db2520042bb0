// Paying an order: pay information, app-payment parameters, the paid check,
// and the coach-order check before paying. Asking for app-payment parameters
// pays nothing: an order is paid when the provider's notice of success
// arrives (`POST /local/pay/notify`, or the simulated provider's success in
// the same page), and only once.
import { http } from 'msw'
import dayjs from 'dayjs'
import { api, ORIGIN } from '../paths'
import { fail, ok } from '../envelope'
import { readBody, readQuery } from '../read'
import { findOrder, setStatus } from '../fixtures/orderApi'
import { userDb } from '../fixtures/userApi'
import { creditCoins, walletDb } from '../fixtures/walletApi'
import { dongdong, extendRight } from '../fixtures/dongdong'
import { venueDb } from '../fixtures/venueApi'
import { issueEntryCode } from '../fixtures/venueOrders'
import { onProviderNotice, type PaymentOrderInfo, type PayProvider } from '@/platform/payment'
import { parseRecord } from '@/common/json'

/** What an order number stands for, with its amount and title. */
function payable(no: string | undefined): { subject: string; totalFee: string; lastTime?: string; pay: () => void } | undefined {
  const o = findOrder(no)
  if (o) return { subject: o.type === 7 ? `场地预约-${o.gymName ?? ''}` : o.serviceName, totalFee: o.price, lastTime: (o as { lastTime?: string }).lastTime, pay: () => o.status === 0 && (setStatus(o, 2), o.orderMode === 3 && issueEntryCode(o)) }
  const d = userDb.depositOrders.find((x) => x.orderNo === no)
  if (d) return { subject: '保证金充值', totalFee: d.amount, pay: () => (userDb.depositAccount.depositBalance = ((Math.round(Number(userDb.depositAccount.depositBalance) * 100) + Math.round(Number(d.amount) * 100)) / 100).toFixed(2)) }
  const l = venueDb.packages.find((x) => x.orderNumber === no)
  if (l) return { subject: `私教课-${l.courseTypeName}`, totalFee: l.totalPrice, pay: () => l.status === 0 && (l.status = 1) }
  const r = walletDb.rechargeOrders.find((x) => x.orderNo === no)
  if (r) return { subject: `T币充值${r.coinNum}个`, totalFee: r.coinAmount ?? (r.coinNum / 10).toFixed(2), pay: () => creditCoins(r.coinNum) }
  const right = dongdong.rightOrders.find((x) => x.orderNumber === no)
  if (right) return { subject: 'duzi特权1个月', totalFee: right.price, pay: extendRight }
  return undefined
}

/** The provider reports an order paid: only an order handed to a provider, once. */
function notifyPaid(no: string): boolean {
  const p = payable(no)
  if (!p || !walletDb.pendingPays.includes(no)) return false
  walletDb.pendingPays = walletDb.pendingPays.filter((x) => x !== no)
  if (!walletDb.paidOrders.includes(no)) {
    p.pay()
    walletDb.paidOrders.push(no)
  }
  return true
}

/** The order number inside the order data this backend issued for a provider. */
function orderOfProviderData(provider: PayProvider, orderInfo: PaymentOrderInfo): string | undefined {
  if (provider === 'wxpay' && typeof orderInfo === 'object' && 'prepayid' in orderInfo) return orderInfo.prepayid.replace(/^wx/, '')
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    const biz = new URLSearchParams(orderInfo).get('biz_content')
    const no = biz ? parseRecord(biz).out_trade_no : undefined
    return no === undefined ? undefined : String(no)
  }
  return undefined
}

// The simulated provider in this page notifies the backend after a success.
onProviderNotice((provider, orderInfo) => {
  const no = orderOfProviderData(provider, orderInfo)
  if (no) notifyPaid(no)
})

export const handlers = [
  http.post(api('/ulvo-pay/api/apy/toPay'), async ({ request }) => {
    const { orderNumber } = await readBody(request)
    const p = payable(orderNumber)
    if (!p) return fail(500, '订单不存在')
    // Half an hour to pay, counted from the hand-over, unless the order has its own deadline.
    return ok({ lastTime: p.lastTime ?? dayjs().add(30, 'minute').format('YYYY-MM-DD HH:mm:ss'), outTradeNo: String(orderNumber), subject: p.subject, totalFee: p.totalFee })
  }),
  http.post(api('/ulvo-pay/api/apy/mobilePay'), async ({ request }) => {
    const b = await readBody(request)
    const p = payable(b.outTradeNo)
    if (!p) return fail(500, '订单不存在')
    const no = String(b.outTradeNo)
    walletDb.payMethods[no] = String(b.payType)
    if (!walletDb.pendingPays.includes(no)) walletDb.pendingPays.push(no)
    // A package order settled without a payment app is paid at once.
    if (String(b.payType) === '200') {
      notifyPaid(no)
      return ok(true)
    }
    if (String(b.payType) === '2') {
      return ok({ appid: 'wx0000000000000000', nonceStr: 'p8Jq3kX1', package: 'Sign=WXPay', partnerId: '1600000000', prepayId: `wx${no}`, timeStamp: '1798761600', sign: 'LOCALSIGN' })
    }
    return ok(`app_id=2021000122671234&biz_content=%7B%22out_trade_no%22%3A%22${no}%22%7D&sign=LOCALSIGN`)
  }),
  // The provider's notice of a successful payment.
  http.post(`${ORIGIN}/local/pay/notify`, async ({ request }) => {
    const no = String((await readBody(request)).outTradeNo ?? '')
    return notifyPaid(no) ? ok(true) : fail(500, '订单不存在')
  }),
  http.get(api('/ulvo-pay/ulvo-pay/api/apy/mobilePayOrder'), ({ request }) => ok(walletDb.paidOrders.includes(readQuery(request).orderNumber))),
  http.get(api('/ulvo-coach/v2/api/coach/order/check'), ({ request }) => {
    const no = readQuery(request).orderNo
    const lessons = venueDb.packages.find((x) => x.orderNumber === no)
    if (lessons) return lessons.status === 0 ? ok(true) : fail(500, '订单状态已变更，请刷新后重试')
    const o = findOrder(no)
    if (!o) return fail(500, '订单不存在')
    return o.status === 0 ? ok(true) : fail(500, '订单状态已变更，请刷新后重试')
  }),
]
