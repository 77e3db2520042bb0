/**
 * The phone's map search: places by keyword, places near a point (radius and
 * page size) and the address of a point. The browser asks the AMap web
 * service's place search; the simulated search answers from a list of places
 * that tests set and records every call.
 */
import { request } from './request'
import { onTestReset } from './resets'
import type { Point } from './location'

/** A place as the search returns it; receivers may read more than these. */
export interface MapPlace extends Point {
  name: string
  address: string
  /** Metres from the point searched around ('' for a keyword search). */
  distance: number | string
  province: string
  city: string
  district: string
  adcode: string
  [k: string]: unknown
}

export interface NearbyOptions {
  point: Point
  keyword: string
  /** Metres. */
  radius: number
  /** Places per page. */
  size: number
}

export interface MapSearch {
  keyword(text: string): Promise<MapPlace[]>
  nearby(opts: NearbyOptions): Promise<MapPlace[]>
  /** The address of a gcj02 point. */
  reverse(point: Point): Promise<{ address: string }>
}

// ---- browser: the AMap web service ----

export interface WebMapService {
  base: string
  key: string
}

interface Poi {
  name?: string
  address?: string | string[]
  location?: string
  distance?: string
  pname?: string
  cityname?: string | string[]
  adname?: string
  adcode?: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

function placeOf(p: Poi): MapPlace {
  const [lng, lat] = text(p.location).split(',').map(Number)
  return {
    name: text(p.name),
    address: text(p.address),
    distance: p.distance === undefined || p.distance === '' ? '' : Number(p.distance),
    latitude: lat,
    longitude: lng,
    province: text(p.pname),
    city: text(p.cityname),
    district: text(p.adname),
    adcode: text(p.adcode),
  }
}

export function createWebMapSearch(service: WebMapService): MapSearch {
  async function ask(path: string, data: Record<string, unknown>): Promise<any> {
    const res = await request<any>({ url: `${service.base}${path}`, method: 'GET', data: { key: service.key, ...data } })
    if (res.statusCode !== 200 || res.data?.status !== '1') throw { errMsg: `mapSearch:fail ${res.data?.info ?? res.statusCode}` }
    return res.data
  }
  return {
    async keyword(keywords) {
      const data = await ask('/v3/place/text', { keywords, offset: 20, page: 1, extensions: 'all' })
      return (Array.isArray(data.pois) ? data.pois : []).map(placeOf)
    },
    async nearby({ point, keyword, radius, size }) {
      const data = await ask('/v3/place/around', { location: `${point.longitude},${point.latitude}`, keywords: keyword, radius, offset: size, page: 1, extensions: 'all' })
      return (Array.isArray(data.pois) ? data.pois : []).map(placeOf)
    },
    async reverse(point) {
      const data = await ask('/v3/geocode/regeo', { location: `${point.longitude},${point.latitude}`, radius: 1000 })
      return { address: text(data.regeocode?.formatted_address) }
    },
  }
}

// ---- simulated ----

export interface MapSearchCall {
  kind: 'keyword' | 'nearby' | 'reverse'
  args: unknown
}

export interface MapSearchSim extends MapSearch {
  calls: MapSearchCall[]
  /** What a keyword search answers, by keyword; other keywords find nothing. */
  byKeyword: Record<string, MapPlace[]>
  /** What a nearby search answers. */
  around: MapPlace[]
  /** The address of every point. */
  address: string
  /** Make every call fail from now on. */
  failing: boolean
}

export function createMapSearchSim(): MapSearchSim {
  const sim: MapSearchSim = {
    calls: [],
    byKeyword: {},
    around: [],
    address: '',
    failing: false,
    async keyword(t) {
      sim.calls.push({ kind: 'keyword', args: t })
      if (sim.failing) throw { errMsg: 'mapSearch:fail' }
      return (sim.byKeyword[t] ?? []).map((p) => ({ ...p }))
    },
    async nearby(opts) {
      sim.calls.push({ kind: 'nearby', args: { ...opts, point: { ...opts.point } } })
      if (sim.failing) throw { errMsg: 'mapSearch:fail' }
      return sim.around.slice(0, opts.size).map((p) => ({ ...p }))
    },
    async reverse(point) {
      sim.calls.push({ kind: 'reverse', args: { ...point } })
      if (sim.failing) throw { errMsg: 'mapSearch:fail' }
      return { address: sim.address }
    },
  }
  return sim
}

// The web service of the build's settings (the same variables the app's settings read).
const env = import.meta.env
const webService: WebMapService = {
  base: (env.VITE_AMAP_WEB_URL || 'https://restapi.amap.com').replace(/\/+$/, ''),
  key: env.VITE_AMAP_KEY ?? '',
}

let search: MapSearch = createWebMapSearch(webService)
let sim: MapSearchSim | null = null

export function setMapSearch(s: MapSearch): void {
  search = s
}

/** The simulated search that tests drive; installing it replaces the web service. */
export function mapSearchSim(): MapSearchSim {
  if (!sim) sim = createMapSearchSim()
  search = sim
  return sim
}

onTestReset(() => {
  sim = createMapSearchSim()
  search = sim
})

export function poiKeywordsSearch(keyword: string): Promise<MapPlace[]> {
  return search.keyword(keyword)
}

export function poiSearchNearBy(opts: NearbyOptions): Promise<MapPlace[]> {
  return search.nearby(opts)
}

export function reverseGeocodePoint(point: Point): Promise<{ address: string }> {
  return search.reverse(point)
}
