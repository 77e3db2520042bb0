import { createOverlayView, inZone, type OverlayView } from '@/platform/overlay'
import { getSystemInfoSync } from '@/platform/system'
import { reLaunch } from '@/platform/router'
import { onNoRelaunchRoute } from '@/common/session'
import { onTestReset } from '@/platform/resets'

export interface LoginElsewhereOptions {
  /** "android" or "ios". */
  platform?: string
  /** When true the notice can only be left through its button. */
  force?: boolean
}

export const LOGIN_ROUTE = '/subPackages/login/other'

let open: { mask: OverlayView; panel: OverlayView } | null = null

/**
 * The notice that the account has been signed in on another device. A
 * second request while it shows keeps the one on screen. Its button leads
 * to the phone number login page.
 */
export function openLoginElsewherePopup(opts: LoginElsewhereOptions = {}): void {
  if (open?.panel.isVisible()) return
  const { windowWidth, windowHeight } = getSystemInfoSync()
  const width = Math.min(300, windowWidth - 60)
  const height = 200
  const mask = createOverlayView('loginElsewhereMask', { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: 'rgba(0,0,0,0.5)' })
  const panel = createOverlayView('loginElsewherePopup', {
    top: (windowHeight - height) / 2,
    left: (windowWidth - width) / 2,
    width,
    height,
    backgroundColor: '#fff',
    radius: 12,
  })
  const button = { left: 24, top: height - 64, width: width - 48, height: 42 }
  panel.draw([
    { tag: 'font', text: '下线通知', position: { top: 22, left: 0, width, height: 26 }, textStyles: { size: 18, color: '#202631', weight: 'bold' } },
    {
      tag: 'font',
      text: '你的账号已在其他设备登录。如非本人操作，请尽快重新登录并修改密码。',
      position: { top: 58, left: 24, width: width - 48, height: 70 },
      textStyles: { size: 14, color: '#666', lineSpacing: '22px' },
    },
    { tag: 'rect', position: button, rectStyles: { color: '#E20A2F', radius: 21 } },
    { tag: 'font', text: '重新登录', position: button, textStyles: { size: 15, color: '#fff' } },
  ])
  const close = () => {
    panel.close()
    mask.close()
    open = null
  }
  panel.addEventListener('click', (e) => {
    if (!inZone(e, button)) return
    close()
    if (!onNoRelaunchRoute()) reLaunch({ url: LOGIN_ROUTE }).catch(() => {})
  })
  mask.addEventListener('click', () => {
    if (!opts.force) close()
  })
  open = { mask, panel }
  mask.show()
  panel.show()
}

/** Whether the notice is on screen. */
export function loginElsewhereShowing(): boolean {
  return open !== null
}

onTestReset(() => (open = null))
