// The points shop: products, the coach's points, exchange checks,
// settlement, orders, payment, tracking and receipt. The address list is
// served by addressApi.ts.
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok, page } from '../envelope'
import { pageArg, readBody, readQuery } from '../read'
import { sid } from '../fixtures/common'
import { addressDb } from '../fixtures/addressApi'
import { energyDb } from '../fixtures/energyApi'
import { ORDER_TABS, PRODUCTS, expressOf, postageOf, productDetail, shopDb } from '../fixtures/pointsShopApi'
import { nowText } from '../fixtures/seed'

/**
 * Resolves the requested goods against PRODUCTS, so image, name and price come from the catalogue
 * and not from the request body. Settlement and order creation both build on these rows, which
 * keeps their totals in step. A goodsNum that is missing, zero or not a number counts as 1.
 */
function settle(goods: { goodsId?: string; goodsNum?: unknown; goodsSpecValue?: string }[]) {
  const rows = goods.map((g) => {
    const p = PRODUCTS.find((x) => x.id === g.goodsId)
    return p && { goodsId: p.id, image: p.image, goodsName: p.storeName, goodsSpecValue: g.goodsSpecValue ?? '[]', price: p.price, goodsNum: Number(g.goodsNum) || 1 }
  })
  // One unknown goodsId turns the whole result into undefined, so callers refuse the request
  // instead of quietly dropping a row. An empty list passes every() and comes back as [], which is
  // why callers test rows?.length and not just rows.
  return rows.every(Boolean) ? (rows as NonNullable<(typeof rows)[number]>[]) : undefined
}

export const handlers = [
  http.get(api('/ulvo-shop/api/storeProduct/integralProduct/page'), ({ request }) => {
    const q = readQuery(request)
    return ok(page(PRODUCTS.map(({ id, image, storeName, price, sale }) => ({ id, image, storeName, price, sale })), pageArg(q, 'current', 1), pageArg(q, 'size', 10)))
  }),
  http.get(api('/ulvo-shop/v1/api/storeProduct/detail'), ({ request }) => {
    const p = PRODUCTS.find((x) => x.id === readQuery(request).id)
    return p ? ok(productDetail(p)) : fail(500, '商品已下架')
  }),
  http.get(api('/ulvo-user/app/credit/mine'), () => ok(energyDb.availablePoint)),
  http.get(api('/ulvo-shop/api/storeProduct/canConversion'), ({ request }) => {
    const q = readQuery(request)
    const p = PRODUCTS.find((x) => x.id === q.goodsId)
    const n = Number(q.goodsNum) || 1
    if (!p) return fail(500, '商品已下架')
    if (p.stock < n) return fail(500, '库存不足')
    // A balance exactly equal to the cost is enough: price 300 with n = 2 needs 600 points, so 600
    // passes and 599 is refused. Nothing is reserved here; points move only in ensurePay.
    if (p.price * n > energyDb.availablePoint) return fail(500, '能量不足，无法兑换')
    return ok(true)
  }),
  http.post(api('/ulvo-shop/api/storeOrder/getSettlementInfo'), async ({ request }) => {
    const rows = settle((await readBody(request)).orderGoodsList ?? [])
    if (!rows?.length) return fail(500, '商品已下架')
    // Totals weigh each row by its quantity: 2 at price 100 and 1 at price 50 give totalNum 3 and
    // totalPrice 250. Postage is reported apart and is not part of totalPrice.
    return ok({ orderGoodsList: rows, postage: postageOf(rows.map((r) => r.goodsId)), totalNum: rows.reduce((t, r) => t + r.goodsNum, 0), totalPrice: rows.reduce((t, r) => t + r.price * r.goodsNum, 0) })
  }),
  http.post(api('/ulvo-shop/v1/api/storeOrder/createOrder'), async ({ request }) => {
    const b = await readBody(request)
    const rows = settle(b.orderGoodsList ?? [])
    const a = addressDb.addresses.find((x) => x.id === b.addressId)
    if (!rows?.length) return fail(500, '商品已下架')
    if (!a) return fail(500, '请选择收货地址')
    // The number derives from the order count before the insert, so with 4 orders stored this is
    // sid(3024).
    const orderNo = sid(3020 + shopDb.orders.length)
    const postage = postageOf(rows.map((r) => r.goodsId))
    // Address and goods details are copied into the order, so it does not depend on looking up the
    // address or product again. The newest order goes first. It starts unpaid, which keeps it out
    // of the order list until ensurePay succeeds.
    shopDb.orders.unshift({
      orderNo, orderStatus: 0, orderStatusDesc: '待付款', totalNum: rows.reduce((t, r) => t + r.goodsNum, 0), createTime: nowText(),
      realName: a.realName, userPhone: a.phone, addressProvince: a.province, addressCity: a.city, addressDistrict: a.district, addressDetail: a.detail,
      totalPrice: rows.reduce((t, r) => t + r.price * r.goodsNum, 0), totalPostage: postage.toFixed(2), paid: false,
      goodsList: rows.map((r) => ({ goodsId: r.goodsId, goodsImage: r.image, goodsName: r.goodsName, goodsSpecValue: r.goodsSpecValue, retailPrice: r.price, goodsNum: r.goodsNum })),
    })
    return ok({ orderNo })
  }),
  http.post(api('/ulvo-shop/api/storeOrder/ensurePay'), async ({ request }) => {
    const b = await readBody(request)
    const order = shopDb.orders.find((x) => x.orderNo === b.orderNo)
    if (!order) return fail(500, '订单不存在')
    // Paying a paid order again reports success and returns before the deduction, so a repeated
    // request cannot take the points twice.
    if (order.paid) return ok({ successPay: true, payIntegral: order.totalPrice })
    // Too few points is an ok answer with successPay false and a reason, not a fail. The order is
    // left untouched and can still be paid later.
    if (order.totalPrice > energyDb.availablePoint) return ok({ successPay: false, payIntegral: 0, failReason: '能量不足，兑换失败' })
    energyDb.availablePoint -= order.totalPrice
    Object.assign(order, { paid: true, orderStatus: 1, orderStatusDesc: '待发货' })
    // The ledger entry mirrors the deduction above. Cash is points divided by 100, so 1250 points
    // give pointsChange "-1250" and cashAmount "12.50".
    energyDb.records.unshift({ reason: '积分商城兑换', createTime: nowText(), pointsChange: `-${order.totalPrice}`, cashAmount: (order.totalPrice / 100).toFixed(2), orderNo: order.orderNo })
    return ok({ successPay: true, payIntegral: order.totalPrice })
  }),
  http.get(api('/ulvo-shop/api/storeOrder/integralOrder/list'), ({ request }) => {
    const q = readQuery(request)
    // The status is a position in ORDER_TABS; a missing or non-numeric one means position 0. A
    // falsy entry there switches the status filter off in the next line.
    const want = ORDER_TABS[Number(q.status) || 0]
    const list = shopDb.orders.filter((o) => o.paid && (!want || o.orderStatusDesc === want))
    return ok(page(list, pageArg(q, 'current', 1), pageArg(q, 'size', 10)))
  }),
  http.get(api('/ulvo-shop/api/storeOrder/detail'), ({ request }) => {
    const o = shopDb.orders.find((x) => x.orderNo === readQuery(request).orderNo)
    return o ? ok(o) : fail(500, '订单不存在')
  }),
  http.post(api('/ulvo-shop/api/orderExpress/query'), async ({ request }) => {
    const { orderExpressId } = await readBody(request)
    // The first test keeps orders without a parcel id from matching a request that has none
    // either, since undefined equals undefined.
    const shipped = shopDb.orders.some((o) => o.packageExpressId && o.packageExpressId === orderExpressId)
    return shipped ? ok(expressOf(orderExpressId)) : fail(500, '暂无物流信息')
  }),
  http.post(api('/ulvo-shop/api/storeOrder/confirmReceiveOrder'), async ({ request }) => {
    const { orderNo } = await readBody(request)
    const o = shopDb.orders.find((x) => x.orderNo === orderNo)
    if (!o) return fail(500, '订单不存在')
    // Payment leaves an order at 待发货, so it is refused here until its description becomes 待收货. A
    // second confirmation is refused too, because the first one sets 已完成.
    if (o.orderStatusDesc !== '待收货') return fail(500, '当前订单不可确认收货')
    Object.assign(o, { orderStatus: 3, orderStatusDesc: '已完成' })
    return ok(true)
  }),
]
