// The seed is one world: whoever one module names, the others know.
import { describe, expect, it } from 'vitest'
import { api } from '../paths'
import { chatGroups, chatStudents } from '../fixtures/chat'

async function get(path: string, query: Record<string, string> = {}) {
  const res = await fetch(`${api(path)}?${new URLSearchParams(query)}`)
  return res.json()
}

async function post(path: string, body: unknown) {
  const res = await fetch(api(path), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

describe('the local backend as one world', () => {
  it('should know every student of the book as a user and take diet advice for each', async () => {
    const book = (await get('/ulvo-coach/api/student/list')).data as { userId: string; name: string }[]
    expect(book.length).toBeGreaterThan(0)
    for (const s of book) {
      expect((await get('/ulvo-user/v2/api/user/info', { userId: s.userId })).data).toMatchObject({ id: s.userId, name: s.name, appRole: 1 })
      const advice = await post('/ulvo-health/v2/api/food/coach/advise', { addTime: '2027-02-01', dietaryType: 0, toUser: s.userId, foods: [{ foodId: '1936000000000000006', quantity: 1, units: '个' }] })
      expect(advice, s.name).toMatchObject({ code: 200 })
    }
  })

  it("should know the chat engine's peers and return its group chats from the group list", async () => {
    for (const peer of Object.values(chatStudents)) {
      expect((await get('/ulvo-user/v2/api/user/info', { userId: peer.userId })).data).toMatchObject({ name: peer.name, avatar: peer.portrait })
    }
    const groups = (await post('/ulvo-community/dazi/chat/group/list', [chatGroups.circle.chatGroup])).data
    expect(groups).toEqual([expect.objectContaining({ chatGroup: chatGroups.circle.chatGroup, name: chatGroups.circle.name, memberCount: chatGroups.circle.memberCount })])
  })
})
