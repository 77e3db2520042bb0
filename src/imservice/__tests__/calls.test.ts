/*
 * Checks how the chat wrapper functions treat their arguments before they reach the engine. One
 * group shows that empty or absent required fields stop the call, the other that text arguments
 * arrive as numbers, lists and flags. Each test starts a new engine, spies on its methods, runs
 * the wrappers, and flushes promises before looking at the toasts, log calls or engine arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ChatEngine } from '@/platform/chatEngine'
import { toastTexts } from '@/platform/ui'
import * as im from '../connect'
import { startEngine } from './chat'

let engine: ChatEngine

beforeEach(async () => {
  // Keeps the output quiet and also records the calls, which the absent-field test counts.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  engine = await startEngine()
})

/**
 * Spread into many calls below. Its empty `channelId` is not refused: those rows report a later
 * field, and the conversion test expects it to reach the engine as it is.
 */
const conv = { type: '1', targetId: 'u2', channelId: '' }

describe('required fields', () => {
  // Each row gives a label, the engine method that must stay unused, the call, and the expected
  // toast. Where several fields are empty the toast names the first one checked: with `type`,
  // `targetId` and `timestamp` all empty it is `type`, and once `type` is 2 it is `targetId`.
  it.each<[string, keyof ChatEngine, () => void, string]>([
    ['disconnect', 'disconnect', () => im.disconnect({ receivePush: '' }), 'receivePush 为空'],
    ['getConversations', 'getConversations', () => im.getConversations({ conversationTypes: '', startTime: '0', count: '50' }), 'conversationTypes 为空'],
    ['getConversations', 'getConversations', () => im.getConversations({ conversationTypes: '1,2', startTime: '', count: '' }), 'startTime 为空'],
    ['clearUnreadCount', 'clearUnreadCount', () => im.clearUnreadCount({ type: '', targetId: '', timestamp: '' }), 'type 为空'],
    ['clearUnreadCount', 'clearUnreadCount', () => im.clearUnreadCount({ type: 2, targetId: '', timestamp: '' }), 'targetId 为空'],
    ['getMessages', 'getMessages', () => im.getMessages({ ...conv, sentTime: '', order: '0', policy: '2', count: '20' }), 'sentTime 为空'],
    ['getMessages', 'getMessages', () => im.getMessages({ ...conv, sentTime: '1', order: '0', policy: '2', count: '' }), 'count 为空'],
    ['clearMessages', 'clearMessages', () => im.clearMessages({ ...conv, timestamp: '0', policy: '' }), 'policy 为空'],
    ['changeConversationTopStatus', 'changeConversationTopStatus', () => im.changeConversationTopStatus({ ...conv, top: '' }), 'top 为空'],
    ['changeConversationNotificationLevel', 'changeConversationNotificationLevel', () => im.changeConversationNotificationLevel({ ...conv, level: '' }), 'level 为空'],
    ['removeFromBlacklist', 'removeFromBlacklist', () => im.removeFromBlacklist({ userId: '' }, vi.fn()), 'userId 为空'],
    ['getUnreadCountByConversationTypes', 'getUnreadCountByConversationTypes', () => im.getUnreadCountByConversationTypes({ conversationTypes: '1,2', contain: '' }), 'contain 为空'],
  ])('should refuse an empty field of %s with the first empty key only', async (_name, op, run, toast) => {
    // The spy must be in place before `run`, or a call that slipped through would go unrecorded.
    const spy = vi.spyOn(engine, op)
    run()
    // Lets pending promise work finish, so that a late engine call would still be caught by the
    // check below.
    await flushPromises()
    // Comparing the whole list also proves that no second toast follows for the other empty
    // fields.
    expect(toastTexts()).toEqual([toast])
    expect(spy).not.toHaveBeenCalled()
  })

  it('should log an absent field once, without a toast or a callback', async () => {
    const cb = vi.fn()
    // The cast allows a call that lacks required fields. Unlike an empty field, an absent one is
    // only logged.
    im.getConversationTopStatus({ type: '1' } as any, cb, cb)
    await flushPromises()
    expect(toastTexts()).toEqual([])
    expect(cb).not.toHaveBeenCalled()
    // The second log argument holds the function's name, so unrelated log lines do not count.
    expect(vi.mocked(console.log).mock.calls.filter((c) => c[1] === 'getConversationTopStatus')).toHaveLength(1)
  })
})

describe('conversions', () => {
  it('should hand numbers and false flags through the checks as whole numbers and flags', async () => {
    const spies = {
      list: vi.spyOn(engine, 'getConversations'),
      unread: vi.spyOn(engine, 'getUnreadCountByConversationTypes'),
      clear: vi.spyOn(engine, 'clearUnreadCount'),
      top: vi.spyOn(engine, 'changeConversationTopStatus'),
      history: vi.spyOn(engine, 'getMessages'),
      level: vi.spyOn(engine, 'changeConversationNotificationLevel'),
    }
    const ok = vi.fn()
    const err = vi.fn()
    im.getConversations({ conversationTypes: '1,2', channelId: '', startTime: 1714000000123, count: '50' }, ok, err)
    im.getUnreadCountByConversationTypes({ conversationTypes: '1,2', contain: false }, ok)
    // The same fractional timestamp is passed as a number here and as text in the next call; both
    // must lose the fraction.
    im.clearUnreadCount({ type: 1, targetId: 'u2', timestamp: 1714000000123.7 })
    im.clearUnreadCount({ type: '2', targetId: 'g1', timestamp: '1714000000123.7' })
    // False is a real value here, as is the 0 passed as `order` below; a plain truthiness check
    // would refuse both as empty.
    im.changeConversationTopStatus({ ...conv, top: false })
    im.getMessages({ type: '1', targetId: 'u2', channelId: '', sentTime: '1714000000123', order: 0, policy: '2', count: 20 })
    im.changeConversationNotificationLevel({ ...conv, level: '5' })
    await flushPromises()

    expect(toastTexts()).toEqual([])
    // "1,2" becomes the list [1, 2], "50" becomes 50, and the two callbacks are gathered into one
    // object.
    expect(spies.list).toHaveBeenCalledWith([1, 2], '', 1714000000123, 50, { onSuccess: ok, onError: err })
    // The omitted `channelId` arrives as undefined but keeps its position, so `contain` is still
    // the third argument.
    expect(spies.unread).toHaveBeenCalledWith([1, 2], undefined, false, { onSuccess: ok, onError: undefined })
    // 1714000000123.7 is cut to 1714000000123, where rounding would give 1714000000124. The slice
    // leaves out the arguments after the timestamp.
    expect(spies.clear.mock.calls.map((c) => c.slice(0, 4))).toEqual([
      [1, 'u2', undefined, 1714000000123],
      [2, 'g1', undefined, 1714000000123],
    ])
    expect(spies.top.mock.calls[0].slice(0, 4)).toEqual([1, 'u2', '', false])
    // Seven arguments in engine order: the text "2" for `policy` becomes 2, while the numbers 0
    // and 20 pass unchanged.
    expect(spies.history.mock.calls[0].slice(0, 7)).toEqual([1, 'u2', '', 1714000000123, 0, 2, 20])
    expect(spies.level.mock.calls[0].slice(0, 4)).toEqual([1, 'u2', '', 5])
  })

  it('should read levels 0 and 1 as not muted and every other level as muted', () => {
    // The tested values place the boundary between 1 and 2: 0 and 1 give false, 2 and 5 give true.
    expect([0, 1, 2, 5].map(im.isMutedLevel)).toEqual([false, false, true, true])
  })
})
