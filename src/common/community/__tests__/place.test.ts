/*
 * Follows a geocoding answer through `placeOf` into the save body, and separately into the sport
 * form's address. The answers are built by hand, so no map or network call is involved. The rows
 * vary the fields the service may leave empty, as '' or as an empty array.
 */
import { describe, expect, it } from 'vitest'
import type { Regeocode } from '@/common/regeo'
import { diarySaveBody, placeOf, sportAddress, type PostPlace } from '../place'

/**
 * `c` is spread last, so a row overrides just the fields it names. The default address applies
 * only to `undefined`; a row can pass '' or [] and have it kept.
 */
const regeo = (c: Partial<Regeocode['addressComponent']>, formatted: unknown = '浙江省杭州市西湖区文三路90号'): Regeocode =>
  ({ formatted_address: formatted, addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', ...c } }) as Regeocode
const picked = { latitude: 30.259244, longitude: 120.130142 }

describe('post place and save body', () => {
  // Without a city the province stands in as `cityName`, as for 北京市. The bare map point keeps its
  // coordinates and loses only its name.
  it.each([
    ['no place', {}, { cityCode: '', cityName: '', latitude: '', longitude: '', publisherAddress: '' }],
    ['a named place', placeOf(regeo({}), picked, '东部软件园'), { cityCode: '330106', cityName: '杭州市', latitude: 30.259244, longitude: 120.130142, publisherAddress: '东部软件园' }],
    ['a bare map point', placeOf(regeo({}), picked, '地图位置'), { cityCode: '330106', cityName: '杭州市', latitude: 30.259244, longitude: 120.130142, publisherAddress: '' }],
    ['a city given as ""', placeOf(regeo({ city: '', province: '北京市', adcode: '110105' }), picked, '朝阳公园'), { cityCode: '110105', cityName: '北京市', publisherAddress: '朝阳公园' }],
    ['a city given as []', placeOf(regeo({ city: [], province: '上海市', adcode: '310101' }), picked, '人民广场'), { cityCode: '310101', cityName: '上海市' }],
  ] as [string, PostPlace | Record<string, never>, Record<string, unknown>][])('should send %s', (_, place, fields) => {
    const body = diarySaveBody(0, '', place, ['a.jpg', 'b.jpg'])
    expect(body).toMatchObject({ category: 0, content: '', list: ['a.jpg', 'b.jpg'], ...fields })
    // `toMatchObject` ignores extra fields, so the exact key set is checked apart: it is the same
    // with and without a place, and the place's province and district stay out.
    expect(Object.keys(body).sort()).toEqual(['category', 'cityCode', 'cityName', 'content', 'latitude', 'list', 'longitude', 'publisherAddress'])
  })

  it('should let the sport form send a bare map point by its name', () => {
    expect(diarySaveBody(2, '', placeOf(regeo({}), picked, '地图位置'), [], { anyName: true }).publisherAddress).toBe('地图位置')
  })

  // In the second row the address is an array, which counts as no text, and the empty city still
  // has a space on either side, hence two spaces before 城口县.
  it.each([
    ['the formatted address', regeo({}), '浙江省杭州市西湖区文三路90号'],
    ['province, blank, blank, district without one and without a city', regeo({ province: '重庆市', city: [], district: '城口县' }, []), '重庆市  城口县'],
    ['province, city and district without one', regeo({}, ''), '浙江省 杭州市 西湖区'],
  ])('should give the sport address from %s', (_, answer, address) => {
    expect(sportAddress(answer)).toBe(address)
  })
})
