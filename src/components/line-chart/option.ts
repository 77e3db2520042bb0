// The option record a page hands to the line chart: the shape chart libraries
// of this kind take (category axis, value axis, one line series), and its
// mapping onto uPlot, which draws it.
import type uPlot from 'uplot'

export interface LineChartOption {
  tooltip?: { trigger: 'axis' }
  grid: { x: number; x2: number; y: number; y2: number }
  xAxis: Array<{ type: 'category'; data: string[]; axisTick: { show: boolean }; axisLine: { show: boolean }; axisLabel: { color: string } }>
  yAxis: Array<{ type: 'value'; axisTick: { show: boolean }; axisLine: { show: boolean }; axisLabel: { color: string }; splitLine: { lineStyle: { color: string } } }>
  series: Array<{
    name: string
    type: 'line'
    smooth: boolean
    showSymbol: boolean
    lineStyle: { color: string; width: number }
    areaStyle: { color: { type: 'linear'; x: number; y: number; x2: number; y2: number; colorStops: Array<{ offset: number; color: string }> } }
    markLine: { symbol: 'none'; label: { show: boolean } }
    data: number[]
  }>
}

type Paths = { spline?: () => uPlot.Series.PathBuilder }

/** uPlot's options and data for a record; categories are drawn by their index. */
export function toUplot(option: LineChartOption, size: { width: number; height: number }, paths: Paths = {}): { opts: uPlot.Options; data: uPlot.AlignedData } {
  const x = option.xAxis[0]
  const y = option.yAxis[0]
  const s = option.series[0]
  const labels = x?.data ?? []
  const values = s?.data ?? []
  const stops = s?.areaStyle.color.colorStops ?? []
  const { grid } = option
  const opts: uPlot.Options = {
    width: size.width,
    height: size.height,
    // The grid's left and bottom margins are the axes' own room for their labels.
    padding: [grid.y, grid.x2, 0, 0],
    legend: { show: false },
    cursor: { show: option.tooltip?.trigger === 'axis', y: false, points: { show: false }, drag: { x: false, y: false } },
    scales: { x: { time: false } },
    axes: [
      {
        stroke: x?.axisLabel.color,
        size: grid.y2,
        grid: { show: false },
        ticks: { show: !!x?.axisTick.show },
        border: { show: !!x?.axisLine.show },
        splits: () => labels.map((_, i) => i),
        values: (_u, splits) => splits.map((i) => labels[i] ?? ''),
      },
      {
        stroke: y?.axisLabel.color,
        size: grid.x,
        grid: { show: true, stroke: y?.splitLine.lineStyle.color, width: 1 },
        ticks: { show: !!y?.axisTick.show },
        border: { show: !!y?.axisLine.show },
      },
    ],
    series: [
      {},
      {
        label: s?.name,
        stroke: s?.lineStyle.color,
        width: s?.lineStyle.width,
        points: { show: !!s?.showSymbol },
        paths: s?.smooth ? paths.spline?.() : undefined,
        fill: (u: uPlot) => {
          const g = u.ctx.createLinearGradient(0, u.bbox.top, 0, u.bbox.top + u.bbox.height)
          for (const stop of stops) g.addColorStop(stop.offset, stop.color)
          return g
        },
      },
    ],
  }
  return { opts, data: [labels.map((_, i) => i), values] }
}
