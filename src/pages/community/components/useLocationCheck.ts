// The community tab's location check: ask the permission, show the sheet
// that leads to granting it, and turn the position into the city tab.
import { ref } from 'vue'
import { getLocation, locationServiceEnabled } from '@/platform/location'
import { iosAuthorizationStatus, permissionState } from '@/platform/permission'
import { isIos } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { reverseGeocode, cityOf } from '@/common/regeo'
import { gotoAppPermissionSetting, isPermissionLists, requestAndroidPermission } from '@/common/permission'
import { cityTabName } from '@/common/community/texts'
import { globalData } from '@/app/instance'

export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

export interface LocationCheckHooks {
  /** Whether the 动动 tab is the one selected. */
  onDongDong: () => boolean
  /** Opens the 动动 list. */
  openDongDong: () => void
}

export function useLocationCheck(hooks: LocationCheckHooks) {
  const showLocation = ref(false)
  /** The located city's tab name and code; '' while none. */
  const cityName = ref('')
  const cityCode = ref('')

  const maskVisible = () => !!globalData().appUpdateMaskLayer?.isVisible?.()
  const iosGranted = (s: number) => s === 3 || s === 4

  async function granted(): Promise<boolean> {
    if (isIos()) return iosGranted(iosAuthorizationStatus('location'))
    return (await permissionState(FINE_LOCATION)) === 'authorized'
  }

  // Later answers win; an older position resolved after a newer one is dropped.
  let resolving = 0
  async function resolve(): Promise<void> {
    if (!locationServiceEnabled()) return
    const mine = ++resolving
    let point
    try {
      // AMap reads gcj02.
      point = await getLocation('gcj02')
    } catch {
      if (mine !== resolving) return
      cityName.value = ''
      cityCode.value = ''
      setStorageSync('cityCode', '')
      return
    }
    const place = await reverseGeocode(point)
    if (mine !== resolving || !place) return
    const c = place.addressComponent
    // Stored first: the city list reads the stored code when the new code makes it load.
    setStorageSync('cityCode', String(c.adcode ?? ''))
    cityName.value = cityTabName(cityOf(c) || String(c.province ?? ''))
    cityCode.value = String(c.adcode ?? '')
  }

  async function check(entering: boolean): Promise<void> {
    if (entering && hooks.onDongDong() && getStorageSync('cityCode')) {
      hooks.openDongDong()
      return
    }
    if (await granted()) {
      showLocation.value = false
      void resolve()
      if (entering && hooks.onDongDong()) hooks.openDongDong()
      return
    }
    if (maskVisible()) return
    showLocation.value = true
  }

  async function sureOpenL(): Promise<void> {
    if (isIos()) {
      if (iosAuthorizationStatus('location') === 2) {
        gotoAppPermissionSetting()
        return
      }
      showLocation.value = false
      await resolve()
      return
    }
    const r = await requestAndroidPermission([FINE_LOCATION])
    if (!isPermissionLists(r)) return
    if (r.deniedAlways.includes(FINE_LOCATION)) {
      gotoAppPermissionSetting()
    } else if (r.granted.includes(FINE_LOCATION)) {
      showLocation.value = false
      await resolve()
    } else if (!maskVisible()) {
      showLocation.value = true
    }
  }

  return { showLocation, cityName, cityCode, check, sureOpenL, resolve }
}
