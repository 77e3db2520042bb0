import type { Ref } from 'vue'
import { gotoAppPermissionSetting, isPermissionLists, requestAndroidPermission } from './permission'
import { $p } from './public'
import { getLocation, type Position } from '@/platform/location'
import { ACTION_LOCATION_SOURCE_SETTINGS, openURL, startActivity } from '@/platform/device'
import { locationServiceEnabled } from '@/platform/permission'
import { getSystemInfoSync } from '@/platform/system'
import { showModal } from '@/platform/ui'

/**
 * Location prompts. Pages call checkOpenGPSServiceByAndroid from the confirm
 * button of their own location prompt.
 */
export function checkOpenGPSServiceByAndroid(): void {
  if (getSystemInfoSync().platform === 'android') {
    gotoAppPermissionSetting()
    return
  }
  void showModal({ title: '定位权限开启提醒', content: '未开启定位，请前往设置！' }).then((r) => {
    if (r.confirm) openURL('app-settings:')
  })
}

/** Android: ask for fine location, then for the location service. */
export async function openGps(): Promise<void> {
  if (getSystemInfoSync().platform !== 'android') return
  const r = await requestAndroidPermission(['android.permission.ACCESS_FINE_LOCATION'])
  if (!isPermissionLists(r)) return
  let state = 0
  if (r.granted.length) state = 1
  if (r.deniedPresent.length) state = 0
  if (r.deniedAlways.length) state = -1
  if (state !== 1) {
    setTimeout(gotoAppPermissionSetting, 1200)
    return
  }
  if (locationServiceEnabled()) return
  const res = await showModal({ title: '提示', content: '请打开定位服务功能' })
  if (res.confirm && !locationServiceEnabled()) startActivity({ action: ACTION_LOCATION_SOURCE_SETTINGS })
}

export default { checkOpenGPSServiceByAndroid, openGps }

/** The phone's position in gcj02, `busy` set while it is asked; null once a failure has been told. */
export async function hereWhileBusy(busy: Ref<boolean>): Promise<Position | null> {
  busy.value = true
  let here: Position
  try {
    here = await getLocation('gcj02')
  } catch {
    busy.value = false
    $p.toast('系统异常,请重新操作')
    return null
  }
  busy.value = false
  return here
}
