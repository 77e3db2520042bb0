/**
 * The phone's position. The device reads wgs84; AMap and the backend's
 * distances take gcj02, converted here so that every caller asks for the
 * system it needs and the answer says which one it is in. The location
 * switch and the app's authorisation are read through the permission service.
 */
import { announcePermissionRequest, appLocationAuthorization, locationServiceEnabled } from './permission'
import { onTestReset } from './resets'

export { appLocationAuthorization, locationServiceEnabled }

export type CoordSystem = 'wgs84' | 'gcj02'

export interface Point {
  latitude: number
  longitude: number
}

export interface Position extends Point {
  type: CoordSystem
}

/** What a failed read rejects with. */
export interface LocationError {
  errMsg: string
}

/** The device's side: one wgs84 reading. */
export interface LocationSource {
  read(): Promise<Point>
}

// ---- wgs84 → gcj02 ----

const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(p: Point): boolean {
  return p.longitude < 72.004 || p.longitude > 137.8347 || p.latitude < 0.8293 || p.latitude > 55.8271
}

function dLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function dLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** The gcj02 point of a wgs84 one; points outside China stay as they are. */
export function wgs84ToGcj02(p: Point): Point {
  if (outOfChina(p)) return { latitude: p.latitude, longitude: p.longitude }
  const x = p.longitude - 105.0
  const y = p.latitude - 35.0
  const radLat = (p.latitude / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  const lat = (dLat(x, y) * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const lng = (dLng(x, y) * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: p.latitude + lat, longitude: p.longitude + lng }
}

// ---- browser ----

export function createBrowserLocation(nav: Navigator | undefined = globalThis.navigator): LocationSource {
  return {
    read() {
      if (!nav?.geolocation) return Promise.reject({ errMsg: 'getLocation:fail geolocation is not available' } as LocationError)
      return announcePermissionRequest(['android.permission.ACCESS_FINE_LOCATION'], (prompting) => {
        if (appLocationAuthorization() !== 'authorized') prompting()
        return new Promise<Point>((resolve, reject) => {
          nav.geolocation.getCurrentPosition(
            (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
            (err) => reject({ errMsg: `getLocation:fail ${err.message || err.code}` } as LocationError),
            { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 },
          )
        })
      })
    },
  }
}

// ---- simulated ----

export interface LocationSim extends LocationSource {
  /** Answer this wgs84 point from now on. */
  setPoint(p: Point): void
  /** Fail every read from now on. */
  fail(errMsg?: string): void
  /** Keep reads open until release(). */
  hold(on?: boolean): void
  release(): void
  /** How many reads were made. */
  reads: number
}

export function createLocationSim(start: Point = { latitude: 30.2617, longitude: 120.1256 }): LocationSim {
  let point: Point | null = start
  let error = ''
  let holding = false
  let waiting: Array<() => void> = []
  const sim: LocationSim = {
    reads: 0,
    async read() {
      sim.reads++
      if (holding) await new Promise<void>((go) => waiting.push(go))
      if (!point) throw { errMsg: `getLocation:fail ${error}` } as LocationError
      return { ...point }
    },
    setPoint(p) {
      point = { latitude: p.latitude, longitude: p.longitude }
    },
    fail(errMsg = 'position unavailable') {
      point = null
      error = errMsg
    },
    hold(on = true) {
      holding = on
    },
    release() {
      const w = waiting
      waiting = []
      w.forEach((go) => go())
    },
  }
  return sim
}

// ---- the service callers use ----

let source: LocationSource = createBrowserLocation()
let sim: LocationSim | null = null

export function setLocationSource(s: LocationSource): void {
  source = s
}

/** The simulated position that tests and the dev console drive; installing it replaces the device. */
export function locationSim(): LocationSim {
  if (!sim) sim = createLocationSim()
  source = sim
  return sim
}

onTestReset(() => {
  sim = createLocationSim()
  source = sim
})

/** The position in the system the caller needs; rejects with errMsg when it cannot be read. */
export async function getLocation(type: CoordSystem): Promise<Position> {
  const p = await source.read()
  const q = type === 'gcj02' ? wgs84ToGcj02(p) : p
  return { latitude: q.latitude, longitude: q.longitude, type }
}
