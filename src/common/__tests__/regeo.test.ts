import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { amapDb } from '../../../mock/fixtures/amap'
import { CITY } from '../../../mock/db'
import { cityOf, reverseGeocode } from '../regeo'
import { globalData } from '@/app/instance'

const REGEO = 'http://127.0.0.1:5173/amap/v3/geocode/regeo'
const hangzhou = { latitude: CITY.latitude, longitude: CITY.longitude }

describe('reverse geocoding', () => {
  it('should ask with the key, "longitude,latitude", radius 1000 and all extensions, and read the place', async () => {
    let asked: Record<string, string> = {}
    const listen = ({ request }: { request: Request }) => void (asked = Object.fromEntries(new URL(request.url).searchParams))
    server.events.on('request:start', listen)
    const r = await reverseGeocode(hangzhou)
    server.events.removeListener('request:start', listen)
    expect(asked).toEqual({ key: globalData().akey, location: `${CITY.longitude},${CITY.latitude}`, radius: '1000', extensions: 'all' })
    expect(r?.formatted_address).toBe('浙江省杭州市西湖区文三路90号东部软件园')
    expect(cityOf(r!.addressComponent)).toBe('杭州市')
  })

  it('should read a place without a city level', async () => {
    const r = await reverseGeocode({ latitude: 31.2305, longitude: 121.4738 })
    expect(r?.addressComponent.city).toEqual([])
    expect(cityOf(r!.addressComponent)).toBe('')
  })

  it.each([
    { name: 'status "0"', setup: () => (amapDb.answer = 'status0') },
    { name: 'HTTP 500', setup: () => (amapDb.answer = 'http500') },
    { name: 'a wrong key', setup: () => (globalData().akey = 'wrong') },
    { name: 'status "1" on HTTP 503', setup: () => server.use(http.get(REGEO, () => HttpResponse.json({ status: '1', regeocode: { formatted_address: 'x' } }, { status: 503 }))) },
    { name: 'no network', setup: () => server.use(http.get(REGEO, () => HttpResponse.error())) },
  ])('should find nothing on $name', async ({ setup }) => {
    const key = globalData().akey
    setup()
    try {
      expect(await reverseGeocode(hangzhou)).toBeNull()
    } finally {
      globalData().akey = key
    }
  })
})
