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
import { getSystemInfoSync } from '@/platform/system'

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

export default {
  checkAndroidPermission,
  requestAndroidPermission,
  gotoAppPermissionSetting,
  checkSystemEnableLocation,
  checkIosPermission,
  requestIosPermission,
}
