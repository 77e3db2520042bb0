/*
 * Opens the sport record page for seeded records and checks how the sport type decides which
 * cards, map and charts appear. `open` mounts the page and returns once the expected share-data
 * requests are answered and their results are drawn. After that the cases read two places: the
 * rendered cards and figures, and the option objects that the page handed to the map and chart
 * views. Expected values are mostly computed from the same `sportDb` records, so a case that
 * changes the fixture must do so before it opens the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, unmountApp, until } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { chartViews, mapViews } from '@/platform/mapView'
import { toastTexts } from '@/platform/ui'
import { sportDb } from '../../../../mock/fixtures/sport'

afterEach(unmountApp)
const traffic = recordTraffic()
type W = Awaited<ReturnType<typeof openPage>>

/**
 * Ids stay strings: they lie beyond Number.MAX_SAFE_INTEGER, where neighbours such as RUN and HIKE
 * can round to the same number.
 */
const RUN = '1875602371093581825'
const HIKE = '1875602371093581826'
const RIDE = '1874988220581801985'
const TREAD = '1874988220581801986'
const loads = () => traffic.to('/ulvo-community/api/motion/share-data')

/**
 * `answers` is the exact number of loads to wait for, so a page that sends too few never gets past
 * the wait. An answered request is not yet a drawn one; the two flushes let the page take the data
 * and render it.
 */
async function open(query: string, answers = 1): Promise<W> {
  const w = await openPage(`/subPackages/sport/endInfo?${query}`)
  await until(() => loads().length === answers && loads().every((l) => l.answered))
  await flushPromises()
  await flushPromises()
  return w
}
/**
 * Matches the whole title and gives undefined when no such card is shown, which is how the cases
 * below assert absence.
 */
const card = (w: W, title: string) => w.findAll('.end-info__card').find((c) => c.find('.end-info__title').text() === title)
const labels = (el: { findAll(s: string): { text(): string }[] }) => el.findAll('.end-info__label').map((l) => l.text())
/**
 * Finds a chart by the name of its first series; a view that has no option yet is passed over.
 */
const seriesOf = (name: string) => [...chartViews().values()].find((o) => o?.series[0].name === name)

describe('sport record page', () => {
  it('should draw the run: markers, the red line, a box holding every point, pace rows and the altitude from 0', async () => {
    const w = await open(`id=${RUN}&type=1&fromType=1`)
    const rec = sportDb.records[RUN]
    // The map must get numbers, so the expected points are converted before the strict comparison.
    const pts = rec.trackList!.map((p) => ({ latitude: Number(p.latitude), longitude: Number(p.longitude) }))
    // The seed's first point lies furthest north.
    expect(Math.max(...pts.map((p) => p.latitude))).toBe(pts[0].latitude)
    const [map] = mapViews()
    expect(map.scale).toBe(16)
    expect(map.markers.map((m) => [m.id, m.title, m.latitude, m.width, m.height])).toEqual([[1, '开始', pts[0].latitude, 20, 24], [2, '结束', pts.at(-1)!.latitude, 20, 24]])
    expect(map.polyline).toEqual([{ points: pts, color: '#FF0000', width: 6 }])
    expect({ latitude: map.latitude, longitude: map.longitude }).toEqual(pts.at(-1))
    // Read as two opposite corners, lowest first. Checking the whole track matters because points
    // between start and end may lie outside a box spanned by those two alone.
    const [low, high] = map.includePoints
    for (const p of pts) {
      expect(p.latitude).toBeGreaterThanOrEqual(low.latitude)
      expect(p.latitude).toBeLessThanOrEqual(high.latitude)
      expect(p.longitude).toBeGreaterThanOrEqual(low.longitude)
      expect(p.longitude).toBeLessThanOrEqual(high.longitude)
    }
    expect(labels(w.find('.end-info__figures'))).toEqual(['平均配速', '跑步用时', '消耗千卡'])
    expect(w.text()).toContain(`跑步开始时间：${rec.startTime}`)
    const bars = card(w, '运动配速')!.findAll('.end-info__bar')
    expect(bars).toHaveLength(10)
    // Picks one bar of each colour. Only the colour and the first number inside `calc` are
    // compared, so the rest of the width expression is free to change.
    expect([2, 6, 0].map((i) => bars[i].attributes('style'))).toEqual([
      expect.stringMatching(/background: #0CBD2A.*width: calc\(240 /i),
      expect.stringMatching(/background: #FE2E4E.*width: calc\(140 /i),
      expect.stringMatching(/background: #EBEBEB.*width: calc\(226 /i),
    ])
    const altitude = seriesOf('海拔')!
    expect(altitude.yMin).toBe(0)
    // The leading 0 goes into both the data and the axis; adding it to one alone would shift the
    // heights against their distances by one place.
    expect(altitude.series[0].data).toEqual([0, ...rec.heightList!.map((h) => Number(h.height))])
    expect(altitude.xAxis.data).toEqual(['0', ...rec.heightList!.map((h) => h.distance)])
    expect(card(w, '骑行时速')).toBeUndefined()
  })

  it('should show only step rate and stride on a hike', async () => {
    const w = await open(`id=${HIKE}&type=2`)
    expect(labels(card(w, '步频步幅')!)).toEqual(['平均步频', '平均步幅'])
    expect(labels(w.find('.end-info__figures'))).toEqual(['步数', '徒步用时', '消耗千卡'])
    expect(card(w, '运动配速')).toBeUndefined()
  })

  it('should load a ride once per chart, alike, with the speed from 0', async () => {
    const w = await open(`id=${RIDE}&type=3`, 2)
    // The ride page asks for the same record twice, which is why `open` is told to wait for two
    // answers.
    expect(loads().map((s) => s.query.id)).toEqual([RIDE, RIDE])
    expect(seriesOf('时速')!.series[0].data.slice(0, 2)).toEqual([0, Number(sportDb.records[RIDE].rideHourKmList![0].hour)])
    expect(seriesOf('海拔')).toBeDefined()
    expect(mapViews()[0].markers).toHaveLength(2)
    expect(labels(w.find('.end-info__figures'))).toEqual(['平均时速(km/h)', '骑行用时', '消耗千卡'])
  })

  it('should show the treadmill without a map, with 0 for missing card figures and an empty row figure left empty', async () => {
    // Removed before the page loads, so the record arrives without this figure. The row at the end
    // of the case then shows empty text, while figures missing inside a card show 0.
    delete sportDb.records[TREAD].kcal
    const w = await open(`id=${TREAD}&type=4`)
    expect(mapViews()).toHaveLength(0)
    expect(w.find('.end-info__navleft').exists()).toBe(true)
    expect(card(w, '海拔')).toBeUndefined()
    const pace = card(w, '运动配速')!.find('.end-info__three').findAll('.end-info__value').map((v) => v.text())
    expect(pace).toEqual(['0', "5'40\"", "5'58\""])
    const steps = card(w, '步频步幅')!.findAll('.end-info__value').map((v) => v.text())
    expect(steps).toEqual(['6120', '168', '0'])
    expect(w.findAll('.end-info__figure').at(-1)!.find('.end-info__value').text()).toBe('')
  })

  it('should load nothing without a type, and show nothing when the record fails', async () => {
    const w = await openPage(`/subPackages/sport/endInfo?id=${RUN}`)
    // There is no request to wait for, so a fixed pause gives an unwanted load time to appear.
    await new Promise((r) => setTimeout(r, 50))
    expect(loads()).toHaveLength(0)
    expect(mapViews()).toHaveLength(1)
    expect(labels(w.find('.end-info__figures'))).toEqual(['消耗千卡'])
    expect(w.find('.end-info__sport').exists()).toBe(false)
    unmountApp()

    // Must be set before opening, since the page loads as it opens. The failed load still counts
    // as answered; the page then shows zeros in the pace card, no altitude series and no toast.
    sportDb.fail = true
    const w2 = await open(`id=${RUN}&type=1`)
    expect(card(w2, '运动配速')!.find('.end-info__three').findAll('.end-info__value').map((v) => v.text())).toEqual(['0', '0', '0'])
    expect(toastTexts()).toEqual([])
    expect(seriesOf('海拔')).toBeUndefined()
  })
})
