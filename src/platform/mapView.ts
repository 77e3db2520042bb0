/**
 * The phone's map view and line chart, as pages draw them: what each view was
 * last given is kept here, so that tests read the map's centre, markers, line
 * and fitting box, and a chart's settings, as the native views would take them.
 * The browser draws both as SVG (views/MapView.vue, views/LineChart.vue).
 */
import { onTestReset } from './resets'
import type { Point } from './location'

export interface MapMarker extends Point {
  id: number
  title: string
  iconPath: string
  width: number
  height: number
}

export interface MapLine {
  points: Point[]
  color: string
  width: number
}

export interface MapViewInput {
  latitude: number
  longitude: number
  scale: number
  markers: MapMarker[]
  polyline: MapLine[]
  /** The box the view fits: its corner points. */
  includePoints: Point[]
}

export interface LineSeries {
  name: string
  data: number[]
}

/** The settings of a line chart: categories along x, series of values. */
export interface LineChartOption {
  xAxis: { data: string[] }
  series: LineSeries[]
  /** The y axis starts here. */
  yMin?: number
  color?: string
  lineWidth?: number
  smooth?: boolean
}

const maps = new Map<string, MapViewInput>()
const charts = new Map<string, LineChartOption | null>()

export function recordMapView(id: string, input: MapViewInput): void {
  maps.set(id, JSON.parse(JSON.stringify(input)))
}

export function recordChart(id: string, option: LineChartOption | null): void {
  charts.set(id, option ? JSON.parse(JSON.stringify(option)) : null)
}

export function forgetView(id: string): void {
  maps.delete(id)
  charts.delete(id)
}

/** What the map views on screen were last given (tests). */
export function mapViews(): MapViewInput[] {
  return [...maps.values()]
}

/** The charts on screen by id, with their settings (null before any). */
export function chartViews(): Map<string, LineChartOption | null> {
  return charts
}

onTestReset(() => {
  maps.clear()
  charts.clear()
})
