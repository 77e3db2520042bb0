// The emergency text message and the security-centre articles.
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { readQuery } from '../read'
import { safety } from '../fixtures/safety'
import { coreDb } from '../fixtures/coreApi'

export const handlers = [
  http.get(api('/ulvo-resource/sms/endpoint/emergency/send-message'), ({ request }) => {
    const q = readQuery(request)
    // The emergency number is the only required parameter; a request without it records nothing.
    if (!q.emergencyPhone) return fail(500, '请先添加紧急联系人')
    // The message is only appended to coreDb.emergencySms here, with a missing address kept as ''.
    coreDb.emergencySms.push({ address: q.address ?? '', emergencyPhone: q.emergencyPhone, realName: q.realName, userPhone: q.userPhone })
    return ok(true)
  }),
  http.get(api('/ulvo-basic-resource/api/banner/list'), () => ok(safety.emptyColumn ? [] : safety.articles.map(({ content: _c, ...a }) => a))),
  http.get(api('/ulvo-basic-resource/api/banner/detail'), ({ request }) => {
    // The detail answer includes the article's content, which the list handler strips from each
    // entry.
    const a = safety.articles.find((x) => x.id === readQuery(request).id)
    return a ? ok(a) : fail(500, '文章不存在')
  }),
]
