/*
 * Follows the explanation panel that accompanies Android's permission dialogs. A listener is
 * started on a fake clock, a request is raised through the simulator, and the panel is looked up
 * among the visible overlays. The simulator can hold the dialog open, which separates the moments
 * that matter: the request, the drawing of the panel 100 ms later, and the closing after the
 * answer. The cases also cover which titles appear, the layout, and requests that should show no
 * panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { later } from '../../../tests/helpers'
import { startPermissionListener, stopPermissionListener } from '../permissionToast'
import { requestAndroidPermission } from '../permission'
import { $p } from '../public'
import { permissionSim } from '@/platform/permission'
import { visibleOverlays } from '@/platform/overlay'
import { getSystemInfoSync } from '@/platform/system'
import OverlayLayer from '@/platform/shell/OverlayLayer.vue'

const P = (n: string) => `android.permission.${n}`
const TITLES = {
  location: '获取位置权限说明:',
  camera: '获取相机权限说明:',
  album: '获取相册权限说明:',
  microphone: '获取麦克风权限说明:',
}

beforeEach(() => {
  // Comes before the listener starts, so that timers it sets run on the fake clock.
  vi.useFakeTimers()
  startPermissionListener()
})
afterEach(() => {
  // Stopped while the fake clock is still in force, so that no listener carries over into the next
  // case.
  stopPermissionListener()
  vi.useRealTimers()
})

const panels = () => visibleOverlays('per-modal')
/**
 * Titles are picked out by the start of their ids. With no panel the list is empty as well, so a
 * check for no titles needs the panel count beside it.
 */
const titles = () => (panels()[0]?.items ?? []).filter((i) => i.id?.startsWith('title')).map((i) => i.text)

/** Ask with the system dialog held open; returns how to answer it. */
async function askAndHold(names: string[]): Promise<() => Promise<void>> {
  const sim = permissionSim()
  // Must come before the request; otherwise the simulator would answer at once and there would be
  // no open dialog to explain.
  sim.hold()
  const done = requestAndroidPermission(names)
  // 100 ms is the delay after which the panel is drawn, so callers can look for it right away.
  await later(100)
  // Hands back a function, so the caller can inspect the panel while the request is still pending.
  // Calling it releases the dialog and then waits for the request to finish.
  return async () => {
    sim.release()
    await done
  }
}

describe('permission explanation panel', () => {
  it('should explain each permission asked while the system dialog is open and close when it is answered', async () => {
    const answer = await askAndHold([P('CAMERA'), P('READ_MEDIA_IMAGES')])
    expect(panels()).toHaveLength(1)
    expect(titles()).toEqual([TITLES.camera, TITLES.album])
    // The overlay records hold the titles; mounting the layer also proves that the explanations
    // reach the rendered page.
    const w = mount(OverlayLayer)
    await later()
    const text = w.find('[data-overlay="per-modal"]').text()
    expect(text).toContain('Tovira教练版需要打开相机权限，用于拍摄照片、线上直播使用。')
    expect(text).toContain('Tovira需要使用您的相册,用于上传/保存图片')
    w.unmount()
    await answer()
    expect(panels()).toHaveLength(0)
  })

  it('should lay the card out below the status bar, 100 px a row', async () => {
    await askAndHold([P('CAMERA'), P('RECORD_AUDIO'), P('CALL_PHONE')])
    // The card starts 44 px below the status bar. Three permissions give a height of 300, and row
    // i has its title at top + 5 + 100 * i and its content 20 px lower: the third row has them at
    // top + 205 and top + 225.
    const top = getSystemInfoSync().statusBarHeight + 44
    const items = panels()[0].items
    expect(items[0]).toMatchObject({ tag: 'rect', position: { top, left: '5%', width: '90%', height: 300 }, rectStyles: { radius: 20 } })
    expect(items.filter((i) => i.id?.startsWith('title')).map((i) => i.position?.top)).toEqual([top + 5, top + 105, top + 205])
    expect(items.filter((i) => i.id?.startsWith('content')).map((i) => i.position?.top)).toEqual([top + 25, top + 125, top + 225])
  })

  it.each([
    ['fine and coarse location together', [P('ACCESS_FINE_LOCATION'), P('ACCESS_COARSE_LOCATION')], [TITLES.location]],
    ['read and write storage together', [P('READ_EXTERNAL_STORAGE'), P('WRITE_EXTERNAL_STORAGE')], [TITLES.album]],
    ['write storage alone', [P('WRITE_EXTERNAL_STORAGE')], [TITLES.album]],
    ['microphone then camera', [P('RECORD_AUDIO'), P('CAMERA')], [TITLES.microphone, TITLES.camera]],
    ['only permissions outside the table', [P('POST_NOTIFICATIONS')], []],
  ])('%s should show %j', async (_n, names, expected) => {
    await askAndHold(names)
    // There is one panel per request however many names it has. Names that share an explanation
    // give one title, and a name outside the table still gives a panel, but one without titles.
    expect(panels()).toHaveLength(1)
    expect(titles()).toEqual(expected)
  })

  it('should show nothing for a request with location while location is already authorised', async () => {
    // Coarse location alone is authorised, yet the request for fine location and camera shows no
    // panel, not even a row for the camera.
    permissionSim().setAndroid(P('ACCESS_COARSE_LOCATION'), { state: 'authorized' })
    await askAndHold([P('ACCESS_FINE_LOCATION'), P('CAMERA')])
    expect(panels()).toHaveLength(0)
  })

  it('should show nothing before 100 ms', async () => {
    permissionSim().hold()
    void requestAndroidPermission([P('CAMERA')])
    // Together with the 1 ms below this fixes the delay: no panel at 99 ms, one at 100 ms.
    await later(99)
    expect(panels()).toHaveLength(0)
    await later(1)
    expect(panels()).toHaveLength(1)
  })

  it('should close a panel drawn after a quick answer within 400 ms', async () => {
    // Answered before the panel is drawn: the retries close it.
    permissionSim().setAndroid(P('CAMERA'), { answer: 0 })
    await requestAndroidPermission([P('CAMERA')])
    // Long enough for the panel to be drawn at 100 ms and closed again; checking earlier could
    // still find it open.
    await later(400)
    expect(panels()).toHaveLength(0)
  })

  it('should cover the requests of the page helper too', async () => {
    permissionSim().hold()
    // The page helper asks for the microphone and resolves to true once granted. It is not awaited
    // yet, because the held dialog keeps it pending.
    const asked = $p.open()
    await later(100)
    expect(titles()).toEqual([TITLES.microphone])
    permissionSim().release()
    await expect(asked).resolves.toBe(true)
    expect(panels()).toHaveLength(0)
  })

  it('should show nothing for a permission already granted, which raises no dialog', async () => {
    permissionSim().setAndroid(P('CAMERA'), { state: 'authorized' })
    await requestAndroidPermission([P('CAMERA')])
    // Waits the full drawing delay, so an empty result means that no panel was due, not that the
    // check came too early.
    await later(100)
    expect(panels()).toHaveLength(0)
  })

  it('should explain a dialog already up when the listener starts, as on a launch whose first page asked before this code loaded', async () => {
    // The listener was started before the case, so it is stopped first: the request must go out
    // with nobody listening, and then the restarted listener has to find the open dialog by
    // itself.
    stopPermissionListener()
    const answer = await askAndHold([P('CAMERA')])
    expect(panels()).toHaveLength(0)
    startPermissionListener()
    await later(100)
    expect(titles()).toEqual([TITLES.camera])
    await answer()
    expect(panels()).toHaveLength(0)
  })

  it('should stop explaining once the listener is stopped', async () => {
    stopPermissionListener()
    // The dialog stays open for the full 100 ms, so a missing panel comes from stopping the
    // listener and not from a quick answer.
    await askAndHold([P('CAMERA')])
    expect(panels()).toHaveLength(0)
  })
})
