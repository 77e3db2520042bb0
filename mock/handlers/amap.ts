// The map web service: reverse geocoding of a gcj02 point within the radius
// asked for; a wrong key, a bad point or a point far from every place is
// answered with status "0", and the service can be made to fail with HTTP 500.
import { HttpResponse, http } from 'msw'
import { ORIGIN } from '../paths'
import { readQuery } from '../read'
import { AMAP_KEY, amapDb, metres, type SeedPoi } from '../fixtures/amap'

/**
 * Shapes a stored place as the service sends it, with longitude before latitude. A distance is
 * rounded and sent as text, so 123.6 becomes "124"; without one the field is an empty list.
 */
function poiOut(p: SeedPoi, distance?: number) {
  return {
    name: p.name, address: p.address, location: `${p.longitude},${p.latitude}`, pname: p.pname, cityname: p.cityname, adname: p.adname, adcode: p.adcode,
    distance: distance === undefined ? [] : String(Math.round(distance)),
  }
}

/** One page of the place search's answer. */
function poiPage(list: ReturnType<typeof poiOut>[], q: Record<string, unknown>) {
  // offset is the page size, not a starting position: at most 25, and 20 when it is absent, zero
  // or not a number.
  const size = Math.min(25, Number(q.offset) || 20)
  const page = Math.max(1, Number(q.page) || 1)
  // count is the number of all matches, not of those on this page. With offset 10 and page 3 the
  // slice runs from 20 to 30, and a page past the end is an empty list.
  return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', count: String(list.length), pois: list.slice((page - 1) * size, page * size) })
}

/**
 * A refusal still goes out as HTTP 200; callers have to read status in the body to notice it.
 */
const refuse = (info: string, infocode: string) => HttpResponse.json({ status: '0', info, infocode })

/** A street-map look for the static map: blocks, two roads and the marker in the middle. */
function mapSvg(width: number, height: number, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="#eef1ec"/>
<rect x="20" y="20" width="${width * 0.35}" height="${height * 0.3}" fill="#dfe6d8"/>
<rect x="${width * 0.6}" y="${height * 0.6}" width="${width * 0.35}" height="${height * 0.3}" fill="#dfe6d8"/>
<path d="M0 ${height * 0.55} H${width}" stroke="#ffffff" stroke-width="18"/>
<path d="M${width * 0.45} 0 V${height}" stroke="#ffffff" stroke-width="14"/>
<path d="M${width / 2} ${height / 2 - 4} c-14 -18 -14 -36 0 -36 c14 0 14 18 0 36 z" fill="#3b7cff"/>
<text x="${width / 2 + 16}" y="${height / 2 - 18}" font-size="16" fill="#3b7cff">${label}</text>
</svg>`
}

export const handlers = [
  http.get(`${ORIGIN}/amap/v3/staticmap`, ({ request }) => {
    const q = readQuery(request)
    if (q.key !== AMAP_KEY) return refuse('INVALID_USER_KEY', '10001')
    // Longitude comes first. A missing location splits into a single part, so lat is undefined and
    // the check below refuses it.
    const [lng, lat] = String(q.location ?? '').split(',').map(Number)
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return refuse('INVALID_PARAMS', '20000')
    // The size is width*height. Each side is capped at 1024, and zero or a non-number becomes 400,
    // so "2000*abc" gives 1024 by 400.
    const [w, h] = String(q.size ?? '400*400').split('*').map((n) => Math.min(1024, Number(n) || 400))
    // Takes the one-character label of a marker such as "mid,,A:120.1,30.2", here A. A marker of
    // another form is drawn without a label.
    const marker = /^mid,,([A-Z0-9]):/.exec(String(q.markers ?? ''))?.[1] ?? ''
    return new HttpResponse(mapSvg(w, h, marker), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
  // Keyword search: every place whose name or address holds a word of the
  // keywords, or that lies in the district or city named.
  http.get(`${ORIGIN}/amap/v3/place/text`, ({ request }) => {
    // The forced failure is tested before the key, so it applies whatever the request holds.
    if (amapDb.answer === 'http500') return new HttpResponse('Internal Server Error', { status: 500 })
    const q = readQuery(request)
    if (amapDb.answer === 'status0' || q.key !== AMAP_KEY) return refuse('INVALID_USER_KEY', '10001')
    const words = String(q.keywords ?? '').trim()
    if (!words) return refuse('INVALID_PARAMS', '20000')
    // Matching runs both ways: a short word may be part of a name or address, and a longer phrase
    // may contain a whole name or adname.
    const hits = amapDb.pois.filter((p) => p.name.includes(words) || p.address.includes(words) || words.includes(p.name) || words.includes(p.adname))
    // The arrow function is needed: passing poiOut straight to map would hand it the array index
    // as the distance.
    return poiPage(hits.map((p) => poiOut(p)), q)
  }),
  http.get(`${ORIGIN}/amap/v3/place/around`, ({ request }) => {
    if (amapDb.answer === 'http500') return new HttpResponse('Internal Server Error', { status: 500 })
    const q = readQuery(request)
    if (amapDb.answer === 'status0' || q.key !== AMAP_KEY) return refuse('INVALID_USER_KEY', '10001')
    const [lng, lat] = String(q.location ?? '').split(',').map(Number)
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return refuse('INVALID_PARAMS', '20000')
    const radius = Number(q.radius) || 5000
    const words = String(q.keywords ?? '')
    // Distances are worked out once for each place, then used for the radius test, the
    // nearest-first order and the answer. A place exactly on the radius is kept, and without
    // keywords the name is not tested.
    const near = amapDb.pois
      .map((p) => ({ p, d: metres(p, { latitude: lat, longitude: lng }) }))
      .filter(({ p, d }) => d <= radius && (!words || p.name.includes(words)))
      .sort((a, b) => a.d - b.d)
    return poiPage(near.map(({ p, d }) => poiOut(p, d)), q)
  }),
  http.get(`${ORIGIN}/amap/v3/geocode/regeo`, ({ request }) => {
    if (amapDb.answer === 'http500') return new HttpResponse('Internal Server Error', { status: 500 })
    const q = readQuery(request)
    if (amapDb.answer === 'status0' || q.key !== AMAP_KEY) return refuse('INVALID_USER_KEY', '10001')
    const [lng, lat] = String(q.location ?? '').split(',').map(Number)
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return refuse('INVALID_PARAMS', '20000')
    const radius = Number(q.radius) || 1000
    // Only the nearest place is wanted. With no places at all this is undefined, which the next
    // check refuses.
    const near = amapDb.places
      .map((p) => ({ p, d: metres(p, { latitude: lat, longitude: lng }) }))
      .sort((a, b) => a.d - b.d)[0]
    // The nearest place may lie up to three times the radius away. With the default of 1000, one
    // at 2900 metres is answered and one at 3100 is refused.
    if (!near || near.d > radius * 3) return refuse('ENGINE_RESPONSE_DATA_ERROR', '30001')
    const p = near.p
    return HttpResponse.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        // The service sends an empty list where it has no text.
        formatted_address: p.formatted_address || [],
        addressComponent: { country: '中国', province: p.province, city: p.city, district: p.district, adcode: p.adcode, citycode: p.adcode.startsWith('31') ? '021' : '0571' },
        ...(q.extensions === 'all' ? { pois: [], roads: [], aois: [] } : {}),
      },
    })
  }),
]
