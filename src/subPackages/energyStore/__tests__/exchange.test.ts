/*
 * Drives the points-shop confirm and result pages in the mounted app against the mock server,
 * checking both what they show and what they send. The confirm tests store the goods, open the
 * page, wait for it to load, then tap 确认兑换 and read the recorded createOrder and ensurePay
 * requests. Refusals come from a handler put in front of the mock's own. The result tests pass the
 * outcome in the address as `res`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail, ok } from '../../../../mock/envelope'
import { openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { PRODUCTS, shopDb } from '../../../../mock/fixtures/pointsShopApi'
import { addressDb } from '../../../../mock/fixtures/addressApi'
import { energyDb } from '../../../../mock/fixtures/energyApi'
import { currentPage, firePageHook, navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { toastTexts } from '@/platform/ui'
import { writeOrderGoods, type ShopOrderGoods } from '@/common/shop/goods'

/**
 * Each test has to start from an empty record: `pays().length === 1` could not hold for the second
 * row of the table below if the first row's payment were still listed.
 */
const traffic = recordTraffic()
afterEach(unmountApp)

const CONFIRM = '/subPackages/energyStore/energyOrder'
/**
 * Matched by the end of the path because the prefixes differ: createOrder sits under
 * /ulvo-shop/v1/api, ensurePay under /ulvo-shop/api.
 */
const creates = () => traffic.sent.filter((s) => s.path.endsWith('/storeOrder/createOrder'))
const pays = () => traffic.sent.filter((s) => s.path.endsWith('/storeOrder/ensurePay'))
/**
 * The wrapper holds the stacked pages together, so searches for this page's classes are limited to
 * its own route element.
 */
const top = (w: VueWrapper) => w.find(`[data-route="${CONFIRM}"]`)

function goods(i: number, o: Partial<ShopOrderGoods> = {}): ShopOrderGoods {
  const p = PRODUCTS[i]
  return { goodsId: p.id, goodsName: p.storeName, price: p.price, image: p.image, goodsSpecValue: JSON.stringify([{ ruleName: '颜色', ruleValue: '薄荷绿' }]), goodsNum: 1, addForm: {}, ...o }
}

/**
 * The goods must be stored before the page opens, since its address carries none. The name reads
 * `--` until they are loaded, so a tap before that would come too early.
 */
async function openConfirm(g: ShopOrderGoods): Promise<VueWrapper> {
  writeOrderGoods(g)
  const w = await openPage(CONFIRM)
  await until(() => !w.find('.my-loading').exists() && top(w).find('.shop-line__name').text() !== '--')
  return w
}

const confirmButton = (w: VueWrapper) => top(w).find('.confirm__go')

describe('exchange confirm page', () => {
  it('should say "新增收货地址" without a shipping address and send nothing on 确认兑换', async () => {
    // Just type 1 counts as a shipping address. The other types stay in the book, so the page must
    // not fall back on one of them.
    addressDb.addresses = addressDb.addresses.filter((a) => a.type !== 1)
    const w = await openConfirm(goods(0))
    expect(top(w).find('.confirm__add').text()).toBe('新增收货地址')
    await confirmButton(w).trigger('click')
    expect(toastTexts()).toContain('请选择收货地址')
    expect(creates()).toHaveLength(0)
  })

  it('should carry the address handed back by the picker as addressId', async () => {
    const w = await openConfirm(goods(0))
    // The first shipping address was taken on show.
    expect(top(w).find('.confirm__name').text()).toBe('林晓\u00a0\u00a013912345678')
    expect(top(w).find('.confirm__place').text()).toBe('浙江省杭州市西湖区1号楼502')
    // The picker is not opened: a copy of the record goes into the page's `form` and the show hook
    // is fired by hand, which is how a return from the picker reaches the page.
    const picked = addressDb.addresses[1]
    ;(currentPage()!.vm as any).form = { ...picked }
    firePageHook(currentPage(), 'show')
    await until(() => top(w).find('.confirm__place').text().includes('余杭区'))
    await confirmButton(w).trigger('click')
    await until(() => currentPage()?.route === '/subPackages/energyStore/exchangeResult')
    expect(creates()[0].body.addressId).toBe(picked.id)
  })

  // After the name come product index, quantity, postage as shown, postage as sent, count and
  // total. Postage is shown as text but sent as a number, 包邮 going out as 0.
  it.each([
    ['free shipping, one piece', 0, 1, '包邮', 0, 'x1', '800'],
    ['a fee of 8, three pieces', 1, 3, '8', 8, 'x3', '3600'],
    ['three pieces of 100', 10, 3, '包邮', 0, 'x3', '300'],
  ])('should show and send %s', async (_name, i, n, shown, sent, count, total) => {
    const w = await openConfirm(goods(i, { goodsNum: n }))
    expect(top(w).find('[data-test="postage"]').text()).toBe(shown)
    expect(top(w).find('.shop-line__count').text()).toBe(count)
    expect(top(w).find('.confirm__sum b').text()).toBe(total)
    expect(top(w).find('.shop-line__spec').text()).toBe('颜色：薄荷绿')
    await confirmButton(w).trigger('click')
    await until(() => pays().length === 1)
    const body = creates()[0].body
    expect(body).toMatchObject({ orderType: 3, type: 2, postage: sent })
    expect(body.orderGoodsList).toEqual([{ goodsId: PRODUCTS[i].id, goodsNum: String(n), goodsSpecValue: goods(i).goodsSpecValue, price: PRODUCTS[i].price }])
  })

  it('should round the settlement price: 3 × 100 and 99.6', async () => {
    // Gives a price of 99.6 where the stored goods say 100, so the page must follow this answer.
    // The postage is the text "0", which still has to read 包邮.
    server.use(
      http.post(api('/ulvo-shop/api/storeOrder/getSettlementInfo'), () =>
        ok({ orderGoodsList: [{ image: '', goodsName: '口哨', goodsSpecValue: '[]', price: 99.6, goodsNum: 3 }], postage: '0', totalNum: 3 }),
      ),
    )
    const w = await openConfirm(goods(10, { goodsNum: 3 }))
    expect(top(w).find('.shop-line__price b').text()).toBe('100')
    // The sum is rounded once, at the end: 3 × 99.6 = 298.8 gives 299, while three times the
    // rounded price would give 300.
    expect(top(w).find('.confirm__sum b').text()).toBe('299')
    expect(top(w).find('[data-test="postage"]').text()).toBe('包邮')
  })

  it('should pay the same order again after a failed payment, never making a second one', async () => {
    let refuse = true
    // The first payment ends in a network error. After that the resolver returns undefined, and
    // msw hands the request on to the next matching handler, the mock's own.
    server.use(http.post(api('/ulvo-shop/api/storeOrder/ensurePay'), () => (refuse ? ((refuse = false), HttpResponse.error()) : undefined)))
    const w = await openConfirm(goods(0))
    const before = energyDb.availablePoint
    await confirmButton(w).trigger('click')
    await until(() => pays().length === 1 && !confirmButton(w).attributes('disabled'))
    expect(currentPage()?.route).toBe(CONFIRM)
    await new Promise((r) => setTimeout(r, 1050))
    await confirmButton(w).trigger('click')
    await until(() => currentPage()?.route === '/subPackages/energyStore/exchangeResult')
    expect(creates()).toHaveLength(1)
    // Both payments name the one order made, and the points below fall by a single price, not two.
    expect(pays().map((p) => p.body.orderNo)).toEqual([shopDb.orders[0].orderNo, shopDb.orders[0].orderNo])
    expect(before - energyDb.availablePoint).toBe(PRODUCTS[0].price)
    expect(w.text()).toContain('兑换成功')
  })

  it('should keep the page when the order is refused', async () => {
    server.use(http.post(api('/ulvo-shop/v1/api/storeOrder/createOrder'), () => fail(500, '商品库存不足')))
    const w = await openConfirm(goods(0))
    await confirmButton(w).trigger('click')
    await until(() => toastTexts().includes('商品库存不足'))
    expect(pays()).toHaveLength(0)
    expect(currentPage()?.route).toBe(CONFIRM)
  })
})

describe('exchange result page', () => {
  it('should go back past the confirm and product pages to the catalogue after a refusal', async () => {
    const w = await openPage('/subPackages/energyStore/productList')
    // Stacks product, confirm and result on the list, each mounted before the next opens. The
    // confirm page is given no goods, as it is there just to be skipped on the way back.
    for (const url of [`/subPackages/energyStore/productDetail?id=${PRODUCTS[0].id}`, CONFIRM, buildUrl('/subPackages/energyStore/exchangeResult', { res: JSON.stringify({ successPay: false, payIntegral: 0, failReason: '本月兑换次数已用完，请下月再来。' }) })]) {
      await navigateTo({ url })
      await waitForPage()
    }
    expect(w.text()).toContain('兑换失败')
    expect(w.text()).toContain('本月兑换次数已用完，请下月再来。')
    await w.findAll('.result__btn').at(-1)!.trigger('click')
    await until(() => currentPage()?.route === '/subPackages/energyStore/productList')
  })

  // Success needs the boolean true: the text "true", broken JSON and an empty `res` each end in
  // 兑换失败 with an empty line, not in an error.
  it.each([
    [JSON.stringify({ successPay: true, payIntegral: 800 }), '兑换成功', '已支付800能量'],
    [JSON.stringify({ successPay: 'true', payIntegral: 800 }), '兑换失败', ''],
    ['{not json', '兑换失败', ''],
    ['', '兑换失败', ''],
  ])('should read res %j', async (res, title, line) => {
    const w = await openPage(buildUrl('/subPackages/energyStore/exchangeResult', { res }))
    expect(w.find('.result__title').text()).toBe(title)
    expect(w.find('.result__text').text()).toBe(line)
  })
})
