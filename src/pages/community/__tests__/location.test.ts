/*
 * Drives useLocationCheck directly, without the community page, through permission, position and
 * AMap's answer to the city name and code. An ordinary page is opened first because the check
 * reads app-wide state such as the update mask. Each test sets the simulated permission and
 * position before calling check() or resolve(), then compares the sheet's flag, the city refs and
 * the stored cityCode.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openPage } from '../../../../tests/helpers'
import { callsTo, watchCalls } from '../../../../tests/community'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { permissionSim } from '@/platform/permission'
import { locationSim, wgs84ToGcj02 } from '@/platform/location'
import { setPlatform } from '@/platform/system'
import { openedURLs, startedActivities } from '@/platform/device'
import { globalData } from '@/app/instance'
import { server } from '../../../../mock/node'
import { db } from '../../../../mock/db'
import { amapDb } from '../../../../mock/fixtures/amap'
import { FINE_LOCATION, useLocationCheck } from '../components/useLocationCheck'

beforeEach(async () => {
  setStorageSync('userInfo', db.coach)
  await openPage('/subPackages/mine/setup/about/index') // a running app: its globalData and settings
})
afterEach(() => server.events.removeAllListeners())

const HANGZHOU = { latitude: 30.259244 - 0.0025, longitude: 120.130142 - 0.0045 } // wgs84 near the seed's office
/**
 * check() can resolve while the position is still being looked up, so tests that read the city
 * pause for 30 ms first.
 */
const settle = () => new Promise((r) => setTimeout(r, 30))

/**
 * The dd argument is the fixed answer of onDongDong, and opened records each call of openDongDong,
 * so a test can see both whether and how often it was called.
 */
function check(dd = false) {
  const opened: string[] = []
  const c = useLocationCheck({ onDongDong: () => dd, openDongDong: () => opened.push('dd') })
  return { c, opened }
}

describe('community location check', () => {
  // Each row gives the platform, its Android state or iOS status, whether the sheet shows and the
  // city's name. On iOS, 0 and 2 bring up the sheet, while 3 and 4 go on to locate.
  it.each([
    ['android', 'authorized', undefined, false, '杭州'],
    ['android', 'denied', undefined, true, ''],
    ['ios', undefined, 0, true, ''],
    ['ios', undefined, 2, true, ''],
    ['ios', undefined, 3, false, '杭州'],
    ['ios', undefined, 4, false, '杭州'],
  ] as const)('should on %s with %s %s show the sheet %s and name the city %s', async (os, state, status, sheet, name) => {
    setPlatform(os)
    if (state) permissionSim().setAndroid(FINE_LOCATION, { state })
    // Compared with undefined because 0 is a real status in the table; a plain truth test would
    // skip that row's setup.
    if (status !== undefined) permissionSim().setIos('location', status)
    locationSim().setPoint(HANGZHOU)
    const { c } = check()
    await c.check(false)
    await settle()
    expect([c.showLocation.value, c.cityName.value]).toEqual([sheet, name])
    expect(getStorageSync('cityCode')).toBe(name ? '330106' : '')
  })

  it('should ask AMap with the gcj02 point', async () => {
    const seen = watchCalls()
    permissionSim().setAndroid(FINE_LOCATION, { state: 'authorized' })
    locationSim().setPoint(HANGZHOU)
    await check().c.check(false)
    await settle()
    const g = wgs84ToGcj02(HANGZHOU)
    // AMap takes the longitude first, the reverse of the field order in the point above.
    expect(callsTo(seen, '/v3/geocode/regeo')[0].query).toMatchObject({ location: `${g.longitude},${g.latitude}`, radius: '1000', extensions: 'all' })
  })

  it.each([
    [{ latitude: 37.855194, longitude: 112.517246 }, '太原', '140109'],
    [{ latitude: 39.921506, longitude: 116.443205 }, '北京', '110105'],
    [{ latitude: 28.311948, longitude: 109.738906 }, '湘西土家...', '433101'],
  ])('should name the tab of the place at %o', async (gcj, name, code) => {
    permissionSim().setAndroid(FINE_LOCATION, { state: 'authorized' })
    // the simulation reads wgs84: step back from the place by the shift the conversion adds
    const shifted = wgs84ToGcj02(gcj)
    // If the conversion moved 30.000 to 29.998, this would set 30.002, which converts back to
    // about 30.000. The shift varies slightly from place to place, so the result is close rather
    // than exact.
    locationSim().setPoint({ latitude: 2 * gcj.latitude - shifted.latitude, longitude: 2 * gcj.longitude - shifted.longitude })
    const { c } = check()
    await c.check(false)
    await settle()
    // The last row shows the limit for long names: four characters are kept, followed by dots.
    expect([c.cityName.value, getStorageSync('cityCode')]).toEqual([name, code])
  })

  it('should stay silent with GPS off or a refused service, and drop the city when the position fails', async () => {
    permissionSim().setAndroid(FINE_LOCATION, { state: 'authorized' })
    locationSim().setPoint(HANGZHOU)
    const { c } = check()
    await c.check(false)
    await settle()
    permissionSim().setLocationService(false)
    // The position is made to fail as well. Had the check gone on to locate, the city would be
    // dropped as at the end of this test, so keeping it shows that the check stopped at the
    // switched-off service.
    locationSim().fail()
    await c.check(false)
    await settle()
    expect([c.cityName.value, c.showLocation.value]).toEqual(['杭州', false])
    permissionSim().setLocationService(true)
    // The position works again, so the refusal by AMap is the only failure in this step, and the
    // old city stays.
    locationSim().setPoint(HANGZHOU)
    amapDb.answer = 'status0'
    await c.resolve()
    expect(c.cityName.value).toBe('杭州')
    locationSim().fail()
    await c.resolve()
    expect([c.cityName.value, c.cityCode.value, getStorageSync('cityCode')]).toEqual(['', '', ''])
  })

  it('should show no sheet while the update mask is up', async () => {
    globalData().appUpdateMaskLayer.show()
    const { c } = check()
    await c.check(false)
    expect(c.showLocation.value).toBe(false)
    globalData().appUpdateMaskLayer.hide()
    await c.check(false)
    // Nothing but the mask changed between the two checks, so the mask alone held the sheet back.
    expect(c.showLocation.value).toBe(true)
  })

  it('should open 动动 at once with a stored city, and without one once granted', async () => {
    setStorageSync('cityCode', '330106')
    // Permission is denied on purpose: a stored city is enough to open the list.
    permissionSim().setAndroid(FINE_LOCATION, { state: 'denied' })
    const a = check(true)
    await a.c.check(true)
    expect(a.opened).toEqual(['dd'])
    setStorageSync('cityCode', '')
    permissionSim().setAndroid(FINE_LOCATION, { state: 'authorized' })
    // Holding the position keeps the city unknown, so the list must open on the permission alone,
    // without waiting for a place.
    locationSim().hold()
    const b = check(true)
    await b.c.check(true)
    expect(b.opened).toEqual(['dd'])
    locationSim().release()
  })

  it('should send the coach to the settings when refused for good', async () => {
    // An answer of -1 leads to the system settings, while 0, further down, only brings the sheet
    // back.
    permissionSim().setAndroid(FINE_LOCATION, { state: 'denied', answer: -1 })
    const { c } = check()
    await c.sureOpenL()
    expect(startedActivities()).toHaveLength(1)
    permissionSim().setAndroid(FINE_LOCATION, { state: 'denied', answer: 0 })
    // Cleared by hand, so that the true value expected next can only come from sureOpenL().
    c.showLocation.value = false
    await c.sureOpenL()
    expect(c.showLocation.value).toBe(true)
    setPlatform('ios')
    permissionSim().setIos('location', 2)
    await c.sureOpenL()
    expect(openedURLs()).toContain('app-settings:')
    expect(c.showLocation.value).toBe(true)
  })
})
