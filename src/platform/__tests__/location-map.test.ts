import { describe, expect, it } from 'vitest'
import { createBrowserLocation, getLocation, locationSim, setLocationSource, wgs84ToGcj02 } from '../location'
import { chooseLocation, navigationURL, openLocation, pickerOpenedAt, queuePickedPlace } from '../map'
import { openedURLs } from '../device'

describe('position service', () => {
  it('should shift a point in China by the gcj02 offset and leave one outside alone', () => {
    // Shanghai: gcj02 lies some 450 m east and 220 m south of wgs84.
    const sh = wgs84ToGcj02({ latitude: 31.2304, longitude: 121.4737 })
    expect(sh.longitude - 121.4737).toBeGreaterThan(0.0035)
    expect(sh.longitude - 121.4737).toBeLessThan(0.0055)
    expect(sh.latitude - 31.2304).toBeLessThan(-0.001)
    expect(sh.latitude - 31.2304).toBeGreaterThan(-0.003)
    expect(wgs84ToGcj02({ latitude: 48.8566, longitude: 2.3522 })).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })

  it('should answer the system asked for, and fail when the device cannot read', async () => {
    locationSim().setPoint({ latitude: 30.2617, longitude: 120.1256 })
    expect(await getLocation('wgs84')).toEqual({ latitude: 30.2617, longitude: 120.1256, type: 'wgs84' })
    expect(await getLocation('gcj02')).toEqual({ ...wgs84ToGcj02({ latitude: 30.2617, longitude: 120.1256 }), type: 'gcj02' })
    locationSim().fail()
    await expect(getLocation('gcj02')).rejects.toHaveProperty('errMsg')
  })
  it('should read the browser position as wgs84 and pass a refusal on as a failure', async () => {
    const nav = (answer: 'ok' | 'refused') =>
      ({
        geolocation: {
          getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
            answer === 'ok' ? ok({ coords: { latitude: 31.2304, longitude: 121.4737 } } as GeolocationPosition) : fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
        },
      }) as unknown as Navigator
    setLocationSource(createBrowserLocation(nav('ok')))
    expect(await getLocation('gcj02')).toEqual({ ...wgs84ToGcj02({ latitude: 31.2304, longitude: 121.4737 }), type: 'gcj02' })
    setLocationSource(createBrowserLocation(nav('refused')))
    await expect(getLocation('wgs84')).rejects.toEqual({ errMsg: 'getLocation:fail User denied Geolocation' })
    setLocationSource(createBrowserLocation({} as Navigator))
    await expect(getLocation('wgs84')).rejects.toHaveProperty('errMsg')
  })
})

describe('map service', () => {
  it('should open the picker at a point and answer the place, or reject a cancel', async () => {
    queuePickedPlace({ name: '乐动健身（文三路店）', latitude: 30.2795, longitude: 120.1402 })
    expect(await chooseLocation({ latitude: 30.27, longitude: 120.13 })).toEqual({ name: '乐动健身（文三路店）', latitude: 30.2795, longitude: 120.1402 })
    await expect(chooseLocation({ latitude: 30.27, longitude: 120.13 })).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(pickerOpenedAt()).toEqual([{ latitude: 30.27, longitude: 120.13 }, { latitude: 30.27, longitude: 120.13 }])
  })

  it('should navigate through the outside map with the name encoded, never joined into the address', () => {
    openLocation({ latitude: 30.2795, longitude: 120.1402, name: '乐动&健身 #1?x=y' })
    const url = new URL(openedURLs().at(-1)!)
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
    expect(url.searchParams.get('position')).toBe('120.1402,30.2795')
    expect(url.searchParams.get('name')).toBe('乐动&健身 #1?x=y')
    expect(url.searchParams.get('x')).toBeNull()
    expect(navigationURL({ latitude: 1, longitude: 2, name: 'a' })).toContain('position=2%2C1')
  })
})
