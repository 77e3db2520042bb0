/*
 * Follows a room's messages from raw delivery to what the page uses, and the presence report that
 * goes the other way. The builders below make deliveries that the room accepts by default, and
 * each case spoils one aspect to see it dropped. The presence link runs on simulated sockets and
 * fake timers, so its reports can be counted exactly.
 */
import { describe, expect, it, vi } from 'vitest'
import { simSockets } from '@/platform/socketSim'
import { bubbleWidth, countLineStr, readChatLine } from '../chatLine'
import { readGroupDelivery, sameUser } from '../roomEvents'
import { createPresenceLink, presenceMessage } from '../presence'

const ROOM = { groupId: '@TGS#2room', adminSender: 'administrator' }

/**
 * `fields` is spread last, so a case can override the group, the sender or the conversation type
 * of an otherwise acceptable message.
 */
function groupMsg(fields: Record<string, unknown>) {
  return { conversationType: 'GROUP', to: ROOM.groupId, conversationID: `GROUP${ROOM.groupId}`, from: 'administrator', cloudCustomData: '', payload: {}, ...fields }
}
const text = (t: string, nick = '林晓教练', extra: Record<string, unknown> = {}) =>
  groupMsg({ type: 'TIMTextElem', payload: { text: t }, cloudCustomData: JSON.stringify({ userNickname: nick, userLevel: 8 }), ...extra })
/**
 * Text data passes through untouched, which lets a case send broken JSON or digits that a
 * JavaScript number literal would already have rounded.
 */
const custom = (kind: string, data: unknown, extra: Record<string, unknown> = {}) =>
  groupMsg({ type: 'TIMCustomElem', payload: { description: kind, data: typeof data === 'string' ? data : JSON.stringify(data) }, ...extra })

describe('chat lines', () => {
  it('should weigh full-width characters 1 and narrow ones less, rounding up', () => {
    expect(countLineStr('你好')).toBe(2)
    expect(countLineStr('')).toBe(0)
    // narrow letters and digits are less than one full-width character each, but count
    expect(countLineStr('a')).toBe(1)
    expect(countLineStr('abcdefghij')).toBeLessThan(10)
    expect(countLineStr('abcdefghij')).toBeGreaterThan(3)
    expect(countLineStr('教练Amy说1句')).toBeGreaterThan(countLineStr('教练说句'))
  })

  it.each([
    [20, 600],
    [10, 440],
    [0, 200],
    [40, 600],
  ])('should give a bubble of strW %i a width of %i units', (w, units) => {
    // Without a second argument the extra is 200: 10 * 24 + 200 = 440, and 20 * 24 + 200 = 680 is
    // capped at 600.
    expect(bubbleWidth(w)).toBe(units)
  })

  it('should read the sender record with the text and its width, and drop a bad record', () => {
    const line = readChatLine(text('你好'))!
    // The width covers nickname and text together, here 4 + 2 = 6 full-width characters, as both
    // share the bubble.
    expect(line).toMatchObject({ userNickname: '林晓教练', userLevel: 8, text: '你好', strW: countLineStr('林晓教练你好') })
    expect(readChatLine({ cloudCustomData: '{bad', payload: { text: 'x' } })).toBeNull()
    expect(readChatLine({ cloudCustomData: '', payload: { text: 'x' } })).toBeNull()
  })
})

describe('a delivery read for one room', () => {
  it('should read every message of a delivery, in order', () => {
    const items = readGroupDelivery([text('一'), text('二'), text('三')], ROOM)
    // The kind test narrows the union for the type checker; an item of another kind would yield
    // false and fail the comparison.
    expect(items.map((i) => i.kind === 'line' && i.line.text)).toEqual(['一', '二', '三'])
  })

  it.each([
    ['a line of another group', text('别的群', 'x', { to: '@TGS#2other', conversationID: 'GROUP@TGS#2other' }), 0],
    ['a private message', text('私聊', 'x', { conversationType: 'C2C', to: 'me', conversationID: 'C2Cadministrator' }), 0],
    ['an event from another sender', custom('Kickout', { userId: '1' }, { from: '1742519087364825089' }), 0],
    ['an event of another group', custom('Kickout', { userId: '1' }, { to: '@TGS#2other', conversationID: 'GROUP@TGS#2other' }), 0],
    ['an event whose data is not JSON', custom('Kickout', '{not json'), 0],
    ['an event from the admin in the room', custom('Kickout', { userId: '1' }), 1],
    ['a tip of the room', groupMsg({ type: 'TIMGroupTipElem' }), 1],
    ['a picture message', groupMsg({ type: 'TIMImageElem' }), 0],
  ])('should act on %s: %i item', (_name, msg, n) => {
    // Dropped messages leave no placeholder, so the length alone tells whether the message was
    // acted on.
    expect(readGroupDelivery([msg], ROOM)).toHaveLength(n)
  })

  it('should read nothing for a room without its group id, or a delivery that is not a list', () => {
    expect(readGroupDelivery([text('x')], { ...ROOM, groupId: '' })).toEqual([])
    expect(readGroupDelivery({ not: 'a list' }, ROOM)).toEqual([])
  })

  it('should keep the digits of large ids in event data and compare ids by value', () => {
    const [item] = readGroupDelivery([custom('Kickout', '{"userId":1738204519263481857,"content":"x"}')], ROOM)
    // The id is above 2^53, so reading it as a number would change its last digits; it has to
    // arrive as text.
    expect(item.kind === 'event' && item.event.data.userId).toBe('1738204519263481857')
    expect(sameUser(42, '42')).toBe(true)
    // Two missing ids must not count as the same person, or an event without an id would match a
    // viewer without one.
    expect(sameUser('', '')).toBe(false)
    expect(sameUser(undefined, 'undefined')).toBe(false)
  })
})

describe('the presence message', () => {
  it('should be compact JSON with data first, then type', () => {
    // Compared as text, not as an object, so key order and the absence of spaces are part of the
    // contract.
    expect(presenceMessage('1871250000461373440', '1738204519263481857')).toBe(
      '{"data":{"serviceId":"1871250000461373440","coachId":"1738204519263481857"},"type":"onlineCoachLiveInfo"}',
    )
  })
})

describe('the presence link', () => {
  it('should stop reporting when the far end closes or fails the socket, and not reconnect', async () => {
    // Faked before the link is made, so that the timers it starts are under the test's control.
    vi.useFakeTimers()
    try {
      for (const end of ['farClose', 'fail'] as const) {
        // The list of simulated sockets is shared and keeps growing, so its length beforehand is
        // the index of the socket this link opens.
        const before = simSockets.all.length
        const link = createPresenceLink('ws://local/qd/websocket', () => 'hi', 5000)
        link.open()
        await vi.advanceTimersByTimeAsync(5000)
        const s = simSockets.all[before]
        expect(s.sent).toEqual(['hi'])
        s[end]()
        expect(link.active).toBe(false)
        // Four more periods of 5000 ms: a timer left running would have sent "hi" again, and a
        // reconnect would have added a socket.
        await vi.advanceTimersByTimeAsync(20000)
        expect(s.sent).toEqual(['hi'])
        expect(simSockets.all).toHaveLength(before + 1)
      }
    } finally {
      // Restored even when an expectation throws, otherwise later tests would wait on a clock that
      // never moves.
      vi.useRealTimers()
    }
  })
})
