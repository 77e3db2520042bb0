import { http, HttpResponse } from 'msw'
import { api } from '../paths'
import { db } from '../db'
import { isSessionToken } from '../sessions'
import { fail, ok, unauthorized } from '../envelope'
import { timDb } from '../fixtures/tim07'
import { simTim } from '@/platform/tim'

function signedIn(request: Request): boolean {
  const auth = request.headers.get('qd-Auth') ?? ''
  return auth.startsWith('bearer ') && isSessionToken(auth.slice('bearer '.length))
}

export const handlers = [
  // The signature is issued only to the signed-in coach, for their own id.
  http.get(api('/ulvo-live/userSig/genSig'), ({ request }) => {
    const userid = new URL(request.url).searchParams.get('userid') ?? ''
    timDb.sigRequests.push(userid)
    if (!signedIn(request)) return unauthorized()
    if (userid !== db.coach.id && userid !== db.coach.user_id) return fail(403, '无权获取签名')
    return HttpResponse.json({ code: timDb.sigCode, msg: '操作成功', data: simTim.issueUserSig(userid) })
  }),
  http.get(api('/ulvo-auth/oauth/logout'), () => {
    timDb.logouts++
    if (timDb.logoutStatus !== 200) return HttpResponse.json({ code: timDb.logoutStatus, msg: '服务繁忙' }, { status: timDb.logoutStatus })
    return ok()
  }),
  // The notice counters are served with the notices (message.ts).
]
