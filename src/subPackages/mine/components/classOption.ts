// The statistics page's curve: class hours per month, as the line chart's option record.
import type { LineChartOption } from '@/components/line-chart/option'

export function classHourOption(list: Array<{ month: string; classHour: number }> | undefined): LineChartOption {
  const rows = Array.isArray(list) ? list : []
  return {
    tooltip: { trigger: 'axis' },
    grid: { x: 35, x2: 10, y: 30, y2: 25 },
    xAxis: [{ type: 'category', data: rows.map((r) => r.month), axisTick: { show: false }, axisLine: { show: false }, axisLabel: { color: '#999999' } }],
    yAxis: [{ type: 'value', axisTick: { show: false }, axisLine: { show: false }, axisLabel: { color: '#CFCFCF' }, splitLine: { lineStyle: { color: 'rgba(0, 0, 0, .05)' } } }],
    series: [
      {
        name: '课时',
        type: 'line',
        smooth: true,
        showSymbol: false,
        lineStyle: { color: '#E50A33', width: 3 },
        areaStyle: { color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: '#E50A33' }, { offset: 1, color: '#fff' }] } },
        markLine: { symbol: 'none', label: { show: false } },
        data: rows.map((r) => r.classHour),
      },
    ],
  }
}

/** The period after a switch: by month "yyyy-mm" (a year gives its January), by year "yyyy". */
export function changePeriod(current: string, byMonth: boolean): string {
  const year = current.slice(0, 4)
  if (!byMonth) return year
  return current.length >= 7 ? current.slice(0, 7) : `${year}-01`
}
