// Reverse geocoding through the AMap web service: the address of a gcj02 point.
import { request } from '@/platform/request'
import type { Point } from '@/platform/location'
import { settings } from '@/config/settings'
import { globalData } from '@/app/instance'

export interface AddressComponent {
  province: string
  /** An empty list where the place has no city level (the municipalities). */
  city: string | string[]
  district: string
  adcode: string
  [k: string]: unknown
}

export interface Regeocode {
  formatted_address: string
  addressComponent: AddressComponent
  [k: string]: unknown
}

interface RegeoAnswer {
  status?: string
  info?: string
  regeocode?: Regeocode
}

/** The path of the service, under the web-service base. */
export const REGEO_PATH = '/v3/geocode/regeo'

/**
 * The place at a gcj02 point; null unless the service answered HTTP 200 with
 * `status` "1" (a refused key, an unknown point or a network failure alike).
 */
export async function reverseGeocode(p: Point): Promise<Regeocode | null> {
  try {
    const res = await request<RegeoAnswer>({
      url: `${settings.amapWebURL}${REGEO_PATH}`,
      method: 'GET',
      data: { key: globalData().akey, location: `${p.longitude},${p.latitude}`, radius: 1000, extensions: 'all' },
    })
    if (res.statusCode !== 200 || res.data?.status !== '1' || !res.data.regeocode) return null
    return res.data.regeocode
  } catch {
    return null
  }
}

/** The city of an address component as text ('' where the place has none). */
export function cityOf(c: AddressComponent): string {
  return typeof c.city === 'string' ? c.city : ''
}
