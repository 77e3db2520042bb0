// The map web service: reverse geocoding of a gcj02 point within the radius
// asked for; a wrong key, a bad point or a point far from every place is
// answered with status "0", and the service can be made to fail with HTTP 500.
import { HttpResponse, http } from 'msw'
import { ORIGIN } from '../paths'
import { readQuery } from '../read'
import { AMAP_KEY, amapDb, metres } from '../fixtures/amap'

const refuse = (info: string, infocode: string) => HttpResponse.json({ status: '0', info, infocode })

export const handlers = [
  http.get(`${ORIGIN}/amap/v3/geocode/regeo`, ({ request }) => {
    if (amapDb.answer === 'http500') return new HttpResponse('Internal Server Error', { status: 500 })
    const q = readQuery(request)
    if (amapDb.answer === 'status0' || q.key !== AMAP_KEY) return refuse('INVALID_USER_KEY', '10001')
    const [lng, lat] = String(q.location ?? '').split(',').map(Number)
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return refuse('INVALID_PARAMS', '20000')
    const radius = Number(q.radius) || 1000
    const near = amapDb.places
      .map((p) => ({ p, d: metres(p, { latitude: lat, longitude: lng }) }))
      .sort((a, b) => a.d - b.d)[0]
    if (!near || near.d > radius * 3) return refuse('ENGINE_RESPONSE_DATA_ERROR', '30001')
    const p = near.p
    return HttpResponse.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: p.formatted_address,
        addressComponent: { country: '中国', province: p.province, city: p.city, district: p.district, adcode: p.adcode, citycode: p.adcode.startsWith('31') ? '021' : '0571' },
        ...(q.extensions === 'all' ? { pois: [], roads: [], aois: [] } : {}),
      },
    })
  }),
]
