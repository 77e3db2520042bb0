/*
 * Serves the coach's self-made courses and plans, the action library behind them, and the day
 * schedule, all held in the shared selfCourse fixture. A saved course or plan is first enriched by
 * withCourse or withPlan and then passed through stamped, which sets id, label names, author and
 * time. Plans refer to courses, so withPlan looks them up among the stored courses. Finishing an
 * exercise files a report and raises a run counter through finish. Changes stay in memory and are
 * seen by later requests.
 */
import { http } from 'msw'
import dayjs from 'dayjs'
import type { CourseFinishReport, SelfCourse, SelfPlan } from '@/config/types/selfCourse'
import { api } from '../paths'
import { db } from '../db'
import { fail, ok } from '../envelope'
import { LEVEL_TAGS, TYPE_TAGS, selfCourse } from '../fixtures/selfCourse'
import { bodyOf, newId, nowText, pageFrom, queryOf, sameId } from '../fixtures/seed'

const base = '/ulvo-basic-resource/v2/api/action'
const findCourse = (id: unknown) => selfCourse.courses.find((c) => sameId(c.id, id))
const findPlan = (id: unknown) => selfCourse.plans.find((p) => sameId(p.id, id))

/**
 * Turns a comma-separated id list into tag names in the same order: "3,7" becomes the two names
 * joined by a comma. Ids without a label are dropped, and missing ids or an unknown tagType give
 * ''.
 */
function labelNames(tagType: string, ids: unknown): string {
  const list = selfCourse.labels[tagType] ?? []
  return String(ids ?? '').split(',').filter(Boolean).map((id) => list.find((l) => sameId(l.id, id))?.tagName ?? '').filter(Boolean).join(',')
}

/** What the backend fills in on every save. */
function stamped<T extends SelfCourse | SelfPlan>(body: T, id: string): T {
  const c = db.coach
  // actionLevel is matched as one single id, unlike actionType, which labelNames splits at commas.
  const level = (selfCourse.labels[LEVEL_TAGS] ?? []).find((l) => sameId(l.id, body.actionLevel))
  // The body is spread first so that the fields below win over whatever the client sent for them.
  // The caller decides the id: a new one on creation, the stored one on update. publishTime is
  // renewed on updates as well.
  return {
    ...body,
    id,
    actionTypeNames: labelNames(TYPE_TAGS, body.actionType),
    actionLevelStr: level?.tagName ?? '',
    createUserName: c.nickName,
    createUserAvatar: c.avatar,
    publishTime: nowText(),
    updateUser: c.id,
  }
}

/**
 * Returns the error message, or undefined when the course is acceptable. Create and update both
 * call it before withCourse, which reads g.items.length and would throw on a group without items.
 */
function courseBody(b: SelfCourse): string | undefined {
  if (!String(b.name ?? '').trim()) return '请输入课程名称'
  if (!String(b.shortName ?? '').trim()) return '请输入简易名称'
  // a course may have no group at all; a group it has needs an action
  if (b.group !== undefined && !Array.isArray(b.group)) return '参数错误'
  if ((b.group ?? []).some((g) => !g.items?.length)) return '每组至少添加一个动作'
  return undefined
}

/**
 * Adds the derived fields. The count covers the actions of all groups, so groups with 3 and 2
 * items give 5. A course without groups gets an empty list and count 0, and an unknown music id
 * gives an empty musicName.
 */
function withCourse(b: SelfCourse): SelfCourse {
  const m = selfCourse.music.find((x) => sameId(x.id, b.music))
  return {
    ...b,
    musicName: m?.type ?? '',
    count: (b.group ?? []).reduce((n, g) => n + g.items.length, 0),
    group: (b.group ?? []).map((g) => ({ ...g, groupName: g.name })),
  }
}

// Plans go in with course ids and come back with course records.
function withPlan(b: SelfPlan): SelfPlan {
  // The count is the number of days over all stages: stages with 2 and 3 days give 5. Each stage
  // must have its days list, otherwise this throws.
  return {
    ...b,
    count: b.group.reduce((n, s) => n + s.days.length, 0),
    group: b.group.map((s) => ({
      ...s,
      days: s.days.map((d) => ({
        ...d,
        items: (d.items ?? []).map((it: any) => {
          // An item may be a bare course id or an object. actionId comes first because that is the
          // key written below, so a plan that was read and sent back resolves to the same courses.
          const id = typeof it === 'object' ? (it.actionId ?? it.id) : it
          const cs = findCourse(id)
          // Name, cover and short name are copied at save time, so a later course edit does not
          // reach plans already stored. An unknown course keeps its id with empty texts.
          return { actionId: String(id), name: cs?.name ?? '', imgs: cs?.coverUrl ?? '', shortName: cs?.shortName ?? '' }
        }),
      })),
    })),
  }
}

/**
 * Files the report and counts one more run under the given key, starting from 0. Without a key the
 * report is still kept but nothing is counted.
 */
function finish(report: CourseFinishReport, datasetId: unknown) {
  selfCourse.finishReports.push(report)
  const key = String(datasetId ?? '')
  if (key) selfCourse.runs[key] = (selfCourse.runs[key] ?? 0) + 1
}

export const handlers = [
  http.get(api('/ulvo-basic-resource/sys/resourceLabel/list'), ({ request }) => ok(pageFrom(request, selfCourse.labels[queryOf(request).get('tagType') ?? ''] ?? [], 100))),
  http.get(api('/ulvo-basic-resource/api/music/list'), ({ request }) => ok(pageFrom(request, queryOf(request).get('tag') === 'action' || !queryOf(request).get('tag') ? selfCourse.music : []))),
  http.get(api('/ulvo-basic-resource/v2/sys/action/body-parts'), () => ok(selfCourse.bodyParts)),
  http.get(api(`${base}/action/page`), ({ request }) => {
    // An absent filter lets every action through; when both are given, an action must match both.
    // The two filter fields and the video are left out of the answer.
    const q = queryOf(request)
    const typeId = q.get('typeId') ?? ''
    const tag = q.get('groupTag') ?? ''
    const list = selfCourse.actions
      .filter((a) => (!typeId || a.typeId === typeId) && (!tag || a.groupTag === tag))
      .map(({ typeId: _t, groupTag: _g, video: _v, ...a }) => a)
    return ok(pageFrom(request, list, 15))
  }),
  http.post(api(`${base}/self-build`), async ({ request }) => {
    const name = String((await bodyOf(request)).name ?? '').trim()
    if (!name) return fail(500, '请输入动作名称')
    // The trimmed name is both compared and stored, so surrounding spaces cannot create a second
    // copy.
    if (selfCourse.ownActions.some((a) => a.name === name)) return fail(500, '该动作已存在')
    selfCourse.ownActions.unshift({ id: newId(), name })
    return ok(true)
  }),
  http.get(api(`${base}/self-build`), () => ok(selfCourse.ownActions)),
  http.post(api(`${base}/dataset`), async ({ request }) => {
    const body = await bodyOf<SelfCourse>(request)
    const bad = courseBody(body)
    if (bad) return fail(500, bad)
    selfCourse.courses.unshift(stamped(withCourse(body), newId()))
    return ok(true)
  }),
  http.post(api(`${base}/dataset/upd`), async ({ request }) => {
    const body = await bodyOf<SelfCourse>(request)
    const old = findCourse(body.id)
    if (!old) return fail(500, '课程不存在')
    const bad = courseBody(body)
    if (bad) return fail(500, bad)
    // Writes into the stored object, so the course keeps its id and its place in the list. Fields
    // the body omits keep their old value, except the derived ones: a body without group resets
    // the group to an empty list.
    Object.assign(old, stamped(withCourse(body), String(old.id)))
    return ok(true)
  }),
  http.get(api(`${base}/dataset/one/details`), ({ request }) => {
    const c = findCourse(queryOf(request).get('id'))
    return c ? ok(c) : fail(500, '课程不存在')
  }),
  http.get(api(`${base}/dataset/self/query/page`), ({ request }) => ok(pageFrom(request, selfCourse.courses))),
  http.post(api(`${base}/plan/dataset`), async ({ request }) => {
    const body = await bodyOf<SelfPlan>(request)
    if (!String(body.name ?? '').trim()) return fail(500, '请输入计划名称')
    // withPlan needs an array of stages with days, so this has to come first. An empty stage list
    // passes, since some() finds nothing to object to.
    if (!Array.isArray(body.group) || body.group.some((s) => !s.days?.length)) return fail(500, '每个阶段至少添加一天')
    selfCourse.plans.unshift(stamped(withPlan(body), newId()))
    return ok(true)
  }),
  http.post(api(`${base}/plan/dataset/upd`), async ({ request }) => {
    const body = await bodyOf<SelfPlan>(request)
    const old = findPlan(body.id)
    if (!old) return fail(500, '计划不存在')
    Object.assign(old, stamped(withPlan(body), String(old.id)))
    return ok(true)
  }),
  http.post(api(`${base}/plan/dataset/batch/del`), async ({ request }) => {
    // Ids are compared as text on both sides, so 12 and "12" match. Ids that match no plan are
    // ignored and the answer is still true.
    const ids = ((await bodyOf(request)).ids ?? []).map(String)
    selfCourse.plans = selfCourse.plans.filter((p) => !ids.includes(String(p.id)))
    return ok(true)
  }),
  http.get(api(`${base}/plan/dataset/one/details`), ({ request }) => {
    const p = findPlan(queryOf(request).get('id'))
    return p ? ok(p) : fail(500, '计划不存在')
  }),
  http.get(api(`${base}/plan/dataset/self/query/page`), ({ request }) => ok(pageFrom(request, selfCourse.plans))),
  http.get(api('/ulvo-coach/v2/api/coach/day/schedule/count/table'), ({ request }) => {
    // A missing or empty date becomes undefined, which dayjs reads as now; null would give an
    // invalid date.
    const at = dayjs(queryOf(request).get('date') || undefined)
    // Several entries on one day yield one date. The window reaches 45 whole days to either side
    // of the requested date, so a day 46 days away is left out.
    const days = [...new Set(selfCourse.schedule.map((s) => s.day))].filter((d) => Math.abs(dayjs(d).diff(at, 'day')) <= 45).sort()
    return ok(days.map((d) => ({ date: `${d} 00:00:00` })))
  }),
  http.get(api('/ulvo-coach/v2/api/coach/day/schedule/table'), ({ request }) => {
    const day = queryOf(request).get('date') ?? ''
    // Start times are compared as text, which is chronological only with padded hours: "09:00"
    // comes before "10:00", but "9:00" would not. The filter makes a new array, so the sort leaves
    // the stored schedule alone.
    const list = selfCourse.schedule.filter((s) => s.day === day).sort((a, b) => a.startTime.localeCompare(b.startTime))
    return ok(list.map(({ day: _d, ...s }) => s))
  }),
  http.post(api(`${base}/dataset/arrange/finish`), async ({ request }) => {
    const { id } = await bodyOf(request)
    // Entries tagged 'order' are skipped, so an order whose linked value happens to match is not
    // marked as finished.
    const s = selfCourse.schedule.find((x) => x.tag !== 'order' && sameId(x.linked, id))
    if (!s) return fail(500, '日程不存在')
    s.status = 1
    return ok(true)
  }),
  http.post(api(`${base}/dataset/batch/del`), async ({ request }) => {
    const ids = ((await bodyOf(request)).ids ?? []).map(String)
    // Plans containing a deleted course stay as they are, because withPlan stored the course
    // details inside them.
    selfCourse.courses = selfCourse.courses.filter((c) => !ids.includes(String(c.id)))
    return ok(true)
  }),
  http.post(api(`${base}/dataset/exercise/finish`), async ({ request }) => {
    const report = await bodyOf<CourseFinishReport>(request)
    const s = selfCourse.schedule.find((x) => x.tag !== 'order' && sameId(x.linked, report.arrangeId))
    if (!s) return fail(500, '日程不存在')
    s.status = 1
    finish(report, s.id)
    return ok(true)
  }),
  http.post(api(`${base}/dataset/exercise/finish_2`), async ({ request }) => {
    const report = await bodyOf<CourseFinishReport>(request)
    // This variant touches no schedule entry; it needs just an existing course and counts the run
    // under the course's own id, which exercise/total reads.
    if (!findCourse(report.datasetId)) return fail(500, '课程不存在')
    finish(report, report.datasetId)
    return ok(true)
  }),
  http.get(api(`${base}/dataset/exercise/total`), ({ request }) => {
    const c = findCourse(queryOf(request).get('id'))
    if (!c) return fail(500, '课程不存在')
    return ok({ coverUrl: c.coverUrl, name: c.name, total: selfCourse.runs[String(c.id)] ?? 0, group: c.group })
  }),
]
