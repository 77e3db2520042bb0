import { http } from 'msw'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { sportDb } from '../fixtures/sport'
import { queryOf } from '../fixtures/seed'

export const handlers = [
  http.get(api('/ulvo-community/api/motion/share-data'), ({ request }) => {
    if (sportDb.fail) return fail(500, '系统繁忙')
    const rec = sportDb.records[queryOf(request).get('id') ?? '']
    return rec ? ok(rec) : fail(500, '运动记录不存在')
  }),
]
