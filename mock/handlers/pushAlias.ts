// The message service's alias bookkeeping for push registrations.
import { http, HttpResponse } from 'msw'
import { api } from '../paths'
import { ok } from '../envelope'
import { readBody } from '../read'
import { pushAliasDb } from '../fixtures/pushAlias'

export const handlers = [
  http.post(api('/ulvo-message/v2/api/j-push/alias/del'), async ({ request }) => {
    // Recorded before the switch is checked, so a request that gets the error answer is kept as
    // well.
    pushAliasDb.aliasDeletes.push(await readBody(request))
    // The failure carries 500 both as HTTP status and as body code.
    if (!pushAliasDb.answering) return HttpResponse.json({ code: 500, msg: '服务繁忙' }, { status: 500 })
    return ok(true)
  }),
]
