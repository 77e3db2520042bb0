import { http } from 'msw'
import { api } from '../paths'
import { CITY, db } from '../db'
import { ok } from '../envelope'
import { coreDb } from '../fixtures/coreApi'
import { walletDb } from '../fixtures/walletApi'
import { mineDb } from '../fixtures/mineApi'

export const handlers = [
  http.get(api('/ulvo-basic-resource/api/basicResourceVersions/updating'), () => ok(db.version ?? undefined)),
  http.post(api('/ulvo-report/data-collect/user_line/event'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>
    db.lineEvents.push({ ...body, eventType: String(body.eventType ?? ''), coachId: String(body.coachId ?? ''), at: new Date().toISOString() })
    return ok(true)
  }),
  // The account record carries the coach's rating and whether an emergency contact is saved.
  http.get(api('/ulvo-user/user/userInfoByAuth'), () =>
    ok({
      ...db.coach,
      name: db.coach.nickName,
      cityCode: CITY.cityCode,
      userInfo: { userId: db.coach.userId, nickName: db.coach.nickName, avatar: db.coach.avatar },
      ...(mineDb.scoreStars === null ? {} : { scoreStars: mineDb.scoreStars }),
      dongDongRight: mineDb.dongDongRight,
      isUrgencyList: coreDb.contacts.length > 0,
      // Follows the stored password, so a password set or reset shows at once.
      issetWithdrawPassword: !!walletDb.withdrawPassword,
    }),
  ),
]
