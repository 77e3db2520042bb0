// Published courses, the matching order settings and the lesson prices.
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { readBody, readQuery } from '../read'
import { img, sid } from '../fixtures/common'
import { lessonPriceList, orderSetDb } from '../fixtures/orderSetApi'

/** Prices come back in the backend's own form, two decimals. */
const yuan = (v: unknown) => (v === '' || v === undefined || v === null ? '' : Number(v).toFixed(2))

/**
 * Builds the summary line shown for a course. Type 4 is described by lesson count: courseCount 10
 * with timeLength 60 gives "10节 · 60分钟/节". Type 3 with 60 gives "60分钟 · 场馆授课", and the remaining
 * types read 上门授课. An empty timeLength drops the minutes.
 */
function explain(c: Record<string, any>): string {
  const where = c.type === 3 ? '场馆授课' : '上门授课'
  if (c.type === 4) return c.timeLength ? `${c.courseCount}节 · ${c.timeLength}分钟/节` : `${c.courseCount}节`
  return c.timeLength ? `${c.timeLength}分钟 · ${where}` : where
}

export const handlers = [
  http.post(api('/ulvo-coach/v2/api/coach-orders/lesson/setting/v3.6.0'), async ({ request }) => {
    const b = await readBody(request)
    // Converted once because the strict comparisons below, and the stored type, work on numbers;
    // "4" from a form must equal 4.
    const type = Number(b.type)
    if (!b.courseTypeId || (type !== 4 && !b.timeLength)) return fail(500, '请完善课程信息')
    // This switch answers null without storing anything. It sits after the completeness check, so
    // an incomplete form still gets its error message.
    if (orderSetDb.addAnswersNull) return ok(null)
    // A type and courseTypeId pair may be published once. The delete handler finds its course by
    // that same pair, so it relies on this rule.
    if (orderSetDb.courses.some((c) => c.type === type && c.courseTypeId === b.courseTypeId)) return fail(500, '该课程已发布')
    // The price bounds depend on the city saved with the order settings. When no entry matches the
    // course type, both bounds fall back to "0.00".
    const range = lessonPriceList(type, orderSetDb.setting.cityCode ?? '').find((p) => p.lessonId === b.courseTypeId)
    // The id counter advances here, after the checks, so refused requests use up no id. Type 4
    // takes its price from totalPrice and the others from settingPrice; 80 is stored as "80.00".
    const c: Record<string, any> = {
      id: sid(orderSetDb.nextCourse++),
      type,
      courseTypeId: b.courseTypeId,
      courseName: b.courseName,
      cover: img('course/cover-new.png'),
      timeLength: b.timeLength === '' || b.timeLength === undefined ? '' : Number(b.timeLength),
      settingPrice: yuan(type === 4 ? b.totalPrice : b.settingPrice),
      settingPrice2: yuan(b.settingPrice2),
      coursePrice2: yuan(b.settingPrice2),
      courseCount: Number(b.lessonCount) || 0,
      coursePrice: String(b.lessonPrice ?? ''),
      minPrice: range?.minPrice ?? '0.00',
      maxPrice: range?.maxPrice ?? '0.00',
    }
    // Added after the literal because explain reads the converted type, timeLength and courseCount
    // from the finished record.
    c.explainStr = explain(c)
    orderSetDb.courses.push(c)
    return ok(c.id)
  }),
  http.get(api('/ulvo-coach/v2/api/coach-orders/lesson/setting/list/v3.4.0'), ({ request }) => {
    const type = Number(readQuery(request).type)
    // A missing, zero or non-numeric type is falsy after conversion and returns the courses of
    // every type.
    return ok(orderSetDb.courses.filter((c) => !type || c.type === type))
  }),
  http.get(api('/ulvo-coach/v2/api/coach-orders/lesson/setting/v3.4.0'), ({ request }) => {
    const c = orderSetDb.courses.find((x) => x.id === readQuery(request).id)
    return c ? ok(c) : fail(500, '课程不存在')
  }),
  http.post(api('/ulvo-coach/v2/api/coach-orders/lesson/setting/upd/v3.6.0'), async ({ request }) => {
    const b = await readBody(request)
    const c = orderSetDb.courses.find((x) => x.id === b.id)
    if (!c) return fail(500, '课程不存在')
    // Fields absent from the body keep their stored values. An empty timeLength is also ignored,
    // whereas an empty price is stored as ''.
    if (b.timeLength !== undefined && b.timeLength !== '') c.timeLength = Number(b.timeLength)
    if (b.settingPrice !== undefined) c.settingPrice = yuan(b.settingPrice)
    // settingPrice2 and coursePrice2 hold the same value and must change together, as they do on
    // creation.
    if (b.settingPrice2 !== undefined) c.settingPrice2 = c.coursePrice2 = yuan(b.settingPrice2)
    if (b.lessonCount !== undefined) c.courseCount = Number(b.lessonCount)
    if (b.lessonPrice !== undefined) c.coursePrice = String(b.lessonPrice)
    // The summary is stored text, so it has to be rebuilt whenever the length or lesson count may
    // have changed.
    c.explainStr = explain(c)
    return ok(true)
  }),
  http.post(api('/ulvo-coach/v2/api/coach-orders/lesson/setting/del/v3.4.0'), async ({ request }) => {
    const b = await readBody(request)
    const i = orderSetDb.courses.findIndex((c) => c.courseTypeId === b.courseTypeId && c.type === Number(b.type))
    if (i < 0) return fail(500, '课程不存在')
    orderSetDb.courses.splice(i, 1)
    return ok(true)
  }),
  http.post(api('/ulvo-coach/v2/api/coach-orders/setting/v3.4.0'), async ({ request }) => {
    const b = await readBody(request)
    if (!b.site) return fail(500, '请设置接单位置')
    const s = orderSetDb.setting
    // Kept as sent; read back under the names the settings are read with.
    orderSetDb.lastSave = { ...b }
    // Merged into the existing object, so settings not named here survive. The cityCode written
    // here also decides the price bounds of courses published afterwards.
    Object.assign(s, {
      receivingOrderArea: b.site,
      longitude: b.longitude,
      latitude: b.latitude,
      cityCode: b.cityCode,
      gender: b.gender,
      doorSwitch: b.onOff,
      voiceSwitch: b.voiceSwitch,
    })
    // From now on the settings read below returns the stored object instead of null.
    orderSetDb.neverSaved = false
    return ok(true)
  }),
  http.get(api('/ulvo-coach/v2/api/coach-orders/getting/v3.4.0'), ({ request }) => {
    const id = readQuery(request).coachId
    // Testing with "in" lets a listed coach's entry be returned even when its value is null,
    // instead of falling through to the own settings.
    if (id && id in orderSetDb.otherSettings) return ok(orderSetDb.otherSettings[id])
    return ok(orderSetDb.neverSaved ? null : orderSetDb.setting)
  }),
  http.get(api('/ulvo-basic-resource/api/price-config/lesson/list'), ({ request }) => {
    const q = readQuery(request)
    return ok(lessonPriceList(Number(q.type) || 1, q.cityCode ?? ''))
  }),
]
