/*
 * Exercises the emergency-help page from address lookup to dialled call, alarm record and text
 * message. A signed-in coach opens the page over another one, and the helper that taps the call
 * button answers the confirm dialog either way. The outcome is then read from the simulated
 * device, the mock database and the recorded traffic. Cases that change the simulated position or
 * the mock's answers do so before the page opens, because the page starts locating and looking up
 * the address as it loads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { db } from '../../../../mock/db'
import { coreDb } from '../../../../mock/fixtures/coreApi'
import { orderDb } from '../../../../mock/fixtures/orderApi'
import { $p } from '@/common/public'
import { currentPage } from '@/platform/router'
import { deviceSim } from '@/platform/device'
import { locationSim, wgs84ToGcj02 } from '@/platform/location'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'

const PAGE = '/subPackages/order/page110'
const traffic = recordTraffic()
/**
 * Looked up at call time, so a test reads the order as it stands in the mock then, not a copy
 * taken when the module loaded.
 */
const door = () => orderDb.orders[3] // in class
const root = () => document.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const row = (title: string) => root().querySelector(`[data-test="${title}"]`)!.textContent

beforeEach(() => {
  setStorageSync('userInfo', db.coach)
})

async function open() {
  await openPage('/subPackages/mine/setup/about/index')
  $p.navTo(PAGE, { orderNumber: door().orderNumber, userPhone: '13805712468' })
  await waitForPage()
}
async function call(confirm: boolean) {
  root().querySelector<HTMLElement>('[data-test="call"]')!.click()
  // The dialog is searched for in the whole document, not under root(), and must exist before its
  // button can be tapped.
  await until(() => !!document.querySelector('.alarm__confirm-box'))
  document.querySelector<HTMLElement>(confirm ? '.alarm__ok' : '.alarm__cancel')!.click()
}

describe('emergency help', () => {
  it('should show the student and the geocoded address, asking the geocoder in gcj02', async () => {
    await open()
    await until(() => !!row('实时位置'))
    expect(row('用户姓名')).toBe(door().userName)
    expect(row('用户电话')).toMatch(/^1\d{10}$/)
    // The query holds longitude first and latitude second, so index 0 is compared with the
    // longitude. Five digits of closeness allow a difference below 0.000005 degrees.
    const sent = traffic.to('/geocode/regeo')[0].query.location.split(',').map(Number)
    const gcj = wgs84ToGcj02({ latitude: 30.2617, longitude: 120.1256 })
    expect(sent[0]).toBeCloseTo(gcj.longitude, 5)
    expect(sent[1]).toBeCloseTo(gcj.latitude, 5)
  })

  it('should dial 110, keep the wgs84 position in the alarm and text both contacts', async () => {
    await open()
    await until(() => !!row('实时位置'))
    await call(true)
    expect(deviceSim().calls).toEqual(['110'])
    await until(() => toastTexts().includes('操作成功'))
    // Unlike the geocoder query, the stored alarm must carry the device's own coordinates,
    // unconverted.
    expect(coreDb.alarms[0]).toMatchObject({ address: row('实时位置'), latitude: 30.2617, longitude: 120.1256 })
    expect(coreDb.emergencySms).toEqual([{ address: row('实时位置'), emergencyPhone: '13805712468,15888016532', realName: db.coach.realName, userPhone: db.coach.phone }])
  })

  it('should dial 110 and still text the contacts when the alarm record is refused', async () => {
    coreDb.refuseAlarm = true
    await open()
    // The call is confirmed without waiting for the address, since this case is about the text
    // going out despite the refused record.
    await call(true)
    expect(deviceSim().calls).toEqual(['110'])
    await until(() => coreDb.emergencySms.length === 1)
    expect(coreDb.alarms).toHaveLength(0)
  })

  it('should send nothing when the dialog is cancelled', async () => {
    await open()
    await call(false)
    // The absence of a request cannot be awaited, so a short real delay gives a wrongly sent one
    // time to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(deviceSim().calls).toEqual([])
    expect([...traffic.to('/saveNewAlarmRecord'), ...traffic.to('/emergencyContact/list'), ...traffic.to('/send-message')]).toEqual([])
  })

  it('should send empty place fields when confirmed before the position is known', async () => {
    // Holding the position before opening keeps it pending, so the confirm tap comes while address
    // and coordinates are still unknown.
    locationSim().hold()
    await open()
    await call(true)
    await until(() => traffic.to('/send-message').length === 1)
    // The fields must be present as empty strings; toEqual would fail on a body holding null or
    // coordinates instead.
    expect(traffic.to('/saveNewAlarmRecord')[0].body).toEqual({ address: '', latitude: '', longitude: '' })
    expect(traffic.to('/send-message')[0].query.address).toBe('')
    locationSim().release()
  })

  it('should send the text with no recipients when the coach has no contacts, and claim no success on a refusal', async () => {
    coreDb.contacts = []
    await open()
    await call(true)
    await until(() => traffic.to('/send-message').length === 1)
    expect(traffic.to('/send-message')[0].query.emergencyPhone).toBe('')
    // The request has only been sent at this point; the delay lets its refusal arrive before the
    // toast list is checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(toastTexts()).not.toContain('操作成功')
  })

  it('should open the alarm explanation as protocol 1899364292507385858', async () => {
    await open()
    root().querySelector<HTMLElement>('.alarm__explain')!.click()
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/setup/protocol/detail', query: { id: '1899364292507385858' } })
  })
})
