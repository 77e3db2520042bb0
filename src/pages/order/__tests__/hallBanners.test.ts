import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { db } from '../../../../mock/db'
import { orderSetDb } from '../../../../mock/fixtures/orderSetApi'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { currentPage, firePageHook } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { permissionSim } from '@/platform/permission'
import { locationSim, wgs84ToGcj02 } from '@/platform/location'

// The hall's chat engine stays out of the way: connect answers at once.
vi.mock('@/imservice/connect', async (original) => ({
  ...(await original<typeof import('@/imservice/connect')>()),
  connect: (_f: unknown, opened?: (r: { code: number }) => void) => opened?.({ code: 0 }),
  getUnreadCountByConversationTypes: (_f: unknown, answer?: (r: { t: number }) => void) => answer?.({ t: 0 }),
}))

const HALL = '/pages/order/index'
const H5 = 'http://127.0.0.1:5173/h5/'
let seen: { path: string; query: Record<string, string> }[] = []
const onRequest = ({ request }: { request: Request }) => {
  const u = new URL(request.url)
  seen.push({ path: u.pathname.replace(/^\/api/, ''), query: Object.fromEntries(u.searchParams) })
}
const asked = (path: string) => seen.filter((r) => r.path.endsWith(path))
const LIST = '/ulvo-basic-resource/api/banner/coach-list'

const at = (s: number) => dayjs().add(s, 'second').format('YYYY-MM-DD HH:mm:ss')
const banner = (id: string, linkAddress: string, linkType = 'H5', start = -3600, end = 3600) => ({
  id,
  url: `http://127.0.0.1:5173/img/banner/${id}.png`,
  linkAddress,
  linkType,
  activityStartTime: at(start),
  activityEndTime: at(end),
})

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  seen = []
  server.events.on('request:start', onRequest)
  setStorageSync('ulvoOpen', true)
  setStorageSync('token', db.token)
  setStorageSync('userInfo', db.coach)
})
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  unmountApp()
  vi.useRealTimers()
})

const area = (w: VueWrapper) => w.find(`[data-route="${HALL}"] .banners`)

async function openHall(): Promise<VueWrapper> {
  const w = await openPage(HALL)
  await until(() => asked(LIST).length > 0)
  await later()
  return w
}

describe('hall banners: where a tap leads', () => {
  it.each([
    ['an empty link', banner('b1', ''), HALL, 0],
    ['an app route of the table', banner('b2', '/subPackages/task/list?activityId=55&note=a%26b', 'App'), '/subPackages/task/list', 0],
    ['an app path outside the table', banner('b3', '/subPackages/summer/index', 'App'), HALL, 0],
    ['a web page of the H5 origin', banner('b4', `${H5}activity/withdraw-rule/index.html?from=banner`), '/subPackages/taskwebView/index1', 0],
    ['a page of another origin', banner('b5', 'https://evil.example.com/promo.html'), HALL, 0],
    ['a guide of the H5 origin', banner('b6', `${H5}guide/index.html?from=banner`), '/subPackages/taskwebView/index', 1],
    ['a guide of another origin', banner('b7', 'https://evil.example.com/guide/index.html'), HALL, 0],
  ])('should follow %s', async (_name, b, route, keys) => {
    orderSetDb.banners = [b]
    const w = await openHall()
    await area(w).find('.banners__img').trigger('click')
    await later()
    if (route !== HALL) await waitForPage()
    expect(currentPage()?.route).toBe(route)
    expect(asked('/v2/activity/short-key')).toHaveLength(keys)
    const page = currentPage()!
    if (route === '/subPackages/task/list') expect(page.query).toEqual({ activityId: '55', note: 'a&b' })
    if (route === '/subPackages/taskwebView/index1') expect(page.query.url).toBe(b.linkAddress)
    if (route === '/subPackages/taskwebView/index') {
      // The key stays out of the route and lands on the address beside the link's own query.
      expect(JSON.stringify(page.query)).not.toContain('k7Xq2mRa')
      expect(w.find('.guide__frame').attributes('src')).toBe(`${H5}guide/index.html?from=banner&key=k7Xq2mRa`)
    }
  })
})

describe('hall banners: times and city', () => {
  it('should drop a banner when it ends and ask again with the first four digits of the city', async () => {
    orderSetDb.setting.cityCode = '330106'
    orderSetDb.banners = [banner('ending', `${H5}a.html`, 'H5', -10, 3), banner('later', `${H5}b.html`, 'H5', 60, 3600), banner('gone', `${H5}c.html`, 'H5', -60, 0)]
    const w = await openHall()
    expect(asked(LIST)[0].query).toEqual({ cityCode: '3301', type: '2' })
    // One banner: a still picture, no dots.
    expect(area(w).findAll('.banners__img')).toHaveLength(1)
    expect(area(w).find('.banners__dots').exists()).toBe(false)
    await later(2000)
    expect(asked(LIST)).toHaveLength(1)
    await later(1100)
    expect(asked(LIST)).toHaveLength(2)
    expect(area(w).exists()).toBe(false)
  })

  it('should stop the countdown while the hall is hidden', async () => {
    orderSetDb.banners = [banner('ending', `${H5}a.html`, 'H5', -10, 3), banner('other', `${H5}b.html`)]
    const w = await openHall()
    // Two banners slide by in the swipe, which loads when they arrive.
    await until(() => area(w).findAll('.banners__dot').length === 2)
    firePageHook(currentPage(), 'hide')
    await later(5000)
    expect(asked(LIST)).toHaveLength(1)
  })

  it('should close a guide banner and show the list without it', async () => {
    orderSetDb.banners = [banner('guide', `${H5}guide/index.html`), banner('plain', `${H5}b.html`)]
    const w = await openHall()
    await until(() => area(w).findAll('.banners__close').length === 1)
    const closes = area(w).findAll('.banners__close')
    await closes[0].trigger('click')
    await until(() => asked(LIST).length === 2)
    await later()
    expect(asked('/api/banner/close-banner')[0].query).toEqual({ id: 'guide' })
    expect(area(w).findAll('.banners__img').map((i) => i.attributes('src'))).toEqual(['http://127.0.0.1:5173/img/banner/plain.png'])
    expect(currentPage()?.route).toBe(HALL)
  })

  it('should geocode the gcj02 point when no city is configured and location is granted', async () => {
    orderSetDb.setting.cityCode = ''
    const point = { latitude: 30.2617, longitude: 120.1256 }
    locationSim().setPoint(point)
    permissionSim().setAndroid('android.permission.ACCESS_FINE_LOCATION', { state: 'authorized' })
    const regeo: string[] = []
    server.events.on('request:start', ({ request }) => {
      const u = new URL(request.url)
      if (u.pathname.endsWith('/v3/geocode/regeo')) regeo.push(u.searchParams.get('location')!)
    })
    await openHall()
    const g = wgs84ToGcj02(point)
    expect(regeo).toEqual([`${g.longitude},${g.latitude}`])
    expect(asked(LIST)[0].query.cityCode).toBe('3301')
  })

  it('should ask for no banners without a city or a granted location', async () => {
    orderSetDb.setting.cityCode = ''
    permissionSim().setAndroid('android.permission.ACCESS_FINE_LOCATION', { state: 'denied' })
    const w = await openPage(HALL)
    await until(() => asked('/coach-orders/getting').length > 0)
    await later(500)
    expect(asked(LIST)).toHaveLength(0)
    expect(locationSim().reads).toBe(0)
    expect(area(w).exists()).toBe(false)
  })
})
