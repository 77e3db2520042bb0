import { buildUrl, type QueryRecord } from '@/platform/query'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo as routerRedirect, switchTab } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync, isIos } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { makePhoneCall, previewImage, saveImageToPhotosAlbum, setClipboardData, shareImage } from '@/platform/device'
import { encryptionPhone, numberfilter } from './texts'
import { getTimeByTimeZone, isLastYear, isToday, isWithinLast5Minutes, isYesterday, parseServerTime } from './datetime'
import { directRequest } from './direct'
import { storedUser } from './user'
import { coreApi } from '@/config/coreApi'
import { dongdongApi } from '@/config/dongdongApi'
import { settings } from '@/config/settings'
import { APP_VERSION } from '@/routes'
import type { RecordingTimer } from './recording'
import { lazyModule } from './lazy'
import { recordPictures } from './picture'

// The order recorder, the push-click routing and the clock popup load after the first page.
const recording = lazyModule(() => import('./recording'))
const pushRouting = lazyModule(() => import('./pushRouting'))
const systemTime = lazyModule(() => import('./systemTime'))
// The camera and microphone questions: no first page asks them.
const permissions = lazyModule(() =>
  Promise.all([import('@/platform/permission'), import('./permission')]).then(([platform, common]) => ({ ...platform, ...common })),
)

const swallow = () => {}

/** The training-centre lessons and the page each one opens. */
export type TrainingCode =
  | 'order_taking_course'
  | 'order_taking_setting'
  | 'gym_coach_order'
  | 'door_lesson_order'
  | 'lesson_package_order'
  | 'coach_withdraw_deposit'
  | 'coach_student'
  | 'coach_dietary_advice'

export const trainingPages: Record<TrainingCode, { url: string; query?: QueryRecord }> = {
  order_taking_course: { url: '/subPackages/simulation/home' },
  order_taking_setting: { url: '/subPackages/simulation/home', query: { code: 'order_taking_setting' } },
  gym_coach_order: { url: '/subPackages/simulation/home', query: { code: 'gym_coach_order' } },
  door_lesson_order: { url: '/subPackages/simulation/home', query: { code: 'door_lesson_order' } },
  lesson_package_order: { url: '/subPackages/simulation/homeLeft', query: { code: 'lesson_package_order' } },
  coach_withdraw_deposit: { url: '/subPackages/simulation/homeLeft', query: { code: 'coach_withdraw_deposit' } },
  coach_student: { url: '/subPackages/simulation/homeLeft', query: { code: 'coach_student' } },
  coach_dietary_advice: { url: '/subPackages/simulation/trainList', query: { code: 'coach_dietary_advice' } },
}

/** A link record of the backend (banners, notices). */
export interface LinkRecord {
  type?: number | string
  url?: string
  linkType?: string | number
}

/** Body of the online and offline events. */
export interface LineReport {
  code: 'user_on_line' | 'user_off_line'
  appVersion: string
  os: string
  deviceName: string
  cityCode: string
}

/** Body of the usage reports. */
export interface ClickReport {
  code: string
  cityCode: string
  os: string
  deviceName: string
}

const CLOCK_TOLERANCE = 600000

function clickReport(code: string, cityCode: unknown): ClickReport {
  const info = getSystemInfoSync()
  return { code, cityCode: cityCode === undefined || cityCode === null ? '' : String(cityCode), os: info.platform, deviceName: info.brand }
}

/**
 * The page helper installed on every page as `$p`. Navigation takes a route
 * and, optionally, a record of query values that the router encodes.
 */
export const $p = {
  navTo(url: string, query?: QueryRecord): void {
    navigateTo({ url: buildUrl(url, query) }).catch(swallow)
  },
  switchTo(url: string): void {
    switchTab({ url }).catch(swallow)
  },
  reLaunchTo(url: string, query?: QueryRecord): void {
    reLaunch({ url: buildUrl(url, query) }).catch(swallow)
  },
  redirectTo(url: string, query?: QueryRecord): void {
    routerRedirect({ url: buildUrl(url, query) }).catch(swallow)
  },
  /** Back one page, or to the order tab when this is the only page. */
  back(): void {
    if (getCurrentPages().length > 1) navigateBack().catch(swallow)
    else switchTab({ url: '/pages/order/index' }).catch(swallow)
  },
  /** Type 1 opens a page of the app, type 2 an address in the web-view page. */
  meRouter(link: LinkRecord): void {
    const type = Number(link?.type ?? 0)
    if (!link?.url) return
    if (type === 1) navigateTo({ url: link.url }).catch(swallow)
    else if (type === 2) $p.navTo('/pages/webView/webview', { url: link.url, linkType: link.linkType ?? '' })
  },

  // ---- media and device ----
  showPic(urls: string[], current?: number | string): void {
    // A current given as an address names its place among the addresses as given.
    const at = typeof current === 'string' && urls.includes(current) ? urls.indexOf(current) : current
    previewImage({ urls: recordPictures(urls), current: at, indicator: 'none' })
  },
  save(filePath: string): Promise<void> {
    return saveImageToPhotosAlbum(filePath).then(
      () => showToast({ title: '保存下载成功', icon: 'none' }),
      () => showToast({ title: '保存失败，请稍后重试', icon: 'none' }),
    )
  },
  maskPhone(phone: string | number): void {
    makePhoneCall(String(phone))
  },
  fz(text: string | number): Promise<void> {
    return setClipboardData(String(text)).then(
      () => showToast({ title: '复制成功', icon: 'none' }),
      () => showToast({ title: '复制失败', icon: 'none' }),
    )
  },
  share(path: string): Promise<void> {
    return shareImage(path).catch(swallow)
  },
  toast(text: string): void {
    showToast({ title: text, icon: 'none' })
  },
  /** Camera permission; never rejects. */
  async openC(): Promise<boolean> {
    const { checkIosPermission, requestIosAuthorization, requestPermission } = await permissions.load()
    if (isIos()) {
      if (checkIosPermission('camera') === 1) return true
      // The coach answers later; the caller's action runs on the next attempt.
      void requestIosAuthorization('camera')
      return false
    }
    let answer: number
    try {
      answer = await requestPermission('android.permission.CAMERA')
    } catch {
      $p.toast('拉起相机授权失败')
      return false
    }
    if (answer === 1) return true
    if (answer === 0) $p.toast('您拒绝了相机授权')
    else if (answer !== -1) $p.toast('授权返回值错误')
    return false
  },
  /** Microphone permission for order recording; keeps storage `isVideo` in step. */
  async open(): Promise<boolean> {
    setStorageSync('isVideo', false)
    const { checkIosPermission, requestIosPermission, requestPermission } = await permissions.load()
    if (isIos()) {
      if (checkIosPermission('record') === 1) {
        setStorageSync('isVideo', true)
        return true
      }
      requestIosPermission('record')
      return false
    }
    let answer: number
    try {
      answer = await requestPermission('android.permission.RECORD_AUDIO')
    } catch {
      return false
    }
    if (answer === 1) {
      setStorageSync('isVideo', true)
      return true
    }
    if (answer === 0) $p.toast('您拒绝了录音授权')
    else if (answer !== -1) $p.toast('授权返回值错误')
    return false
  },

  // ---- texts, numbers and dates ----
  encryptionPhone,
  numberfilter,
  isToday,
  isLastYear,
  isYesterday,
  isWithinLast5Minutes,
  getTimeByTimeZone,

  // ---- backend and events ----
  /** Compares the server's clock (UTC+8) with the phone's and warns when 10 minutes or more apart. */
  async getSystemTime(): Promise<void> {
    let server
    try {
      server = parseServerTime(await coreApi.systemTime())
    } catch {
      return
    }
    if (!server) return
    if (Math.abs($p.getTimeByTimeZone(8) - server.valueOf()) >= CLOCK_TOLERANCE) {
      systemTime.run((m) => m.default({ $p }))
      return
    }
    systemTime.run((m) => m.hideSystemTimePopup())
  },
  getLine(code: 'user_on_line' | 'user_off_line'): void {
    const info = getSystemInfoSync()
    const body: LineReport = {
      code,
      appVersion: `v${APP_VERSION}`,
      os: info.platform,
      deviceName: info.brand || '',
      cityCode: String(getStorageSync('cityCode') ?? ''),
    }
    void directRequest(`${settings.baseURL}/ulvo-report/data-collect/user_line/event`, 'POST', body)
  },
  lessonOrderClick(code: string): void {
    coreApi.lessonOrderClick(clickReport(code, storedUser().cityCode)).catch(swallow)
  },
  ddClick(code: string): void {
    dongdongApi.ddEvent(clickReport(code, getStorageSync('cityCode'))).catch(swallow)
  },
  /** Remembers the lesson and opens its page; codes outside the table open nothing. */
  nextCourse(code: string): void {
    setStorageSync('trainingCode', code)
    const page = Object.hasOwn(trainingPages, code) ? trainingPages[code as TrainingCode] : undefined
    if (page) $p.navTo(page.url, page.query)
  },

  // ---- order recording ----
  /** The recording loop's status timer; null while no loop runs. Pages stop the loop by cancelling it. */
  times: null as RecordingTimer | null,
  /** false while an order's recording runs. */
  isEnd: false,
  /** The order being recorded; empty when none. */
  orderNumber: '',
  /** 3 stops the loop and the recorder; 1 (launch) and 2 (after an arrival) start a new loop. */
  getSoundList(kind: 1 | 2 | 3): void {
    recording.run((m) => m.getSoundList($p, kind))
  },
  startRecord(): void {
    recording.run((m) => m.startRecord($p))
  },
  endRecord(): void {
    recording.run((m) => m.endRecord($p))
  },
  /** The arrival chime. */
  openMp3(): void {
    recording.run((m) => m.openMp3())
  },

  // ---- push clicks ----
  /** Registers the push-click listeners (once, however often it is called). */
  pushEvent(): void {
    pushRouting.run((m) => m.pushEvent())
  },
}

export type PageHelper = typeof $p
export default $p
