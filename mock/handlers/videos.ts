// The video viewer's own lists, asked outside the client: the square's videos
// from a given post on, and a person's home-page videos.
import { http } from 'msw'
import { api } from '../paths'
import { db } from '../db'
import { ok } from '../envelope'
import { community } from '../fixtures/community'
import { queryOf, sameId } from '../fixtures/seed'
import { diaryView } from './community'

const videos = () => community.diaries.filter((d) => d.category === 1 && (sameId(d.issuedId, db.coach.id) || d.visibility !== 0))

export const handlers = [
  // Page 1 starts at the post asked for; a later page follows the post named, the last one loaded.
  http.get(api('/ulvo-community/api/diary/squareVideoList'), ({ request }) => {
    const q = queryOf(request)
    const size = Math.max(1, Number(q.get('size')) || 10)
    const list = videos()
    const at = list.findIndex((d) => sameId(d.id, q.get('diaryId')))
    const from = Number(q.get('current')) > 1 ? at + 1 : Math.max(0, at)
    const records = at < 0 && Number(q.get('current')) > 1 ? [] : list.slice(from, from + size)
    return ok({ records: records.map(diaryView), total: list.length, size, current: Number(q.get('current')) || 1 })
  }),
  http.get(api('/ulvo-community/api/diary/homePageVideoList'), ({ request }) => {
    const person = queryOf(request).get('personId')
    return ok(videos().filter((d) => sameId(d.issuedId, person)).map(diaryView))
  }),
]
