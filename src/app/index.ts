import { createGlobalData, type GlobalData } from './globalData'
import { setApp } from './instance'
import { $p } from '@/common/public'
import { coachId, hasToken } from '@/common/user'
import { writeImageBases } from '@/common/imageBase'
import { endBrokenSession, followSessions, LOGIN_ROUTE } from '@/common/session'
import { directRequest } from '@/common/direct'
import { lazyModule } from '@/common/lazy'
import { settings } from '@/config/settings'
import { APP_VERSION, findRoute, loadRouteTable } from '@/routes'
import { buildUrl, putQueryValue } from '@/platform/query'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync, isAndroid } from '@/platform/system'
import { getLaunchOptions, hideSystemNavigation, lockOrientation, onNewIntent, setAppBadgeNumber, splash } from '@/platform/app'
import { afterFirstPage, currentPage, firstShownPage, navigateTo, reLaunch, switchTab, whenFirstPageShown, whenPageLoaded } from '@/platform/router'
import { warmUiKit } from '@/platform/ui'
import { warmPageFiles } from '@/pageRegistry'

export interface AppVersionInfo {
  updating: 0 | 1
  name: string
  popUp: 0 | 1
  feature: string
}

const SCHEME = 'toviracoach:'

/** The pages where launch settles by a splash rule of their own (the two tabs, the sign-in, the guide, the tour, the diet page). */
export const OWN_SPLASH_RULE = new Set([
  '/pages/order/index',
  '/pages/index/index',
  '/subPackages/login/other',
  '/subPackages/login/guide',
  '/subPackages/simulation/newGuidance/index',
  '/subPackages/food/addFood',
])

/** A start on any other page (an address of its own, a reload) settles there: the splash gives way once it has shown. */
function closeSplashOnOtherFirstPage(): void {
  void whenFirstPageShown().then(() => {
    const first = firstShownPage()
    if (first && !OWN_SPLASH_RULE.has(first.route) && splash.isShowing()) splash.close()
  })
}

type Services = typeof import('./services')

// The Android permission explanations: they start listening once the first
// page is on screen, and a dialog that page raised meanwhile is explained all
// the same (the platform tells a new listener of a dialog already up).
const explanations = lazyModule(() => import('@/common/permissionToast'))

/**
 * A deep link "toviracoach://<route>?<query>" as the route and query it may
 * open: only routes of the route table, every value encoded again. Anything
 * else gives undefined.
 */
export function deepLinkTarget(link: string): { path: string; url: string } | undefined {
  let u: URL
  try {
    u = new URL(link)
  } catch {
    return undefined
  }
  if (u.protocol !== SCHEME) return undefined
  const path = `/${u.host}${u.pathname}`.replace(/\/+$/, '')
  if (!findRoute(path)) return undefined
  const query: Record<string, string> = {}
  u.searchParams.forEach((v, k) => putQueryValue(query, k, v))
  return { path, url: buildUrl(path, query) }
}

function createApp() {
  const globalData: GlobalData = createGlobalData()
  let intentOff: (() => void) | null = null
  let servicesLoad: Promise<Services> | null = null

  // The launch's services load once the first page is on screen; `fn` runs when they are there.
  function withServices(fn: (s: Services) => void): void {
    servicesLoad ??= whenFirstPageShown().then(() => import('./services').then((s) => (void s.loadLazyModules(), s)))
    servicesLoad.then(fn, (e) => console.warn('launch services did not load', e))
  }

  const app = {
    globalData,

    onLaunch(): void {
      // A session the app cannot use ends before the first page decides, which is then the login page.
      const ended = endBrokenSession()
      followSessions()
      setStorageSync('Record', '结束录音')
      // Nothing is opening at launch: a guard left by a run that was killed mid-link would block every link.
      setStorageSync('schemeOpenApp', false)
      if (isAndroid()) void whenFirstPageShown().then(() => explanations.run((m) => m.startPermissionListener()))
      hideSystemNavigation()
      lockOrientation('portrait-primary')
      writeImageBases()
      closeSplashOnOtherFirstPage()
      withServices((s) => s.createChat(app))
      // What every later page needs comes while the coach looks at the first one.
      void whenFirstPageShown().then(warmPageFiles)
      if (hasToken()) setTimeout(() => $p.pushEvent(), 5000)
      withServices((s) => s.getUserStatusMethods(settings.baseURL))
      // The first message then shows without waiting for its kit.
      withServices(() => warmUiKit())
      if (!getStorageSync('pushClick') && !getStorageSync('ulvoOpen')) {
        setStorageSync('ulvoOpen', true)
        reLaunch({ url: '/subPackages/login/guide' }).catch(() => {})
        return
      }
      if (ended) reLaunch({ url: LOGIN_ROUTE }).catch(() => {})
      setTimeout(() => removeStorageSync('pushClick'), 10000)
      withServices((s) => s.listenOrderMethods())
      app.onLaunchMethods()
      intentOff?.()
      intentOff = onNewIntent(() => app.checkArguments())
    },

    onLaunchMethods(): void {
      // A session that ended meanwhile (a 401 at launch) leaves a signed-out phone with no loop to poll.
      if (hasToken() && !$p.times) setTimeout(() => hasToken() && !$p.times && $p.getSoundList(1), 4000)
      setStorageSync('isPopTask', false)
      withServices((s) => s.loginTim(settings.baseURL))
      app.checkArguments()
    },

    checkArguments(): void {
      if (!getStorageSync('ulvoOpen') || !coachId()) return
      // Each link is taken as it arrives: a second one within the delay must not replace the first.
      const launch = getLaunchOptions()
      setTimeout(async () => {
        if (launch.launcher !== 'scheme') return
        // A link may name any page: the whole route table first.
        await loadRouteTable().catch(() => {})
        const target = deepLinkTarget(launch.args)
        if (!target) return
        if (getStorageSync('schemeOpenApp')) return
        setStorageSync('schemeOpenApp', true)
        const settle = () => setStorageSync('schemeOpenApp', false)
        const nav = target.path === '/pages/index/index' && target.url === target.path ? switchTab({ url: target.url }) : navigateTo({ url: target.url })
        // The guard holds until the linked page has loaded, so a link arriving meanwhile does nothing.
        nav.then(() => whenPageLoaded(currentPage())).then(settle, settle)
      }, 10)
    },

    onShow(): void {
      setTimeout(() => withServices((s) => s.getTTS()), 300)
      setAppBadgeNumber(-1)
      // At launch these calls go out once the first page is drawn, after its own.
      afterFirstPage(() => {
        $p.getSystemTime()
        if (hasToken()) {
          $p.getLine('user_on_line')
          void app.checkVersion()
        }
      })
    },

    onHide(): void {
      if (isAndroid()) explanations.run((m) => m.hideModal())
      $p.getLine('user_off_line')
    },

    onExit(): void {
      withServices((s) => s.goOut())
      if (isAndroid()) explanations.run((m) => m.stopPermissionListener())
    },

    async checkVersion(): Promise<void> {
      const info = getSystemInfoSync()
      const url = buildUrl(`${settings.baseURL}/ulvo-basic-resource/api/basicResourceVersions/updating`, {
        appVersion: APP_VERSION.replace(/^v/, ''),
        deviceName: info.brand,
        os: info.platform,
      })
      const res = await directRequest<{ data?: AppVersionInfo }>(url)
      const data = res?.data && typeof res.data === 'object' ? res.data.data : undefined
      if (!data) return
      if (Number(data.updating) === 0 && getStorageSync('versionName') === data.name) return
      if (Number(data.popUp) !== 1) return
      const { openAppUpdate } = await import('@/components/app-update/appUpdate')
      globalData.appUpdatePopupView = openAppUpdate(globalData.appUpdateMaskLayer, {
        platform: info.platform,
        updateContent: data.feature,
        downUrl: info.platform === 'ios' ? settings.iosMarketURL : settings.appMarketURL,
        version: data.name,
        force: Number(data.updating) === 1,
        mainColor: 'EA1435',
        deviceName: info.brand,
      })
    },

    /** Asks the coach to allow notifications and leads to their settings; nothing calls it yet. */
    noticMsgTool(): void {
      import('./notificationPrompt').then((m) => m.askForNotifications(), (e) => console.warn('notification prompt did not load', e))
    },
  }
  return app
}

export type AppObject = ReturnType<typeof createApp>

let launched: AppObject | null = null

/** The running app with its launch hooks; services use `getApp` of './instance'. */
export function getLaunchApp(): AppObject {
  if (!launched) launched = setApp(createApp())
  return launched
}

/** A fresh app object (tests). */
export function resetApp(): AppObject {
  launched = setApp(createApp())
  return launched
}
