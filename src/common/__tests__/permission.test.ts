/*
 * Runs the permission checks, requests and settings shortcuts against simulated Android and iOS
 * systems. A case first sets the state or the answer the simulator is to give, then calls the
 * helper and compares its result with the pages, prompts or modals that were recorded. The GPS
 * helper builds on the same parts: its result depends on the answer to the location request, on
 * the location service and on the platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  checkAndroidPermission,
  checkIosPermission,
  checkSystemEnableLocation,
  gotoAppPermissionSetting,
  requestAndroidPermission,
  requestIosPermission,
} from '../permission'
import { checkOpenGPSServiceByAndroid, openGps } from '../gpsHelper'
import { IOS_RECORD, permissionSim, type IosPermissionName } from '@/platform/permission'
import { openedURLs, startedActivities } from '@/platform/device'
import { setPlatform } from '@/platform/system'
import { uiLog } from '@/platform/ui'
import { answerModal, until } from '../../../tests/helpers'

const CAMERA = 'android.permission.CAMERA'
const IMAGES = 'android.permission.READ_MEDIA_IMAGES'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const DETAILS = { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.tovira.coach' }

// Restores the real clock even when a fake-timer case fails halfway, because the polling and modal
// waits of other cases need time to pass.
afterEach(() => vi.useRealTimers())


/**
 * Title and content of a modal are logged as one text joined by a bar, which is the form the
 * expectations below use.
 */
const modals = () => uiLog.filter((r) => r.kind === 'modal').map((r) => r.text)

describe('checkAndroidPermission', () => {
  it('should check every name of a comma text and keep the input order', async () => {
    permissionSim().setAndroid(IMAGES, { state: 'authorized' })
    permissionSim().setAndroid(FINE, { state: 'denied' })
    // The blank before the third name has to be trimmed, or it would match no permission. CAMERA
    // was given no state and counts as denied, and it stays ahead of FINE as in the input.
    await expect(checkAndroidPermission(`${CAMERA},${IMAGES}, ${FINE}`)).resolves.toEqual({ authorized: [IMAGES], denied: [CAMERA, FINE] })
  })

  it('should give two lists for one name, one of them empty', async () => {
    permissionSim().setAndroid(CAMERA, { state: 'authorized' })
    await expect(checkAndroidPermission([CAMERA])).resolves.toEqual({ authorized: [CAMERA], denied: [] })
  })

  it('should also answer the iOS names of the runtime', async () => {
    setPlatform('ios')
    permissionSim().setIos('record', IOS_RECORD.granted)
    await expect(checkAndroidPermission('record,camera')).resolves.toEqual({ authorized: ['record'], denied: ['camera'] })
  })
})

describe('requestAndroidPermission', () => {
  it('should pass the three lists on as the system gives them', async () => {
    const sim = permissionSim()
    sim.setAndroid(IMAGES, { answer: 0 })
    sim.setAndroid(FINE, { answer: -1 })
    // Answer 0 lands in deniedPresent and -1 in deniedAlways; CAMERA has no answer set and is
    // granted. The three lists together hold each requested name once.
    await expect(requestAndroidPermission([CAMERA, IMAGES, FINE])).resolves.toEqual({ granted: [CAMERA], deniedPresent: [IMAGES], deniedAlways: [FINE] })
    expect(sim.androidRequests).toEqual([[CAMERA, IMAGES, FINE]])
  })

  it('should resolve a failed request with its code and message and log it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    permissionSim().setAndroid(CAMERA, { answer: 'fail' })
    // A failed request resolves instead of rejecting, so a caller has to tell it by its code and
    // message keys; the three lists are absent then.
    const r = await requestAndroidPermission([CAMERA])
    expect(Object.keys(r).sort()).toEqual(['code', 'message'])
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^申请权限错误：-1 = /))
  })
})

describe('settings and location service', () => {
  it('should open the app settings page of each system', () => {
    gotoAppPermissionSetting()
    expect(startedActivities()).toEqual([DETAILS])
    setPlatform('ios')
    gotoAppPermissionSetting()
    expect(openedURLs()).toEqual(['app-settings:'])
  })

  it('should tell whether the location service is on', () => {
    expect(checkSystemEnableLocation()).toBe(true)
    permissionSim().setLocationService(false)
    expect(checkSystemEnableLocation()).toBe(false)
  })
})

describe('checkIosPermission', () => {
  it.each([
    ['location', 0, 0],
    ['location', 3, 1],
    ['location', 4, 1],
    ['location', 1, 2],
    ['location', 2, 2],
    ['camera', 0, 0],
    ['camera', 3, 1],
    ['camera', 2, 2],
    ['photoLibrary', 3, 1],
    ['photoLibrary', 4, 2],
    ['record', IOS_RECORD.undetermined, 0],
    ['record', IOS_RECORD.denied, 2],
    ['record', IOS_RECORD.granted, 1],
    ['contact', 3, 1],
    ['calendar', 1, 2],
    ['memo', 0, 0],
  ] as const)('%s with the system status %s should be %s', (name, raw, level) => {
    setPlatform('ios')
    permissionSim().setIos(name as IosPermissionName, raw)
    // The same raw status can mean different levels under different names: 4 gives 1 for location
    // but 2 for photoLibrary. The record rows show the scale: undetermined is 0, granted is 1 and
    // denied is 2.
    expect(checkIosPermission(name)).toBe(level)
  })

  it('should answer push as a boolean and any other name false', () => {
    setPlatform('ios')
    // Push breaks with the 0, 1, 2 scale and answers a boolean, so comparing its result with a
    // level would fail. An unknown name gives false too, not 0.
    expect(checkIosPermission('push')).toBe(false)
    permissionSim().setPush(true)
    expect(checkIosPermission('push')).toBe(true)
    expect(checkIosPermission('bluetooth')).toBe(false)
  })

  it('requestIosPermission should ask only for record', () => {
    setPlatform('ios')
    // Asking for camera is a silent no-op: nothing is prompted and nothing is thrown.
    requestIosPermission('camera')
    expect(permissionSim().iosPrompts).toEqual([])
    requestIosPermission('record')
    expect(permissionSim().iosPrompts).toEqual(['record'])
  })
})

describe('gpsHelper', () => {
  it('checkOpenGPSServiceByAndroid should open the app settings at once on Android', () => {
    // No platform is set here, so the case relies on Android being the default. On Android there
    // is no question first, hence the empty modal list.
    checkOpenGPSServiceByAndroid()
    expect(startedActivities()).toEqual([DETAILS])
    expect(modals()).toEqual([])
  })

  it.each([
    [true, ['app-settings:']],
    [false, []],
  ])('checkOpenGPSServiceByAndroid on iOS confirmed %s should open %j', async (confirm, urls) => {
    setPlatform('ios')
    // On iOS the call stops at a modal; the settings open after a confirmation, and a refusal
    // opens nothing.
    checkOpenGPSServiceByAndroid()
    expect(modals()).toEqual(['定位权限开启提醒|未开启定位，请前往设置！'])
    await answerModal('未开启定位', confirm)
    expect(openedURLs()).toEqual(urls)
  })

  it.each([[-1], [0]])('openGps answered %s should open the app settings 1200 ms later', async (answer) => {
    // The fake clock must be in place before openGps runs, otherwise its delay would be set on the
    // real clock and advancing would not reach it.
    vi.useFakeTimers()
    permissionSim().setAndroid(FINE, { answer })
    // This await returns although the clock has not moved, so openGps does not wait for its own
    // delayed opening.
    await openGps()
    // Stopping one millisecond short and then adding one pins the delay: nothing at 1199, the
    // settings page at 1200.
    await vi.advanceTimersByTimeAsync(1199)
    expect(startedActivities()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(startedActivities()).toEqual([DETAILS])
  })

  it('openGps granted with the service off should lead to the location-source settings', async () => {
    permissionSim().setLocationService(false)
    // The promise is kept rather than awaited, so that the modal can be found and answered while
    // openGps is still under way.
    const done = openGps()
    await until(() => modals().length === 1)
    expect(modals()).toEqual(['提示|请打开定位服务功能'])
    await answerModal('请打开定位服务功能', true)
    await done
    // A granted permission with the service off leads to the system's location-source page, not to
    // the app's own details page.
    expect(startedActivities()).toEqual([{ action: 'android.settings.LOCATION_SOURCE_SETTINGS' }])
  })

  it('openGps granted with the service on should do nothing more', async () => {
    // With no answer set the location request is granted, and the simulated service is on unless
    // switched off.
    await openGps()
    expect(modals()).toEqual([])
    expect(startedActivities()).toEqual([])
  })
})
