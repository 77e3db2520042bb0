/*
 * Answers the food search words, the action search and the coach search from shared in-memory
 * fixtures. Action and coach searches filter by a trimmed name, map the records to the fields the
 * result needs and let pageFrom cut the page. An empty name finds no actions but lists every
 * coach. The action search also writes to the community fixture's history.
 */
import { http } from 'msw'
import { api } from '../paths'
import { ok } from '../envelope'
import { community } from '../fixtures/community'
import { food } from '../fixtures/food'
import { search } from '../fixtures/search'
import { selfCourse } from '../fixtures/selfCourse'
import { pageFrom, queryOf } from '../fixtures/seed'

// The search-history endpoints of the user service ("/ulvo-user/userSearch/…")
// are answered by the community handlers.

/** Metres between two points (haversine). */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The Math functions take radians while coordinates arrive in degrees.
  const r = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  // 6371000 is the Earth's mean radius in metres. Two points one degree of latitude apart on the
  // same meridian come out at 111195.
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)))
}

export const handlers = [
  http.get(api('/ulvo-health/api/foodSearch/searchList'), () => ok(food.history.map((historyKey) => ({ historyKey })))),
  http.get(api('/ulvo-health/api/foodSearch/hotSearch'), () => ok(food.hotWords)),
  http.post(api('/ulvo-health/api/foodSearch/removeSearch'), () => {
    food.history = []
    return ok(true)
  }),
  http.get(api('/ulvo-basic-resource/api/action/getActionInfo'), ({ request }) => {
    // A blank name matches nothing and is not recorded either. With history ['a', 'b'], searching
    // for b stores ['b', 'a'].
    const name = (queryOf(request).get('actionName') ?? '').trim()
    const hits = selfCourse.actions
      .filter((a) => name && a.name.includes(name))
      .map((a) => ({ id: a.id, name: a.name, manTitlePicFile: a.manTitlePicFile ?? '', apparName: a.apparName, titlePicFile: a.titlePicFile }))
    // The backend keeps action searches as history of search type 3.
    if (name) community.history['3'] = [name, ...(community.history['3'] ?? []).filter((w) => w !== name)].slice(0, 20)
    return ok(pageFrom(request, hits, 20))
  }),
  http.get(api('/ulvo-coach/api/coachSearch/coachList'), ({ request }) => {
    const q = queryOf(request)
    const name = (q.get('coachName') ?? '').trim()
    // A missing, zero or non-numeric coordinate falls back to this default position, so a distance
    // can be computed regardless.
    const lat = Number(q.get('latitude')) || 37.855194
    const lng = Number(q.get('longitude')) || 112.517246
    // Sorted by distance before paging, so nearest-first order holds across pages. The sort works
    // on the mapped copy and leaves search.coaches in its own order.
    const hits = search.coaches
      .filter((c) => !name || c.name.includes(name))
      .map((c) => ({ id: c.id, issuedId: c.id, avatar: c.avatar, name: c.name, remark: c.remark, personalProfile: c.personalProfile, appRole: 2, cityCode: c.cityCode, distance: metres(lat, lng, c.latitude, c.longitude) }))
      .sort((a, b) => a.distance - b.distance)
    return ok(pageFrom(request, hits, 20))
  }),
]
