// The position flow of the gym screens: a stored gcj02 pair, else the
// location permission (with the page's popup) and a fresh gcj02 fix; then the
// city code from reverse geocoding.
import { ref } from 'vue'
import { $p } from '@/common/public'
import { checkAndroidPermission, checkIosPermission, checkSystemEnableLocation, gotoAppPermissionSetting, isPermissionLists, requestAndroidPermission } from '@/common/permission'
import { reverseGeocode } from '@/common/regeo'
import { storedPosition, storePosition } from '@/common/storedPosition'
import { getLocation, type Point } from '@/platform/location'
import { isAndroid } from '@/platform/system'
import { cityCodeOf } from './venue'

const FINE = 'android.permission.ACCESS_FINE_LOCATION'

/** `located` runs once a city code has arrived from a fix of this flow. */
export function useGymPosition(opts: { onStored: () => void; onLocated: () => void }) {
  const position = ref<Point>()
  const cityCode = ref('')
  const popup = ref(false)
  const loading = ref(false)
  // A show that starts a new flow drops the answers of the one before.
  let run = 0

  async function geocode(p: Point, mine: number): Promise<boolean> {
    const place = await reverseGeocode(p)
    if (mine !== run || !place) return false
    const code = cityCodeOf(place.addressComponent?.adcode)
    if (!code) return false
    cityCode.value = code
    return true
  }

  async function permitted(): Promise<boolean> {
    if (isAndroid()) return (await checkAndroidPermission([FINE])).authorized.length > 0
    return checkIosPermission('location') === 1
  }

  async function locate(): Promise<void> {
    popup.value = false
    if (!checkSystemEnableLocation()) return $p.toast('手机定位服务未开启')
    const mine = run
    loading.value = true
    let fix
    try {
      fix = await getLocation('gcj02')
    } catch {
      loading.value = false
      return
    }
    loading.value = false
    if (mine !== run) return
    storePosition(fix)
    position.value = { longitude: fix.longitude, latitude: fix.latitude }
    if (await geocode(position.value, mine)) opts.onLocated()
  }

  /** Run on every show. */
  async function start(): Promise<void> {
    const mine = ++run
    const stored = storedPosition('gcj02')
    if (stored) {
      position.value = { longitude: stored.longitude, latitude: stored.latitude }
      if (await geocode(position.value, mine)) opts.onStored()
      return
    }
    if (await permitted()) {
      if (mine === run) await locate()
    } else if (mine === run) popup.value = true
  }

  /** The popup's "开启定位". */
  async function allow(): Promise<void> {
    if (isAndroid()) {
      if ((await checkAndroidPermission([FINE])).authorized.length) return locate()
      const r = await requestAndroidPermission([FINE])
      if (!isPermissionLists(r)) return
      if (r.deniedAlways.length) {
        gotoAppPermissionSetting()
        popup.value = false
      } else if (!r.deniedPresent.length) await locate()
      return
    }
    popup.value = false
    if (checkIosPermission('location') === 2) gotoAppPermissionSetting()
    else await locate()
  }

  return { position, cityCode, popup, loading, start, allow, locate }
}
