// The order hall's banners and the entry activity.
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { readQuery } from '../read'
import { orderSetDb } from '../fixtures/orderSetApi'

export const handlers = [
  http.get(api('/ulvo-basic-resource/api/banner/coach-list'), ({ request }) => {
    // Without a city the answer is an empty list, not an error.
    if (!readQuery(request).cityCode) return ok([])
    // Closing a banner only hides it here: the banner stays in the fixture, and its id in
    // closedBanners keeps it out of the list. Closing it twice adds the id again, with no further
    // effect.
    return ok(orderSetDb.banners.filter((b) => !orderSetDb.closedBanners.includes(b.id)))
  }),
  http.get(api('/ulvo-basic-resource/api/banner/close-banner'), ({ request }) => {
    const id = readQuery(request).id
    if (!orderSetDb.banners.some((b) => b.id === id)) return fail(500, '活动不存在')
    orderSetDb.closedBanners.push(id)
    return ok(true)
  }),
  http.get(api('/ulvo-basic-resource/v2/coach-into/activity/one'), ({ request }) => {
    const a = orderSetDb.activities.find((x) => x.id === readQuery(request).id)
    return a ? ok(a) : fail(500, '活动不存在')
  }),
]
