// The seed is one world: whoever one module names, the others know.
import dayjs from 'dayjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '../paths'
import { db, resetDb } from '../db'
import { chatGroups, chatStudents } from '../fixtures/chat'
import { orderDb } from '../fixtures/orderApi'

// Calls of the seed's coach, in the session the seed issued.
const session = () => ({ 'qd-Auth': `bearer ${db.token}` })
/**
 * Headers are built on each call, so the token is the one in the seed current at that moment, even
 * after resetDb(). The body is returned whatever the HTTP status.
 */
async function get(path: string, query: Record<string, string> = {}) {
  const res = await fetch(`${api(path)}?${new URLSearchParams(query)}`, { headers: session() })
  return res.json()
}

async function post(path: string, body: unknown) {
  const res = await fetch(api(path), { method: 'POST', headers: { 'Content-Type': 'application/json', ...session() }, body: JSON.stringify(body) })
  return res.json()
}

describe('the local backend as one world', () => {
  it('should know every student of the book as a user and take diet advice for each', async () => {
    const book = (await get('/ulvo-coach/api/student/list')).data as { userId: string; name: string }[]
    expect(book.length).toBeGreaterThan(0)
    for (const s of book) {
      expect((await get('/ulvo-user/v2/api/user/info', { userId: s.userId })).data).toMatchObject({ id: s.userId, name: s.name, appRole: 1 })
      const advice = await post('/ulvo-health/v2/api/food/coach/advise', { addTime: '2027-02-01', dietaryType: 0, toUser: s.userId, foods: [{ foodId: '1936000000000000006', quantity: 1, units: '个' }] })
      // A refusal made with fail() also comes as HTTP 200, so the code in the body is what tells;
      // the name shows which student failed.
      expect(advice, s.name).toMatchObject({ code: 200 })
    }
  })

  it("should know the chat engine's peers and return its group chats from the group list", async () => {
    for (const peer of Object.values(chatStudents)) {
      expect((await get('/ulvo-user/v2/api/user/info', { userId: peer.userId })).data).toMatchObject({ name: peer.name, avatar: peer.portrait })
    }
    const groups = (await post('/ulvo-community/dazi/chat/group/list', [chatGroups.circle.chatGroup])).data
    // One entry in toEqual means exactly one group may come back; objectContaining leaves its
    // other fields free.
    expect(groups).toEqual([expect.objectContaining({ chatGroup: chatGroups.circle.chatGroup, name: chatGroups.circle.name, memberCount: chatGroups.circle.memberCount })])
  })
})

describe('the seed on another day', () => {
  // The real clock must return first: resetDb() takes the seed's day from it, and the other order
  // would leave a seed of 2028 behind.
  afterEach(() => {
    vi.useRealTimers()
    resetDb()
  })

  it('should keep today, its running lesson and its diet on the day the seed is built', async () => {
    // Only Date is faked; timers stay real, so the awaited calls can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 10 March 2028 at 10:00.
    vi.setSystemTime(new Date(2028, 2, 10, 10, 0, 0))
    resetDb()
    const today = dayjs().format('YYYY-MM-DD')
    const days = (await get('/ulvo-health/api/foodRecipe/listInfoAllByUserId', { userId: chatStudents.wang.userId })).data.records
    expect(days[0].addTime).toBe(today)

    const [slots] = (await get('/ulvo-coach/v2/api/coach/grab-mode/today/time-list')).data
    // slice(5) drops the year: 2028-03-10 gives 今天 03-10.
    expect(slots.name).toBe(`今天 ${today.slice(5)}`)

    const running = orderDb.orders.find((o) => o.status === 2)!
    const o = (await get('/ulvo-coach/api/door-lessons/door-lessons-order-detail', { orderNumber: running.orderNumber })).data
    const now = dayjs().format('YYYY-MM-DD HH:mm:ss')
    // Zero-padded date-times of one format sort as text in time order, so plain string comparison
    // works; both bounds are strict.
    expect(o.startTime < now && now < o.endTime).toBe(true)
  })
})
