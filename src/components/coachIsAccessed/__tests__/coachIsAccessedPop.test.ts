/*
 * Drives the arrival check-in popup from the tap to the report, with permissions, position and
 * camera simulated and the backend mocked. A test prepares the simulators, mounts the popup
 * through `host`, starts it with `recorPermission` and then answers whatever sheet or dialog
 * appears. Outcomes are read from the request log `sent`, the counter `refreshed`, the toasts and
 * the simulators' own counters. The log and the counter start empty for each test, and the
 * simulators have to be set before the step that consults them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { until } from '../../../../tests/helpers'
import { server } from '../../../../mock/node'
import { amapDb } from '../../../../mock/fixtures/amap'
import { orderDb } from '../../../../mock/fixtures/orderApi'
import { installComponents } from '@/components'
import CoachIsAccessedPop from '../coachIsAccessedPop.vue'
import { $p } from '@/common/public'
import { permissionSim, IOS_RECORD } from '@/platform/permission'
import { locationSim, wgs84ToGcj02 } from '@/platform/location'
import { cameraSim } from '@/platform/camera'
import { startedActivities, openedURLs } from '@/platform/device'
import { getStorageSync } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { toastTexts } from '@/platform/ui'

/**
 * Counts from 1, so `byNo(3)` reads `orders[2]`.
 */
const byNo = (n: number) => orderDb.orders[n - 1].orderNumber
/**
 * A function, so the number is looked up while a test runs and not when the case tables are built.
 */
const DOOR = () => byNo(3) // taken, waiting for the coach
const SITE = () => byNo(8)
const MIC = 'android.permission.RECORD_AUDIO'
const GPS = 'android.permission.ACCESS_FINE_LOCATION'
const CAM = 'android.permission.CAMERA'
const photo = () => new Blob(['selfie'], { type: 'image/jpeg' })

interface Sent {
  path: string
  body: any
}
let sent: Sent[] = []
let wrapper: VueWrapper<any> | undefined
let refreshed = 0
/**
 * Reads a clone, because a body can be consumed once and the mock handler still needs it. A POST
 * whose body is not JSON, such as an upload, is logged with `{}`; other methods log their query
 * parameters. The entry is added after the body has been read, a little later than the request
 * itself, so tests wait for it with `until`.
 */
async function listen({ request }: { request: Request }) {
  const url = new URL(request.url)
  const body = request.method === 'POST' ? await request.clone().json().catch(() => ({})) : Object.fromEntries(url.searchParams)
  sent.push({ path: url.pathname, body })
}

beforeEach(() => {
  // The fake clock also moves along with real time, so polling and mocked requests make progress
  // while a test can still jump ahead by 15 s.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  sent = []
  refreshed = 0
  server.events.on('request:start', listen)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Takes the same function reference that was registered; left in place, it would log every
  // request of the next test twice.
  server.events.removeListener('request:start', listen)
  vi.useRealTimers()
})

/**
 * With these three granted, an Android run meets no explaining sheet and goes straight to the
 * confirmation.
 */
function grantAll() {
  const sim = permissionSim()
  for (const n of [MIC, GPS, CAM]) sim.setAndroid(n, { state: 'authorized' })
}

/**
 * Mounted into the document because the helpers below search `document` and not the wrapper.
 * Advancing by 0 ms runs what is already due, so the popup has settled before a test acts on it.
 */
async function host(props: { orderNumber: string; type: number | string; isOrderList?: boolean }) {
  wrapper = mount(CoachIsAccessedPop, {
    props: { ...props, onRefreshOrder: () => void refreshed++ },
    global: { plugins: [{ install: installComponents }] },
    attachTo: document.body,
  })
  await vi.advanceTimersByTimeAsync(0)
  return wrapper
}

/**
 * Matches the end of the path including its slash, so '/coachAccessed' does not pick up
 * '/coachIsAccessed'.
 */
const calls = (end: string) => sent.filter((s) => s.path.endsWith(end))
/**
 * Door reports come before site reports whatever order they were sent in; an index into this list
 * is not a point in time.
 */
const reports = () => [...calls('/coachAccessed'), ...calls('/gym-area-order/coach/arrive')]
/**
 * A closed dialog can stay in the document with `display: none`, so being present is not enough:
 * it must be visible and carry the question.
 */
const dialogShown = () => [...document.querySelectorAll<HTMLElement>('.coach-accessed__confirm')].some((d) => d.style.display !== 'none' && d.textContent?.includes('您已确定到达指定地点吗?'))
/**
 * The title of the first sheet that is not hidden, or '' when none is up.
 */
const visibleSheet = () =>
  [...document.querySelectorAll<HTMLElement>('.coach-accessed__sheet')].find((s) => s.style.display !== 'none')?.querySelector('.coach-accessed__title')?.textContent ?? ''

async function confirm() {
  await until(dialogShown)
  document.querySelector<HTMLElement>('.coach-accessed__confirm .van-dialog__confirm')!.click()
}
async function tapSheetButton() {
  await until(() => !!visibleSheet())
  ;[...document.querySelectorAll<HTMLElement>('.coach-accessed__sheet')].find((s) => s.style.display !== 'none')!.querySelector<HTMLElement>('.coach-accessed__button')!.click()
}
/**
 * Five steps of 20 ms, 100 ms in all, with pending promises run between them. Used before checking
 * that something did not happen, which `until` cannot wait for.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(20)
}

describe('arrival check-in', () => {
  // The two kinds differ in the address they report to and in the microphone step: type 1 calls
  // '/coachIsAccessed' once and leaves `isVideo` true, type 7 does neither.
  it.each([
    { kind: 'door', type: 1, order: DOOR, report: '/coachAccessed', asksMic: true },
    { kind: 'site', type: 7, order: SITE, report: '/gym-area-order/coach/arrive', asksMic: false },
  ])('should check a $kind order in with position, address and selfie, and tell the host', async ({ type, order, report, asksMic }) => {
    grantAll()
    cameraSim().queue(photo())
    const w = await host({ orderNumber: order(), type })
    w.vm.recorPermission()
    await confirm()
    await until(() => reports().length === 1)
    await until(() => refreshed === 1)

    // The report has to carry the converted gcj02 position and not the raw wgs84 reading.
    const gcj = wgs84ToGcj02({ latitude: 30.2617, longitude: 120.1256 })
    expect(reports()[0].path).toMatch(report)
    expect(reports()[0].body).toMatchObject({ coachArrivePosition: '浙江省杭州市西湖区文三路90号东部软件园', orderNumber: order(), latitude: gcj.latitude, longitude: gcj.longitude })
    expect(reports()[0].body.url).toMatch(/^http:\/\/127\.0\.0\.1:5173\/obs\//)
    expect(calls('/coachIsAccessed').length).toBe(asksMic ? 1 : 0)
    // Each request is a list of names, hence `flat`. A microphone that is already granted must not
    // be asked for again, even for a door order.
    expect(permissionSim().androidRequests.flat().includes(MIC)).toBe(false)
    expect(getStorageSync('isVideo')).toBe(asksMic ? true : '')
    expect(cameraSim().isFullScreen).toBe(false)
    const regeo = calls('/v3/geocode/regeo')[0].body
    // The lookup takes longitude before latitude in one string, the reverse of the order used
    // everywhere else here.
    expect(regeo).toEqual({ key: '00000000000000000000000000000000', location: `${gcj.longitude},${gcj.latitude}`, radius: '1000', extensions: 'all' })
  })

  it('should stop the recording poll and restart it 15 s later only for a door order outside the list, whatever the report does', async () => {
    grantAll()
    // Stubbed so that a restart is counted without a real poll beginning.
    const poll = vi.spyOn($p, 'getSoundList').mockImplementation(() => {})
    const cases = [
      { type: 1, order: DOOR, isOrderList: false, restarts: 1 },
      { type: 1, order: () => byNo(1), isOrderList: false, restarts: 1 }, // refused by the backend
      { type: 1, order: DOOR, isOrderList: true, restarts: 0 },
      { type: 7, order: SITE, isOrderList: false, restarts: 0 },
    ]
    // The four cases share one test, so each turn empties the call count and the log and unmounts
    // the previous popup; otherwise the document queries could find the old one's dialog.
    for (const c of cases) {
      poll.mockClear()
      sent = []
      wrapper?.unmount()
      // Stands for a recording poll already running; the check-in must stop it and set the field
      // to null.
      $p.times = setInterval(() => {}, 5000)
      cameraSim().queue(photo())
      const w = await host({ orderNumber: c.order(), type: c.type, isOrderList: c.isOrderList })
      w.vm.recorPermission()
      await confirm()
      await until(() => reports().length === 1)
      expect($p.times).toBeNull()
      // The two jumps bracket the 15 s delay: nothing may have run by 14 s, and the restart must
      // have happened by 15.2 s. The margins leave room for the real time that the clock also
      // counts.
      await vi.advanceTimersByTimeAsync(14000)
      expect(poll).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1200)
      // `Array(1).fill([2])` is one call with the argument 2, `Array(0)` is no call, so this
      // checks both the count and the argument.
      expect(poll.mock.calls).toEqual(Array(c.restarts).fill([2]))
    }
    // Shows that the second case really was refused, and so that the poll restarts after a failed
    // report too.
    expect(toastTexts()).toContain('当前订单状态不可签到')
  })

  // An `answer` is what Android replies when asked: 1 grants, 0 refuses for now, -1 refuses for
  // good. A refusal for now ends in a toast; one that is final, or was made earlier, leads to the
  // settings instead.
  it.each([
    { name: 'Android undetermined then granted', platform: 'android', setup: () => permissionSim().setAndroid(MIC, { answer: 1 }), sheetStays: false, toast: '', settings: false, goesOn: true },
    { name: 'Android undetermined then denied', platform: 'android', setup: () => permissionSim().setAndroid(MIC, { answer: 0 }), sheetStays: false, toast: '您拒绝了录音授权', settings: false, goesOn: false },
    { name: 'Android denied for ever', platform: 'android', setup: () => permissionSim().setAndroid(MIC, { answer: -1 }), sheetStays: false, toast: '', settings: true, goesOn: false },
    { name: 'Android refused earlier', platform: 'android', setup: () => permissionSim().setAndroid(MIC, { state: 'denied' }), sheetStays: false, toast: '', settings: true, goesOn: false },
    { name: 'iOS refused earlier', platform: 'ios', setup: () => permissionSim().setIos('record', IOS_RECORD.denied), sheetStays: false, toast: '', settings: true, goesOn: false },
  ])('should explain the microphone first, then ask: $name', async ({ platform, setup, toast, settings, goesOn }) => {
    setPlatform(platform as 'android' | 'ios')
    // Location is let through on both platforms, so whether the confirmation opens depends on the
    // microphone alone.
    permissionSim().setAndroid(GPS, { state: 'authorized' })
    permissionSim().setIos('location', 4)
    setup()
    const w = await host({ orderNumber: DOOR(), type: 1 })
    w.vm.recorPermission()
    await until(() => visibleSheet() === '开启麦克风权限')
    expect(document.body.textContent).toContain('订单期间录音需授权')
    await tapSheetButton()
    await settle()
    if (toast) expect(toastTexts()).toContain(toast)
    // Settings are opened through an activity on Android and through a URL on iOS; the sum covers
    // both, and being above 0 must match the case.
    expect(startedActivities().length + openedURLs().filter((u) => u === 'app-settings:').length > 0).toBe(settings)
    expect(dialogShown()).toBe(goesOn)
    expect(getStorageSync('isVideo')).toBe(goesOn ? true : '')
    expect(visibleSheet()).toBe('')
  })

  it('should ask iOS for the microphone and run the step again once the coach has answered', async () => {
    setPlatform('ios')
    permissionSim().setIos('location', 4)
    const w = await host({ orderNumber: DOOR(), type: 1 })
    w.vm.recorPermission()
    await tapSheetButton()
    await settle()
    // Checked before the answer is given: one prompt is waiting and nothing else has been asked.
    expect(permissionSim().iosPrompts).toEqual(['record'])
    permissionSim().answerIos(true)
    await settle()
    await vi.advanceTimersByTimeAsync(150)
    await until(dialogShown)
    expect(getStorageSync('isVideo')).toBe(true)
  })

  // Neither location nor camera is granted beforehand. The tap on each sheet is enough to go on,
  // and the order is fixed: location, confirmation, then camera.
  it('should go on from the iOS location and camera sheets to the device, which asks the coach itself', async () => {
    setPlatform('ios')
    cameraSim().queue(photo())
    const w = await host({ orderNumber: SITE(), type: 7 })
    w.vm.recorPermission()
    await until(() => visibleSheet() === '开启定位服务')
    await tapSheetButton()
    await confirm()
    await until(() => visibleSheet() === '开启相机权限')
    await tapSheetButton()
    await until(() => refreshed === 1)
    expect(permissionSim().androidRequests).toEqual([])
  })

  it.each([
    { name: 'the location service is off', setup: () => permissionSim().setLocationService(false), toast: '手机定位服务未开启' },
    { name: 'no position can be read', setup: () => locationSim().fail(), toast: '系统异常,请重新操作' },
  ])('should stop with a toast when $name', async ({ setup, toast }) => {
    // Everything is granted first, so the stop can come only from the failure that `setup` adds.
    grantAll()
    setup()
    const w = await host({ orderNumber: SITE(), type: 7 })
    w.vm.recorPermission()
    await until(() => toastTexts().includes(toast))
    await settle()
    expect(dialogShown()).toBe(false)
    // The loading cover must be gone as well, or the coach could not tap again after the failure.
    expect(document.querySelector('.my-loading')).toBeNull()
  })

  it('should report as soon as the address arrives when the photo came first, once', async () => {
    grantAll()
    // Address lookups fail while the photo succeeds, which leaves a check-in holding a position
    // and a photo but no address.
    amapDb.answer = 'http500'
    cameraSim().queue(photo())
    const w = await host({ orderNumber: SITE(), type: 7 })
    w.vm.recorPermission()
    await confirm()
    // One lookup belongs to the position and the second follows the upload. Both fail, so no
    // report may go out without an address.
    await until(() => calls('/v3/geocode/regeo').length === 2)
    await settle()
    expect(reports()).toEqual([])

    // The next tap finds the address while the confirmation is open; the held photo goes with it.
    amapDb.answer = 'ok'
    // This tap's confirmation is never answered: the address arriving completes the held values,
    // the report goes out and the dialog closes.
    w.vm.recorPermission()
    await until(() => refreshed === 1)
    expect(reports().length).toBe(1)
    expect(reports()[0].body.url).toMatch(/^http/)
    expect(dialogShown()).toBe(false)
    // One read and one shot over two taps show that both the position and the photo were reused.
    expect(locationSim().reads).toBe(1)
    expect(cameraSim().shots).toBe(1)
  })

  it('should send one report when the address and the upload end together', async () => {
    grantAll()
    // The promise's executor runs at once, so `answer` is set before anything can call it; that is
    // what the `!` relies on.
    let answer!: () => void
    const gate = new Promise<void>((go) => (answer = go))
    // The first lookup hangs until the photo is in; the upload then looks it up again.
    server.use(
      http.get('http://127.0.0.1:5173/amap/v3/geocode/regeo', async () => {
        await gate
        return HttpResponse.json({ status: '1', regeocode: { formatted_address: '浙江省杭州市西湖区文三路259号', addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' } } })
      }),
    )
    cameraSim().queue(photo())
    const w = await host({ orderNumber: SITE(), type: 7 })
    w.vm.recorPermission()
    await confirm()
    // Any sign that the upload has begun will do: a credential call or a path containing 'obs'.
    await until(() => calls('credential').length + calls('getcredential').length > 0 || sent.some((s) => s.path.includes('obs')))
    await settle()
    // Releases every lookup held at the gate together, so two continuations find address and photo
    // complete at nearly the same moment. The first must claim the report; `settle` then gives a
    // second one time to show up.
    answer()
    await until(() => refreshed === 1)
    await settle()
    expect(reports().length).toBe(1)
  })

  it('should read a new position for another order and forget the photo; the same order reuses its place', async () => {
    grantAll()
    cameraSim().queue(photo())
    const w = await host({ orderNumber: DOOR(), type: 1, isOrderList: true })
    w.vm.recorPermission()
    await confirm()
    await until(() => refreshed === 1)

    // Cancelled confirmation, then again: no second read.
    w.vm.recorPermission()
    await until(dialogShown)
    expect(locationSim().reads).toBe(1)
    document.querySelector<HTMLElement>('.coach-accessed__confirm .van-dialog__cancel')!.click()
    await settle()

    locationSim().setPoint({ latitude: 30.2777, longitude: 120.1355 })
    // The same popup instance gets the new order, so the held values themselves must notice the
    // change of `orderNumber` and start afresh.
    await w.setProps({ orderNumber: SITE(), type: 7 })
    cameraSim().queue(photo())
    w.vm.recorPermission()
    await confirm()
    await until(() => refreshed === 2)
    expect(locationSim().reads).toBe(2)
    // Index 1 is the site report because the door report of the first order is listed before it.
    const second = reports()[1].body
    expect(second.orderNumber).toBe(SITE())
    expect(second.coachArrivePosition).toBe('浙江省杭州市西湖区文三路259号')
  })

  it('should keep the photo after a refused report and replace it on the next attempt', async () => {
    grantAll()
    let refuse = true
    // Returning undefined passes the request on to the regular mock backend, so clearing `refuse`
    // is enough to let the next report through.
    server.use(http.post('http://127.0.0.1:5173/api/ulvo-order/v3/api/gym-area-order/coach/arrive', () => (refuse ? HttpResponse.json({ code: 500, msg: '网络繁忙' }) : undefined)))
    cameraSim().queue(photo())
    const w = await host({ orderNumber: SITE(), type: 7 })
    w.vm.recorPermission()
    await confirm()
    await until(() => toastTexts().includes('网络繁忙'))
    expect(refreshed).toBe(0)
    const first = reports()[0].body.url

    refuse = false
    cameraSim().queue(photo())
    w.vm.recorPermission()
    await confirm()
    await until(() => refreshed === 1)
    // The refused request counts too, since the log records what was sent and not what was
    // accepted.
    expect(reports().length).toBe(2)
    // A different address proves that a new photo was taken, while the single position read shows
    // that the place was kept.
    expect(reports()[1].body.url).not.toBe(first)
    expect(locationSim().reads).toBe(1)
  })

  it('should end quietly when the photo is cancelled and start again from the button', async () => {
    grantAll()
    // No photo is queued, so the camera opens once and comes back with nothing: no report and no
    // toast may follow.
    const w = await host({ orderNumber: SITE(), type: 7 })
    w.vm.recorPermission()
    await confirm()
    await settle()
    expect(cameraSim().shots).toBe(1)
    expect(cameraSim().isFullScreen).toBe(false)
    expect(reports()).toEqual([])
    expect(toastTexts()).toEqual([])
  })
})
