/*
 * Shows and hides a clock warning made of a mask and a drawn panel, both kept in globalData so
 * that separate calls reach the same views. A showing returns early while the stored mask is
 * visible; otherwise it closes the stored pair, draws a new one and shows the mask before the
 * panel. The button is only drawn shapes, so a click listener on the panel compares tap
 * coordinates with a zone. Hiding leaves the views stored until the next showing closes them.
 */
import { imageBase } from '@/common/imageBase'
import { getApp } from '@/app/instance'
import { maskLayer } from '@/app/globalData'
import { createOverlayView, inZone, type OverlayItem } from '@/platform/overlay'
import { getSystemInfoSync, rpx } from '@/platform/system'

export interface ClockCheckEnv {
  $p: { getSystemTime(): unknown }
}

const PANEL = { width: 620, height: 440, left: 66 }
/**
 * Measured from the panel's corner, not the screen's; the drawn button and its tap zone both
 * derive from it.
 */
const BUTTON = { top: 316, left: 157, width: 308, height: 72 }
// Taps within 30 units around the button count.
const SLACK = 30

function items(): OverlayItem[] {
  const full = rpx(PANEL.width)
  // The text serves as a default id; callers spread the result first, so the id they set
  // afterwards wins.
  const line = (text: string, top: number): OverlayItem => ({
    tag: 'font',
    id: text,
    text,
    position: { top: rpx(top), left: 0, width: full, height: rpx(36) },
    textStyles: { size: rpx(28), color: '#666', weight: 300, align: 'center' },
  })
  const button = { top: rpx(BUTTON.top), left: rpx(BUTTON.left), width: rpx(BUTTON.width), height: rpx(BUTTON.height) }
  return [
    { tag: 'img', id: 'bg', src: `${imageBase()}model/modelbg1.png`, position: { top: -1, left: 0, width: full, height: rpx(420) } },
    { tag: 'font', id: 'popTitle', text: '温馨提示', position: { top: rpx(54), left: 0, width: full, height: rpx(36) }, textStyles: { size: rpx(36), color: '#000', weight: 'bold', align: 'center' } },
    { ...line('请注意，您的手机时间与北京时间不符。', 160), id: 'popContent' },
    { ...line('请重新设置时间，以便系统能够为您提供', 196), id: 'popContent1' },
    { ...line('准确的服务。', 232), id: 'popContent2' },
    { tag: 'rect', id: 'confirmBox', position: button, rectStyles: { color: '#EA1435', radius: rpx(36) } },
    { tag: 'font', id: 'confirmText', text: '我知道了', position: button, textStyles: { size: rpx(28), color: '#FFF', align: 'center' } },
  ]
}

/**
 * The clock warning popup over every page: it asks the coach to set the
 * phone's time; its button checks the clock again and closes the popup.
 */
export default function systemTimePopup(env: ClockCheckEnv): void {
  const gd = getApp().globalData
  if (gd.systemTimeMaskLayer.isVisible()) return
  const { windowHeight } = getSystemInfoSync()
  const width = rpx(PANEL.width)
  const height = rpx(PANEL.height)
  // Each showing draws new views; the ones of the last showing go.
  gd.systemTimePopupView?.close()
  gd.systemTimeMaskLayer.close()
  const panel = createOverlayView('popupView', { top: (windowHeight - height) / 2, left: rpx(PANEL.left), width, height, backgroundColor: 'transparent' })
  gd.systemTimePopupView = panel
  panel.draw([{ tag: 'rect', position: { top: 0, left: 0, width, height }, rectStyles: { color: '#FFFFFF', radius: '10px' } }])
  const mask = maskLayer()
  gd.systemTimeMaskLayer = mask
  panel.draw(items())
  // Horizontally, before rpx conversion, the zone starts at 157 - 30 = 127 and is 308 + 60 = 368
  // wide, ending at 495.
  const zone = {
    left: rpx(BUTTON.left - SLACK),
    top: rpx(BUTTON.top - SLACK),
    width: rpx(BUTTON.width + 2 * SLACK),
    height: rpx(BUTTON.height + 2 * SLACK),
  }
  panel.addEventListener('click', (e) => {
    if (!inZone(e, zone)) return
    // The result is not awaited, so the popup hides whatever the check later finds.
    env.$p.getSystemTime()
    mask.hide()
    panel.hide()
  })
  mask.show()
  panel.show()
}

/** A later check found the clock right: a popup left from before goes. */
export function hideSystemTimePopup(): void {
  const gd = getApp().globalData
  // Called without a guard, so globalData must hold a mask layer even before the first showing;
  // the panel may still be absent.
  gd.systemTimeMaskLayer.hide()
  gd.systemTimePopupView?.hide()
}
