/*
 * Answers the live list request with two views of other anchors' lives, both cut from one
 * time-ordered array: those under way and those of a day.
 */
import { http } from 'msw'
import { api } from '../paths'
import { ok } from '../envelope'
import { liveData } from '../fixtures/live'
import { queryOf, sameId } from '../fixtures/seed'
import { db } from '../db'
import { liveView } from './live'

export const handlers = [
  http.get(api('/ulvo-live/v1/api/live/liveList'), ({ request }) => {
    // Without queryDate the prefix is empty and matches every estimateTime, so the list then
    // covers all days.
    const day = queryOf(request).get('queryDate') ?? ''
    // The lives of other anchors, as a viewer sees them: never with a push address.
    const byTime = liveData.lives.filter((l) => !sameId(l.coachUserId, db.coach.id)).sort((a, b) => a.estimateTime.localeCompare(b.estimateTime))
    const view = (l: (typeof byTime)[number]) => {
      const { pushFlowUrl: _push, ...rest } = liveView(l)
      return rest
    }
    return ok({ livingList: liveData.livingListEmpty ? [] : byTime.filter((l) => l.status === 2 || l.status === 3).map(view), list: byTime.filter((l) => l.estimateTime.startsWith(day)).map(view) })
  }),
]
