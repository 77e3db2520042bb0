// Energy points: the centre, the month's sign-in days, the ledger, sign-in.
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { pageArg, readBody, readQuery } from '../read'
import { db } from '../db'
import { TASKS, TODAY, energyDb, signEnergy } from '../fixtures/energyApi'

/**
 * Counts in UTC from start to finish, so the machine's time zone cannot shift the result, and
 * setUTCDate rolls over month ends: with TODAY at 2024-03-01, an offset of -1 gives 2024-02-29.
 */
function day(offset: number): string {
  const d = new Date(`${TODAY}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + offset)
  return d.toISOString().slice(0, 10)
}

/** The week strip around today. */
function week() {
  // A strip preset in the store wins over the computed one.
  if (energyDb.strip) return energyDb.strip
  // Today's tile shows what today's sign-in credits (the streak through yesterday, plus one).
  const base = energyDb.continuousSignDays - (energyDb.signedDays.includes(TODAY) ? 1 : 0)
  // Index 3 is today. With a streak of 5 that includes today, base is 4 and the seven tiles ask
  // for streak days 2 to 8, today's being 5. The lower limit of 1 keeps early tiles valid when the
  // streak is short.
  return Array.from({ length: 7 }, (_, i) => {
    const d = day(i - 3)
    return { day: d, isSign: energyDb.signedDays.includes(d), energy: signEnergy(Math.max(1, base + i - 2)) }
  })
}

export const handlers = [
  http.get(api('/ulvo-user/api/user/energy/center'), () =>
    ok({
      availablePoint: energyDb.availablePoint,
      signEnergy: signEnergy(energyDb.continuousSignDays - (energyDb.signedDays.includes(TODAY) ? 1 : 0) + 1),
      continuousSignDays: energyDb.continuousSignDays,
      currentComplete: TASKS.filter((t) => t.complete).length,
      totalComplete: TASKS.length,
      dailyRecordList: TASKS,
      fullSignRecords: week(),
      userLevelViews: [],
      newPeopleRecordList: [],
    }),
  ),
  http.get(api('/ulvo-user/api/user/sign/month'), () => {
    const month = TODAY.slice(0, 7)
    // Day 0 of the following month is the last day of this one. The month number counts from 1
    // while Date.UTC counts from 0, so 2024-02 passes 2 and yields 29.
    const length = new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)).getUTCDate()
    const days = Array.from({ length }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`)
    return ok({
      signRecords: days.map((d) => ({ day: d, isSign: energyDb.signedDays.includes(d), energy: 10, isMonthDay: true })),
      signDays: energyDb.signedDays.filter((d) => d.startsWith(month)).length,
      totalDays: days.length,
      fullSignEnergy: 300,
    })
  }),
  http.get(api('/ulvo-user/app/credit/mine/list'), ({ request }) => {
    const q = readQuery(request)
    // A month counts only together with a year, and neither means the whole ledger. The prefix is
    // compared as text with createTime, so the month needs its two digits.
    const prefix = q.year ? (q.month ? `${q.year}-${q.month}` : q.year) : ''
    const rows = energyDb.records.filter((r) => !prefix || r.createTime.startsWith(prefix))
    // One page of the ledger, as a bare list: the service sends no total.
    const size = pageArg(q, 'size', 10)
    const from = (pageArg(q, 'current', 1) - 1) * size
    return ok(rows.slice(from, from + size))
  }),
  http.post(api('/ulvo-user/api/user/sign'), async ({ request }) => {
    // The id in the address is required; the body may leave its own out but must not contradict
    // it.
    const userId = new URL(request.url).searchParams.get('userId')
    const b = await readBody(request)
    if (!userId || userId !== String(b.userId ?? userId) || userId !== db.coach.id) return fail(500, '用户信息有误')
    // This check comes before the changes below, so a repeated call credits nothing.
    if (energyDb.signedDays.includes(TODAY)) return fail(500, '今日已签到')
    // The streak grows first because the gain is that of the new streak day, the same figure the
    // centre showed before signing.
    energyDb.continuousSignDays += 1
    const gain = signEnergy(energyDb.continuousSignDays)
    energyDb.signedDays.push(TODAY)
    energyDb.availablePoint += gain
    // Newest first, since the ledger is paged in stored order.
    energyDb.records.unshift({ reason: '每日签到', createTime: `${TODAY} 12:00:00`, pointsChange: gain, cashAmount: 0 })
    return ok(true)
  }),
]
