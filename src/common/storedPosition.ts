// The coach's last position in local storage. Pages that locate write it
// here with its coordinate system, so that a reader needing gcj02 never takes
// a wgs84 pair for one.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { wgs84ToGcj02, type CoordSystem, type Point, type Position } from '@/platform/location'

/** The key that says which system the stored `longitude` / `latitude` are in. */
export const POSITION_SYSTEM_KEY = 'positionType'

/** Stores a fix under `longitude` / `latitude` with its system. */
export function storePosition(p: Position): void {
  setStorageSync('longitude', p.longitude)
  setStorageSync('latitude', p.latitude)
  setStorageSync(POSITION_SYSTEM_KEY, p.type)
}

export function clearStoredPosition(): void {
  removeStorageSync('longitude')
  removeStorageSync('latitude')
  removeStorageSync(POSITION_SYSTEM_KEY)
}

function storedPoint(): Point | undefined {
  const lng = getStorageSync('longitude')
  const lat = getStorageSync('latitude')
  if (lng === '' || lat === '' || lng === null || lat === null) return undefined
  const p = { longitude: Number(lng), latitude: Number(lat) }
  return Number.isFinite(p.longitude) && Number.isFinite(p.latitude) ? p : undefined
}

/**
 * The stored pair in the system the caller needs; undefined when there is
 * none or its system is unknown (the caller then takes a fresh fix).
 */
export function storedPosition(type: CoordSystem): Position | undefined {
  const p = storedPoint()
  const system = getStorageSync(POSITION_SYSTEM_KEY) as CoordSystem | ''
  if (!p || (system !== 'wgs84' && system !== 'gcj02')) return undefined
  if (system === type) return { ...p, type }
  if (type === 'gcj02') return { ...wgs84ToGcj02(p), type }
  // No exact inverse is needed by any caller yet.
  return undefined
}
