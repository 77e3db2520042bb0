import { http, HttpResponse } from 'msw'
import { api } from '../paths'
import { db } from '../db'
import { endSession, sessionTokenOf } from '../sessions'
import { fail, ok } from '../envelope'
import { timDb } from '../fixtures/tim07'
import { simTim } from '@/platform/tim'

export const handlers = [
  // The signature is issued only to the signed-in coach (the session check stands in front), for their own id.
  http.get(api('/ulvo-live/userSig/genSig'), ({ request }) => {
    const userid = new URL(request.url).searchParams.get('userid') ?? ''
    timDb.sigRequests.push(userid)
    if (userid !== db.coach.id && userid !== db.coach.user_id) return fail(403, '无权获取签名')
    return HttpResponse.json({ code: timDb.sigCode, msg: '操作成功', data: simTim.issueUserSig(userid) })
  }),
  // The logout ends the session's token: a call still sending it is answered 401 from now on.
  http.get(api('/ulvo-auth/oauth/logout'), ({ request }) => {
    timDb.logouts++
    if (timDb.logoutStatus !== 200) return HttpResponse.json({ code: timDb.logoutStatus, msg: '服务繁忙' }, { status: timDb.logoutStatus })
    endSession(sessionTokenOf(request))
    return ok()
  }),
  // The notice counters are served with the notices (message.ts).
]
