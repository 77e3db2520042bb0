/*
 * Drives the page at /subPackages/order/courseInfo through its rendered elements and checks the
 * requests, toasts and navigation that follow. The cases go through open, which puts the page
 * above another one so that going back has a target, and most then pick a place and a slot before
 * pressing save. Settings on the mock databases and simulators come before open where loading
 * depends on them. Requests are read back from one shared recorder, and open expects it to hold no
 * earlier time-list request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { db } from '../../../../mock/db'
import { sid } from '../../../../mock/fixtures/common'
import { siteDb } from '../../../../mock/fixtures/siteOrders'
import { $p } from '@/common/public'
import { currentPage, navigateBack } from '@/platform/router'
import { permissionSim } from '@/platform/permission'
import { queuePickedPlace } from '@/platform/map'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'

const PAGE = '/subPackages/order/courseInfo'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const ORDER = sid(108)
const traffic = recordTraffic()
const saves = () => traffic.to('/class/begins/info')

// The fake clock also moves along with real time, so polling with until can finish, while the
// tests can still skip waits by advancing it. Location permission starts as authorized, which lets
// a tap on the address go straight to the place picker; the case about missing permission
// overrides this before opening.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setStorageSync('userInfo', { ...db.coach })
  permissionSim().setAndroid(FINE, { state: 'authorized' })
})
afterEach(() => {
  vi.useRealTimers()
})

const root = () => document.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const q = (sel: string) => root().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...root().querySelectorAll<HTMLElement>(sel)]
/**
 * Takes the first slot without the off class. On a day with no such slot this is undefined, and
 * the click that follows throws.
 */
const freeSlot = () => all('[data-test="slot"]').find((s) => !s.classList.contains('class-info__slot--off'))!
/**
 * Looks through the whole document, not just the page element. A closed popup can keep its text
 * with display set to none, so both conditions are needed.
 */
const sheetShown = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.style.display !== 'none' && p.textContent?.includes('选择您的上课地址'))

async function open() {
  await openPage('/subPackages/mine/setup/about/index')
  $p.navTo(PAGE, { coachId: db.coach.id, courseId: sid(800), orderNumber: ORDER })
  await waitForPage()
  // Waits for exactly one request: a time list loaded twice would leave the count at 2 and fail
  // here. The extra 50 ms give the answer time to become days and slots.
  await until(() => traffic.to('/coach/hour/time-list').length === 1)
  await vi.advanceTimersByTimeAsync(50)
}

async function pickPlace(place: { name: string; latitude: number; longitude: number }) {
  // The place must be queued before the tap that opens the picker. Waiting for the name in the
  // address row then shows that the choice has reached the page.
  queuePickedPlace(place)
  q('[data-test="address"]')!.click()
  await until(() => q('[data-test="address"]')!.textContent!.includes(place.name))
}

describe('site class information', () => {
  it('should ask the time list for the coach and course, with HH:mm slots', async () => {
    await open()
    expect(traffic.to('/coach/hour/time-list')[0].query).toEqual({ coachId: db.coach.id, courseId: sid(800), type: '3' })
    expect(all('[data-test="day"]').length).toBe(3)
    expect(all('[data-test="slot"]')[0].textContent).toBe('09:00')
  })

  it('should write a place without a city level with two blanks, and save the slot kept across a day change', async () => {
    await open()
    await pickPlace({ name: '人民广场', latitude: 31.230416, longitude: 121.473701 })
    // An empty city between 上海市 and 黄浦区 still leaves its separator, hence two blanks in a row. The
    // place name follows after one blank.
    expect(q('[data-test="address"]')!.textContent).toBe('上海市  黄浦区 人民广场')
    // An address without a time is not enough to enable saving.
    expect(q('[data-test="save"]')!.hasAttribute('disabled')).toBe(true)
    const slot = freeSlot()
    const value = slot.textContent
    slot.click()
    // The day change removes the highlight, as the next check shows, but the chosen time survives:
    // the request below must still carry the value read before the switch.
    all('[data-test="day"]')[1].click()
    await vi.advanceTimersByTimeAsync(20)
    const first = all('[data-test="slot"]').find((s) => s.classList.contains('class-info__slot--on'))
    expect(first).toBeUndefined()
    q('[data-test="save"]')!.click()
    q('[data-test="save"]')!.click()
    await until(() => toastTexts().includes('保存成功'))
    await vi.advanceTimersByTimeAsync(300)
    // A third tap, after success but before the delayed return, must not send again. The optional
    // call covers the page having gone by then.
    q('[data-test="save"]')?.click()
    expect(saves()).toHaveLength(1)
    expect(saves()[0].body).toMatchObject({ address: '上海市  黄浦区 人民广场', cityCode: '310101', latitude: 31.230416, longitude: 121.473701, orderNumber: ORDER })
    // Characters 11 to 15 of the start time are the hour and minute: '2027-05-21 09:00:00' gives
    // '09:00'.
    expect(saves()[0].body.startTime.slice(11, 16)).toBe(value)
    await vi.advanceTimersByTimeAsync(300)
    await until(() => currentPage()!.route === '/subPackages/mine/setup/about/index')
  })

  it('should not go back a second time when the coach left before the delayed back', async () => {
    await open()
    await pickPlace({ name: '文三路店', latitude: 30.2795, longitude: 120.1402 })
    freeSlot().click()
    await vi.advanceTimersByTimeAsync(20)
    q('[data-test="save"]')!.click()
    await until(() => toastTexts().includes('保存成功'))
    // Leaves by hand while the page's own return is still pending. If that return fired later, it
    // would act on the page underneath.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(800)
    expect(currentPage()!.route).toBe('/subPackages/mine/setup/about/index')
  })

  it('should keep the page and its choices when the save is refused', async () => {
    siteDb.beginsInfoFailures = 1
    await open()
    await pickPlace({ name: '文三路店', latitude: 30.2795, longitude: 120.1402 })
    freeSlot().click()
    await vi.advanceTimersByTimeAsync(20)
    q('[data-test="save"]')!.click()
    await until(() => toastTexts().includes('该时间段已被预约，请重新选择'))
    // Long enough for a return wrongly scheduled after a refusal to show itself.
    await vi.advanceTimersByTimeAsync(1000)
    expect(currentPage()!.route).toBe(PAGE)
    expect(q('[data-test="address"]')!.textContent).toContain('文三路店')
  })

  it('should only open the popup at the first tap without authorisation, and go on from its button', async () => {
    permissionSim().setAndroid(FINE, { state: 'denied', answer: 1 })
    await open()
    q('[data-test="address"]')!.click()
    await until(sheetShown)
    // The first tap explains the request in the page's own sheet; the system permission is asked
    // for after the sheet's button is pressed.
    expect(permissionSim().androidRequests).toHaveLength(0)
    // Queued before the button is pressed, because the same press leads through the permission
    // request to the picker.
    queuePickedPlace({ name: '文三路店', latitude: 30.2795, longitude: 120.1402 })
    ;[...document.querySelectorAll<HTMLElement>('.position-sheet__box .van-button')].at(-1)!.click()
    await until(() => q('[data-test="address"]')!.textContent!.includes('文三路店'))
    expect(permissionSim().androidRequests.at(-1)).toEqual([FINE])
  })

  it('should only toast with the location service off', async () => {
    permissionSim().setLocationService(false)
    await open()
    q('[data-test="address"]')!.click()
    await until(() => toastTexts().includes('手机定位服务未开启'))
    expect(q('[data-test="address"]')!.textContent).toContain('请选择')
  })

  it('should show no days for an empty time list and keep saving off', async () => {
    siteDb.noHours = true
    await open()
    expect(all('[data-test="day"]')).toHaveLength(0)
    expect(q('[data-test="save"]')!.hasAttribute('disabled')).toBe(true)
  })
})
