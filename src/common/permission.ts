import {
  iosAuthorizationStatus,
  iosPermissionLevel,
  iosPushEnabled,
  locationServiceEnabled,
  permissionState,
  requestIosAuthorization,
  requestPermissions,
  type IosPermissionLevel,
  type IosPermissionName,
  type PermissionFailure,
  type PermissionRequestResult,
} from '@/platform/permission'
import { ACTION_APPLICATION_DETAILS_SETTINGS, APP_PACKAGE, openURL, startActivity } from '@/platform/device'
import { getSystemInfoSync, isIos } from '@/platform/system'

/**
 * One way for pages to query, request and send the coach to the settings;
 * what to do with the answers (prompts, texts) stays with the page.
 */
export interface AndroidPermissionCheck {
  authorized: string[]
  denied: string[]
}

export type AndroidPermissionResult = PermissionRequestResult | PermissionFailure

export async function checkAndroidPermission(names: string[] | string): Promise<AndroidPermissionCheck> {
  const list = typeof names === 'string' ? names.split(',').map((n) => n.trim()).filter(Boolean) : names
  const states = await Promise.all(list.map((n) => permissionState(n)))
  const out: AndroidPermissionCheck = { authorized: [], denied: [] }
  list.forEach((n, i) => (states[i] === 'authorized' ? out.authorized : out.denied).push(n))
  return out
}

/** One system request for all names; never rejects. */
export async function requestAndroidPermission(names: string[]): Promise<AndroidPermissionResult> {
  try {
    return await requestPermissions(names)
  } catch (e) {
    const err = (e ?? {}) as Partial<PermissionFailure>
    const code = err.code ?? -1
    const message = err.message ?? String(e)
    console.log(`申请权限错误：${code} = ${message}`)
    return { code, message }
  }
}

/** Open this app's page in the system settings. */
export function gotoAppPermissionSetting(): void {
  if (getSystemInfoSync().osName === 'iOS') openURL('app-settings:')
  else startActivity({ action: ACTION_APPLICATION_DETAILS_SETTINGS, data: `package:${APP_PACKAGE}` })
}

/** Whether the phone's location service is switched on. */
export function checkSystemEnableLocation(): boolean {
  return locationServiceEnabled()
}

const IOS_NAMES: IosPermissionName[] = ['location', 'camera', 'photoLibrary', 'record', 'contact', 'calendar', 'memo']

/** 0 not asked yet, 1 granted, 2 refused; "push" a boolean; any other name false. */
export function checkIosPermission(name: string): IosPermissionLevel | boolean {
  if (name === 'push') return iosPushEnabled()
  if (!IOS_NAMES.includes(name as IosPermissionName)) return false
  const n = name as IosPermissionName
  return iosPermissionLevel(n, iosAuthorizationStatus(n))
}

/** Only "record" has an effect; the answer is read later with checkIosPermission. */
export function requestIosPermission(name: string): void {
  if (name === 'record') void requestIosAuthorization('record')
}

/** Whether a request's answer is the lists (and not a failure). */
export function isPermissionLists(r: AndroidPermissionResult): r is PermissionRequestResult {
  return Array.isArray((r as PermissionRequestResult).granted)
}

const MIC = 'android.permission.RECORD_AUDIO'

/** Whether the microphone may be used now, without asking. */
export async function microphoneAllowed(): Promise<boolean> {
  if (isIos()) return checkIosPermission('record') === 1
  return !(await checkAndroidPermission([MIC])).denied.length
}

/**
 * The microphone popup's 开启权限: true once it is granted; otherwise the
 * system is asked (a first time) or the app's settings open (refused for good).
 */
export async function askMicrophone(): Promise<boolean> {
  if (isIos()) {
    const level = checkIosPermission('record')
    if (level === 1) return true
    if (level === 0) requestIosPermission('record')
    else gotoAppPermissionSetting()
    return false
  }
  const res = await requestAndroidPermission([MIC])
  if (!isPermissionLists(res)) return false
  if (res.deniedAlways.length) {
    gotoAppPermissionSetting()
    return false
  }
  return !res.deniedPresent.length
}

/** What a pick from the camera or the album needs on Android (the pictures' permission by API level). */
export function cameraPermissions(): string[] {
  const pictures = getSystemInfoSync().osAndroidAPILevel >= 33 ? 'android.permission.READ_MEDIA_IMAGES' : 'android.permission.READ_EXTERNAL_STORAGE'
  return ['android.permission.CAMERA', pictures]
}

/**
 * Whether a picture may be picked now. On Android a first tap shows the
 * page's explanation popup (`popup(true)`) instead of asking; the popup's
 * 开启权限 (`fromPopup`) asks the system, closes the popup and opens the
 * settings for a permission refused for good. On iOS only a refusal stops it.
 */
export async function picturesAllowed(fromPopup: boolean, popup: (on: boolean) => void): Promise<boolean> {
  if (isIos()) {
    const level = checkIosPermission('camera')
    if (level === 0 || level === 1) return true
    gotoAppPermissionSetting()
    return false
  }
  const check = await checkAndroidPermission(cameraPermissions())
  if (!check.denied.length) return true
  if (!fromPopup) {
    popup(true)
    return false
  }
  const res = await requestAndroidPermission(check.denied)
  popup(false)
  if (!isPermissionLists(res)) return false
  if (res.deniedAlways.length) {
    gotoAppPermissionSetting()
    return false
  }
  return !res.deniedPresent.length
}

export default {
  checkAndroidPermission,
  requestAndroidPermission,
  gotoAppPermissionSetting,
  checkSystemEnableLocation,
  checkIosPermission,
  requestIosPermission,
}
