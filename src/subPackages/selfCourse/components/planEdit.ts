// The plan editor's stage, day and course operations and its save body;
// the page keeps the form reactive and calls these on it.
import type { PlanDay, PlanStage, SelfPlan } from '@/config/types/selfCourse'
import { numberfilter } from '@/common/texts'
import { idList } from './courseEdit'

export { copyAt, swap, idList } from './courseEdit'

/** A course of a day as the editor holds it. */
export interface PlanDayCourse {
  id: string
  name: string
  imgs: string
  count?: number
  actionId?: string
  shortName?: string
}

export const stageTitle = (s: number): string => `第${numberfilter(s + 1)}阶段`
export const dayTitle = (d: number): string => `第${d + 1}天`

export const newStage = (): PlanStage => ({ name: '', days: [] })
export const newDay = (): PlanDay => ({ name: '', restDay: false, items: [] })

export function setRest(day: PlanDay): void {
  day.items = []
  day.restDay = true
}

/** The day stays in place, like a newly added one. */
export function clearDay(day: PlanDay): void {
  day.items = []
  day.restDay = false
}

/** A loaded plan as the form: category names as a list, every course with its `id`. */
export function formOf(answer: SelfPlan): SelfPlan {
  const group = Array.isArray(answer.group) ? answer.group : []
  return {
    ...answer,
    actionTypeNames: idList(answer.actionTypeNames),
    group: group.map((s) => ({
      ...s,
      days: (Array.isArray(s.days) ? s.days : []).map((d) => ({
        ...d,
        restDay: !!d.restDay,
        items: (Array.isArray(d.items) ? d.items : []).map((c: PlanDayCourse) => ({ ...c, id: String(c.actionId ?? c.id) })),
      })),
    })),
  }
}

export type PlanBody = SelfPlan | { refused: '阶段中天数不可为空' }

/**
 * The body of addPlan / updPlan, built from a copy so that a refused save
 * leaves the form as it was.
 */
export function planBody(form: SelfPlan, types: string[]): PlanBody {
  const body = JSON.parse(JSON.stringify(form)) as SelfPlan
  body.status = 0
  for (let s = 0; s < body.group.length; s++) {
    const stage = body.group[s]
    stage.name = stageTitle(s)
    if (!stage.days?.length) return { refused: '阶段中天数不可为空' }
    stage.days.forEach((d, i) => {
      d.name = dayTitle(i)
      d.items = (d.items ?? []).map((c: PlanDayCourse) => c.id)
    })
  }
  body.actionType = types.join(',')
  if (body.id === undefined || body.id === null || body.id === '') delete body.id
  return body
}
