import { http } from 'msw'
import { api } from '../paths'
import { ok } from '../envelope'
import { liveData } from '../fixtures/live'
import { queryOf } from '../fixtures/seed'
import { liveView } from './live'

export const handlers = [
  http.get(api('/ulvo-live/v1/api/live/liveList'), ({ request }) => {
    const day = queryOf(request).get('queryDate') ?? ''
    const byTime = [...liveData.lives].sort((a, b) => a.estimateTime.localeCompare(b.estimateTime))
    return ok({ livingList: byTime.filter((l) => l.status === 2 || l.status === 3).map(liveView), list: byTime.filter((l) => l.estimateTime.startsWith(day)).map(liveView) })
  }),
]
