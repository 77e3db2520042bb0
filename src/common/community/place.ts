// The place of a post: the place step of the publishing forms (position,
// the map's picker, reverse geocoding) and the one save body built from it.
import { ref } from 'vue'
import { getLocation } from '@/platform/location'
import { chooseLocation, type PickedPlace } from '@/platform/map'
import { showToast } from '@/platform/ui'
import type { DiarySaveBody } from '@/config/types/community'
import { cityOf, reverseGeocode, type Regeocode } from '../regeo'

/** The place attached to a post; an empty record is no place. */
export interface PostPlace {
  city: string
  adcode: string
  district: string
  latitude: number
  longitude: number
  province: string
  /** The place's name as the picker gives it. */
  address: string
}

export type MaybePlace = PostPlace | Record<string, never>

/** The picker's name of a point without a name of its own. */
export const MAP_POINT_NAME = '地图位置'

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function hasPlace(p: MaybePlace | null | undefined): p is PostPlace {
  return !!p && Object.keys(p).length > 0
}

/** The place's name to show and send; '' for no place and for a bare map point. */
export function placeName(p: MaybePlace | null | undefined): string {
  const name = hasPlace(p) ? text(p.address) : ''
  return name === MAP_POINT_NAME ? '' : name
}

/** A place from the geocoding of a picked point; `address` is the name to keep. */
export function placeOf(regeo: Regeocode, picked: { latitude: number; longitude: number }, address: string): PostPlace {
  const c = regeo.addressComponent
  return {
    city: cityOf(c) || text(c.province),
    adcode: text(c.adcode),
    district: text(c.district),
    latitude: picked.latitude,
    longitude: picked.longitude,
    province: text(c.province),
    address,
  }
}

/** The sport form's address: the service's own text, else province, city and district. */
export function sportAddress(regeo: Regeocode): string {
  const formatted = text(regeo.formatted_address)
  if (formatted) return formatted
  const c = regeo.addressComponent
  return `${text(c.province)} ${cityOf(c)} ${text(c.district)}`
}

export interface SaveBodyOptions {
  /** The sport form sends any name, the bare map point too. */
  anyName?: boolean
}

/** The body of a post's save: the text, the place's fields ('' without one) and the media. */
export function diarySaveBody(category: number, content: string, place: MaybePlace, list: string[], opts: SaveBodyOptions = {}): DiarySaveBody {
  const p = hasPlace(place) ? place : undefined
  return {
    category,
    content,
    cityCode: p ? text(p.adcode) : '',
    cityName: p ? text(p.city) : '',
    latitude: p?.latitude ?? '',
    longitude: p?.longitude ?? '',
    publisherAddress: p ? (opts.anyName ? text(p.address) : placeName(p)) : '',
    list: [...list],
  }
}

export type PlaceStepMode = 'post' | 'sport'

/**
 * The place row's step: read the position, open the picker there and take
 * the geocoded pick. A failed position opens the page's location sheet
 * (the sport form toasts instead); a cancelled pick or a failed geocoding
 * leaves the place as it was.
 */
export function usePlaceStep(mode: PlaceStepMode = 'post') {
  const addressObj = ref<MaybePlace>({})
  const loading = ref(false)
  const locationSheet = ref(false)

  async function chooseLoc(latitude: number, longitude: number): Promise<void> {
    let picked: PickedPlace
    try {
      picked = await chooseLocation({ latitude, longitude })
    } catch {
      return
    }
    const regeo = await reverseGeocode({ latitude: picked.latitude, longitude: picked.longitude })
    if (!regeo) return
    addressObj.value = placeOf(regeo, picked, mode === 'sport' ? sportAddress(regeo) : picked.name)
  }

  async function getUserAddress(): Promise<void> {
    if (loading.value) return
    loading.value = true
    let at: { latitude: number; longitude: number }
    try {
      at = await getLocation('gcj02')
    } catch {
      loading.value = false
      if (mode === 'sport') showToast({ title: '系统异常,请重新操作', icon: 'none' })
      else locationSheet.value = true
      return
    }
    loading.value = false
    await chooseLoc(at.latitude, at.longitude)
  }

  return { addressObj, loading, locationSheet, getUserAddress, chooseLoc }
}
