/*
 * Drives the order-taking settings page through what it reads, what it sends back and how it sets
 * a new position. Each test prepares the mock record and the simulated permission, location, map
 * picker and geocoder as it needs them, then opens the page and taps as a coach would. The outcome
 * is read from the page, the toasts, the route and the recorded requests. Timers are faked, and
 * `later` gets the tests past pauses such as the second before leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail } from '../../../../mock/envelope'
import { db } from '../../../../mock/db'
import { orderSetDb } from '../../../../mock/fixtures/orderSetApi'
import { amapDb } from '../../../../mock/fixtures/amap'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { $p } from '@/common/public'
import { globalData } from '@/app/instance'
import { currentPage } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { permissionSim } from '@/platform/permission'
import { locationSim } from '@/platform/location'
import { pickerOpenedAt, queuePickedPlace } from '@/platform/map'
import { setPlatform } from '@/platform/system'
import { ACTION_APPLICATION_DETAILS_SETTINGS, startedActivities } from '@/platform/device'
import { CITY, GYMS } from '../../../../mock/db'

const ROUTE = '/subPackages/orderSet/index'
const SAVE = '/coach-orders/setting/v3.4.0'
const traffic = recordTraffic()

// Faked before the page opens, so that its timers are created on this clock. The clock also moves
// along with real time, so waits go on without being stepped by hand.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setStorageSync('token', db.token)
  setStorageSync('userInfo', db.coach)
})
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

// Opened above another page, as the hall opens it, so that going back is seen.
async function open(): Promise<VueWrapper> {
  const w = await openPage('/subPackages/mine/setup/about/index')
  $p.navTo(ROUTE)
  await waitForPage()
  await until(() => traffic.to('/getting/v3.4.0').length === 1)
  // The request has been sent at this point; its answer still has to arrive and be drawn.
  await later()
  return w
}
const page = (w: VueWrapper) => pageOf(w, ROUTE)
const saveButton = (w: VueWrapper) => page(w).find('.order-set__foot button')
/**
 * Returns the body of the first save of the test, so a second call in one test would hand back the
 * old body.
 */
async function save(w: VueWrapper) {
  await saveButton(w).trigger('click')
  await until(() => traffic.to(SAVE).length > 0)
  await later(10)
  return traffic.to(SAVE)[0].body
}
/**
 * With the permission granted beforehand, the tap on 去设置 goes on to the position without the
 * explaining popup.
 */
const allowLocation = () => permissionSim().setAndroid('android.permission.ACCESS_FINE_LOCATION', { state: 'authorized' })

describe('order-taking settings: what is read and sent back', () => {
  // Values other than 1 and 2 fall back to 不限 and go out as the text "0". Types matter in the
  // comparison: 1 is sent as a number, 2 as text, and toStrictEqual tells them apart.
  it.each([
    [0, '不限', '0'],
    [1, '男', 1],
    [2, '女', '2'],
    [3, '不限', '0'],
    [undefined, '不限', '0'],
  ])('should show gender %s as %s and send it back as %j', async (gender, label, sent) => {
    if (gender === undefined) delete orderSetDb.setting.gender
    else orderSetDb.setting.gender = gender
    const w = await open()
    expect(page(w).find('.van-radio[aria-checked="true"]').text()).toBe(label)
    expect((await save(w)).gender).toStrictEqual(sent)
  })

  it('should send the position that was read, unchanged, with exactly the seven fields', async () => {
    delete orderSetDb.setting.doorSwitch
    const s = orderSetDb.setting
    const w = await open()
    expect(page(w).find('[data-test="onOff"]').classes()).not.toContain('van-switch--on')
    // The area read as `receivingOrderArea` goes out as `site`, and the absent `doorSwitch` as
    // `onOff: false`. The match is strict, so an eighth field would fail the test.
    expect(await save(w)).toStrictEqual({ site: s.receivingOrderArea, longitude: s.longitude, latitude: s.latitude, cityCode: s.cityCode, gender: '0', onOff: false, voiceSwitch: true })
    expect(toastTexts()).toContain('修改设置成功！')
    // The page stays for a second after the success toast and leaves then, hence the two looks at
    // the route.
    expect(currentPage()?.route).toBe(ROUTE)
    await later(1000)
    expect(currentPage()?.route).toBe('/subPackages/mine/setup/about/index')
  })

  it('should read the record of the signed-in coach by id', async () => {
    // Nineteen digits exceed what a JavaScript number holds exactly (up to 9007199254740991), so
    // the id must stay text all the way into the query.
    setStorageSync('userInfo', { ...db.coach, id: '1740388261937152001' })
    const w = await open()
    expect(traffic.to('/getting/v3.4.0')[0].query).toEqual({ coachId: '1740388261937152001' })
    expect(page(w).find('[data-test="site"]').text()).toBe('暂无位置')
    expect(page(w).find('[data-test="voice"]').classes()).toContain('van-switch--on')
  })

  it('should show a coach who never saved with no position, 不限, both switches off and 保存 disabled', async () => {
    orderSetDb.neverSaved = true
    // Leftovers of an earlier course selection, which opening the page must clear.
    globalData().courseList = [{ id: 'x' }]
    globalData().courseType = '1'
    const w = await open()
    expect(page(w).find('[data-test="site"]').text()).toBe('暂无位置')
    expect(page(w).find('.van-radio[aria-checked="true"]').text()).toBe('不限')
    expect(page(w).findAll('.van-switch--on')).toHaveLength(0)
    expect(saveButton(w).attributes('disabled')).toBeDefined()
    expect(globalData().courseList).toEqual([])
    expect(globalData().courseType).toBeNull()
  })

  it('should send one save for a double tap, also through the pause before leaving', async () => {
    const w = await open()
    // Two taps at once, and a third 500 ms later that falls into the pause before leaving. The
    // last wait brings the total to 1700 ms, past that pause, so a late second save would be seen
    // too.
    await saveButton(w).trigger('click')
    await saveButton(w).trigger('click')
    await later(500)
    await saveButton(w).trigger('click')
    await later(1200)
    expect(traffic.to(SAVE)).toHaveLength(1)
  })

  it('should keep the page and the changes when the save is refused', async () => {
    server.use(http.post(api('/ulvo-coach/v2/api/coach-orders/setting/v3.4.0'), () => fail(500, '系统繁忙')))
    const w = await open()
    await page(w).findAll('.van-radio').find((r) => r.text() === '女')!.trigger('click')
    expect((await save(w)).gender).toBe('2')
    // 1200 ms outlasts the one-second pause of a successful save, so a page that left in spite of
    // the refusal would be caught.
    await later(1200)
    expect(toastTexts()).not.toContain('修改设置成功！')
    expect(currentPage()?.route).toBe(ROUTE)
    expect(page(w).find('.van-radio[aria-checked="true"]').text()).toBe('女')
  })
})

describe('order-taking settings: the position flow', () => {
  const go = (w: VueWrapper) => page(w).findAll('button').find((b) => b.text() === '去设置')!.trigger('click')
  // Searched in the whole document, because a popup may be drawn outside the page's own element.
  const popupButton = (_w?: VueWrapper) => [...document.querySelectorAll<HTMLElement>('.van-popup button')].find((b) => b.textContent?.includes('开启定位'))!
  const gym = GYMS[0]

  it('should set the geocoder address and adcode of the picked point, and send them', async () => {
    allowLocation()
    // The picked name differs from the address, which shows that the text on the page comes from
    // the geocoder and not from the picker.
    queuePickedPlace({ latitude: gym.latitude, longitude: gym.longitude, name: '选中的健身房' })
    const w = await open()
    await go(w)
    await until(() => pickerOpenedAt().length === 1)
    await later(50)
    expect(document.querySelector('.van-popup')?.textContent ?? '').not.toContain('开启位置权限')
    expect(page(w).find('[data-test="site"]').text()).toBe(`浙江省${gym.address}`)
    expect(await save(w)).toMatchObject({ site: `浙江省${gym.address}`, cityCode: gym.cityCode, latitude: gym.latitude, longitude: gym.longitude })
  })

  // The last two rows pick a point first and fail afterwards at the geocoder, one by a refusing
  // reply, the other by an HTTP error.
  it.each([
    ['a cancelled pick', () => queuePickedPlace('cancel')],
    ['a refused geocoding', () => { queuePickedPlace({ latitude: gym.latitude, longitude: gym.longitude, name: 'x' }); amapDb.answer = 'status0' }],
    ['a failed geocoding', () => { queuePickedPlace({ latitude: gym.latitude, longitude: gym.longitude, name: 'x' }); amapDb.answer = 'http500' }],
  ])('should leave the position as it was, silently, after %s', async (_n, arrange) => {
    allowLocation()
    arrange()
    const w = await open()
    await go(w)
    await until(() => pickerOpenedAt().length === 1)
    await later(50)
    expect(page(w).find('[data-test="site"]').text()).toBe(orderSetDb.setting.receivingOrderArea)
    expect(toastTexts()).toEqual([])
    expect((await save(w)).cityCode).toBe(CITY.cityCode)
  })

  it('should only explain at the first tap without permission, and ask without waiting at 开启定位 (Android)', async () => {
    const sim = permissionSim()
    // `hold` keeps the system dialog unanswered until `release`, so the test can look at what
    // happens in between.
    sim.hold()
    queuePickedPlace('cancel')
    const w = await open()
    await go(w)
    await later()
    expect(document.body.textContent).toContain('查看附近的健身房需授权【设备位置信息】')
    expect(sim.androidRequests).toEqual([])
    popupButton(w).click()
    await until(() => pickerOpenedAt().length === 1)
    // The position went on while the system dialog is still up.
    expect(sim.pending()).toEqual([['android.permission.ACCESS_FINE_LOCATION']])
    sim.release()
    await later()
    // The closed popup is still in the document, so it is judged by its display style.
    expect(popupButton(w).closest<HTMLElement>('.van-popup')!.style.display).toBe('none')
  })

  it('should open the system settings when Android denies for good', async () => {
    const sim = permissionSim()
    sim.setAndroid('android.permission.ACCESS_FINE_LOCATION', { answer: -1 })
    const w = await open()
    await go(w)
    await later()
    popupButton(w).click()
    // A lasting denial does not stop the flow on Android: the picker opens all the same, besides
    // the system settings.
    await until(() => pickerOpenedAt().length === 1)
    await later()
    expect(startedActivities().map((a) => a.action)).toEqual([ACTION_APPLICATION_DETAILS_SETTINGS])
    expect(popupButton(w).closest<HTMLElement>('.van-popup')!.style.display).toBe('none')
  })

  it('should open the system settings and stop when iOS has denied the location', async () => {
    setPlatform('ios')
    permissionSim().setIos('location', 2)
    const w = await open()
    await go(w)
    await later()
    popupButton(w).click()
    await later(50)
    // Unlike on Android, the denied permission ends the flow before the position is read.
    expect(pickerOpenedAt()).toEqual([])
    expect(locationSim().reads).toBe(0)
  })

  it.each([
    ['the location service is off', () => permissionSim().setLocationService(false), '手机定位服务未开启'],
    ['the position cannot be read', () => locationSim().fail(), '系统异常,请重新操作'],
  ])('should toast when %s', async (_n, arrange, text) => {
    allowLocation()
    arrange()
    const w = await open()
    await go(w)
    await until(() => toastTexts().includes(text))
    expect(pickerOpenedAt()).toEqual([])
    // The early end must also take the loading mark away, or it would stay on the page.
    expect(page(w).find('.my-loading').exists()).toBe(false)
  })

  it('should explain the position on the question mark', async () => {
    const w = await open()
    await page(w).find('[data-test="tip"]').trigger('click')
    expect(toastTexts()).toEqual(['设置接单位置，方便用户下单，知晓与您的距离'])
  })
})
