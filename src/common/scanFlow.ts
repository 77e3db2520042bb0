// The QR scanner of the 我的 and 接单 tabs: the camera and album permissions,
// the certification gate, the scan, and what each kind of the app's codes
// opens. A computer-login signature is remembered once its scan has been
// reported, so that the confirmation page confirms only what this app scanned.
import { ref } from 'vue'
import { requestIosAuthorization } from '@/platform/permission'
import { scanCode } from '@/platform/scanner'
import { getSystemInfoSync, isIos } from '@/platform/system'
import { coreApi } from '@/config/coreApi'
import { studentApi } from '@/config/studentApi'
import { $p } from './public'
import { checkAndroidPermission, checkIosPermission, gotoAppPermissionSetting, isPermissionLists, requestAndroidPermission } from './permission'
import { readQrPayload, UNSUPPORTED_CODE } from './qrPayload'
import { coachId } from './user'

export const COMPUTER_LOGIN_ROUTE = '/subPackages/mine/zbCenter'

let scannedSignature: string | null = null

/** Whether `signature` is the computer login this session's last scan reported. */
export function isScannedSignature(signature: unknown): boolean {
  return scannedSignature !== null && signature === scannedSignature
}

/** A confirmed login is spent. */
export function forgetScannedSignature(): void {
  scannedSignature = null
}

export interface ScanGate {
  isRZ: boolean
  isSH: boolean
}

export interface ScanFlowOptions {
  /** The coach's certification as the tab knows it now. */
  gate: () => ScanGate
  /** A student's code whose student is not in the coach's book (the tab shows nothing further). */
  onUnboundStudent?: (userId: string) => void
}

function androidNames(): string[] {
  const pictures = getSystemInfoSync().osAndroidAPILevel >= 33 ? 'android.permission.READ_MEDIA_IMAGES' : 'android.permission.WRITE_EXTERNAL_STORAGE'
  return ['android.permission.CAMERA', pictures]
}

/** Opens what a scanned text asks for; answers false for a text the app does not take. */
export async function openScanned(text: string, onUnboundStudent?: (userId: string) => void): Promise<boolean> {
  const code = readQrPayload(text)
  if (!code) {
    $p.toast(UNSUPPORTED_CODE)
    return false
  }
  if (code.kind === 7) {
    await coreApi.qrcodeScan({ signature: code.id })
    scannedSignature = code.id
    $p.navTo(COMPUTER_LOGIN_ROUTE, { signature: code.id })
  } else if (code.kind === 1) {
    const record = await studentApi.studentDetail({ params: { userId: code.id } })
    // The client answers a missing record as {}: a record has its id.
    if (record && typeof record === 'object' && record.id) $p.navTo('/subPackages/student/trainList', { userId: code.id })
    else onUnboundStudent?.(code.id)
  } else if (code.id === coachId()) {
    $p.navTo('/subPackages/coach/detail')
  } else {
    $p.navTo('/subPackages/coachOrUser/detail', { id: code.id })
  }
  return true
}

export function useScanFlow(opts: ScanFlowOptions) {
  /** The camera explanation sheet ("开启相机权限") is open. */
  const sheetShow = ref(false)
  let running = false

  async function scan(): Promise<void> {
    const gate = opts.gate()
    if (!gate.isRZ) {
      $p.toast(gate.isSH ? '认证审核中，请耐心等待' : '请前往认证')
      return
    }
    let text: string
    try {
      text = await scanCode()
    } catch {
      $p.toast('扫码失败')
      return
    }
    await openScanned(text, opts.onUnboundStudent).catch(() => {})
  }

  async function allowed(): Promise<boolean> {
    if (isIos()) return checkIosPermission('camera') === 1
    return !(await checkAndroidPermission(androidNames())).denied.length
  }

  async function once(fn: () => Promise<void>): Promise<void> {
    if (running) return
    running = true
    try {
      await fn()
    } finally {
      running = false
    }
  }

  /** The scan icon: scans at once when allowed, else explains first. */
  const permissionMethods = () =>
    once(async () => {
      if (await allowed()) await scan()
      else sheetShow.value = true
    })

  /** "开启权限" of the sheet: asks for what is missing, then scans. */
  const askAndScan = () =>
    once(async () => {
      sheetShow.value = false
      if (isIos()) {
        if (checkIosPermission('camera') === 2) return gotoAppPermissionSetting()
        await requestIosAuthorization('camera')
        if (checkIosPermission('camera') !== 1) return
      } else {
        const missing = (await checkAndroidPermission(androidNames())).denied
        const res = await requestAndroidPermission(missing)
        if (!isPermissionLists(res)) return
        if (res.deniedAlways.length) return gotoAppPermissionSetting()
        if (res.deniedPresent.length) return
      }
      await scan()
    })

  return { sheetShow, permissionMethods, askAndScan }
}
