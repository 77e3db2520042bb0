/*
 * Grows the backend's seed to the size of a long-list benchmark and checks that the copied rows
 * are still consistent. One call of scaleSeed fills orders, students, diaries and the coach's chat
 * box, which the test then reads straight from the fixtures. Copies need ids of their own and chat
 * messages must stay in time order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { scaleSeed } from '../scale'
import { orderDb, orderGroup } from '../fixtures/orderApi'
import { studentDb } from '../fixtures/studentApi'
import { community } from '../fixtures/community'
import { chatSeed, setChatRows } from '../fixtures/chat'
import { db } from '../db'

// The chat row count is set apart from the lists, so it is put back to 0 for whatever runs next.
afterEach(() => setChatRows(0))

describe('the long lists of the bench', () => {
  it('should grow every list to the asked size with ids of their own', () => {
    scaleSeed(1000)
    for (const [list, key] of [[orderDb.orders, 'orderNumber'], [studentDb.students, 'userId'], [community.diaries, 'id']] as const) {
      expect(list.length).toBeGreaterThanOrEqual(1000)
      expect(new Set((list as any[]).map((r) => String(r[key]))).size).toBe(list.length)
    }
    // The list as a whole may be longer than asked; the orders whose group is above 0 must number
    // exactly 1000.
    expect(orderDb.orders.filter((o) => orderGroup(o) > 0)).toHaveLength(1000)
    const box = chatSeed.box(String(db.coach.userId))!
    expect(box.conversations.length).toBe(1000)
    expect(new Set(box.conversations.map((c) => c.targetId)).size).toBe(1000)
    // a card a copy's message carries is of the copy's own peer, so the conversation list shows it
    const own = String(db.coach.userId)
    const peers = box.conversations.filter((c) => c.conversationType === 1).map((c) => {
      const { senderUser, targetUser } = JSON.parse(c.messages.at(-1)!.userInfo?.extra ?? '{}')
      // Takes the card's user who is not the coach. A message without a card falls back to the
      // conversation's own id and so counts as a match.
      return [c.targetId, [senderUser?.userId, targetUser?.userId].find((id) => id && id !== own) ?? c.targetId]
    })
    expect(peers.length).toBeGreaterThan(900)
    expect(peers.filter(([id, card]) => id !== card)).toEqual([])
    const chat = box.conversations[0].messages
    expect(chat).toHaveLength(1000)
    expect(chat.every((m, i) => i === 0 || m.sentTime >= chat[i - 1].sentTime)).toBe(true)
  })
})
