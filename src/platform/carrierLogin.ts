/**
 * Carrier quick login: the carrier shows its own authorization page with the
 * phone's number and, when the coach consents, hands back a carrier token
 * that the backend exchanges for a session. A browser has no carrier, so the
 * simulated plug-in below serves the dev server and the tests; it reports the
 * environment unavailable unless told otherwise (`carrierSim.available`, or
 * "?carrier=on" in the dev server's address).
 */
import { createOverlayView, inZone, type OverlayView, type TapZone } from './overlay'
import { getSystemInfoSync } from './system'
import { onTestReset } from './resets'

/** Result codes of `getLoginToken`. */
export const CarrierResultCode = {
  /** A carrier token was obtained. */
  TOKEN: '600000',
  /** The authorization page is shown. */
  PAGE_SHOWN: '600001',
  /** The simulated plug-in's answer where no carrier can be reached. */
  UNAVAILABLE: '600100',
  /** The coach left the authorization page without consenting. */
  CANCELLED: '700000',
} as const

/** What the coach did on the authorization page, as reported to the click callback. */
export const CarrierClickCode = {
  BACK: '700000',
  SWITCH: '700001',
  LOGIN: '700002',
  CHECKBOX: '700003',
  AGREEMENT: '700004',
  OTHER_8: '700008',
  BACK_BUTTON_ANDROID: '700010',
  BACK_KEY_ANDROID: '700011',
} as const

export interface CarrierResult {
  resultCode: string
  /** Only with "600000". */
  token?: string
  msg?: string
}
export interface CarrierClick {
  resultCode: string
}
export interface CarrierWidgetEvent {
  widgetId: string
}

/** A box on the authorization page, in px from its top; centred when `left` is absent. */
export interface CarrierFrame {
  top: number
  left?: number
  width: number
  height: number
}

/** A control of the app's own on the authorization page, reported through the widget callback. */
export interface CarrierWidget {
  widgetId: string
  text: string
  color: string
  size: number
  frame: CarrierFrame
}

/** The look of the authorization page. */
export interface CarrierUiConfig {
  fullScreen: boolean
  backgroundImage: string
  backgroundColor: string
  backColor: string
  number: { color: string; size: number; top: number }
  slogan: { text: string; color: string; top: number }
  loginButton: { text: string; color: string; background: string; frame: CarrierFrame }
  privacy: { text: string; color: string; top: number }
  widgets: CarrierWidget[]
}

export interface CarrierLoginPlugin {
  setAuthSDKInfo(secretKey: string): void
  checkEnvAvailable(authType: number, callback: (r: CarrierResult) => void): void
  getLoginToken(
    timeout: number,
    ui: CarrierUiConfig,
    onResult: (r: CarrierResult) => void,
    onClick: (r: CarrierClick) => void,
    onWidget: (r: CarrierWidgetEvent) => void,
  ): void
  quitLoginPage(): void
}

// ---- simulated plug-in ----

interface OpenRequest {
  ui: CarrierUiConfig
  onResult: (r: CarrierResult) => void
  onClick: (r: CarrierClick) => void
  onWidget: (r: CarrierWidgetEvent) => void
  view: OverlayView
  zones: { back: TapZone; login: TapZone; widgets: Array<{ id: string; zone: TapZone }> }
}

function askedInAddress(): boolean {
  try {
    return new URLSearchParams(globalThis.location?.search ?? '').get('carrier') === 'on'
  } catch {
    return false
  }
}

let open: OpenRequest | null = null
let issued = 0

// Callbacks of a native plug-in arrive after the call has returned.
function later(fn: () => void): void {
  void Promise.resolve().then(fn)
}

function masked(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

function frameZone(f: CarrierFrame, width: number): TapZone {
  return { top: f.top, left: f.left ?? (width - f.width) / 2, width: f.width, height: f.height }
}

function drawPage(ui: CarrierUiConfig, phone: string): { view: OverlayView; zones: OpenRequest['zones'] } {
  const { windowWidth: width, windowHeight: height, statusBarHeight } = getSystemInfoSync()
  const view = createOverlayView('carrierLoginPage', { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: ui.backgroundColor })
  const back: TapZone = { left: 0, top: statusBarHeight, width: 44, height: 44 }
  const login = frameZone(ui.loginButton.frame, width)
  const widgets = ui.widgets.map((w) => ({ id: w.widgetId, zone: frameZone(w.frame, width) }))
  view.draw([
    { tag: 'img', src: ui.backgroundImage, position: { top: 0, left: 0, width, height } },
    { tag: 'font', text: '‹', position: back, textStyles: { size: 30, color: ui.backColor } },
    { tag: 'font', text: masked(phone), position: { top: ui.number.top, left: 0, width, height: 40 }, textStyles: { size: ui.number.size, color: ui.number.color, weight: 'bold' } },
    { tag: 'font', text: ui.slogan.text, position: { top: ui.slogan.top, left: 0, width, height: 20 }, textStyles: { size: 12, color: ui.slogan.color } },
    { tag: 'rect', position: login, rectStyles: { color: ui.loginButton.background, radius: login.height / 2 } },
    { tag: 'font', text: ui.loginButton.text, position: login, textStyles: { size: 16, color: ui.loginButton.color } },
    ...ui.widgets.map((w, i) => ({ tag: 'font' as const, text: w.text, position: widgets[i].zone, textStyles: { size: w.size, color: w.color } })),
    { tag: 'font', text: ui.privacy.text, position: { top: ui.privacy.top, left: 30, width: width - 60, height: 36 }, textStyles: { size: 11, color: ui.privacy.color, lineSpacing: '18px' } },
  ])
  return { view, zones: { back, login, widgets } }
}

function closePage(): void {
  open?.view.close()
  open = null
}

/** The simulated carrier: what it was asked and the coach's taps on its page (tests, dev server). */
export const carrierSim = {
  /** Whether a carrier can be reached; false in a browser. */
  available: askedInAddress(),
  /** The phone's own number, as the carrier knows it. */
  phone: '13912345678',
  sdkKey: '',
  envChecks: 0,
  /** Time-outs of the `getLoginToken` calls, in order. */
  tokenRequests: [] as number[],
  quits: 0,
  /** Answer the next `getLoginToken` with this result instead of opening the page. */
  nextResult: null as CarrierResult | null,
  showing(): boolean {
    return open !== null
  },
  /** The login button: a click, then the token (the page stays until the app closes it). */
  tapLogin(): void {
    const o = open
    if (!o) return
    o.onClick({ resultCode: CarrierClickCode.LOGIN })
    o.onResult({ resultCode: CarrierResultCode.TOKEN, token: `carrier-${Date.now().toString(36)}-${++issued}`, msg: '获取token成功' })
  },
  /** The app's own control with this widget id. */
  tapWidget(widgetId: string): void {
    open?.onWidget({ widgetId })
  },
  /** The page's back arrow: a click, the page closes, the request ends unanswered. */
  tapBack(): void {
    const o = open
    if (!o) return
    o.onClick({ resultCode: CarrierClickCode.BACK })
    closePage()
    o.onResult({ resultCode: CarrierResultCode.CANCELLED, msg: '用户取消登录' })
  },
  /** Any other control of the page (tick box, agreement link …): a click only. */
  click(code: string): void {
    open?.onClick({ resultCode: code })
  },
}

export const simulatedCarrier: CarrierLoginPlugin = {
  setAuthSDKInfo(secretKey) {
    carrierSim.sdkKey = secretKey
  },
  checkEnvAvailable(_authType, callback) {
    carrierSim.envChecks++
    const ok = carrierSim.available
    later(() => callback({ resultCode: ok ? CarrierResultCode.TOKEN : CarrierResultCode.UNAVAILABLE, msg: ok ? '终端环境检查通过' : '当前网络环境不支持一键登录' }))
  },
  getLoginToken(timeout, ui, onResult, onClick, onWidget) {
    carrierSim.tokenRequests.push(timeout)
    const forced = carrierSim.nextResult
    carrierSim.nextResult = null
    if (forced) return later(() => onResult({ ...forced }))
    if (!carrierSim.available) return later(() => onResult({ resultCode: CarrierResultCode.UNAVAILABLE, msg: '当前网络环境不支持一键登录' }))
    if (!open) {
      const { view, zones } = drawPage(ui, carrierSim.phone)
      const req: OpenRequest = { ui, onResult, onClick, onWidget, view, zones }
      view.addEventListener('click', (e) => {
        if (open !== req) return
        if (inZone(e, zones.back)) return carrierSim.tapBack()
        if (inZone(e, zones.login)) return carrierSim.tapLogin()
        const w = zones.widgets.find((z) => inZone(e, z.zone))
        if (w) carrierSim.tapWidget(w.id)
      })
      open = req
      view.show()
    } else {
      Object.assign(open, { ui, onResult, onClick, onWidget })
    }
    later(() => onResult({ resultCode: CarrierResultCode.PAGE_SHOWN, msg: '唤起授权页成功' }))
  },
  quitLoginPage() {
    carrierSim.quits++
    closePage()
  },
}

let plugin: CarrierLoginPlugin = simulatedCarrier

/** A native shell puts its carrier plug-in here before launch. */
export function setCarrierLoginPlugin(p: CarrierLoginPlugin): void {
  plugin = p
}

export const setAuthSDKInfo = (secretKey: string): void => plugin.setAuthSDKInfo(secretKey)
export const checkEnvAvailable = (authType: number, callback: (r: CarrierResult) => void): void => plugin.checkEnvAvailable(authType, callback)
export const getLoginToken: CarrierLoginPlugin['getLoginToken'] = (timeout, ui, onResult, onClick, onWidget) =>
  plugin.getLoginToken(timeout, ui, onResult, onClick, onWidget)
export const quitLoginPage = (): void => plugin.quitLoginPage()

onTestReset(() => {
  plugin = simulatedCarrier
  closePage()
  Object.assign(carrierSim, { available: false, phone: '13912345678', sdkKey: '', envChecks: 0, tokenRequests: [], quits: 0, nextResult: null })
})
