import { APP_VERSION } from '@/routes'

export type PlatformName = 'android' | 'ios'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** The runtime's form: "android" or "ios". */
  platform: PlatformName
  /** The operating system's own form: "Android" or "iOS". */
  osName: 'Android' | 'iOS'
  /** e.g. "Android 13" or "iOS 17.2". */
  system: string
  osVersion: string
  /** Android API level; 0 on iOS. */
  osAndroidAPILevel: number
  brand: string
  model: string
  deviceBrand: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  pixelRatio: number
  appVersion: string
  appWgtVersion: string
  language: string
}

/** The widest the app column gets on a desktop browser. */
export const MAX_APP_WIDTH = 430

function readBrowser(platform: PlatformName): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  const vw = Math.min(w?.innerWidth || 390, MAX_APP_WIDTH)
  const vh = w?.innerHeight || 844
  const ios = platform === 'ios'
  const statusBarHeight = ios ? 44 : 24
  const bottomInset = ios ? 34 : 0
  return {
    platform,
    osName: ios ? 'iOS' : 'Android',
    system: ios ? 'iOS 17.2' : 'Android 13',
    osVersion: ios ? '17.2' : '13',
    osAndroidAPILevel: ios ? 0 : 33,
    brand: ios ? 'apple' : 'xiaomi',
    model: ios ? 'iPhone 14' : 'M2012K11AC',
    deviceBrand: ios ? 'apple' : 'xiaomi',
    windowWidth: vw,
    windowHeight: vh,
    screenWidth: vw,
    screenHeight: vh,
    statusBarHeight,
    safeArea: { top: statusBarHeight, bottom: vh - bottomInset, left: 0, right: vw, width: vw, height: vh - statusBarHeight - bottomInset },
    safeAreaInsets: { top: statusBarHeight, bottom: bottomInset, left: 0, right: 0 },
    pixelRatio: w?.devicePixelRatio || 3,
    appVersion: APP_VERSION,
    appWgtVersion: APP_VERSION,
    language: 'zh-CN',
  }
}

function initialPlatform(): PlatformName {
  // A query "?platform=ios" lets one browser play either phone.
  try {
    const p = new URLSearchParams(globalThis.location?.search ?? '').get('platform')
    if (p === 'ios' || p === 'android') return p
  } catch {
    /* no address in this runtime */
  }
  return import.meta.env.VITE_PLATFORM === 'ios' ? 'ios' : 'android'
}

let current: SystemInfo | null = null
let overrides: Partial<SystemInfo> = {}
let platformName: PlatformName = initialPlatform()

export function getSystemInfoSync(): SystemInfo {
  if (!current) current = { ...readBrowser(platformName), ...overrides }
  return current
}

/** Choose the phone the app plays (tests, the dev server's "?platform="). */
export function setPlatform(p: PlatformName, extra: Partial<SystemInfo> = {}): void {
  platformName = p
  overrides = extra
  current = null
}

export function isAndroid(): boolean {
  return getSystemInfoSync().platform === 'android'
}
export function isIos(): boolean {
  return getSystemInfoSync().platform === 'ios'
}

/** An rpx length (750 across the phone) as a CSS length that follows the phone's width. */
export function rpxCss(n: number | string): string {
  return `calc(${Number(n)} * var(--rpx))`
}

/** Lengths written in rpx (750 across the phone) in px. */
export function rpx(n: number): number {
  return (n * getSystemInfoSync().windowWidth) / 750
}
