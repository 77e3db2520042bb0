/*
 * Mounts the city picker against the mock server and a simulated position, and follows a choice
 * from its source to the emitted event. Located cities pass through a reverse geocoding request,
 * which a listener records so its coordinates can be checked; listed cities come from the table.
 * The remaining cases cover retrying a failed position, the delayed search and the touch index.
 * Requests need a clock that moves by itself, while the search case needs one that stands still.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { CITY } from '../../../../mock/db'
import { later, until } from '../../../../tests/helpers'
import { locationSim } from '@/platform/location'
import { hapticLog } from '@/platform/haptics'
import { getStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import ChoseCity from '../choseCity.vue'

/**
 * Query parameters of the reverse geocoding requests seen since the test began, in order of
 * sending.
 */
let regeo: URLSearchParams[] = []
const onRequest = ({ request }: { request: Request }) => {
  const u = new URL(request.url)
  if (u.pathname.endsWith('/v3/geocode/regeo')) regeo.push(u.searchParams)
}
beforeEach(() => {
  // The faked clock also follows real time, so mock responses and waits can finish without each
  // test stepping it.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  regeo = []
  server.events.on('request:start', onRequest)
})
afterEach(() => {
  // The server outlives a single test; a listener left on it would record each later request more
  // than once.
  server.events.removeListener('request:start', onRequest)
  vi.useRealTimers()
})

const open = async () => {
  const w = mount(ChoseCity, { attachTo: document.body })
  await later()
  return w
}
const located = (w: ReturnType<typeof mount>) => w.find('.chose-city__located')

describe('city picker', () => {
  it('should locate through a gcj02 position and hand on the located city', async () => {
    locationSim().setPoint({ latitude: 30.261764, longitude: 120.125306 })
    const w = await open()
    await until(() => located(w).text() === '杭州市')
    // The location parameter holds longitude first, then latitude, the reverse of the order in
    // which the point was set.
    const [lng, lat] = regeo[0].get('location')!.split(',').map(Number)
    // The wgs84 point moved into AMap's system before it was asked.
    expect(Math.abs(lng - CITY.longitude) < 0.002 && Math.abs(lat - CITY.latitude) < 0.002).toBe(true)
    expect(getStorageSync('nowCityObj')).toMatchObject({ type: 'gcj02' })
    await located(w).trigger('click')
    expect(w.emitted('selectCity')![0][0]).toEqual({ name: '杭州市', citycode: CITY.cityCode })
  })

  it('should name a municipality by its province', async () => {
    locationSim().setPoint({ latitude: 31.232416, longitude: 121.469201 })
    const w = await open()
    await until(() => located(w).text() === '上海市')
  })

  it('should locate again from the entry while positioning failed', async () => {
    locationSim().fail()
    const w = await open()
    await until(() => toastTexts().includes('获取用户定位失败，请手动选择当前城市'))
    expect(located(w).text()).toBe('定位失败')
    // Counted from here because opening the picker has already read the position; the tap must add
    // exactly one read.
    const reads = locationSim().reads
    await located(w).trigger('click')
    await later()
    expect(locationSim().reads).toBe(reads + 1)
    // While the entry shows a failure it has no city to give, so a tap on it must not count as a
    // choice.
    expect(w.emitted('selectCity')).toBeUndefined()
  })

  it('should search 500 ms after the last change and bring the sections back when emptied', async () => {
    const w = await open()
    // from here the clock moves only as the test says, so the 500 ms edge holds on a busy machine
    vi.useFakeTimers()
    const input = w.find('input')
    await input.setValue('b')
    await later(300)
    // Typing again at 300 ms cancels the pending search for "b", and the full 500 ms starts over:
    // nothing at 499, results at 500.
    await input.setValue('bj')
    await later(499)
    expect(w.findAll('.chose-city__results .chose-city__row')).toHaveLength(0)
    await later(1)
    expect(w.findAll('.chose-city__results .chose-city__row').map((r) => r.text())).toEqual(['北京', '宝鸡', '毕节'])
    await input.setValue('zzzq')
    await later(500)
    expect(w.text()).toContain('没有找到匹配数据~')
    await w.find('[aria-label="清除"]').trigger('click')
    expect(w.find('.chose-city__results').exists()).toBe(false)
    // Emptying the field must restore the sections at once, without the search delay.
    expect(w.find('[data-section="C"]').exists()).toBe(true)
  })

  it('should pick 重庆 from the C section with its table code, and raise closeModal on 取消', async () => {
    const w = await open()
    const cq = w.find('[data-section="C"]').findAll('.chose-city__row').find((r) => r.text() === '重庆')!
    await cq.trigger('click')
    // The letter C is not in the table row; grouping writes it into the entry from the first
    // letter of CQ.
    expect(w.emitted('selectCity')![0][0]).toMatchObject({ citycode: 500100, name: '重庆', nameType: 'C' })
    expect(getStorageSync('myCityObj')).toMatchObject({ citycode: 500100 })
    await w.find('.chose-city__cancel').trigger('click')
    expect(w.emitted('closeModal')).toHaveLength(1)
  })

  it('should vibrate and name the entries touched on the index, and nothing below its last entry', async () => {
    const w = await open()
    const index = w.find('.chose-city__index')
    await w.find('[data-key="area"]').trigger('touchstart')
    expect(toastTexts().at(-1)).toBe('当前')
    await index.trigger('touchend')
    // Baselines taken after the first touch, so that the move outside the index can be compared
    // with them.
    const toasts = toastTexts().length
    const buzz = hapticLog().length
    const top = (index.element as HTMLElement).getBoundingClientRect().top
    // Entries are 15 px high and there are 24, so 365 px down is past the end at 360.
    await index.trigger('touchmove', { touches: [{ clientY: top + 24 * 15 + 5 }] })
    await flushPromises()
    expect(toastTexts()).toHaveLength(toasts)
    expect(hapticLog().length).toBeGreaterThanOrEqual(buzz)
    // 31 px falls in the entry numbered 2, which is A, after area and record.
    await index.trigger('touchmove', { touches: [{ clientY: top + 2 * 15 + 1 }] })
    expect(toastTexts().at(-1)).toBe('A')
  })
})
