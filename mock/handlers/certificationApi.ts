// Real-name certification and the activity short key.
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { readBody } from '../read'
import { orderSetDb } from '../fixtures/orderSetApi'
import { db } from '../db'

/** An identity the public register does not confirm (a number with a valid form). */
export const REFUSED_ID_CARD = '110101199003078515'

const ID_CARD = /^\d{17}[\dXx]$/

export const handlers = [
  http.post(api('/ulvo-user/api/userdata/certification'), async ({ request }) => {
    const b = await readBody(request)
    if (!b.idCardName || !ID_CARD.test(String(b.idCard ?? '')) || b.idCard === REFUSED_ID_CARD) return fail(500, '身份信息校验失败，请核对后重试')
    orderSetDb.realName = { idCard: String(b.idCard), idCardName: String(b.idCardName) }
    // The account record answers the verified identity from now on.
    Object.assign(db.coach, { isRealName: 1, realName: String(b.idCardName), idCard: String(b.idCard) })
    return ok(true)
  }),
  http.post(api('/ulvo-basic-resource/v2/activity/short-key'), () => ok('k7Xq2mRa')),
]
