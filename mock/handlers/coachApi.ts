// The coach as others see the coach. The door course detail is served by
// orderSetApi.ts, which shares its endpoint.
import { http } from 'msw'
import { siteDb } from '../fixtures/siteOrders'
import { api } from '../paths'
import { fail, ok, page } from '../envelope'
import { pageArg, readQuery } from '../read'
import { db } from '../db'
import { img, seedCourseTypes } from '../fixtures/common'
import { coachDb, comments, homePage, otherHomePage } from '../fixtures/coachApi'
import { coachEvaluations } from '../fixtures/evaluations'
import { personOf } from '../fixtures/people'
import { lessonPrices } from '../fixtures/orderSetApi'
import { findOrder, seedTimeSlots } from '../fixtures/orderApi'
import { userDb } from '../fixtures/userApi'
import { walletDb } from '../fixtures/walletApi'
import { dongdong } from '../fixtures/dongdong'
import { nowText } from '../fixtures/seed'

const payTypeNames: Record<string, string> = { '1': '支付宝', '2': '微信支付', '3': 'Apple Pay', '200': '私教课包' }

export const handlers = [
  http.get(api('/ulvo-coach/api/coach/home-page'), ({ request }) => {
    const id = String(readQuery(request).coachId ?? '')
    if (id === db.coach.id) return ok(homePage())
    const other = otherHomePage(id)
    return other ? ok(other) : fail(500, '教练不存在')
  }),
  http.get(api('/ulvo-coach/api/appointment/personal-home'), () =>
    ok({ certificate: String(coachDb.profile.certificationUrl).split(',').filter(Boolean).length, comment: comments().length, totalClassHour: 326 }),
  ),
  http.get(api('/ulvo-coach/api/coach/detail'), () => ok(coachDb.profile)),
  // The coach's own evaluations, or those of another coach of the world (none for anyone else).
  http.get(api('/ulvo-coach/api/coach-comment/coach/page'), ({ request }) => {
    const q = readQuery(request)
    const id = String(q.coachId ?? '')
    // There are three cases: no id or the coach's own id gives the coach's comments, a person with
    // appRole 2 gives that coach's evaluations, and anyone else gives an empty page instead of a
    // failure.
    const list = !id || id === db.coach.id ? comments() : personOf(id)?.appRole === 2 ? coachEvaluations(id) : []
    return ok(page(list, pageArg(q, 'current', 1), pageArg(q, 'size', 10)))
  }),
  http.get(api('/ulvo-coach/api/coach-comment/page'), ({ request }) => {
    const q = readQuery(request)
    // Without a courseTypeId every comment is kept.
    const list = comments().filter((c) => !q.courseTypeId || c.courseTypeId === q.courseTypeId)
    return ok(page(list, pageArg(q, 'current', 1), pageArg(q, 'size', 10)))
  }),
  http.get(api('/ulvo-pay/api/apy/queryPayInfo'), ({ request }) => {
    const no = readQuery(request).orderNumber
    // The caller sends only an order number, so it is looked up in four separate stores: lesson
    // orders, deposits, coin recharges and right orders.
    const o = findOrder(no)
    const deposit = userDb.depositOrders.find((d) => d.orderNo === no)
    const coin = walletDb.rechargeOrders.find((r) => r.orderNo === no)
    const right = dongdong.rightOrders.find((r) => r.orderNumber === no)
    // The first store with an amount wins, in this order. A recharge without a coinAmount is
    // priced at a tenth of its coins, so 60 coins give "6.00". The test on coin is needed because
    // coinNum cannot be read when no recharge was found.
    const payAmount = o?.price ?? deposit?.amount ?? (coin ? (coin.coinAmount ?? (coin.coinNum / 10).toFixed(2)) : undefined) ?? right?.price
    if (!payAmount) return fail(500, '订单不存在')
    // Only lesson orders and deposits supply their creation time; the others show the current
    // time. An order with no recorded payment method counts as "1", and a method missing from the
    // table gives an empty name.
    return ok({ orderNumber: no, payAmount, createTime: o?.createTime ?? deposit?.createTime ?? nowText(), payTypeName: payTypeNames[walletDb.payMethods[no] ?? '1'] ?? '' })
  }),
  http.get(api('/ulvo-coach/v2/api/coach-orders/coachHomePageList'), ({ request }) => {
    const q = readQuery(request)
    // A missing or non-numeric type counts as 1.
    const courseType = Number(q.courseType) || 1
    // 赵一鸣 offers no lessons at home
    if (String(q.coachId) === '1740388261937152001' && courseType === 1) return ok([])
    // Prices are paired with the first three course types by index, so this list needs at least
    // three entries. Type 4 is sold as ten lessons: a single price of "300.00" becomes "3000.00"
    // with a courseCount of 10.
    const prices = lessonPrices(courseType)
    return ok(
      seedCourseTypes().slice(0, 3).map((t, i) => ({
        id: t.id,
        name: t.name,
        courseCount: courseType === 4 ? 10 : 1,
        duration: t.duration,
        iconImg: img(`course/icon-${i}.png`),
        content: t.courseContent,
        price: courseType === 4 ? (Number(prices[i].price) * 10).toFixed(2) : prices[i].price,
        colourValue: t.colourValue,
      })),
    )
  }),
  http.get(api('/ulvo-coach/v2/api/coach/hour/time-list'), ({ request }) =>
    readQuery(request).coachId ? ok(siteDb.noHours ? [] : seedTimeSlots()) : fail(500, '参数错误'),
  ),
]
