/*
 * Exercises the simulated chat client through login, group messages, system messages and a
 * kick-out, with simTim playing the server side, and then the client that globalData exposes. A
 * client has to log in with a signature issued for its own user before it can join a group or read
 * messages. Events are checked only after awaiting later(1), because they are not expected to
 * arrive within the call that causes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTim, simTim, TimEvent, JOINED_SUCCESS, type TimEventData } from '../tim'
import { later } from '../../../tests/helpers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Gives a client already signed in, with a signature issued for the same userID, so that tests can
 * start from the online state.
 */
async function online(userID = 'c1') {
  const tim = createTim()
  await tim.login({ userID, userSig: simTim.issueUserSig(userID) })
  return tim
}

describe('simulated Tencent Chat client', () => {
  it.each([
    ['no signature', ''],
    ['a signature of another user', 'other'],
    ['a made-up signature', 'sim-sig.c1.1.guess'],
  ])('should refuse a login with %s', async (_t, sig) => {
    const tim = createTim()
    // 'other' is only a marker in the table: it is swapped for a signature validly issued, but to
    // c2, which must not let c1 in.
    const userSig = sig === 'other' ? simTim.issueUserSig('c2') : sig
    await expect(tim.login({ userID: 'c1', userSig })).rejects.toMatchObject({ code: expect.any(Number) })
    expect(simTim.isOnline('c1')).toBe(false)
  })

  it('should report ready after a login and accept a repeated login of the same user', async () => {
    const tim = createTim()
    const ready = vi.fn()
    const sig = simTim.issueUserSig('c1')
    const first = tim.login({ userID: 'c1', userSig: sig })
    // The listener is added after login has been called but before it resolves, and still has to
    // hear SDK_READY.
    tim.on(TimEvent.SDK_READY, ready)
    await expect(first).resolves.toMatchObject({ code: 0, data: { repeatLogin: false } })
    await later(1)
    expect(ready).toHaveBeenCalledTimes(1)
    await expect(tim.login({ userID: 'c1', userSig: sig })).resolves.toMatchObject({ data: { repeatLogin: true } })
    await later(1)
    // The count stays at 1: a repeated login succeeds with repeatLogin true but does not announce
    // readiness again.
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('should deliver group messages only to clients in the group, until they unsubscribe', async () => {
    const inRoom = await online('c1')
    const outside = await online('c2')
    const got: TimEventData[] = []
    const other = vi.fn()
    // Kept in a constant because off() below has to be given the same function that on() received.
    const h = (e: TimEventData) => got.push(e)
    inRoom.on(TimEvent.MESSAGE_RECEIVED, h)
    outside.on(TimEvent.MESSAGE_RECEIVED, other)
    const groups = vi.fn()
    inRoom.on(TimEvent.GROUP_LIST_UPDATED, groups)
    await expect(inRoom.joinGroup({ groupID: 'g1', type: 'AVChatRoom' })).resolves.toMatchObject({ data: { status: JOINED_SUCCESS } })
    simTim.postGroupMessage('g1', { type: 'TIMCustomElem', payload: { data: '{"type":"gift"}', description: 'd' }, cloudCustomData: '{"x":1}' })
    await later(1)
    expect(got).toHaveLength(1)
    // The event carries a list of messages, and the conversation ID is "GROUP" followed by the
    // group ID, so g1 gives GROUPg1.
    expect(got[0].data[0]).toMatchObject({ type: 'TIMCustomElem', conversationID: 'GROUPg1', to: 'g1', payload: { data: '{"type":"gift"}' }, cloudCustomData: '{"x":1}' })
    expect(other).not.toHaveBeenCalled()
    expect(groups).toHaveBeenCalledTimes(1)
    inRoom.off(TimEvent.MESSAGE_RECEIVED, h)
    simTim.postGroupMessage('g1', { type: 'TIMTextElem', payload: { text: 'hi' } })
    await later(1)
    expect(got).toHaveLength(1)
  })

  it('should keep system messages unread until marked read and sign the user out on a kick-out', async () => {
    const tim = await online('c1')
    const kicked = vi.fn()
    tim.on(TimEvent.KICKED_OUT, kicked)
    simTim.postSystemMessage({ to: 'c1', payload: { data: '1' } })
    simTim.postSystemMessage({ to: 'c1', payload: { data: '2' } })
    const list = (await tim.getMessageList({ conversationID: 'C2Cadministrator', count: 1 })).data.messageList
    // With two messages waiting, a count of 1 returns the later one, '2'. Both turn read only
    // through setMessageRead.
    expect(list.map((m) => [m.payload.data, m.isRead, m.from])).toEqual([['2', false, 'administrator']])
    await tim.setMessageRead({ conversationID: 'C2Cadministrator' })
    expect((await tim.getMessageList({ conversationID: 'C2Cadministrator', count: 2 })).data.messageList.map((m) => m.isRead)).toEqual([true, true])
    simTim.kickOut('c1')
    await later(1)
    expect(kicked).toHaveBeenCalledTimes(1)
    // After the kick-out the client counts as signed out, so the same request that worked before
    // now rejects.
    await expect(tim.getMessageList({ conversationID: 'C2Cadministrator' })).rejects.toMatchObject({ code: expect.any(Number) })
  })
})

describe('globalData._tim', () => {
  it('should be the one shared client, and say so when read before the chat module has loaded', async () => {
    const { createGlobalData } = await import('@/app/globalData')
    const { sharedTim } = await import('../tim')
    expect(createGlobalData()._tim).toBe(sharedTim())
    // Emptying the module registry makes the next import evaluate globalData afresh, with no chat
    // module loaded beside it; reading _tim must then throw rather than give undefined.
    vi.resetModules()
    const fresh = await import('@/app/globalData')
    expect(() => fresh.createGlobalData()._tim).toThrow('globalData._tim is read before the chat client has loaded')
    // Drops the fresh copy too, so that a later import does not pick it up.
    vi.resetModules()
  })
})
