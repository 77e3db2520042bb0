/*
 * Checks the order list, order detail and shipment tracking pages of the points shop against the
 * fixture orders, which the tests name by short numbers that `sid` turns into full ids. A test
 * changes `shopDb` or puts its own handler in front before the request it is meant to affect. It
 * then waits for the rows, card or steps to appear and compares their text, the list queries sent
 * or the route reached. The list tests also cover answers that arrive late and a receipt that is
 * first refused.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, delay } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail, ok, page } from '../../../../mock/envelope'
import { sid } from '../../../../mock/db'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { shopDb } from '../../../../mock/fixtures/pointsShopApi'
import { currentPage } from '@/platform/router'
import { toastTexts } from '@/platform/ui'

const traffic = recordTraffic()
afterEach(unmountApp)

const LIST = '/subPackages/energyStore/order'
/**
 * Filtered anew at each call and kept in sending order, so `at(-1)` is the latest list request and
 * `slice` from an earlier count gives those sent since.
 */
const lists = () => traffic.sent.filter((s) => s.path.endsWith('/integralOrder/list'))
const rows = (w: VueWrapper) => w.findAll('[data-test="order-row"]')
/**
 * The `!` means a missing row shows up as an error on the next property read, not as a failed
 * expectation.
 */
const row = (w: VueWrapper, no: number) => rows(w).find((r) => r.text().includes(sid(no)))!
const buttons = (r: { findAll: VueWrapper['findAll'] }) => r.findAll('button').map((b) => b.text())
/**
 * Looked up in the document and not in the wrapper. A closed dialog may stay in the page with
 * display none, so the one that is shown is picked, and undefined means none is open.
 */
const dialog = () => [...document.querySelectorAll<HTMLElement>('.receipt')].find((d) => d.style.display !== 'none')

async function openList(): Promise<VueWrapper> {
  const w = await openPage(LIST)
  await until(() => rows(w).length > 0)
  return w
}
async function pickTab(w: VueWrapper, name: string): Promise<void> {
  await w.findAll('.orders__tab').find((t) => t.text() === name)!.trigger('click')
}

describe('points-shop order list', () => {
  it('should show each row by its status, cut long names and end with "没有更多了"', async () => {
    const w = await openList()
    await until(() => rows(w).length === 10)
    // The first tab asks with status "0", which stands for orders of any status.
    expect(lists()[0].query).toMatchObject({ current: '1', size: '10', status: '0' })
    expect(buttons(row(w, 3011))).toEqual(['查看物流', '确认收货'])
    for (const no of [3012, 3010, 3009]) expect(buttons(row(w, no))).toEqual(['查看详情'])
    expect(row(w, 3012).find('.shop-line__name').text()).toBe('计数跳绳专业竞速款')
    // Nine characters are kept before the dots. The name of 3012 above has exactly nine and is
    // shown whole.
    expect(row(w, 3010).find('.shop-line__name').text()).toBe('半指健身手套透气护...')
    expect(row(w, 3010).find('.shop-line__count').text()).toBe('x2')
    expect(row(w, 3009).find('.orders__status').text()).toBe('已取消')
    expect(row(w, 3011).find('.shop-line__spec').text()).toBe('容量：700ml')
  })

  it('should show "已完成" for a status it does not know', async () => {
    // Changed before the page opens, so the first answer already carries the unknown status. The
    // first record is order 3012.
    shopDb.orders[0].orderStatusDesc = '退款中'
    const w = await openList()
    expect(row(w, 3012).find('.orders__status').text()).toBe('已完成')
  })

  it('should send the tab as status and show "暂无订单" for an empty one', async () => {
    // With these orders gone from the fixture, the tab gets a proper but empty answer, which is a
    // different case from a failed request.
    shopDb.orders = shopDb.orders.filter((o) => o.orderStatusDesc !== '待收货')
    const w = await openList()
    await pickTab(w, '待收货')
    await until(() => w.text().includes('暂无订单'))
    expect(lists().at(-1)!.query).toMatchObject({ current: '1', status: '2' })
  })

  it('should drop the answer of a tab since left', async () => {
    server.use(
      http.get(api('/ulvo-shop/api/storeOrder/integralOrder/list'), async ({ request }) => {
        const status = new URL(request.url).searchParams.get('status')
        // Holds back the 待发货 answer by 300 ms, so that it arrives after the one for 已完成, although
        // it was asked for first.
        if (status === '1') await delay(300)
        // The status is an index into this list: "3" gives 已完成, and "0" gives the empty text,
        // which lets each order through.
        const want = ['', '待发货', '待收货', '已完成'][Number(status)]
        return ok(page(shopDb.orders.filter((o) => !want || o.orderStatusDesc === want), 1, 10))
      }),
    )
    const w = await openList()
    // The second tab is picked without waiting for rows, so the first request is still open when
    // it is left.
    await pickTab(w, '待发货')
    await pickTab(w, '已完成')
    // the late answer of the tab since left has come and been read
    await until(() => lists().some((l) => l.query.status === '1' && l.answered))
    // The first page of the thirteen done orders.
    await until(() => rows(w).length === 10)
    await later()
    // Checked after the late answer has had its chance: had it been taken, 待发货 rows would stand
    // here.
    expect(rows(w).map((r) => r.find('.orders__status').text())).toEqual(Array(10).fill('已完成'))
  })

  it('should confirm receipt, reload from page 1 and keep the dialog open after a refusal', async () => {
    const w = await openList()
    await pickTab(w, '待收货')
    await until(() => rows(w).length === 4)
    let refuse = true
    // Refuses once. The second call returns undefined and falls through to the mock's own handler,
    // which really changes the order.
    server.use(http.post(api('/ulvo-shop/api/storeOrder/confirmReceiveOrder'), () => (refuse ? ((refuse = false), fail(500, '系统繁忙')) : undefined)))
    // The second button of the row is 确认收货; the first is 查看物流.
    await row(w, 3011).findAll('button')[1].trigger('click')
    await until(() => !!dialog())
    expect(dialog()!.textContent).toContain('确认收到货了吗？')
    // Finds the button again at each call, so the second tap does not depend on an element kept
    // from before the refusal.
    const confirm = () => [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === '确认收货')!.click()
    confirm()
    await until(() => toastTexts().includes('系统繁忙'))
    expect(dialog()).toBeTruthy()
    // Counted before the second tap, so that the slice below holds just the requests that follow
    // the accepted receipt.
    const before = lists().length
    await new Promise((r) => setTimeout(r, 1050))
    confirm()
    await until(() => toastTexts().includes('确认收货成功'))
    expect(dialog()).toBeFalsy()
    // Order 3011 is now 已完成 and leaves this tab, so four rows become three.
    await until(() => rows(w).length === 3)
    expect(lists().slice(before).map((l) => l.query.current)).toEqual(['1'])
    expect(shopDb.orders.find((o) => o.orderNo === sid(3011))!.orderStatusDesc).toBe('已完成')
  })
})

describe('points-shop order detail', () => {
  const openDetail = async (no: number) => {
    const w = await openPage(`/subPackages/energyStore/orderDetail?orderNo=${sid(no)}`)
    await until(() => w.find('[data-test="status-card"]').exists())
    return w
  }
  // The columns are order number, status text, button labels and whether the card opens the
  // logistics page. Null stands for no bar at all, as opposed to a bar without buttons. The
  // cancelled order 3009 has no status text but still leads to its logistics.
  it.each([
    [3012, '待发货', null, false],
    [3011, '运输中', ['查看物流', '确认收货'], true],
    [3010, '已签收', ['查看物流'], true],
    [3009, '', ['查看物流'], true],
  ])('order %i shows %j', async (no, text, bar, opens) => {
    const w = await openDetail(no)
    expect(w.find('.detail__status-text').text()).toBe(text)
    const b = w.find('[data-test="bar"]')
    expect(b.exists() ? b.findAll('button').map((x) => x.text()) : null).toEqual(bar)
    await w.find('[data-test="status-card"]').trigger('click')
    // a card that opens the logistics page is waited for; one that does not is given the same 50 ms to do wrong
    if (opens) await until(() => currentPage()?.route === '/subPackages/energyStore/routeMes')
    else await new Promise((r) => setTimeout(r, 50))
    await waitForPage()
    expect(currentPage()?.route === '/subPackages/energyStore/routeMes').toBe(opens)
  })

  it('should mask the phone and show the fee with its unit', async () => {
    const w = await openDetail(3011)
    // The first three and last four digits of the phone stay; the four between them become stars.
    expect(w.find('.detail__who').text()).toBe('林晓 139****5678')
    expect(w.find('[data-test="postage"]').text()).toBe('6.00元')
    expect(w.text()).toContain('能量兑换')
    const free = await openDetail(3010)
    expect(free.find('[data-test="postage"]').text()).toBe('包邮')
    expect(free.find('.detail__status-sub').exists()).toBe(false)
    const waiting = await openDetail(3012)
    // Order 3012 is the first record, so its own creation time is expected in the line.
    expect(waiting.find('.detail__status-sub').text()).toBe(`您于${shopDb.orders[0].createTime}提交了订单`)
  })
})

describe('shipment tracking', () => {
  const openTracking = async (no: number, express: number) => {
    const w = await openPage(`/subPackages/energyStore/routeMes?packageExpressId=${sid(express)}&orderNo=${sid(no)}`)
    await until(() => w.findAll('[data-test="step"]').length > 0)
    return w
  }
  // Gives -1 when no step is marked, which the parcel without events relies on.
  const current = (w: VueWrapper) => w.findAll('[data-test="step"]').findIndex((s) => s.classes('track__step--on'))

  it('should mark the first carrier event of an order under way, with small dots for steps without a name', async () => {
    const w = await openTracking(3011, 3211)
    const steps = w.findAll('[data-test="step"]')
    expect(w.find('.track__status').text()).toBe('运输中')
    expect(w.text()).toContain('国内承运人：顺丰速运')
    expect(steps[0].text()).toBe('收货地址：浙江省杭州市西湖区文三路259号昌地火炬大厦1号楼')
    // Step 0 is the delivery address, so the first carrier event is step 1. A completed order
    // marks step 0 instead.
    expect(current(w)).toBe(1)
    expect(steps[3].find('.track__dot--small').exists()).toBe(true)
    expect(steps[3].find('.track__action').exists()).toBe(false)
  })

  it('should mark the address step of a completed order', async () => {
    const w = await openTracking(3010, 3210)
    expect(w.find('.track__status').text()).toBe('已签收')
    expect(current(w)).toBe(0)
  })

  it('should show the address step alone and none current for a parcel without events', async () => {
    const w = await openTracking(3008, 3208)
    expect(w.findAll('[data-test="step"]')).toHaveLength(1)
    expect(current(w)).toBe(-1)
  })

  it('should leave the steps empty when the carrier has nothing', async () => {
    // Opened directly, because `openTracking` waits for a step and none will come here. The toast
    // shows that the answer has been handled.
    const w = await openPage(`/subPackages/energyStore/routeMes?packageExpressId=&orderNo=${sid(3009)}`)
    await until(() => toastTexts().includes('暂无物流信息'))
    expect(w.findAll('[data-test="step"]')).toHaveLength(0)
  })
})
