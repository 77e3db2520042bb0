/*
 * Mounts the picture grid under fake timers at a fixed width of 360 px, then drives it with
 * hand-built touch and mouse events. Results are read from three places: the list the host gets
 * back, the inline styles and images of the cells, and the records kept by the simulated device,
 * picker and permission modules. Uploads go to one shared mock whose answers each test sets. Time
 * matters throughout, because `later` moves the press, lift and preview limits that decide whether
 * a touch is a tap or a drag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { later } from '../../../../tests/helpers'
import DragImg from '../dragImg.vue'
import { pickerRequests, queuePickedImages } from '@/platform/imagePicker'
import { deviceSim, openedURLs, startedActivities } from '@/platform/device'
import { permissionSim } from '@/platform/permission'
import { setPlatform } from '@/platform/system'
import type { UploadResult } from '@/OBS/OBSUploadFile'

/**
 * `vi.mock` is lifted above the imports, so its factory would reach an ordinary constant before it
 * is initialised; `vi.hoisted` creates the mock early enough.
 */
const upload = vi.hoisted(() => ({ fn: vi.fn() }))
// The named and the default export share one mock, so the component is intercepted whichever of
// them it imports.
vi.mock('@/OBS/OBSUploadFile', () => ({ OBSUploadFile: upload.fn, default: upload.fn }))

// The grid is 360 px wide: three columns of 120 px cells.
const V = 120
/**
 * Addresses differ by their number, so an expected list also proves the order of the pictures.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://obs.example/p${i}.jpg`)

/**
 * Kept at file level so that `afterEach` can unmount the grid even when a test stops at a failed
 * expectation.
 */
let wrapper: VueWrapper | undefined

// The fake clock has to be in place before a grid is mounted, or its press timers would run in
// real time. The mocked rectangle gives the grid its measured width, from which the 120 px cells
// follow. `mockReset` also drops one-time answers a previous test left unused.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 360, height: 0, top: 0, left: 0, right: 360, bottom: 0, x: 0, y: 0, toJSON: () => ({}) })
  upload.fn.mockReset()
})
// Unmounting comes before the return to real timers, so the component is taken down under the same
// clock it was mounted with.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/** A host bound with v-model: every emitted list comes back as the new binding. */
async function mountGrid(props: Record<string, unknown>) {
  // The update handler reads `wrapper` when an event arrives, not when the props are built, so it
  // can refer to the variable being assigned here. Without the write-back the grid would keep the
  // old binding and `lastList` would never change.
  wrapper = mount(DragImg, {
    props: { ...props, 'onUpdate:modelValue': (v: unknown[]) => wrapper!.setProps({ modelValue: v }) },
    attachTo: document.body,
  })
  // Gives the grid time to settle after mounting before a test looks at its cells or touches them.
  await later()
  return wrapper
}

/**
 * `data-index` is the display position, not the order in the DOM. After a reorder the same index
 * therefore finds another picture.
 */
function cell(w: VueWrapper, index: number) {
  return w.find(`.drag-img__cell[data-index="${index}"]`)
}
/**
 * Reads the bound position from the inline style: "translate(120px, 0px)" gives [120, 0].
 * `slice(1)` drops the full match and keeps the two captured numbers. A cell without a translate
 * makes this throw, which fails the test.
 */
function place(el: { attributes(k: string): string | undefined }) {
  return /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(el.attributes('style') ?? '')!.slice(1).map(Number)
}
/**
 * A plain bubbling event gets the touch fields by assignment, so no `TouchEvent` constructor is
 * needed. The identifier stays 7 from press to release, so all events belong to one finger. On
 * "touchend" the finger is gone from `touches` but still listed in `changedTouches`, as in a real
 * browser.
 */
function touch(target: EventTarget, type: string, x: number, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & Record<string, unknown>
  const t = { identifier: 7, clientX: x, clientY: y }
  e.touches = type === 'touchend' ? [] : [t]
  e.changedTouches = [t]
  target.dispatchEvent(e)
}
/** Press a picture, move the finger by (dx, dy) after `holdMs`, release after `upMs` more. */
async function dragBy(w: VueWrapper, index: number, dx: number, dy: number, holdMs = 50, upMs = 50) {
  // The press goes to the cell, while move and release go to the document, so the grid has to
  // follow a finger that has left the cell it started on.
  const el = cell(w, index).element
  touch(el, 'touchstart', 100, 100)
  await later(holdMs)
  // With no offset no move event is sent at all, which makes the gesture a pure press and release.
  if (dx || dy) touch(document, 'touchmove', 100 + dx, 100 + dy)
  await later(upMs)
  touch(document, 'touchend', 100 + dx, 100 + dy)
  // Lets the work started by the release finish before the caller checks the result.
  await later(1)
}
/**
 * Reads the binding after the host has written it back, so it is still the initial list when
 * nothing was emitted.
 */
const lastList = (w: VueWrapper) => (w.props() as { modelValue: unknown[] }).modelValue

describe('drag-img layout', () => {
  // With nine pictures there is no room for the add cell. Deleting picture 4 leaves eight, so the
  // add cell takes position 8, which is column 2 and row 2, at (240, 240). The old picture 5
  // closes the gap at position 4, at (120, 120). Eight pictures and the add cell still fill three
  // rows, so the height stays 360 px.
  it('should hide the add cell at nine pictures and bring it back at position 8 after a delete', async () => {
    const w = await mountGrid({ modelValue: pics(9) })
    expect(w.findAll('.drag-img__cell')).toHaveLength(9)
    expect(w.find('.drag-img__add').exists()).toBe(false)
    expect(w.find('.drag-img__area').attributes('style')).toContain(`height: ${3 * V}px`)

    await cell(w, 4).find('.drag-img__del').trigger('click')
    expect(lastList(w)).toEqual(pics(9).filter((_, i) => i !== 4))
    expect(place(w.find('.drag-img__add'))).toEqual([2 * V, 2 * V])
    expect(place(cell(w, 4))).toEqual([V, V])
    expect(w.find('.drag-img__area').attributes('style')).toContain(`height: ${3 * V}px`)
  })

  // The hook receives a continuation and the grid must wait for it; until then the picture stays,
  // so a host can ask for confirmation or delete on a server first.
  it('should keep a picture until the host calls the continuation of its delete hook', async () => {
    let done: (() => void) | undefined
    const w = await mountGrid({ modelValue: pics(3), delImage: (d: () => void) => (done = d) })
    await cell(w, 0).find('.drag-img__del').trigger('click')
    expect(w.findAll('.drag-img__cell')).toHaveLength(3)
    done!()
    await later()
    expect(lastList(w)).toEqual(pics(3).slice(1))
  })

  // The new list keeps one known address and brings one unknown, so both reuse and replacement are
  // covered. The grid also reports the list it now shows through `uploadFile`.
  it('should follow the host when it replaces the list', async () => {
    const w = await mountGrid({ modelValue: pics(3) })
    await w.setProps({ modelValue: ['https://obs.example/a.jpg', pics(3)[1]] })
    expect(w.findAll('.drag-img__pic img').map((i) => i.attributes('src'))).toEqual(['https://obs.example/a.jpg', pics(3)[1]])
    expect(w.emitted('uploadFile')!.at(-1)![0]).toEqual(['https://obs.example/a.jpg', pics(3)[1]])
  })
})

describe('drag-img reordering', () => {
  // Position 4 is column 1, row 1, so moving up by one cell lands on position 1. The picture is
  // taken out and inserted there rather than swapped: p1, p2 and p3 move to 2, 3 and 4, while p0
  // and p5 stay. The DOM order does not change; the cells are rearranged through their index and
  // translate.
  it('should move the pictures at 1, 2 and 3 one place on when picture 4 is dropped on 1', async () => {
    const w = await mountGrid({ modelValue: pics(6) })
    await dragBy(w, 4, 0, -V)
    const [p0, p1, p2, p3, p4, p5] = pics(6)
    expect(lastList(w)).toEqual([p0, p4, p1, p2, p3, p5])
    // Every cell ends at the home of its new position.
    expect(w.findAll('.drag-img__pic img').map((i) => i.attributes('src'))).toEqual(pics(6))
    expect(place(cell(w, 1))).toEqual([V, 0])
    expect(cell(w, 1).find('img').attributes('src')).toBe(p4)
    expect(place(cell(w, 4))).toEqual([V, V])
    expect(cell(w, 4).find('img').attributes('src')).toBe(p3)
  })

  // Picture 4 of five starts at (120, 120) and the add cell sits at position 5, one column to its
  // right. The offsets bring the picture to x = 370, onto the add cell, to y = 480, to x = -120
  // and to y = -120. None of these is a picture's position, so nothing may be emitted and the cell
  // must return home.
  it.each([
    ['right of the last column', 2 * V + 10, 0],
    ['over the add cell', V, 0],
    ['below the grid', 0, 3 * V],
    ['left of the grid', -2 * V, 0],
    ['above the grid', 0, -2 * V],
  ])('should change nothing when a picture is dropped %s', async (_where, dx, dy) => {
    const w = await mountGrid({ modelValue: pics(5) })
    await dragBy(w, 4, dx, dy)
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(place(cell(w, 4))).toEqual([V, V])
  })

  // The mouse takes the same way as a finger: pressed on the cell, then followed on the document.
  // Moving 240 px to the left brings the picture from column 2 to column 0 and pushes the other
  // two one place on.
  it('should reorder with the mouse too', async () => {
    const w = await mountGrid({ modelValue: pics(3) })
    await cell(w, 2).trigger('mousedown', { button: 0, clientX: 300, clientY: 50 })
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 300 - 2 * V, clientY: 50 }))
    document.dispatchEvent(new MouseEvent('mouseup', { clientX: 300 - 2 * V, clientY: 50 }))
    await later(1)
    const [a, b, c] = pics(3)
    expect(lastList(w)).toEqual([c, a, b])
  })
})

describe('drag-img tap or drag', () => {
  // Moving by (10, 10) is about 14.1 px, below `TAP_DISTANCE`, and the release comes after 150 ms,
  // below `PRESS_TIME`, so it counts as a tap. The second tap falls inside `PREVIEW_GATE` and is
  // dropped; after another 600 ms the same tap opens a preview again.
  it('should preview on a short touch, once within 600 ms', async () => {
    const w = await mountGrid({ modelValue: pics(4) })
    await dragBy(w, 2, 10, 10, 50, 100)
    expect(deviceSim().previews).toEqual([{ urls: pics(4), current: 2 }])
    await dragBy(w, 1, 0, 0, 50, 50)
    expect(deviceSim().previews).toHaveLength(1)
    await later(600)
    await dragBy(w, 1, 0, 0, 50, 50)
    expect(deviceSim().previews).toHaveLength(2)
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  // Each row breaks one of the two tap conditions and keeps the other: 30 px exceeds 28.28 with a
  // release after 100 ms, and 250 ms exceeds 200 without any movement.
  it.each([
    ['moved past the tap distance', 30, 0, 50, 50],
    ['held past the press time', 0, 0, 150, 100],
  ])('should not preview a touch %s', async (_how, dx, dy, holdMs, upMs) => {
    const w = await mountGrid({ modelValue: pics(4) })
    await dragBy(w, 0, dx, dy, holdMs, upMs)
    expect(deviceSim().previews).toEqual([])
  })

  // The length of a touch has to be taken from the time stamps of its events, not from whether the
  // press timer has fired. Here 300 ms pass before the release is handled, but its stamp lies 60
  // ms after the press, so it is still a tap.
  it('should preview a quick tap whose release is handled after the press time on a busy thread', async () => {
    const w = await mountGrid({ modelValue: pics(4) })
    const down = performance.now()
    touch(cell(w, 1).element, 'touchstart', 100, 100)
    // The thread was busy: the press timer has run before the release, stamped 60 ms after the press, is handled.
    await later(300)
    const up = new Event('touchend', { bubbles: true, cancelable: true }) as Event & Record<string, unknown>
    up.touches = []
    up.changedTouches = [{ identifier: 7, clientX: 100, clientY: 100 }]
    // `timeStamp` is a getter without a setter on events, so a plain assignment could not change
    // it; an own property hides it.
    Object.defineProperty(up, 'timeStamp', { value: down + 60 })
    document.dispatchEvent(up)
    await later(1)
    expect(deviceSim().previews).toEqual([{ urls: pics(4), current: 1 }])
  })

  // Checks both sides of the limit: nothing is lifted at 199 ms, and one more millisecond reaches
  // `PRESS_TIME`. The scale is set on the inner picture, the opacity on the cell around it.
  it('should lift a held picture after 200 ms and put it down on release', async () => {
    const w = await mountGrid({ modelValue: pics(2) })
    touch(cell(w, 0).element, 'touchstart', 10, 10)
    await later(199)
    expect(cell(w, 0).find('.drag-img__pic').attributes('style')).toContain('scale(1)')
    await later(1)
    expect(cell(w, 0).find('.drag-img__pic').attributes('style')).toContain('scale(1.1)')
    expect(cell(w, 0).attributes('style')).toContain('opacity: 0.7')
    touch(document, 'touchend', 10, 10)
    await later(1)
    expect(cell(w, 0).find('.drag-img__pic').attributes('style')).toContain('scale(1)')
  })
})

const CAMERA = 'android.permission.CAMERA'
const MEDIA = 'android.permission.READ_MEDIA_IMAGES'
/**
 * With camera and media access both granted, a tap on the add cell leads straight to the picker
 * instead of the explaining sheet.
 */
function allowPictures() {
  for (const n of [CAMERA, MEDIA]) permissionSim().setAndroid(n, { state: 'authorized' })
}
const blob = () => new Blob(['x'], { type: 'image/jpeg' })

describe('drag-img adding', () => {
  beforeEach(allowPictures)

  // Six pictures leave room for 9 - 6 = 3, so the picker is asked for three, and only three of the
  // five queued pictures are uploaded. Running uploads count towards the limit, although their
  // pictures are not shown yet.
  it('should upload only as many picked pictures as there is room for, showing each when its upload is done', async () => {
    const answers: Array<(r: UploadResult) => void> = []
    // Each upload stays pending and hands over its `resolve`, so the test decides when and in
    // which order uploads finish. `answers[i]` belongs to the i-th upload started.
    upload.fn.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const w = await mountGrid({ modelValue: pics(6) })
    queuePickedImages([blob(), blob(), blob(), blob(), blob()])
    await w.find('.drag-img__add').trigger('click')
    await later()
    expect(pickerRequests()).toEqual([{ count: 3, sourceType: ['album', 'camera'] }])
    expect(upload.fn).toHaveBeenCalledTimes(3)
    expect(upload.fn.mock.calls.every(([path, folder]) => /^_doc\//.test(path) && folder === '我的相册')).toBe(true)
    // the three uploads in flight fill the grid: a second tap opens no picker
    await w.find('.drag-img__add').trigger('click')
    await later()
    expect(pickerRequests()).toHaveLength(1)

    const done = (i: number) => answers[i]({ res: { statusCode: 204, data: '' }, fileNames: `https://obs.example/new${i}.jpg` })
    // Finishing in the order 2, 0, 1 shows that pictures are appended as their uploads complete,
    // not in the order they were picked.
    done(2)
    done(0)
    done(1)
    await later()
    expect(lastList(w)).toEqual([...pics(6), 'https://obs.example/new2.jpg', 'https://obs.example/new0.jpg', 'https://obs.example/new1.jpg'])
    expect(w.find('.drag-img__add').exists()).toBe(false)
  })

  // The first tap finds nothing queued and stands for a cancelled pick. It must not start an
  // upload, or it would use up the first of the two one-time answers. Of the two pictures picked
  // next, the failed one must not take the successful one with it.
  it('should add nothing for a failed upload or a cancelled pick', async () => {
    upload.fn.mockResolvedValueOnce({ res: { statusCode: 204, data: '' }, fileNames: 'https://obs.example/ok.jpg' }).mockRejectedValueOnce(new Error('upload failed'))
    const w = await mountGrid({ modelValue: [] })
    await w.find('.drag-img__add').trigger('click')
    await later()
    expect(upload.fn).not.toHaveBeenCalled()
    queuePickedImages([blob(), blob()])
    await w.find('.drag-img__add').trigger('click')
    await later()
    expect(lastList(w)).toEqual(['https://obs.example/ok.jpg'])
  })

  // The hook replaces the built-in way of adding completely, so the picker must not be opened as
  // well.
  it('should hand the add cell to the host hook when one is given', async () => {
    const addImage = vi.fn()
    const w = await mountGrid({ modelValue: [], addImage })
    await w.find('.drag-img__add').trigger('click')
    await later()
    expect(addImage).toHaveBeenCalledOnce()
    expect(pickerRequests()).toEqual([])
  })
})

describe('drag-img permissions', () => {
  // Queried anew on each call, because the sheet comes up only after a tap; null means it is not
  // in the document.
  const sheet = () => document.querySelector<HTMLElement>('.drag-img__sheet')

  // Media access is granted beforehand, so the request may name the camera alone. Until the button
  // of the sheet is pressed, neither a permission request nor the picker may appear. Once access
  // is granted, picking goes on without a second tap on the add cell, and the empty grid asks for
  // nine pictures.
  it('should explain first, then ask for what is missing and pick once it is granted', async () => {
    permissionSim().setAndroid(MEDIA, { state: 'authorized' })
    const w = await mountGrid({ modelValue: [] })
    await w.find('.drag-img__add').trigger('click')
    await later()
    expect(sheet()?.textContent).toContain('开启相机权限')
    expect(sheet()!.textContent).toContain('上传拍摄图片，需要获取相机权限')
    expect(permissionSim().androidRequests).toEqual([])
    expect(pickerRequests()).toEqual([])

    await w.find('.drag-img__sheet-btn').trigger('click')
    await later()
    expect(permissionSim().androidRequests).toEqual([[CAMERA]])
    expect(pickerRequests()).toEqual([{ count: 9, sourceType: ['album', 'camera'] }])
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  // Only the lasting refusal, -1, starts an activity, since asking again would not help there. `as
  // const` keeps the literal types of the answers, so 'fail' is not widened to a string.
  it.each([
    ['refused for good, opens the app settings', -1, 1],
    ['refused this time, stops quietly', 0, 0],
    ['failing outright, stops quietly', 'fail', 0],
  ] as const)('should pick nothing when the request is %s', async (_what, answer, settingsOpened) => {
    permissionSim().setAndroid(CAMERA, { answer })
    const w = await mountGrid({ modelValue: [] })
    await w.find('.drag-img__add').trigger('click')
    await later()
    await w.find('.drag-img__sheet-btn').trigger('click')
    await later()
    expect(pickerRequests()).toEqual([])
    expect(startedActivities()).toHaveLength(settingsOpened)
  })

  // API level 30 lies below 33, the level of Android 13, where the separate permission for images
  // came in. The older storage permission is therefore asked for, in one request with the camera.
  it('should check the storage permission below Android 13', async () => {
    setPlatform('android', { osAndroidAPILevel: 30 })
    const w = await mountGrid({ modelValue: [] })
    await w.find('.drag-img__add').trigger('click')
    await later()
    await w.find('.drag-img__sheet-btn').trigger('click')
    await later()
    expect(permissionSim().androidRequests).toEqual([[CAMERA, 'android.permission.READ_EXTERNAL_STORAGE']])
  })

  // On iOS no sheet button is pressed in between. An undecided status, 0, goes on to the picker
  // just like a granted one, and a refusal opens the app settings instead.
  it.each([
    ['not asked yet', 0, true],
    ['granted', 3, true],
    ['refused', 2, false],
  ])('should go on to the picker on iOS when the camera is %s only if allowed', async (_what, status, picks) => {
    setPlatform('ios')
    permissionSim().setIos('camera', status)
    const w = await mountGrid({ modelValue: [] })
    await w.find('.drag-img__add').trigger('click')
    await later()
    expect(pickerRequests()).toHaveLength(picks ? 1 : 0)
    expect(openedURLs()).toEqual(picks ? [] : ['app-settings:'])
  })
})

describe('drag-img records', () => {
  beforeEach(allowPictures)

  // Covers the other way of binding, with `value` and the `input` event, so the wrapper is mounted
  // here by hand instead of through `mountGrid`.
  it('should keep the host records with their other fields under keyName, bound as value', async () => {
    upload.fn.mockResolvedValue({ res: { statusCode: 204, data: '' }, fileNames: 'https://obs.example/new.jpg' })
    const a = { url: 'https://obs.example/a.jpg', id: 11, note: '正面' }
    const b = { url: 'https://obs.example/b.jpg', id: 12 }
    wrapper = mount(DragImg, {
      props: { value: [a, b], keyName: 'url', onInput: (v: unknown[]) => wrapper!.setProps({ value: v }) },
        attachTo: document.body,
    })
    await later()
    expect(wrapper.findAll('.drag-img__pic img').map((i) => i.attributes('src'))).toEqual([a.url, b.url])
    await dragBy(wrapper, 1, -V, 0)
    const reordered = wrapper.emitted<[unknown[]]>('input')!.at(-1)![0]
    expect(reordered).toEqual([b, a])
    // `toBe` asks for the very same object: a reorder must pass the host's records on, not rebuild
    // them from their addresses, or fields such as `id` and `note` could be lost.
    expect(reordered[0]).toBe(b)
    expect(wrapper.emitted<[unknown[]]>('update:value')!.at(-1)![0]).toEqual([b, a])

    queuePickedImages([new Blob(['x'])])
    await wrapper.find('.drag-img__add').trigger('click')
    await later()
    // A new picture becomes a record with nothing but the `keyName` field, since the grid knows no
    // other values for it.
    expect(wrapper.emitted<[unknown[]]>('input')!.at(-1)![0]).toEqual([b, a, { url: 'https://obs.example/new.jpg' }])
  })
})
