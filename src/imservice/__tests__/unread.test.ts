/*
 * Checks when the total unread count is answered: it stays pending until an engine exists and is
 * connected, waits again after a sign-out, and rejects if a connected engine fails. The chat
 * simulator holds the messages, while the real connect and disconnect calls move the connection
 * along.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chatSim } from '@/platform/chatEngine'
import { connect, disconnect } from '../connect'
import { getTotalUnreadCount } from '../unread'
import { startEngine } from './chat'

// A chat user of no seeded conversation: the count is what the test delivers.
const OWN = '1799000000000000001'
const PEER = '1742519087364825089'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  chatSim.registerToken(`token-${OWN}`, OWN)
  // Delivered before any engine exists; these two messages are the 2 that the tests expect.
  for (const text of ['在吗', '明天几点']) chatSim.receive({ messageType: 2, conversationType: 1, senderUserId: PEER, text }, { to: OWN })
})

/** How the count settled so far. */
function settle(p: Promise<number>) {
  // Stays {} while the promise is pending, so a test can poll it without awaiting.
  const out: { count?: number; error?: unknown } = {}
  p.then((n) => (out.count = n), (e) => (out.error = e))
  return out
}

describe('chat unread count', () => {
  it('should wait for the engine to be created and connected, then count', async () => {
    const early = settle(getTotalUnreadCount())
    const engine = await startEngine()
    // Whether the engine had its user each time it was asked.
    const standing: boolean[] = []
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const count = engine.getUnreadCountByConversationTypes.bind(engine)
    vi.spyOn(engine, 'getUnreadCountByConversationTypes').mockImplementation((...a) => (standing.push(chatSim.connectedUser() === OWN), count(...a)))
    const created = settle(getTotalUnreadCount())
    connect({ token: `token-${OWN}`, timeout: '100' })
    await vi.waitFor(() => expect([early, created]).toEqual([{ count: 2 }, { count: 2 }]))
    expect(standing).toEqual([true, true])
  })

  it('should wait again from a sign-out on, not take the engine that is going away for connected', async () => {
    await startEngine()
    connect({ token: `token-${OWN}`, timeout: '100' })
    await vi.waitFor(async () => expect(await getTotalUnreadCount()).toBe(2))
    disconnect({ receivePush: false })
    // Asked while the holder still has the engine, so only the noted sign-out makes it wait.
    const after = settle(getTotalUnreadCount())
    connect({ token: `token-${OWN}`, timeout: '100' })
    await vi.waitFor(() => expect(after).toEqual({ count: 2 }))
  })

  it('should reject with the engine\'s answer when a connected engine fails the count', async () => {
    await startEngine()
    connect({ token: `token-${OWN}`, timeout: '100' })
    await vi.waitFor(async () => expect(await getTotalUnreadCount()).toBe(2))
    // The 3 given here comes back as the rejection {code: 3}.
    chatSim.failNext('getUnreadCountByConversationTypes', 3)
    await expect(getTotalUnreadCount()).rejects.toEqual({ code: 3 })
  })
})
