/*
 * Checks how the gym list and the gym search turn a position into a city and then into gym
 * requests. A position comes from storage or, failing that, from the simulated device behind a
 * permission; it is geocoded, and the city code goes out with the list query. The simulators'
 * counters show whether permission or location was really asked for. Several cases assert that no
 * gym request leaves while the city is missing. The search cases add matching, highlighting and
 * words typed too early.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { amapDb } from '../../../../mock/fixtures/amap'
import { GYMS } from '../../../../mock/db'
import { GYM_PAGE } from '../components/useGymPages'
import { openPage, unmountApp, until } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { storePosition } from '@/common/storedPosition'
import { locationSim, wgs84ToGcj02 } from '@/platform/location'
import { permissionSim } from '@/platform/permission'
import { currentPage } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'

const LIST = '/subPackages/field/gymList'
const SEARCH = '/subPackages/field/search'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
// A wgs84 fix in the coach's city, as the order pages store it.
const WGS = { latitude: 30.2617, longitude: 120.1256 }
const traffic = recordTraffic()
const gymCalls = () => traffic.to('/gym/gym-order/gym/list')
const regeoCalls = () => traffic.to('/v3/geocode/regeo')

afterEach(unmountApp)

/**
 * Both pages draw the same row class, so the lookup is scoped to one route; the search cases pass
 * theirs.
 */
const rows = (w: VueWrapper, route = LIST) => pageOf(w, route).findAll('.gym-row')

describe('gym list position', () => {
  it('should convert a stored wgs84 pair and ask for the city by its four digits', async () => {
    // The stored type decides the conversion: a wgs84 pair must be turned into gcj02 before it is
    // sent, and the same converted pair goes to the geocoder.
    storePosition({ ...WGS, type: 'wgs84' })
    const sim = locationSim()
    const w = await openPage(LIST)
    await until(() => rows(w).length === GYM_PAGE)
    const sent = gymCalls()[0].query
    const gcj = wgs84ToGcj02(WGS)
    expect(Number(sent.longitude)).toBeCloseTo(gcj.longitude, 8)
    expect(Number(sent.latitude)).toBeCloseTo(gcj.latitude, 8)
    // The city code is the first four digits of the six-digit adcode, as in 330106 giving 3301.
    expect(sent).toMatchObject({ cityCode: '3301', name: '', current: '1', size: '10' })
    expect(regeoCalls()[0].query.location).toBe(`${gcj.longitude},${gcj.latitude}`)
    // A stored position is enough, so the device must not be read at all.
    expect(sim.reads).toBe(0)
    expect(rows(w)[0].text()).toContain('1.20km')
  })

  it('should load nothing when geocoding does not count', async () => {
    storePosition({ ...WGS, type: 'gcj02' })
    amapDb.answer = 'status0'
    const w = await openPage(LIST)
    // Waiting for the geocoder call first makes the empty gym traffic below meaningful: the page
    // did try to find the city and then stopped.
    await until(() => regeoCalls().length === 1)
    await until(() => pageOf(w, LIST).text().includes('当前城市尚无健身房入驻'))
    expect(gymCalls()).toHaveLength(0)
  })

  it('should ask for the position through its popup and store a gcj02 fix', async () => {
    locationSim().setPoint(WGS)
    const w = await openPage(LIST)
    await until(() => document.body.textContent!.includes('查看附近的健身房需授权【设备位置信息】'))
    // Nothing may be requested before the popup is answered. Its last button is the one that
    // agrees.
    expect(gymCalls()).toHaveLength(0)
    ;[...document.querySelectorAll<HTMLElement>('.location-popup__button')].at(-1)!.click()
    await until(() => rows(w).length === GYM_PAGE)
    expect(permissionSim().androidRequests).toEqual([[FINE]])
    expect(getStorageSync('positionType')).toBe('gcj02')
    // The simulated point is set as wgs84, yet the stored pair must be converted, in agreement
    // with the stored type. Storing the raw point under gcj02 would shift later searches.
    expect(Number(getStorageSync('longitude'))).toBeCloseTo(wgs84ToGcj02(WGS).longitude, 8)
  })

  it('should keep the popup open when the permission is refused this time', async () => {
    permissionSim().setAndroid(FINE, { answer: 0 })
    await openPage(LIST)
    await until(() => document.body.textContent!.includes('开启位置权限'))
    ;[...document.querySelectorAll<HTMLElement>('.location-popup__button')].at(-1)!.click()
    await until(() => permissionSim().androidRequests.length === 1)
    expect(locationSim().reads).toBe(0)
    // A closed van-popup carries an inline display: none, so the wrapper's style is what tells
    // open from closed.
    expect(document.querySelector('.location-popup')?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('should say so when the location service is off', async () => {
    // The permission is already granted here, which leaves the switched-off location service as
    // the only thing in the way. The user gets a toast and no fix is read.
    permissionSim().setAndroid(FINE, { state: 'authorized' })
    permissionSim().setLocationService(false)
    await openPage(LIST)
    await until(() => toastTexts().includes('手机定位服务未开启'))
    expect(locationSim().reads).toBe(0)
    expect(gymCalls()).toHaveLength(0)
  })
})

describe('gym search', () => {
  it('should mark the match in red and put the rooms in its place', async () => {
    storePosition({ ...WGS, type: 'gcj02' })
    const w = await openPage(SEARCH)
    await until(() => regeoCalls().length === 1)
    await pageOf(w, SEARCH).find('input').setValue('力美')
    const chain = GYMS.filter((g) => g.name.includes('力美'))
    // Guards the fixture: with a single match the row count and the per-row highlight check would
    // prove little.
    expect(chain.length).toBeGreaterThan(1)
    await until(() => rows(w, SEARCH).length === chain.length)
    expect(gymCalls().at(-1)!.query).toMatchObject({ name: '力美', cityCode: '3301' })
    expect(rows(w, SEARCH).map((r) => r.find('.gym-row__hit').text())).toEqual(chain.map(() => '力美'))
    await pageOf(w, SEARCH).find('input').setValue('无此馆')
    await until(() => pageOf(w, SEARCH).text().includes('暂无数据'))
    await pageOf(w, SEARCH).find('input').setValue('铁馆')
    await until(() => rows(w, SEARCH).length === 1)
    await rows(w, SEARCH)[0].trigger('click')
    await until(() => currentPage()?.route === '/subPackages/field/gymRoom')
    expect(currentPage()?.query).toEqual({ id: GYMS[2].id })
    // The room page replaces the search page in the stack, so going back from it does not return
    // to the search.
    expect(traffic.navs.at(-1)!.kind).toBe('redirectTo')
  })

  it('should search a word typed while the position was still on its way, once it has come', async () => {
    permissionSim().setAndroid(FINE, { state: 'authorized' })
    const sim = locationSim()
    sim.setPoint(WGS)
    // Holding keeps position reads pending, which lets the word be typed before any city is known.
    sim.hold()
    const w = await openPage(SEARCH)
    await until(() => sim.reads === 1)
    await pageOf(w, SEARCH).find('input').setValue('力美')
    // The search asks for the position again, which is held as well.
    await until(() => sim.reads === 2)
    expect(gymCalls()).toHaveLength(0)
    sim.hold(false)
    sim.release()
    const chain = GYMS.filter((g) => g.name.includes('力美'))
    await until(() => rows(w, SEARCH).length === chain.length)
    // Two position reads were pending and both are released, but the typed word must lead to
    // exactly one gym request, and none with an empty name.
    expect(gymCalls().map((c) => c.query.name)).toEqual(['力美'])
  })

  it('should search nothing before the city is known', async () => {
    amapDb.answer = 'status0'
    storePosition({ ...WGS, type: 'gcj02' })
    const w = await openPage(SEARCH)
    await until(() => regeoCalls().length === 1)
    await pageOf(w, SEARCH).find('input').setValue('力美')
    // The search tries geocoding again because the first answer gave no city. Without waiting for
    // this second call, the zero below would be checked before the search had run.
    await until(() => regeoCalls().length === 2)
    expect(gymCalls()).toHaveLength(0)
  })
})
