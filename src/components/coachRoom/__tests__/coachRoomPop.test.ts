/*
 * Checks when the class-room popup opens the room and when it holds the coach at its permission
 * sheet. `permissionMethods` makes the first check and either navigates or raises the sheet;
 * `clickSportStart` is the answer 继续 on that sheet. Navigation is replaced by a recorder, so
 * `opened` shows which page would have opened and with which order. Permissions are set in the
 * simulator before the call that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installComponents } from '@/components'
import CoachRoomPop from '../coachRoomPop.vue'
import { $p } from '@/common/public'
import { permissionSim, IOS_RECORD } from '@/platform/permission'
import { openedURLs, startedActivities } from '@/platform/device'
import { setPlatform } from '@/platform/system'

const P = (n: string) => `android.permission.${n}`
const ORDER = { orderNumber: '1871250000419430400', type: 2, status: 24, serviceName: '减脂塑形' }

let wrapper: VueWrapper<any> | undefined
let opened: { url: string; query: unknown }[] = []

beforeEach(() => {
  opened = []
  vi.spyOn($p, 'navTo').mockImplementation((url: string, query?: unknown) => void opened.push({ url, query }))
})
// Returns to Android so that the iOS tests do not decide the platform of whatever runs next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setPlatform('android')
})

async function gate(info: Record<string, unknown> = ORDER) {
  wrapper = mount(CoachRoomPop, { props: { info }, global: { plugins: [{ install: installComponents }] }, attachTo: document.body })
  return wrapper
}
/**
 * Reads the popup's own state and not the document, so it needs a mounted wrapper.
 */
const sheetUp = () => wrapper!.vm.showLocation as boolean
const grant = (...names: string[]) => names.forEach((n) => permissionSim().setAndroid(P(n), { state: 'authorized' }))

describe('class-room gate on Android', () => {
  // The two levels sit on either side of Android 13 (SDK 33), which replaced the general storage
  // permission with one for images.
  it.each([
    [33, 'READ_MEDIA_IMAGES'],
    [32, 'READ_EXTERNAL_STORAGE'],
  ])('should open the room at once on SDK %i when %s, camera and microphone are granted', async (level, pictures) => {
    setPlatform('android', { osAndroidAPILevel: level })
    grant(pictures, 'CAMERA', 'RECORD_AUDIO')
    const w = await gate()
    await w.vm.permissionMethods()
    expect(sheetUp()).toBe(false)
    expect(opened).toEqual([{ url: '/subPackages/order/classroom', query: { orderNumber: ORDER.orderNumber, type: 2, status: 24, serviceName: '减脂塑形' } }])
  })

  it('should keep the sheet when a permission is refused for now, and go to the settings when refused for good', async () => {
    setPlatform('android', { osAndroidAPILevel: 34 })
    // The microphone is the one permission left open, so the answers below decide the outcome
    // alone.
    grant('READ_MEDIA_IMAGES', 'CAMERA')
    permissionSim().setAndroid(P('RECORD_AUDIO'), { answer: 0 })
    const w = await gate()
    await w.vm.permissionMethods()
    expect(sheetUp()).toBe(true)
    await w.vm.clickSportStart()
    // What is already granted is left out of the request.
    expect(permissionSim().androidRequests.at(-1)).toEqual([P('RECORD_AUDIO')])
    expect(sheetUp()).toBe(true)
    expect(opened).toHaveLength(0)
    // The same sheet is answered three times: 0 keeps it up, -1 leads to the settings, 1 closes it
    // and opens the room. The refusals must leave nothing in `opened`, so the final count is
    // exactly 1.
    permissionSim().setAndroid(P('RECORD_AUDIO'), { answer: -1 })
    await w.vm.clickSportStart()
    expect(startedActivities().length).toBeGreaterThan(0)
    expect(opened).toHaveLength(0)
    permissionSim().setAndroid(P('RECORD_AUDIO'), { answer: 1 })
    await w.vm.clickSportStart()
    expect(sheetUp()).toBe(false)
    expect(opened).toHaveLength(1)
  })

  it('should hide the sheet on 跳过 without opening the room', async () => {
    // Nothing is granted here, so the check raises the sheet that carries the skip button.
    const w = await gate()
    await w.vm.permissionMethods()
    document.querySelector<HTMLElement>('.coach-room__skip')!.click()
    await w.vm.$nextTick()
    expect(sheetUp()).toBe(false)
    expect(opened).toHaveLength(0)
  })

  it('should open the order of the call, not the one bound before it', async () => {
    grant('READ_MEDIA_IMAGES', 'CAMERA', 'RECORD_AUDIO')
    const w = await gate()
    // The popup was mounted with `ORDER`; the argument must win over it, because a caller may pass
    // an order before the bound `info` has changed.
    await w.vm.permissionMethods({ orderNumber: 'second' })
    expect((opened[0].query as Record<string, unknown>).orderNumber).toBe('second')
  })
})

describe('class-room gate on iOS', () => {
  beforeEach(() => setPlatform('ios'))
  const set = (photo: number, camera: number, mic: number) => {
    permissionSim().setIos('photoLibrary', photo)
    permissionSim().setIos('camera', camera)
    permissionSim().setIos('record', mic)
  }

  it('should open at once with camera and microphone, whatever the photo library says', async () => {
    set(2, 3, IOS_RECORD.granted)
    const w = await gate()
    await w.vm.permissionMethods()
    expect(sheetUp()).toBe(false)
    expect(opened).toHaveLength(1)
  })

  // 继续 opens the room unless all three are denied. In the first case the photo library's 0, not
  // yet asked, is enough; in the second the undetermined microphone is; in the third nothing is
  // left, so the settings open and the sheet stays.
  it.each([
    ['camera denied, photo library not asked', 0, 2, IOS_RECORD.denied, true],
    ['only the microphone not denied', 2, 2, IOS_RECORD.undetermined, true],
    ['all three denied', 2, 2, IOS_RECORD.denied, false],
  ])('should answer 继续 with %s', async (_l, photo, camera, mic, opens) => {
    set(photo, camera, mic)
    const w = await gate()
    await w.vm.permissionMethods()
    expect(sheetUp()).toBe(true)
    await w.vm.clickSportStart()
    expect(opened.length).toBe(opens ? 1 : 0)
    expect(sheetUp()).toBe(!opens)
    if (!opens) expect(openedURLs()).toContain('app-settings:')
  })
})
