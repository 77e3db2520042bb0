// The course editor's group and item operations and the save body; pages
// keep the course reactive and call these on it.
import type { CourseActionItem, CourseGroup, SelfCourse } from '@/config/types/selfCourse'
import { numberfilter } from '@/common/texts'

export const groupTitle = (i: number): string => `第${numberfilter(i + 1)}组`
export const loopTitle = (n: number): string => `组循环${numberfilter(n)}次`

export const MIN_SECONDS = 10
export const MAX_SECONDS = 3599

export function newGroup(): CourseGroup {
  return { name: '', loopCount: 1, items: [] }
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** A deep copy of the entry at `i` goes right after it. */
export function copyAt<T>(list: T[], i: number): void {
  list.splice(i + 1, 0, copy(list[i]))
}

/** Swap the entry at `i` with its neighbour before (-1) or after (+1). */
export function swap<T>(list: T[], i: number, dir: -1 | 1): void {
  const j = i + dir
  if (j < 0 || j >= list.length) return
  const a = list[i]
  list.splice(i, 1, list[j])
  list.splice(j, 1, a)
}

/** A new unit resets the amount, even when it is the unit the item had. */
export function setUnit(item: CourseActionItem, unit: string): void {
  item.countUnit = unit
  item.actionCount = unit === '计数' ? 5 : 10
}

export function amountText(item: CourseActionItem): string {
  return `${item.actionCount}${item.countUnit === '计数' ? '次' : 's'}`
}

export function weightText(item: CourseActionItem): string {
  return item.weights ? `${item.weights}kg` : '+负重'
}

/** The type ids as a list, whether the backend gave a list or comma text. */
export function idList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String).filter(Boolean)
  return String(v ?? '').split(',').filter(Boolean)
}

export type SaveProblem = { kind: 'emptyGroup'; index: number } | null

/** Name every group by its place; the first group without actions stops the save. */
export function nameGroups(groups: CourseGroup[]): SaveProblem {
  for (let i = 0; i < groups.length; i++) {
    groups[i].name = groupTitle(i)
    if (!groups[i].items?.length) return { kind: 'emptyGroup', index: i }
  }
  return null
}

/** The body of addCourse / updCourse. */
export function saveBody(course: SelfCourse, types: string[], status: number): SelfCourse {
  const body: SelfCourse = { ...copy(course), actionType: types.join(','), status }
  if (body.music === undefined || body.music === null || body.music === '') delete body.music
  if (body.id === undefined || body.id === null || body.id === '') delete body.id
  if (body.actionTypeNames !== undefined) body.actionTypeNames = idList(body.actionTypeNames)
  return body
}
