import { http } from 'msw'
import { api } from '../paths'
import { CITY, db } from '../db'
import { ok } from '../envelope'
import { walletDb } from '../fixtures/walletApi'

export const handlers = [
  http.get(api('/ulvo-basic-resource/api/basicResourceVersions/updating'), () => ok(db.version ?? undefined)),
  http.post(api('/ulvo-report/data-collect/user_line/event'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>
    db.lineEvents.push({ ...body, eventType: String(body.eventType ?? ''), coachId: String(body.coachId ?? ''), at: new Date().toISOString() })
    return ok(true)
  }),
  http.get(api('/ulvo-user/user/userInfoByAuth'), () =>
    ok({
      ...db.coach,
      name: db.coach.nickName,
      cityCode: CITY.cityCode,
      // Follows the stored password, so a password set or reset shows at once.
      issetWithdrawPassword: !!walletDb.withdrawPassword,
      userInfo: { userId: db.coach.userId, nickName: db.coach.nickName, avatar: db.coach.avatar },
    }),
  ),
]
