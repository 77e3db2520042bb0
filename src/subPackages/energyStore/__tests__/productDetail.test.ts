/*
 * Follows a product page from its description through the option sheet to the confirm page, and
 * checks the goods record handed over on the way. A test opens a product by part of its name,
 * works the sheet through the document, and waits for the route to change before it calls
 * `readOrderGoods`, since the record is written after the exchange check has passed. The address
 * tests vary where the delivery place comes from: the address book, the phone's position or the
 * picker. Two helpers for option texts are tested on their own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { PRODUCTS } from '../../../../mock/fixtures/pointsShopApi'
import { addressDb } from '../../../../mock/fixtures/addressApi'
import { energyDb } from '../../../../mock/fixtures/energyApi'
import { currentPage, getCurrentPages, navigateBack } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { locationSim } from '@/platform/location'
import { toastTexts } from '@/platform/ui'
import { readOrderGoods, specLine, parseSpecGroups } from '@/common/shop/goods'

const traffic = recordTraffic()
const checks = () => traffic.to('/storeProduct/canConversion')
afterEach(unmountApp)

/**
 * Takes the first product whose name contains the part, so the part must be distinctive enough
 * among the fixtures.
 */
const byName = (part: string) => PRODUCTS.find((p) => p.storeName.includes(part))!
const sheet = () => document.querySelector<HTMLElement>('.goods-sheet')
/**
 * A closed sheet can stay in the document with display none, so finding the element does not yet
 * mean that it is open.
 */
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none'
/**
 * The sheet's parts are plain elements from the document, without the wrapper's `trigger`. The
 * flush lets the page update before the next line reads it.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

async function openProduct(part: string) {
  const w = await openPage(`/subPackages/energyStore/productDetail?id=${byName(part).id}`)
  // The name reads `--` until the product has loaded.
  await until(() => w.find('.goods__name').text() !== '--')
  return w
}

describe('shop goods helpers', () => {
  it('should write the option line and read a bad rule value as no groups', () => {
    // A name and its value are joined by a full-width colon, the pairs by a full-width comma. Text
    // that is not JSON gives an empty line, not an error.
    expect(specLine(JSON.stringify([{ ruleName: '颜色', ruleValue: '黑色' }, { ruleName: '尺码', ruleValue: 'L' }]))).toBe('颜色：黑色，尺码：L')
    expect(specLine('not json')).toBe('')
    expect(parseSpecGroups('{oops')).toEqual([])
    expect(parseSpecGroups('[]')).toEqual([])
  })
})

describe('product page', () => {
  it('should show the description\'s markup without its script, event handler or javascript: link', async () => {
    const w = await openProduct('弹力阻力带')
    await until(() => w.find('.goods__desc').exists())
    const desc = w.find('.goods__desc')
    expect(desc.find('strong').text()).toBe('弹力阻力带五件套')
    expect(desc.findAll('li')).toHaveLength(2)
    expect(desc.html()).not.toMatch(/<script|onerror|javascript:/i)
    // The link element itself stays and just loses its address; `attributes` would throw if there
    // were no link.
    expect(desc.find('a').attributes('href')).toBeUndefined()
    expect((window as any).__descHacked).toBeUndefined()
    expect(w.find('.goods__price').text()).toBe('1,200能量')
  })

  it('should hand over the plain price, the choices and the quantity after the check', async () => {
    const w = await openProduct('教练T恤')
    await w.find('[data-row="choose"]').trigger('click')
    expect(sheetOpen()).toBe(true)
    // Just the size is tapped. 黑色 in the line below was chosen by the page itself, as the first
    // option of its group.
    await click([...sheet()!.querySelectorAll('.goods-sheet__chip')].find((c) => c.textContent === 'L'))
    expect(sheet()!.querySelector('.goods-sheet__chosen')!.textContent).toBe('已选择\u00a0\u00a0黑色,L')
    // The quantity is already 1 and must not fall below it. The plus that follows then makes it 2,
    // the number expected in the check and in the record.
    await click(sheet()!.querySelector('.goods-sheet__minus'))
    expect(sheet()!.querySelector('.goods-sheet__count')!.textContent).toBe('1')
    await click(sheet()!.querySelector('.goods-sheet__plus'))
    await click(sheet()!.querySelector('.goods-sheet__go'))
    await until(() => currentPage()?.route === '/subPackages/energyStore/energyOrder')
    // The check carries the quantity as text, as a query does, while the record below holds the
    // number 2 and the price 1800 without a thousands separator.
    expect(checks()[0].query).toEqual({ goodsId: String(byName('教练T恤').id), goodsNum: '2' })
    expect(readOrderGoods()).toEqual({
      goodsId: byName('教练T恤').id, goodsName: 'Tovira速干教练T恤', price: 1800, image: byName('教练T恤').image,
      goodsSpecValue: JSON.stringify([{ ruleName: '颜色', ruleValue: '黑色' }, { ruleName: '尺码', ruleValue: 'L' }]), goodsNum: 2, addForm: {},
    })
  })

  it('should keep the sheet open and write nothing when the check is refused', async () => {
    // 100 points against a price of 1,200, so the check must refuse.
    energyDb.availablePoint = 100
    const w = await openProduct('弹力阻力带')
    await w.find('.goods__exchange').trigger('click')
    await click(sheet()!.querySelector('.goods-sheet__go'))
    await until(() => toastTexts().includes('能量不足，无法兑换'))
    // Gives the page time after the toast, so that a sheet closing or a page opening by mistake
    // would be seen.
    await flushPromises()
    expect(sheetOpen()).toBe(true)
    expect(getStorageSync('orderGoodsList')).toBe('')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('should not open the sheet from the pale bar or the 选择 row when the product cannot be exchanged', async () => {
    const w = await openProduct('速干运动毛巾')
    expect(w.find('.goods__exchange').classes()).toContain('pale')
    await w.find('.goods__exchange').trigger('click')
    await w.find('[data-row="choose"]').trigger('click')
    expect(sheetOpen()).toBe(false)
  })

  it('should show one slide and no groups for a product without slider images or rules', async () => {
    // This product has neither slider images nor rules. One slide still shows, and the exchange
    // goes through without a choice, handing over an empty list of options.
    const w = await openProduct('瑜伽垫')
    expect(w.find('.goods__counter').text()).toBe('1/1')
    await w.find('.goods__exchange').trigger('click')
    expect(sheet()!.querySelector('.goods-sheet__chosen')!.textContent).toBe('请选择规格')
    expect(sheet()!.querySelectorAll('.goods-sheet__group')).toHaveLength(0)
    await click(sheet()!.querySelector('.goods-sheet__go'))
    await until(() => currentPage()?.route === '/subPackages/energyStore/energyOrder')
    expect(readOrderGoods().goodsSpecValue).toBe('[]')
  })

  it('should ship to the first address, or to the located place for display only', async () => {
    let w = await openProduct('弹力阻力带')
    // The first shipping address as the book lists it: its default ("0") first.
    const first = addressDb.addresses.filter((a) => String(a.type) === '1').sort((a, b) => Number(a.isDefault !== '0') - Number(b.isDefault !== '0'))[0]
    await until(() => w.find('.goods__place').text() !== '')
    expect(w.find('.goods__place').text()).toBe([first.province, first.city, first.district].join('\u00a0\u00a0'))
    // With an empty book, the page opened next has to fall back on the phone's position.
    addressDb.addresses = []
    w = await openProduct('弹力阻力带')
    await until(() => w.find('.goods__place').text() !== '')
    expect(w.find('.goods__place').text()).toContain('杭州市')
    // One lookup for both pages together: the first had an address and did not ask for the
    // position.
    expect(traffic.to('/v3/geocode/regeo')).toHaveLength(1)
  })

  it('should leave 送至 empty and store no city when the position is refused, and still exchange', async () => {
    addressDb.addresses = []
    locationSim().fail('denied')
    const w = await openProduct('弹力阻力带')
    await until(() => getStorageSync('cityCode') === '')
    expect(w.find('.goods__place').text()).toBe('')
    await w.find('.goods__exchange').trigger('click')
    await click(sheet()!.querySelector('.goods-sheet__go'))
    await until(() => currentPage()?.route === '/subPackages/energyStore/energyOrder')
    // Without an address the record holds an empty `addForm`, and the refused position does not
    // block the exchange.
    expect(readOrderGoods().addForm).toEqual({})
  })

  it('should ship to and hand over the address the picker wrote into form', async () => {
    const w = await openProduct('弹力阻力带')
    await w.find('[data-row="ship"]').trigger('click')
    await waitForPage()
    // The picker is asked for type 1, the shipping addresses.
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/setup/address/address', query: { type: '1', fromPath: 'fromEnergy' } })
    const picked = { id: 'a9', realName: '周晴', phone: '13700001111', province: '上海市', city: '上海市', district: '徐汇区', detail: '漕溪北路88号' }
    // The picker is on top, so the entry before the last is the product page. The choice is
    // written into its `form` before going back, since the page reads it on return.
    getCurrentPages().at(-2)!.vm.form = picked
    await navigateBack()
    await until(() => w.find('.goods__place').text() === '上海市\u00a0\u00a0上海市\u00a0\u00a0徐汇区')
    await w.find('.goods__exchange').trigger('click')
    await click(sheet()!.querySelector('.goods-sheet__go'))
    await until(() => currentPage()?.route === '/subPackages/energyStore/energyOrder')
    // The whole record is handed over, with name and phone, although the page shows just province,
    // city and district.
    expect(readOrderGoods().addForm).toEqual(picked)
  })
})
