/*
 * Draws the update popup as rectangles and text on an overlay view and tells taps apart by testing
 * the click against the same zones the buttons were drawn in. One module variable holds the open
 * panel, so a new call closes the earlier one first. Drawing and the click listener are in place
 * before mask and panel are shown.
 */
import { createOverlayView, inZone, type OverlayView } from '@/platform/overlay'
import { getSystemInfoSync } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { openURL } from '@/platform/device'

export interface AppUpdateOptions {
  platform: 'android' | 'ios'
  /**
   * An empty text is replaced by a stock line when the panel is drawn.
   */
  updateContent: string
  downUrl: string
  version: string
  force: boolean
  /**
   * Hex digits without the leading '#', which is added before drawing.
   */
  mainColor: string
  deviceName: string
}

let panel: OverlayView | null = null

/**
 * The app-update popup: a panel over the given mask. A forced update offers
 * only the download; an optional one can be dismissed, which stores its
 * version name so that the same version does not ask again.
 */
export function openAppUpdate(mask: OverlayView, o: AppUpdateOptions): OverlayView {
  panel?.close()
  const { windowWidth, windowHeight } = getSystemInfoSync()
  // At least 30 stays free on each side: a window 320 wide gives a panel of 260 at left 30, one
  // 375 wide gives 300 at left 37.5.
  const width = Math.min(300, windowWidth - 60)
  const height = 330
  const left = (windowWidth - width) / 2
  const top = (windowHeight - height) / 2
  const color = `#${o.mainColor}`
  const btnTop = height - 64
  // Zones are relative to the panel. At width 300 a forced update gets one button from 24 to 276;
  // otherwise "later" spans 24 to 144 and "update" 156 to 276.
  const updateZone = o.force
    ? { left: 24, top: btnTop, width: width - 48, height: 42 }
    : { left: width / 2 + 6, top: btnTop, width: width / 2 - 30, height: 42 }
  const laterZone = { left: 24, top: btnTop, width: width / 2 - 30, height: 42 }
  const view = createOverlayView('appUpdatePopup', { top, left, width, height, backgroundColor: '#fff' })
  view.draw([
    { tag: 'rect', position: { top: 0, left: 0, width, height: 88 }, rectStyles: { color } },
    { tag: 'font', text: '发现新版本', position: { top: 18, left: 0, width, height: 30 }, textStyles: { size: 20, color: '#fff', weight: 'bold' } },
    { tag: 'font', text: `v${o.version}`, position: { top: 50, left: 0, width, height: 24 }, textStyles: { size: 14, color: '#fff' } },
    { tag: 'font', text: o.updateContent || '修复了一些问题，提升了使用体验', position: { top: 104, left: 24, width: width - 48, height: btnTop - 120 }, textStyles: { size: 14, color: '#333', align: 'left', lineSpacing: '22px' } },
  ])
  if (!o.force) {
    view.draw([
      { tag: 'rect', position: laterZone, rectStyles: { color: '#fff', radius: 21, borderColor: color, borderWidth: 1 } },
      { tag: 'font', text: '以后再说', position: laterZone, textStyles: { size: 15, color } },
    ])
  }
  view.draw([
    { tag: 'rect', position: updateZone, rectStyles: { color, radius: 21 } },
    { tag: 'font', text: '立即更新', position: updateZone, textStyles: { size: 15, color: '#fff' } },
  ])
  const close = () => {
    view.close()
    mask.hide()
    panel = null
  }
  view.addEventListener('click', (e) => {
    if (inZone(e, updateZone)) {
      openURL(o.downUrl)
      // A forced panel stays open after the download address is opened, so coming back to the app
      // does not get past it.
      if (!o.force) close()
    } else if (!o.force && inZone(e, laterZone)) {
      // Only this button stores the version; choosing the download leaves `versionName` as it was.
      setStorageSync('versionName', o.version)
      close()
    }
  })
  mask.show()
  view.show()
  panel = view
  return view
}
