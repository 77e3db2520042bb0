/*
 * Draws a bonus announcement from two native-style overlays, a dimming mask over the whole screen
 * and a panel centred on it. The stored flag isPopTask lets one popup exist at a time: it is set
 * before anything is drawn and released by the shared close function. The panel takes taps as
 * coordinates, so the button and the close corner are zones compared by hand rather than items
 * with handlers of their own.
 */
import { imageBase } from '@/common/imageBase'
import { createOverlayView, inZone, type OverlayTap } from '@/platform/overlay'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync, rpx } from '@/platform/system'
import { $p } from '@/common/public'

export interface TaskBonusArgs {
  /** The bonus in yuan, as decimal text. */
  price: string
  /** Orders completed in total. */
  nums: number | string
}

export const INCOME_ROUTE = '/subPackages/mine/wallet/income/index'

/**
 * Panel size in rpx; the item positions below are laid out against it, so a new size means moving
 * them too.
 */
const PANEL_W = 560
const PANEL_H = 728

/**
 * The settle-in bonus popup over whatever page shows. While one is on
 * screen (`isPopTask`) a second call shows nothing and returns false.
 */
export function taskBonusPopup({ price, nums }: TaskBonusArgs): false | void {
  // The flag lives in storage, so the check holds whichever page calls.
  if (getStorageSync('isPopTask') === true) return false
  setStorageSync('isPopTask', true)
  // The unit's position needs the character count, so the amount is made text even if a caller
  // passes a number.
  const text = String(price)
  const img = imageBase()
  const width = rpx(PANEL_W)
  const height = rpx(PANEL_H)
  const mask = createOverlayView('taskBonusMask', { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: 'rgba(0,0,0,0.2)' })
  const panel = createOverlayView('taskBonusPopup', {
    top: (getSystemInfoSync().windowHeight - height) / 2,
    left: rpx(95),
    width,
    height,
    backgroundColor: '#fff',
    radius: 20,
  })
  // Shared by the text rows that span the panel's whole width.
  const full = { left: 0, width }
  panel.draw([
    { tag: 'img', id: 'logo', src: `${img}coachTask/bgTask1.png`, position: { top: 0, left: 0, width, height: rpx(218) } },
    { tag: 'img', id: 'close', src: `${img}index/close.png`, position: { top: 10, left: width - 20, width: 10, height: 10 } },
    { tag: 'font', id: 'title', text: '恭喜获得入驻大礼', position: { top: rpx(90), ...full, height: 30 }, textStyles: { size: rpx(40), color: '#202631', weight: 'bold' } },
    { tag: 'img', id: 'bg', src: `${img}coachTask/bgTask.png`, position: { top: rpx(206), left: rpx(180), width: rpx(200), height: rpx(260) } },
    { tag: 'font', id: 'userTaskPrice', text, position: { top: rpx(254), left: rpx(168), width: rpx(200), height: 30 }, textStyles: { size: rpx(42), color: '#FF2D19', weight: 'bold' } },
    // The unit follows the amount: 12 rpx further right per character.
    { tag: 'font', id: 'userTaskUnit', text: '元', position: { top: rpx(258), left: rpx(182 + 12 * text.length), width: rpx(200), height: 30 }, textStyles: { size: rpx(24), color: '#FF2D19' } },
    { tag: 'font', id: 'userTaskNum', text: `累计完成${nums}单`, position: { top: rpx(368), ...full, height: rpx(34) }, textStyles: { size: rpx(24), color: '#fff' } },
    { tag: 'font', id: 'tips', text: '你可以在钱包-余额里查看哟！', position: { bottom: rpx(170), ...full, height: rpx(34) }, textStyles: { size: rpx(24), color: '#999999' } },
    { tag: 'rect', id: 'confirmBox', position: { top: rpx(584), left: rpx(60), width: rpx(440), height: rpx(80) }, rectStyles: { color: '#E20A2F', radius: rpx(40) } },
    { tag: 'font', id: 'confirmText', text: '立即前往', position: { bottom: rpx(84), left: rpx(60), width: rpx(440), height: rpx(32) }, textStyles: { size: rpx(32), color: '#fff' } },
  ])
  // Repeats the confirmBox rectangle; move one without the other and taps no longer match the
  // drawn button.
  const button = { left: rpx(60), top: rpx(584), width: rpx(440), height: rpx(80) }
  // Plain pixels, not rpx, and larger than the 10 px icon: the zone takes the right 30 px of the
  // top 40 px.
  const inClose = (e: OverlayTap) => e.clientY <= 40 && e.clientX >= width - 30

  // Every way out runs through here. Removing the views without resetting the flag would make
  // later calls return false.
  const close = () => {
    setStorageSync('isPopTask', false)
    panel.close()
    mask.close()
  }
  panel.addEventListener('click', (e) => {
    if (inZone(e, button)) {
      // Closed before navigating, so neither overlay is left lying over the income page.
      close()
      $p.navTo(INCOME_ROUTE)
    } else if (inClose(e)) {
      close()
    }
  })
  // A tap beside the panel dismisses the popup without opening a page.
  mask.addEventListener('click', close)
  mask.show()
  panel.show()
}
