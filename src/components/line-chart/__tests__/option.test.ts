/*
 * Follows class hours from a page's reply to the chart: `classHourOption` builds the option
 * record, and `toUplot` turns that same record into the options and data of uPlot. Nothing is
 * drawn; only the resulting objects and their callbacks are checked.
 */
import { describe, expect, it } from 'vitest'
import { toUplot } from '../option'
import { classHourOption } from '@/subPackages/mine/components/classOption'

describe('line chart option', () => {
  const option = classHourOption([
    { month: '2024-01', classHour: 8 },
    { month: '2024-03', classHour: 11 },
    { month: '2024-06', classHour: 14 },
  ])

  it('should build the record from the reply, months in order', () => {
    expect(option.xAxis[0]).toMatchObject({ type: 'category', data: ['2024-01', '2024-03', '2024-06'], axisTick: { show: false }, axisLine: { show: false }, axisLabel: { color: '#999999' } })
    expect(option.yAxis[0]).toMatchObject({ axisLabel: { color: '#CFCFCF' }, splitLine: { lineStyle: { color: 'rgba(0, 0, 0, .05)' } } })
    expect(option.grid).toEqual({ x: 35, x2: 10, y: 30, y2: 25 })
    expect(option.series[0]).toMatchObject({ name: '课时', smooth: true, showSymbol: false, lineStyle: { color: '#E50A33', width: 3 }, data: [8, 11, 14] })
    expect(option.series[0].areaStyle.color.colorStops).toEqual([{ offset: 0, color: '#E50A33' }, { offset: 1, color: '#fff' }])
    // An empty reply has to give an empty series, not fail.
    expect(classHourOption([]).series[0].data).toEqual([])
  })

  it('should map the record onto uPlot with categories by index', () => {
    // A minimal path builder takes the place of uPlot's own; its result is enough to show that
    // `smooth` makes the series use it.
    const spline = () => (() => null) as never
    const { opts, data } = toUplot(option, { width: 300, height: 200 }, { spline })
    expect(data).toEqual([[0, 1, 2], [8, 11, 14]])
    // The margins are split up: top 30 and right 10 become padding, while bottom 25 and left 35
    // become the sizes of the axes.
    expect([opts.padding, opts.axes![0].size, opts.axes![1].size]).toEqual([[30, 10, 0, 0], 25, 35])
    const [x, y] = opts.axes!
    // uPlot passes numeric splits, which index the months: 0 and 2 give the first and the third.
    expect((x.values as (u: unknown, s: number[]) => string[])(null, [0, 2])).toEqual(['2024-01', '2024-06'])
    expect([x.stroke, x.grid?.show, x.ticks?.show, x.border?.show]).toEqual(['#999999', false, false, false])
    expect([y.stroke, y.grid?.stroke, y.ticks?.show]).toEqual(['#CFCFCF', 'rgba(0, 0, 0, .05)', false])
    expect(opts.series[1]).toMatchObject({ stroke: '#E50A33', width: 3, points: { show: false } })
    expect(opts.series[1].paths).toBeTypeOf('function')
    expect(opts.cursor?.show).toBe(true)
  })
})
