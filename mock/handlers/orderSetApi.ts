// Order-taking settings, the courses taken, course descriptions and prices.
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { readBody, readQuery } from '../read'
import { img, seedCourseTypes } from '../fixtures/common'
import { courseDescription, lessonPrices, orderSetDb } from '../fixtures/orderSetApi'
import { findOrder } from '../fixtures/orderApi'
import { venueDb } from '../fixtures/venueApi'

/**
 * Serves the coach's order-taking settings and what the app shows about courses: the list to pick
 * from, descriptions, prices and package details. Settings are kept in `orderSetDb` between
 * requests, while the other replies are put together from course fixtures and, where a number is
 * given, the matching order or package.
 */
export const handlers = [
  http.post(api('/ulvo-coach/v2/api/coach-orders/setting'), async ({ request }) => {
    const b = await readBody(request)
    // Merges the body into the stored setting, so keys that were not sent keep their values.
    Object.assign(orderSetDb.setting, b)
    return ok(true)
  }),
  http.get(api('/ulvo-coach/v2/api/coach-orders/getting'), () => ok(orderSetDb.setting)),
  http.get(api('/ulvo-coach/v2/api/coach-orders/receiveOrderCourseList'), ({ request }) => {
    const q = readQuery(request)
    // A missing, zero or non-numeric course type counts as 1.
    const prices = lessonPrices(Number(q.courseType) || 1)
    // Prices are matched to courses by position, so both lists must keep the same order. With
    // `ids` as '3,7', only courses 3 and 7 are selected.
    return ok(
      seedCourseTypes().map((t, i) => ({ id: t.id, name: t.name, price: prices[i].price, cover: img(`course/cover-${i}.png`), content: t.courseContent, duration: t.duration, isSelect: (q.ids ?? '').split(',').includes(t.id) })),
    )
  }),
  http.get(api('/ulvo-coach/api/door-course-type/detail'), ({ request }) => ok(courseDescription(readQuery(request).id))),
  http.get(api('/ulvo-basic-resource/api/courseType/detail'), ({ request }) => ok({ ...courseDescription(readQuery(request).id), duration: 45 })),
  http.get(api('/ulvo-basic-resource/api/price-config/course/one'), ({ request }) => {
    const q = readQuery(request)
    const i = seedCourseTypes().findIndex((t) => t.id === q.courseId)
    if (i < 0 || !q.cityCode) return fail(500, '该城市暂未开通此课程')
    const p = lessonPrices(1)[i]
    return ok({ courseId: q.courseId, cityCode: q.cityCode, price: p.price, minPrice: p.minPrice, maxPrice: p.maxPrice })
  }),
  http.get(api('/ulvo-order/v3/api/gym-area-order/common/course/info'), ({ request }) => {
    const o = findOrder(readQuery(request).orderNumber)
    return o ? ok({ ...courseDescription(o.workId), name: o.serviceName }) : fail(500, '订单不存在')
  }),
  http.get(api('/ulvo-coach/api/lessons-order/package/info'), ({ request }) => {
    const no = readQuery(request).orderNumber
    const pkg = venueDb.packages.find((p) => p.orderNumber === no)
    const o = findOrder(no)
    if (!pkg && !o) return fail(500, '订单不存在')
    // The package's course type wins over the order's `workId`; without a package the class hours
    // are 12.
    return ok({ ...courseDescription(pkg?.courseTypeId ?? o?.workId), classHour: pkg?.classHour ?? 12 })
  }),
]
