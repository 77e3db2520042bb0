import { imageBase } from '@/common/imageBase'
import { createOverlayView, inZone, type OverlayView } from '@/platform/overlay'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { reLaunch } from '@/platform/router'
import { onNoRelaunchRoute } from '@/common/session'
import { onTestReset } from '@/platform/resets'

export interface BanPopupOptions {
  /** "android" or "ios"; "android" when empty. */
  platform?: string
  /** true: the button sits lower and reads "确定". */
  force?: boolean
}

export const LOGIN_ROUTE = '/subPackages/login/other'
export const PANEL_HEIGHT = 170

let open: { mask: OverlayView; panel: OverlayView } | null = null

function close(): void {
  open?.mask.close()
  open?.panel.close()
  open = null
}

/**
 * The notice that the account has been banned, over every page and across
 * relaunches. Its button leads to the phone number login page, unless a
 * login or agreement page is already on top.
 */
export function banPopup(opts: BanPopupOptions = {}): void {
  const platform = opts.platform || 'android'
  if (platform !== 'android' && platform !== 'ios') return
  // A second ban answer replaces the notice instead of stacking another.
  close()
  const { windowWidth, windowHeight } = getSystemInfoSync()
  const width = windowWidth * 0.7
  const buttonWidth = Math.trunc(width - 40)
  const img = imageBase()

  const mask = createOverlayView('maskLayer', { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: 'rgba(0,0,0,0.2)' })
  // Taps on the mask stop there, so the page below stays out of reach.
  mask.addEventListener('click', () => {})

  const panel = createOverlayView('popupView', {
    top: (windowHeight - PANEL_HEIGHT) / 2,
    left: windowWidth * 0.15,
    width,
    height: PANEL_HEIGHT,
  })
  const line = { size: 14, color: '#333', weight: 'normal', align: 'left' as const, whiteSpace: 'normal' as const }
  const button = { left: 20, top: PANEL_HEIGHT - (opts.force ? 20 : 29) - 40, width: buttonWidth, height: 40 }
  panel.draw([
    { tag: 'rect', position: { top: 0, left: 0, width, height: 130 }, rectStyles: { color: '#FFFFFF', radius: '20px' } },
    { tag: 'img', id: 'logo', src: `${img}model/modelbg1.png`, position: { top: -1, left: 0, width, height: PANEL_HEIGHT } },
    { tag: 'font', id: 'title', text: '很抱歉,您的账户使用权限已被封禁,如', position: { top: 30, left: 20, width: width - 40, height: 30 }, textStyles: line },
    { tag: 'font', id: 'describe', text: '有疑问,请与Tovira工作人员联系', position: { top: 56, left: 20, width: width - 40, height: 30 }, textStyles: line },
    { tag: 'rect', id: 'confirmBox', position: button, rectStyles: { color: '#EA1435', radius: '20px' } },
    {
      tag: 'font',
      id: 'confirmText',
      text: opts.force ? '确定' : '确认',
      position: button,
      textStyles: { size: opts.force ? 20 : 17, color: '#FFFFFF', align: 'center' },
    },
  ])
  // The tap zone is the button as drawn: a fixed band lower down would miss most of it.
  panel.addEventListener('click', (e) => {
    if (!inZone(e, button)) return
    if (onNoRelaunchRoute()) {
      close()
      return
    }
    setStorageSync('isLogin', '')
    reLaunch({ url: LOGIN_ROUTE }).catch(() => {})
    close()
  })
  open = { mask, panel }
  mask.show()
  panel.show()
}

/** Whether the ban notice is on screen. */
export function banPopupShowing(): boolean {
  return open !== null
}

onTestReset(() => (open = null))
