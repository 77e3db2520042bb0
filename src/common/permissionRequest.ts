/**
 * Asking the system for Android permissions, apart from the checks of
 * `permission.ts` that the first page needs: only the pages that ask carry it.
 */
import { requestPermissions, type PermissionFailure, type PermissionRequestResult } from '@/platform/permission'
import type { AndroidPermissionResult } from './permission'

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

/** Whether a request's answer is the lists (and not a failure). */
export function isPermissionLists(r: AndroidPermissionResult): r is PermissionRequestResult {
  return Array.isArray((r as PermissionRequestResult).granted)
}
