/*
 * Covers the address book and its editor for two kinds of address: type 0 for door service and
 * type 1 for shipping. The book is opened alone to manage entries, or above a host page that
 * receives the picked entry in its exposed record. Saves are checked twice, in the request body
 * caught by a spy and in `addressDb`. The place picker and the locating service are simulated, and
 * their outcome is set before the tap that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, unmountApp, until, waitForPage } from '../../../../../../tests/helpers'
import { currentPage, navigateTo } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { queuePickedPlace } from '@/platform/map'
import { locationSim } from '@/platform/location'
import { server } from '../../../../../../mock/node'
import { api } from '../../../../../../mock/paths'
import { CITY } from '../../../../../../mock/db'
import { addressDb } from '../../../../../../mock/fixtures/addressApi'

afterEach(unmountApp)

type W = Awaited<ReturnType<typeof openPage>>
const BOOK = '/subPackages/mine/setup/address/address'
const EDITOR = '/subPackages/mine/setup/address/addAddress'
const SHANGHAI = { name: '人民广场', latitude: 31.230416, longitude: 121.473701 }

/**
 * Records the `type` of list requests from the moment of the call, so it is started after the
 * first load to leave that one out. The returned array keeps filling.
 */
function spyList() {
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/ulvo-user/api/address/list')) seen.push(new URL(request.url).searchParams.get('type') ?? '')
  })
  return seen
}
function spySubmit() {
  const bodies: Record<string, any>[] = []
  server.events.on('request:start', async ({ request }) => {
    // Reads a clone because a request body can be consumed only once and the handler still needs
    // it. The reading is asynchronous, so tests wait for the length of `bodies` before looking
    // inside.
    if (request.url.includes('/ulvo-user/api/address/submit')) bodies.push(await request.clone().json())
  })
  return bodies
}
const rows = (w: W) => w.findAll('.addr__item')

/** Opens the book above a host page holding `host` in its exposed record. */
async function openBook(query: string, host: Record<string, any> = {}): Promise<W> {
  const w = await openPage('/subPackages/mine/setup/about/index')
  // Must run before the navigation, while `currentPage()` is still the host; afterwards it would
  // be the book.
  Object.assign(currentPage()!.vm, host)
  await navigateTo({ url: `${BOOK}?${query}` })
  await waitForPage()
  return w
}

describe('address book', () => {
  it('should list only the kind asked for, default first, and switch kinds by tab', async () => {
    const w = await openPage(`${BOOK}?type=1`)
    await until(() => rows(w).length === 2)
    expect(w.find('.nav-bar__title').text()).toBe('我的地址管理')
    expect(rows(w)[0].text()).toContain('林晓')
    expect(rows(w)[0].find('.addr__tag').exists()).toBe(true)
    await w.findAll('.addr__tab')[0].trigger('click')
    // Both kinds have two entries, so the count alone would already hold before the switch. The
    // text of the first row tells the new list from the old.
    await until(() => rows(w).length === 2 && rows(w)[0].text().includes('黄龙体育中心'))
    expect(rows(w)[0].text()).toContain('浙江省 杭州市 西湖区 黄龙体育中心健身房2楼')
  })

  it('should mark the default of its kind only, delete at once, and show the empty state', async () => {
    const w = await openPage(`${BOOK}?type=1&fromPath=fromEnergy`)
    await until(() => rows(w).length === 2)
    await w.find('.addr__toggle').trigger('click')
    expect(rows(w)[1].find('.addr__default').text()).toBe('设为默认地址')
    await rows(w)[1].find('.addr__default').trigger('click')
    await until(() => toastTexts().includes('操作成功'))
    // The default comes first in its list, so the entry that was second a moment ago now leads.
    await until(() => rows(w).length === 2 && rows(w)[0].text().includes('余杭区'))
    expect(rows(w).map((r) => r.find('.addr__default').text())).toEqual(['默认地址', '设为默认地址'])
    // the door default is untouched by a shipping change
    expect(addressDb.addresses.filter((a) => a.isDefault === '0').map((a) => a.type).sort()).toEqual([0, 1])
    await rows(w)[0].find('.addr__remove').trigger('click')
    // The row disappears with no dialog to confirm.
    await until(() => rows(w).length === 1)
    await rows(w)[0].find('.addr__remove').trigger('click')
    await until(() => w.text().includes('暂无地址'))
  })

  it('should reload once per two-finger gesture and never for one finger', async () => {
    const w = await openPage(`${BOOK}?type=0`)
    await until(() => rows(w).length === 2)
    // Started after the list has loaded, so `seen` holds reloads only.
    const seen = spyList()
    const list = w.find('.addr__list')
    await list.trigger('touchstart', { touches: [{}] })
    for (let i = 0; i < 10; i++) await list.trigger('touchmove', { touches: [{}] })
    await list.trigger('touchstart', { touches: [{}, {}] })
    // Ten moves of one gesture must give one request. With the one-finger moves before it adding
    // none, exactly one '0' is left in `seen`.
    for (let i = 0; i < 10; i++) await list.trigger('touchmove', { touches: [{}, {}] })
    await until(() => rows(w).length === 2)
    expect(seen).toEqual(['0'])
  })

  it('should pick a door entry into the page below, asking the fare only when it has a start time', async () => {
    for (const startTime of ['2027-01-02 10:00', '']) {
      const getFare = vi.fn()
      const w = await openBook('type=0&fromPath=fromOrder', { form: { startTime }, getFare })
      await until(() => rows(w).length === 2)
      // The bottom of the stack is the host page, which lies under the book at this point.
      const host = (await import('@/platform/router')).getCurrentPages()[0].vm
      await rows(w)[0].trigger('click')
      await until(() => currentPage()?.route === '/subPackages/mine/setup/about/index')
      expect(host.address).toEqual({ name: '浙江省 杭州市 西湖区', phone: '', detail: '黄龙体育中心健身房2楼', id: addressDb.addresses[2].id })
      // The host gets the same address in two forms: region and detail apart in `address`, and
      // joined without spaces in `form.userAddress`.
      expect(host.form).toMatchObject({ cityCode: '330106', latitude: 30.2617, longitude: 120.1256, userAddress: '浙江省杭州市西湖区黄龙体育中心健身房2楼', userAddressId: addressDb.addresses[2].id })
      // The empty start time still fills the form but must not ask for a fare.
      expect(getFare).toHaveBeenCalledTimes(startTime ? 1 : 0)
      unmountApp()
    }
  })

  it('should pick a shipping entry as the form, and pick nothing while managing', async () => {
    const w = await openBook('type=1&fromPath=fromEnergy', { form: {} })
    await until(() => rows(w).length === 2)
    const host = (await import('@/platform/router')).getCurrentPages()[0].vm
    await rows(w)[1].trigger('click')
    await until(() => currentPage()?.route === '/subPackages/mine/setup/about/index')
    // The shipping pick writes the receiver and the entry's own `id` into the form, where a door
    // pick uses `userAddressId`.
    expect(host.form).toMatchObject({ id: addressDb.addresses[1].id, realName: '林晓', userAddress: '浙江省杭州市余杭区3幢', cityCode: '330110' })
    unmountApp()
    // Without `fromPath` the book is only being managed, so a tap on a row must not leave it.
    const m = await openBook('type=1')
    await until(() => rows(m).length === 2)
    await rows(m)[0].trigger('click')
    expect(currentPage()?.route).toBe(BOOK)
  })
})

describe('address editor', () => {
  // the page on top: the book below stays in the document
  const top = (w: W, sel: string) => w.findAll(sel).at(-1)!
  // Goes through `top`, because the book below may still be in the document and the editor's
  // fields must be the ones filled.
  const fill = async (w: W, sel: string, v: string) => top(w, `input[name="${sel}"]`).setValue(v)
  const save = (w: W) => top(w, '.add-addr__foot button').trigger('click')

  it('should refuse a save without a place for both kinds', async () => {
    for (const type of ['0', '1']) {
      const w = await openPage(`${EDITOR}?type=${type}`)
      const bodies = spySubmit()
      await fill(w, 'detail', '3号')
      await save(w)
      await until(() => w.text().includes('请输入上门地址'))
      expect(w.find('.nav-bar__title').text()).toBe(type === '0' ? '添加上门地址' : '添加收货地址')
      if (type === '1') expect(w.text()).toContain('请输入收货人姓名')
      // An empty list shows that the missing place is caught in the page, before a request is
      // sent.
      expect(bodies).toEqual([])
      unmountApp()
    }
  })

  it('should add a shipping address in a municipality as the new default', async () => {
    locationSim().setPoint({ latitude: CITY.latitude, longitude: CITY.longitude })
    // The queued place is what the simulated map returns on the next pick. It differs from the
    // current position, and the saved latitude must be that of the pick.
    queuePickedPlace(SHANGHAI)
    const w = await openPage(`${EDITOR}?type=1`)
    const bodies = spySubmit()
    await w.find('.add-addr__place').trigger('click')
    // Province and city are both '上海市' here, so the region names it once, while the request below
    // still carries both fields.
    await until(() => w.find('.add-addr__region').text() === '上海市  黄浦区')
    await fill(w, 'realName', '周一')
    // Ten digits, one short, so the first save is refused. Only the corrected number of eleven
    // digits produces a request.
    await fill(w, 'phone', '1391234567')
    await fill(w, 'detail', '8号楼')
    await w.find('.van-switch').trigger('click')
    await save(w)
    await until(() => w.text().includes('手机号码不正确'))
    await fill(w, 'phone', '13912340000')
    await save(w)
    await until(() => bodies.length === 1)
    expect(bodies[0]).toMatchObject({ type: '1', realName: '周一', phone: '13912340000', name: '上海市  黄浦区', province: '上海市', city: '上海市', district: '黄浦区', cityCode: '310101', latitude: SHANGHAI.latitude, detail: '8号楼', isDefault: '0', fullAddressName: '上海市  黄浦区 人民广场' })
    // A new address carries no id; sending one would mean an edit.
    expect(bodies[0].id).toBeUndefined()
    await until(() => toastTexts().includes('操作成功'))
    const added = addressDb.addresses.filter((a) => a.type === 1)
    // The new entry comes last and holds '0', the default. The earlier shipping default has turned
    // to '1', as a kind keeps a single default.
    expect(added.map((a) => a.isDefault)).toEqual(['1', '1', '0'])
  })

  it('should keep id, position and region on an edit, and send a door receiver as two blanks', async () => {
    const w = await openPage(`${BOOK}?type=0`)
    await until(() => rows(w).length === 2)
    const bodies = spySubmit()
    await rows(w)[0].find('.addr__edit').trigger('click')
    await waitForPage()
    await until(() => top(w, '.nav-bar__title').text() === '编辑上门地址')
    await fill(w, 'detail', '健身房3楼')
    await save(w)
    await until(() => bodies.length === 1)
    const rec = addressDb.addresses[2]
    // Only the detail was typed; position, region and id come from the stored record. The receiver
    // is sent as two empty strings and not left out.
    expect(bodies[0]).toMatchObject({ id: rec.id, realName: '', phone: '', latitude: 30.2617, longitude: 120.1256, cityCode: '330106', province: '浙江省', city: '杭州市', district: '西湖区', detail: '健身房3楼', fullAddressName: '浙江省 杭州市 西湖区 黄龙体育中心' })
    await until(() => currentPage()?.route === BOOK)
    // a new place keeps the id too: the book holds the same number of addresses
    await until(() => rows(w).length === 2)
    // Queued before the second edit, so the tap on the place moves the address to another city.
    queuePickedPlace(SHANGHAI)
    await rows(w)[0].find('.addr__edit').trigger('click')
    await waitForPage()
    await top(w, '.add-addr__place').trigger('click')
    await until(() => top(w, '.add-addr__region').text() === '上海市  黄浦区')
    await save(w)
    await until(() => bodies.length === 2)
    expect(bodies[1]).toMatchObject({ id: rec.id, cityCode: '310101', city: '上海市' })
    await until(() => currentPage()?.route === BOOK)
    // Two edits leave the total at four; a lost id would have added an entry.
    expect(addressDb.addresses).toHaveLength(4)
  })

  it('should tell a locating failure and keep the form', async () => {
    locationSim().fail()
    const w = await openPage(`${EDITOR}?type=0`)
    await w.find('.add-addr__place').trigger('click')
    await until(() => toastTexts().includes('系统异常,请重新操作'))
    // The hint is still in place, so the failed locating has put no region into the form.
    expect(w.find('.add-addr__hint').text()).toBe('省、市、区、街道')
  })

  it('should refuse an edit of an unknown id in the backend', async () => {
    // Goes straight to the mock backend without a page, because the edit tests rely on it
    // accepting an id only for a stored address. The refusal is read from `code` in the answer's
    // body, not from the HTTP status.
    const res = await fetch(api('/ulvo-user/api/address/submit'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: 'nope', type: 0, province: '浙江省', detail: 'x' }) })
    expect((await res.json()).code).not.toBe(200)
  })
})
