// What the course picker writes into the page below it: rows of the student
// plan page's `list`, or courses of one day of the plan editor's form.
import type { Id } from '@/config/types/options'
import type { PlanDay, SelfCourse, SelfPlan } from '@/config/types/selfCourse'
import type { PlanDayCourse } from './planEdit'

/** A row of the student plan page. */
export interface PlannedCourseRow {
  datasetId: string
  name: string
  time?: string
}

export interface PickTarget {
  /** "plan": the caller is the student plan page. */
  type: string
  index: number
  dayIndex: number
  /** The row or course to replace; null appends. */
  actIndex: number | null
}

const same = (a: Id | undefined, b: Id | undefined) => String(a) === String(b)
const dayCourse = (c: SelfCourse): PlanDayCourse => ({ count: c.count, id: String(c.id), imgs: c.coverUrl, name: c.name })
const row = (c: SelfCourse): PlannedCourseRow => ({ datasetId: String(c.id), name: c.name })

/** The caller's view of what it holds; undefined when it is not the page the target names. */
interface Caller {
  list?: PlannedCourseRow[]
  form?: SelfPlan
}

/** `chosen` in the order of the loaded list; replace mode takes the first. */
export function writePick(caller: Caller | undefined, t: PickTarget, chosen: SelfCourse[]): void {
  if (!caller || !chosen.length) return
  if (t.type === 'plan') {
    const list = caller.list
    if (!Array.isArray(list)) return
    if (t.actIndex !== null) {
      if (t.actIndex < list.length) list.splice(t.actIndex, 1, row(chosen[0]))
      return
    }
    for (const c of chosen) if (!list.some((r) => same(r.datasetId, c.id))) list.push(row(c))
    return
  }
  const day: PlanDay | undefined = caller.form?.group?.[t.index]?.days?.[t.dayIndex]
  if (!day) return
  if (t.actIndex !== null) {
    if (t.actIndex < day.items.length) day.items.splice(t.actIndex, 1, dayCourse(chosen[0]))
    return
  }
  for (const c of chosen) {
    if (day.items.some((x: PlanDayCourse) => same(x.id, c.id))) continue
    day.items.push(dayCourse(c))
    day.restDay = false
  }
}
