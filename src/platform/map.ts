/**
 * The phone's map: the place picker, opened at a point, and navigation to a
 * point. A browser has no picker, so it is simulated everywhere; navigation
 * opens the outside map's address.
 */
import { openURL } from './device'
import { record } from './recordLog'
import { onTestReset } from './resets'
import type { Point } from './location'

export interface PickedPlace extends Point {
  name: string
  address?: string
}

/** What a cancelled or failed pick rejects with. */
export interface MapError {
  errMsg: string
}

export interface NavigationTarget extends Point {
  name: string
  address?: string
}

export interface PlacePicker {
  pick(at: Point): Promise<PickedPlace>
}

type Answer = PickedPlace | 'cancel' | 'fail'

const queued: Answer[] = []
const opened: Point[] = []

/** Answers queued by tests or the dev console; an empty queue is a cancelled pick. */
export const simulatedPicker: PlacePicker = {
  pick(at) {
    record(opened, { latitude: at.latitude, longitude: at.longitude })
    const next = queued.shift() ?? 'cancel'
    if (next === 'cancel') return Promise.reject({ errMsg: 'chooseLocation:fail cancel' } as MapError)
    if (next === 'fail') return Promise.reject({ errMsg: 'chooseLocation:fail' } as MapError)
    return Promise.resolve({ ...next })
  },
}

let picker: PlacePicker = simulatedPicker

export function setPlacePicker(p: PlacePicker): void {
  picker = p
}

/** The next pick answers this place, a cancel or a failure. */
export function queuePickedPlace(a: Answer): void {
  queued.push(a)
}

/** The points the picker was opened at (tests). */
export function pickerOpenedAt(): Point[] {
  return opened
}

onTestReset(() => {
  picker = simulatedPicker
  queued.length = 0
  opened.length = 0
})

/** Open the picker at a point (gcj02); rejects with errMsg on a cancel. */
export function chooseLocation(at: Point): Promise<PickedPlace> {
  return picker.pick(at)
}

/** The outside map's route page for a point (gcj02). */
export function navigationURL(t: NavigationTarget): string {
  const q = new URLSearchParams({ position: `${t.longitude},${t.latitude}`, name: t.name, src: 'tovira-coach', coordinate: 'gaode', callnative: '1' })
  return `https://uri.amap.com/marker?${q.toString()}`
}

/** Navigate to a point in the phone's map. */
export function openLocation(t: NavigationTarget): void {
  openURL(navigationURL(t))
}
