/*
 * Schedules saved courses and plans, either for students or for the coach. Both handlers pass the
 * body through entriesOf, which returns the checked entries or an error text, so one bad entry
 * rejects the whole list before anything is stored. Student entries are kept as sent, while the
 * coach's own become rows of selfCourse.schedule.
 */
import { http } from 'msw'
import type { ArrangeEntry } from '@/config/types/arrange'
import { api } from '../paths'
import { db } from '../db'
import { fail, ok } from '../envelope'
import { selfCourse } from '../fixtures/selfCourse'
import { bodyOf, newId, sameId } from '../fixtures/seed'

/**
 * Captures day and time and demands zero seconds: "2024-05-01 09:30:00" gives "2024-05-01" and
 * "09:30".
 */
const START = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}):00$/

// Both calls take a JSON list as the whole body.
async function entriesOf(request: Request): Promise<ArrangeEntry[] | string> {
  const body = await bodyOf<unknown>(request)
  if (!Array.isArray(body) || !body.length) return '请选择要安排的课程'
  for (const e of body as ArrangeEntry[]) {
    if (!selfCourse.courses.some((c) => sameId(c.id, e?.datasetId)) && !selfCourse.plans.some((p) => sameId(p.id, e?.datasetId))) return '课程不存在'
    if (!START.test(String(e.startTime ?? ''))) return '时间格式不正确'
  }
  return body as ArrangeEntry[]
}

export const handlers = [
  http.post(api('/ulvo-basic-resource/v2/api/action/dataset/arrange'), async ({ request }) => {
    const entries = await entriesOf(request)
    if (typeof entries === 'string') return fail(500, entries)
    if (entries.some((e) => !e.toUser)) return fail(500, '请选择学员')
    selfCourse.studentArrangements.push(...entries)
    return ok(true)
  }),
  http.post(api('/ulvo-basic-resource/v2/api/action/dataset/arrange/self'), async ({ request }) => {
    const entries = await entriesOf(request)
    if (typeof entries === 'string') return fail(500, entries)
    const c = db.coach
    for (const e of entries) {
      const [, day, time] = START.exec(e.startTime)!
      // Courses are searched before plans. The non-null assertions here and on the match above
      // hold because entriesOf has already made the same checks.
      const course = selfCourse.courses.find((x) => sameId(x.id, e.datasetId)) ?? selfCourse.plans.find((x) => sameId(x.id, e.datasetId))!
      selfCourse.schedule.push({ day, tag: 'dataset', type: 0, linked: newId(), id: String(e.datasetId), status: 0, title: course.name, typeTag: '自建', userAvatar: c.avatar, userName: c.nickName, startTime: time })
    }
    return ok(true)
  }),
]
