/*
 * Checks both directions of a chat message's extra data: the JSON texts built for sending, and the
 * cards read back from a received message. Reading looks in several places and accepts cards as
 * objects or as nested JSON text. The two normalise functions then compare the sender card with
 * the message's own senderUserId and fall back on the context, which is the coach, the friend or
 * the group members.
 */
import { describe, expect, it } from 'vitest'
import type { CardCarrier } from '../chatRecords'
import { buildPushData, buildUserExtra, buildWeekMessage, normaliseHistory, normaliseLive, readCards, type CardContext } from '../chatRecords'

/**
 * `id` and `userId` differ, so a mix-up shows: push data carries `id`, while the sender card
 * carries `userId`.
 */
const coach = { id: '1738204519263481857', userId: 'c-chat', name: '林晓教练', avatar: 'https://img/c.png', phone: '13912345678', appRole: 2 }
const friend = { id: 's1', name: '陈思雨', avatar: 'https://img/s1.png', appRole: 1, phone: '138' }
const ctx = (priv: boolean): CardContext => ({
  private: priv,
  own: { userId: 'c-chat', name: '林晓教练', portrait: 'https://img/c.png', appRole: 2, phone: '13912345678' },
  friend,
  members: [{ userId: 's2', nickName: '李梦琪', avatar: 'https://img/s2.png', appRole: 1 }],
})

describe('chat records of a sent message', () => {
  it('should leave absent keys out of the push data', () => {
    // A private push names the coach, because the receiver's chat partner is the sender; a group
    // push names the group instead.
    expect(JSON.parse(buildPushData({ conversationType: '1', userId: 's1', name: '陈思雨' }, coach))).toEqual({ type: '', userId: coach.id, name: '林晓教练', phone: '13912345678', conversationType: '1' })
    expect(JSON.parse(buildPushData({ conversationType: '2', userId: 'g1', name: '燃脂营', type: '20', memberCount: '4' }, coach))).toEqual({ type: '20', userId: 'g1', name: '燃脂营', phone: '13912345678', conversationType: '2', memberCount: '4' })
  })

  it('should name the coach as sender and the peer or the group as target', () => {
    expect(JSON.parse(buildUserExtra('1', friend, coach))).toEqual({
      senderUser: { userId: 'c-chat', name: '林晓教练', portrait: 'https://img/c.png', appRole: 2, phone: '13912345678' },
      targetUser: { userId: 's1', name: '陈思雨', portrait: 'https://img/s1.png', appRole: 1, phone: '138' },
    })
    // A group target has neither portrait nor role, and those keys must be missing from the parsed
    // text.
    expect(JSON.parse(buildUserExtra('2', { id: 'g1', name: '燃脂营' }, coach)).targetUser).toEqual({ userId: 'g1', name: '燃脂营' })
  })

  it('should build the week message with the student as user info only when the report names one', () => {
    const m = buildWeekMessage('s1', '2027-01-04', { userId: 's1', userName: '陈思雨', userAvatar: 'https://img/s1.png' }, coach)
    expect(m).toMatchObject({ conversationType: 1, targetId: 's1', policy: '1', messageIdentifier: 'week', keys: 'week', values: '2027-01-04', userId: 's1', name: '陈思雨', pushContent: '[自定义消息]' })
    // The push data says conversationType 2 as a number although the message itself is of type 1;
    // the two values are set independently.
    expect(JSON.parse(m.pushData)).toEqual({ type: '', userId: coach.id, name: '林晓教练', phone: '13912345678', conversationType: 2 })
    expect(JSON.parse(m.userExtra).targetUser).toEqual({ userId: 's1', name: '陈思雨', portrait: 'https://img/s1.png', appRole: 1, phone: '' })
    // With an empty report the key itself must be absent, not merely undefined.
    expect(buildWeekMessage('s1', '2027-01-04', {}, coach)).not.toHaveProperty('userId')
  })
})

describe('reading the cards of a received message', () => {
  const card = { userId: 's1', name: '陈思雨', portrait: 'https://img/s1.png' }
  it.each([
    ['user info extra as text', { userInfo: { extra: JSON.stringify({ senderUser: card }) } }],
    ['message extra as text, card as text', { extra: JSON.stringify({ senderUser: JSON.stringify(card) }) }],
    ['expansion as an object', { expansion: { senderUser: JSON.stringify(card) } }],
  ])('should find a card in %s', (_, m) => {
    expect(readCards(m).senderUser).toMatchObject(card)
  })

  it('should survive text that is not JSON anywhere', () => {
    expect(readCards({ userInfo: { extra: '{oops' }, extra: 'plain', expansion: { senderUser: '{bad' } })).toEqual({})
  })

  it('should drop a sender card that names someone else and build the real one', () => {
    // The message comes from s1 but its card claims the coach's id, so believing the card would
    // show a student under the coach's name.
    const forged = { senderUserId: 's1', userInfo: { extra: JSON.stringify({ senderUser: { userId: 'c-chat', name: '冒充' } }) } }
    expect((normaliseHistory(forged, ctx(true)).userInfo!.extra as any).senderUser).toMatchObject({ userId: 's1', name: '陈思雨' })
    expect((normaliseLive(forged, ctx(true)).userInfo!.extra as any).senderUser).toMatchObject({ userId: 's1', name: '陈思雨' })
    const group: CardCarrier = { senderUserId: 's2', extra: JSON.stringify({ senderUser: { userId: 's9', portrait: 'x' } }) }
    // The card names s9 while s2 sent the message, so it is rebuilt from the member list. toEqual
    // ignores undefined keys, so this passes only while no name is filled in from `nickName`.
    expect((normaliseHistory(group, ctx(false)).userInfo!.extra as any).senderUser).toEqual({ userId: 's2', portrait: 'https://img/s2.png', appRole: 1 })
    // s7 is not among the members, so there is nothing to build a card from and none is made up.
    expect((normaliseHistory({ senderUserId: 's7' } as CardCarrier, ctx(false)).userInfo!.extra as any).senderUser).toBeUndefined()
  })

  it('should give the coach its own card and parse raw content losslessly', () => {
    // The id is larger than 2^53 - 1, so plain JSON.parse would round its last digits; it has to
    // come back as a string.
    const own = normaliseHistory({ senderUserId: 'c-chat', messageType: 0, rawData: '{"message":"系统","id":1871250000000000123}' } as CardCarrier & { messageType: number; rawData: unknown }, ctx(true))
    expect((own.userInfo!.extra as any).senderUser).toMatchObject({ userId: 'c-chat', appRole: 2 })
    expect(own.rawData).toEqual({ message: '系统', id: '1871250000000000123' })
  })
})
