/*
 * Drives profile editing and the address book through the browser, then compares what the pages
 * show with what the mock backend holds. Each test opens a signed-in context of its own and waits
 * for the order page before moving on by the address. The checks look at two sides: locators bound
 * to a route read the page, while code run inside the page reads the mock's records. Steps within
 * a test build on each other, since a saved name, a queued place or a new address is what the next
 * step expects.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }
/**
 * The route is read once, when this is called. The locator stays bound to that route, so it still
 * works after another page has covered its page and gone again.
 */
const top = async (page: Page) => page.locator(`.page-host[data-route="${await currentRoute(page)}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * A fixed pause, mostly ahead of screenshots, for movement whose end no selector reports.
 */
const settle = (page: Page) => page.waitForTimeout(350)

/**
 * The body is pasted as source into an async function in the page, so it needs its own return to
 * hand a value back, and strings put into it need their own quotes. The imports run in the browser
 * and give the module instances already loaded under those paths, so writes here reach the same
 * records. The result must survive serialisation.
 */
function backend<T = unknown>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async () => {
    const { coachDb } = await import('/mock/fixtures/coachApi.ts')
    const { addressDb } = await import('/mock/fixtures/addressApi.ts')
    ${body}
  })()`) as Promise<T>
}

/**
 * Setting the hash makes the app navigate by its address. The wait compares the path alone: for
 * address?fromPath=fromOrder&type=0 it waits for the part before the question mark.
 */
async function open(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = `#${r}`), route)
  await waitForRoute(page, route.split('?')[0])
}

describe('profile and addresses in the browser', () => {
  it('should edit the profile through its editors and pickers', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })
    // Set before the page opens, so that the later pick of 杭州市 is a change the checks can tell
    // from the starting value.
    await backend(page, `coachDb.profile.city = '宁波市'`)
    await open(page, '/subPackages/mine/setInfo')
    let info = await top(page)
    await info.getByText('宁波市').waitFor()
    await settle(page)
    await screenshot(page, 'a51-info')

    await info.getByText('昵称', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/info/addName')
    const name = (await top(page)).locator('input')
    await name.fill('')
    // Eleven characters typed one by one; the field keeps the first ten and drops 百.
    await name.pressSequentially('一二三四五六七八九十百')
    expect(await name.inputValue()).toBe('一二三四五六七八九十')
    await screenshot(page, 'a51-name')
    await (await top(page)).getByText('保存').click()
    await waitForRoute(page, '/subPackages/mine/setInfo')
    info = await top(page)
    await info.getByText('一二三四五六七八九十').waitFor()

    await info.getByText('从业年限', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/info/addYears')
    const years = (await top(page)).locator('input')
    // The field takes whole numbers: the point is dropped and 1.5 becomes 15.
    await years.fill('1.5')
    expect(await years.inputValue()).toBe('15')
    // One above the limit. The save is refused with a toast and the field is emptied, so the test
    // leaves by the back button instead of waiting for the page to close itself.
    await years.fill('101')
    await (await top(page)).getByText('保存').click()
    await toast(page, '最大值为100')
    expect(await years.inputValue()).toBe('')
    await screenshot(page, 'a51-years')
    await (await top(page)).locator('.nav-bar__back').click()
    await waitForRoute(page, '/subPackages/mine/setInfo')

    await info.getByText('擅长方向', { exact: true }).click()
    const tags = page.locator('.set-info__tags')
    await tags.getByText('减脂').waitFor()
    await settle(page)
    await screenshot(page, 'a51-tags')
    // Only ticked boxes are clicked, since a click on an unticked one would add a direction. The
    // state is read just before each click.
    for (const t of await tags.locator('.van-checkbox').all()) if ((await t.getAttribute('aria-checked')) === 'true') await t.click()
    await tags.getByText('完成').click()
    await expect.poll(() => backend(page, 'return coachDb.profile.areasExpertise')).toBe('')

    await info.getByText('所在地区', { exact: true }).click()
    await page.locator('.van-picker').getByText('杭州市').waitFor()
    await settle(page)
    await screenshot(page, 'a51-region')
    // Confirmed without turning a column: the picker's standing choice is 浙江省 and 杭州市, not the 宁波市
    // set at the start.
    await page.locator('.van-picker__confirm').click()
    await info.locator('.van-cell').filter({ hasText: '所在地区' }).getByText('杭州市').waitFor()
    // The cell shows the pick at once; the save reaches the backend after it.
    await expect.poll(() => backend(page, 'return [coachDb.profile.province, coachDb.profile.city, coachDb.profile.area]')).toEqual(['浙江省', '杭州市', '330100'])

    // 我的相册: hold the third picture and drag it onto the first.
    const before = await backend<string[]>(page, 'return [...coachDb.profile.coachPhoto]')
    await info.getByText('我的相册', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/info/addPic')
    const album = await top(page)
    await album.locator('.drag-img__cell').nth(2).waitFor()
    await settle(page)
    await screenshot(page, 'a51-album')
    // Cells are found by their data-index, and the middle of the box is in viewport pixels, as
    // touch events need. Both points are taken before the drag, while no cell has moved.
    const centre = async (i: number) => {
      const b = (await album.locator(`.drag-img__cell[data-index="${i}"]`).boundingBox())!
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
    }
    const from = await centre(2)
    const to = await centre(0)
    const cdp = await context.newCDPSession(page)
    // Touches go through the DevTools protocol because the drag needs its start, moves and end
    // sent apart. An end carries no touch points, hence the empty list.
    const touch = (type: string, p?: { x: number; y: number }) => cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: p ? [p] : [] })
    await touch('touchStart', from)
    // The finger rests before the first move, so that the touch counts as a hold and not as a
    // swipe.
    await page.waitForTimeout(300)
    // Eight even steps: the fourth is halfway between the cells and the eighth lands exactly on
    // the target. A single jump would give the page no path to follow.
    for (let i = 1; i <= 8; i++) await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 })
    await page.waitForTimeout(250)
    await touch('touchEnd')
    await page.waitForTimeout(400)
    await album.getByText('保存').click()
    await waitForRoute(page, '/subPackages/mine/setInfo')
    // The third picture moves to the front and the other two shift back by one: a, b, c is saved
    // as c, a, b. A swap of the first and third would fail here.
    expect(await backend(page, 'return coachDb.profile.coachPhoto')).toEqual([before[2], before[0], before[1]])
    await context.close()
  })

  it('should add a shipping address as the default, edit it in place and delete it', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })
    await page.evaluate(() => {
      const t = (globalThis as any).__tovira
      // Places are queued before the editor opens and are used up in order: the first tap on the
      // place field gets 东部软件园, the second, during the edit, gets 人民广场.
      t.location().setPoint({ latitude: 30.2617, longitude: 120.1256 })
      t.map.queuePickedPlace({ latitude: 30.259244, longitude: 120.130142, name: '东部软件园' })
      t.map.queuePickedPlace({ latitude: 31.230416, longitude: 121.473701, name: '人民广场' })
    })
    await open(page, '/subPackages/mine/setup/address/address?fromPath=fromEnergy&type=1')
    const book = await top(page)
    // Waiting for the second item means both seeded addresses are drawn; the counts of three and
    // two further down rest on that.
    await book.locator('.addr__item').nth(1).waitFor()
    await settle(page)
    await screenshot(page, 'a51-book')

    await book.getByText('添加地址').click()
    await waitForRoute(page, '/subPackages/mine/setup/address/addAddress')
    const ed = await top(page)
    await ed.locator('.add-addr__place').click()
    await ed.getByText('浙江省 杭州市 西湖区').waitFor()
    await ed.locator('input[name="realName"]').fill('周一')
    await ed.locator('input[name="phone"]').fill('13912340000')
    await ed.locator('input[name="detail"]').fill('5号楼301')
    // The switch makes the address the default, which is why the list is then expected to show it
    // first.
    await ed.locator('.van-switch').click()
    await screenshot(page, 'a51-add')
    await ed.getByText('保存').click()
    await toast(page, '操作成功')
    await waitForRoute(page, '/subPackages/mine/setup/address/address')
    await book.locator('.addr__item').first().getByText('周一').waitFor()
    expect(await book.locator('.addr__item').count()).toBe(3)
    // The id is kept to prove after the edit that the same record was changed, not replaced by a
    // new one.
    const id = await backend<string>(page, `return addressDb.addresses.find((a) => a.realName === '周一').id`)
    await settle(page)
    await screenshot(page, 'a51-book-added')

    await book.locator('.addr__item').first().locator('.addr__edit').click()
    await waitForRoute(page, '/subPackages/mine/setup/address/addAddress')
    const ed2 = await top(page)
    await ed2.getByText('编辑收货地址').waitFor()
    await ed2.locator('.add-addr__place').click()
    await ed2.getByText('人民广场').waitFor()
    await ed2.getByText('保存').click()
    await waitForRoute(page, '/subPackages/mine/setup/address/address')
    // The region follows the new place while the door detail typed earlier is kept.
    await book.locator('.addr__item').first().getByText('上海市 上海市 黄浦区 5号楼301').waitFor()
    expect(await book.locator('.addr__item').count()).toBe(3)
    expect(await backend(page, `return addressDb.addresses.filter((a) => a.id === '${id}').length`)).toBe(1)

    await book.getByText('管理').click()
    await book.locator('.addr__item').first().getByText('删除').click()
    await toast(page, '操作成功')
    // Polled, because the toast may show before the list has been drawn again.
    await expect.poll(() => book.locator('.addr__item').count()).toBe(2)
    expect(await book.getByText('周一').count()).toBe(0)
    await settle(page)
    await screenshot(page, 'a51-book-managed')
    await context.close()
  })

  it('should hand a picked door entry to the page below, asking its fare when it has a start time', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })
    await open(page, '/subPackages/mine/setup/about/index')
    // The page can be on the stack before its component instance is set, and the next step writes
    // to that instance.
    await page.waitForFunction(() => !!(globalThis as any).__tovira.router.currentPage()?.vm)
    // The about page stands in for an order page: it holds a form with a start time and counts fare requests.
    await page.evaluate(() => {
      const vm = (globalThis as any).__tovira.router.currentPage().vm
      vm.form = { startTime: '2027-01-02 10:00' }
      vm.fares = 0
      // Counts calls instead of asking for a fare, so the check below can demand exactly one.
      vm.getFare = () => vm.fares++
    })
    await open(page, '/subPackages/mine/setup/address/address?fromPath=fromOrder&type=0')
    const book = await top(page)
    await book.locator('.addr__item').nth(1).waitFor()
    expect(await book.getByText('管理').count()).toBe(0)
    await settle(page)
    await screenshot(page, 'a51-door-picker')
    await book.locator('.addr__item').first().click()
    await waitForRoute(page, '/subPackages/mine/setup/about/index')
    const host = await page.evaluate(() => {
      const vm = (globalThis as any).__tovira.router.currentPage().vm
      // Copied into plain objects, because the result is serialised on its way from the browser to
      // the test.
      return { address: { ...vm.address }, form: { ...vm.form }, fares: vm.fares }
    })
    // The page below gets the region with spaces in the address, but joined with the detail into
    // one unspaced string in the form.
    expect(host.address).toMatchObject({ name: '浙江省 杭州市 西湖区', phone: '', detail: '黄龙体育中心健身房2楼' })
    expect(host.form).toMatchObject({ cityCode: '330106', userAddress: '浙江省杭州市西湖区黄龙体育中心健身房2楼', userAddressId: host.address.id })
    expect(host.fares).toBe(1)
    await context.close()
  })
})
