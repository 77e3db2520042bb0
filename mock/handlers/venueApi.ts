// Private-lesson packages and their classes. The student list, the course
// types and the rooms are served by studentApi.ts and orderApi.ts, which
// share those endpoints.
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok, page } from '../envelope'
import { pageArg, readBody, readQuery } from '../read'
import { seedGyms, sid } from '../fixtures/common'
import { studentDb } from '../fixtures/studentApi'
import { startTimes, venueDb } from '../fixtures/venueApi'
import { nowText } from '../fixtures/seed'

/**
 * Expects the list already filtered and in display order; it only picks the page, with 1 and 10 as
 * fallbacks.
 */
function paged<T>(request: Request, list: T[]) {
  const q = readQuery(request)
  return ok(page(list, pageArg(q, 'current', 1), pageArg(q, 'size', 10)))
}

/** Creates a package from the form; a free one when `free` is set. */
async function createPackage(request: Request, free: boolean) {
  const b = await readBody(request)
  // Both ids must belong to the same student; a valid `id` with another student's `userId` is
  // refused as if none were chosen.
  const s = studentDb.students.find((x) => x.id === b.studentId && x.userId === b.userId)
  const classHour = Number(b.classHour)
  if (!s) return fail(500, '请选择学员')
  if (!b.courseTypeId) return fail(500, '请选择课程')
  // A missing count becomes NaN and fails `isInteger`, as does 1.5; an empty string becomes 0 and
  // fails the lower bound.
  if (!Number.isInteger(classHour) || classHour < 1) return fail(500, '请输入课时节数')
  // The price is checked only for a paid package; the negated form also refuses NaN.
  if (!free && !(Number(b.price) > 0)) return fail(500, '请输入课时单价')
  // Counted before the new package is added, and shared by both numbers: with three packages
  // stored, the id is `sid(1603)` and the order number `sid(1653)`.
  const n = venueDb.packages.length
  // The unit price is rounded to fen before it is multiplied, so the total is exact: 99.99 for 3
  // classes is 9999 × 3 = 29997, or 299.97. All hours start as remaining.
  const pkg = {
    id: sid(1600 + n), orderNumber: sid(1650 + n), userId: s.userId, coachId: s.coachId, userName: s.name, userAvatar: s.avatar,
    courseTypeId: String(b.courseTypeId), courseTypeName: String(b.courseName ?? ''), classHour, remainingClassHours: classHour, duration: 60,
    // Unpaid until settled: the student pays a paid one, the pay calls settle a free one.
    status: 0, totalPrice: free ? '0.00' : ((Math.round(Number(b.price) * 100) * classHour) / 100).toFixed(2), createTime: nowText(),
  }
  venueDb.packages.unshift(pkg)
  // Keeps the form as it was sent, beside the package built from it.
  venueDb.created.push(b)
  // The caller gets the order number, while booking a class needs the package's `id`.
  return ok(pkg.orderNumber)
}

export const handlers = [
  http.get(api('/ulvo-coach/api/user-lessons/coachList'), ({ request }) => paged(request, venueDb.packages)),
  http.get(api('/ulvo-coach/api/user-lessons/list'), ({ request }) => paged(request, venueDb.packages.filter((p) => p.userId === readQuery(request).userId))),
  http.get(api('/ulvo-order/v3/api/gym-area-order/user/classRecords'), ({ request }) =>
    paged(request, venueDb.classRecords.filter((r) => r.packageId === readQuery(request).userLessonsId)),
  ),
  http.get(api('/ulvo-gym/api/gym/lessonsGym/list'), ({ request }) => paged(request, seedGyms())),
  http.post(api('/ulvo-coach/api/lessons-order/save'), ({ request }) => createPackage(request, false)),
  http.post(api('/ulvo-coach/api/lessons-order/zero/save'), ({ request }) => createPackage(request, true)),
  http.post(api('/ulvo-order/v3/api/gym-area-order/coach/create'), async ({ request }) => {
    const b = await readBody(request)
    const pkg = venueDb.packages.find((p) => p.id === b.userLessonsId)
    if (!pkg) return fail(500, '课包不存在')
    if (!b.beginTime) return fail(500, '请选择上课时间')
    // Tested before the hour is taken off, so the count can't go below zero: a package with 1 left
    // books once, then is refused.
    if (pkg.remainingClassHours < 1) return fail(500, '剩余课时不足')
    // The first ten characters of the time are its date, which selects that day's slots; a slot
    // with `isSelect` set counts as booked.
    if (startTimes(String(b.beginTime).slice(0, 10)).some((t) => t.value === b.beginTime && t.isSelect)) return fail(500, '该时间段已被预约')
    pkg.remainingClassHours -= 1
    venueDb.bookings.push(b)
    // Runs after the push, so the length already includes this booking: the first one gets
    // `sid(1711)`.
    venueDb.classRecords.unshift({ packageId: pkg.id, courseName: pkg.courseTypeName, orderNumber: sid(1710 + venueDb.bookings.length), startTime: String(b.beginTime) })
    return ok(true)
  }),
  http.get(api('/ulvo-coach/api/user-lessons/getTime'), ({ request }) => {
    const date = readQuery(request).date
    // A missing date becomes an empty string and fails the pattern, so `startTimes` is called only
    // with text shaped like 2024-05-01.
    return /^\d{4}-\d{2}-\d{2}$/.test(date ?? '') ? ok(startTimes(date)) : fail(500, '日期格式错误')
  }),
  http.get(api('/ulvo-coach/api/user-lessons/userLessons'), ({ request }) =>
    ok(venueDb.packages.filter((p) => p.userId === readQuery(request).userId && p.remainingClassHours > 0 && p.status !== 3)),
  ),
  http.get(api('/ulvo-coach/api/user-lessons/getDuration'), ({ request }) => {
    const pkg = venueDb.packages.find((p) => p.id === readQuery(request).userLessonsId)
    return pkg ? ok(pkg.duration) : fail(500, '课包不存在')
  }),
]
