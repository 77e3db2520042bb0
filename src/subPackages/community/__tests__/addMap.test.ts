/*
 * Drives the place picker against simulated location and map search. Each test but the last opens
 * a form with the picker above it; the picker searches the address of the current position, adds
 * the places nearby, and writes the choice into the form's addressObj. The simulator's call log
 * shows which searches ran and in what order, and the form's state shows what was handed back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { $p } from '@/common/public'
import { currentPage, getCurrentPages } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { mapSearchSim, type MapPlace } from '@/platform/mapSearch'
import { locationSim, wgs84ToGcj02 } from '@/platform/location'
import { db } from '../../../../mock/db'

afterEach(unmountApp)
type W = Awaited<ReturnType<typeof openPage>>

const FORM = '/subPackages/community/release_sport'
const ROUTE = '/subPackages/community/addMap'
const place = (name: string, address: string, distance: number | string = ''): MapPlace => ({
  name, address, distance, latitude: 30.27, longitude: 120.14, province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106',
})
const HERE = '浙江省杭州市西湖区文三路90号'

// 瑞幸咖啡 turns up under two addresses, once by address and once nearby, so that ticking by name can
// be told from picking one entry.
beforeEach(() => {
  setStorageSync('userInfo', db.coach)
  const sim = mapSearchSim()
  sim.address = HERE
  sim.byKeyword[HERE] = [place('东部软件园', '文三路90号'), place('瑞幸咖啡', '文三路199号')]
  sim.byKeyword['咖啡'] = [place('瑞幸咖啡', '教工路88号'), place('星巴克', '黄龙路1号')]
  sim.around = [place('瑞幸咖啡', '教工路88号', 320), place('西溪湿地', '天目山路518号', 1480)]
})

/** The picker over a form: the form's exposed state is where the picker writes. */
async function openPicker(): Promise<{ w: W; form: any }> {
  const w = await openPage('/subPackages/mine/setup/about/index')
  $p.navTo(FORM)
  await waitForPage()
  $p.navTo(ROUTE)
  await waitForPage()
  // The picker is on top of the stack, so the form is second from the end.
  const form = getCurrentPages().at(-2)!.vm
  // Two places from the address search and two from nearby make four rows, so both searches are
  // done by then.
  await until(() => w.findAll('.add-map__place').length === 4)
  return { w, form }
}
const rows = (w: W) => w.findAll('.add-map__place')

describe('place picker', () => {
  it('should search the address of the gcj02 position, then append the places nearby', async () => {
    const { w } = await openPicker()
    // The searches are expected to get gcj02 coordinates, so the wgs84 position is converted the
    // same way for the comparison.
    const at = wgs84ToGcj02({ latitude: 30.2617, longitude: 120.1256 })
    expect(mapSearchSim().calls).toEqual([
      { kind: 'reverse', args: { latitude: at.latitude, longitude: at.longitude } },
      { kind: 'keyword', args: HERE },
      { kind: 'nearby', args: { point: { latitude: at.latitude, longitude: at.longitude }, keyword: '', radius: 1500, size: 20 } },
    ])
    // The address search gives no distance here, which leaves a bare m内; the nearby places carry
    // 320 and 1480.
    expect(rows(w).map((r) => r.text())).toEqual(['东部软件园m内 | 文三路90号', '瑞幸咖啡m内 | 文三路199号', '瑞幸咖啡320m内 | 教工路88号', '西溪湿地1480m内 | 天目山路518号'])
    expect(w.find('.add-map__city').text()).toBe('杭州市')
  })

  it('should tick every entry of the chosen name and write the choice into the form at once', async () => {
    const { w, form } = await openPicker()
    await rows(w)[1].trigger('click')
    expect(rows(w).map((r) => r.find('.add-map__tick').exists())).toEqual([false, true, true, false])
    // Two rows are ticked, but the address written is that of the row clicked.
    expect(form.addressObj).toMatchObject({ name: '瑞幸咖啡', address: '文三路199号', city: '杭州市', adcode: '330106', latitude: 30.27, longitude: 120.14 })
    await w.find('.add-map__close').trigger('click')
    await until(() => currentPage()?.route === FORM)
    expect(form.addressObj.name).toBe('瑞幸咖啡')
  })

  it.each([
    ['不显示位置 after a choice', async (w: W) => { await rows(w)[0].trigger('click'); await w.find('.add-map__none').trigger('click') }],
    ['完成 without a choice', (w: W) => w.find('.add-map__done').trigger('click')],
  ])('should hand back no place on %s', async (_, act) => {
    const { w, form } = await openPicker()
    await act(w)
    await until(() => currentPage()?.route === FORM)
    // An empty object means no place, even when an earlier tap had already written one.
    expect(form.addressObj).toEqual({})
  })

  it('should replace the list and the city entry with a keyword search, without nearby places', async () => {
    const { w, form } = await openPicker()
    // Emptied in place, so that the log below holds just the calls of the new search.
    mapSearchSim().calls.length = 0
    await w.find('.van-search input').setValue('咖啡')
    await w.find('.van-search input').trigger('keypress', { keyCode: 13 })
    await until(() => rows(w).length === 2)
    expect(mapSearchSim().calls.map((c) => c.kind)).toEqual(['keyword'])
    // After a search the city entry hands back the first hit, the one at 教工路88号.
    await w.find('.add-map__city').trigger('click')
    await until(() => currentPage()?.route === FORM)
    expect(form.addressObj).toMatchObject({ name: '瑞幸咖啡', address: '教工路88号' })
  })

  it('should stay empty when the position fails', async () => {
    locationSim().fail()
    const w = await openPage(ROUTE)
    // Waiting for the read makes sure the position was tried, so the empty list is not just a page
    // still starting.
    await until(() => locationSim().reads === 1)
    expect(rows(w)).toHaveLength(0)
    expect(mapSearchSim().calls).toHaveLength(0)
  })
})
