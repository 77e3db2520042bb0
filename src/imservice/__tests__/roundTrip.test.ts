/*
 * Runs whole conversations through the simulated engine: it signs in, sends or receives messages,
 * then reads lists, history, unread totals and states back through the `connect` functions. `ask`
 * and `act` turn the callback style into promises so that each step can be awaited before the next
 * depends on it. The order of sends matters, since lists and history are expected newest first.
 * The last group signs in with the coach token instead and checks the seeded conversations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chatSim, type ChatConversation, type ChatMessage } from '@/platform/chatEngine'
import { putFile } from '@/platform/files'
import * as im from '../connect'
import * as send from '../common'
import { signInChat, startEngine } from './chat'
import { COACH_CHAT_TOKEN, chatGroups, chatStudents } from '../../../mock/fixtures/chat'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/** A query's answer, or its error code. */
function ask<T>(call: (ok: (r: { t: T }) => void, err: (r: { code: number }) => void) => void): Promise<T> {
  // Rejects with the bare code, not an `Error`, which is why the signed-out test can expect a
  // rejection of type number.
  return new Promise((resolve, reject) => call((r) => resolve(r.t), (r) => reject(r.code)))
}

function act(call: (done: (r: { code: number }) => void) => void): Promise<number> {
  // Does not reject on failure: a non-zero code resolves too, so callers compare the result with
  // 0.
  return new Promise((resolve) => call((r) => resolve(r.code)))
}

/**
 * `startTime` works as a paging cursor: '0' asks for the first page, and the send time of the last
 * listed conversation's last message asks for the next.
 */
const list = (startTime: string | number = '0', count = '50') =>
  ask<ChatConversation[]>((ok, err) => im.getConversations({ conversationTypes: '1,2', channelId: '', startTime, count }, ok, err))
const unreadTotal = () => ask<number>((ok, err) => im.getUnreadCountByConversationTypes({ conversationTypes: '1,2', contain: false }, ok, err))
/**
 * Returns messages older than `sentTime`. Tests that want everything pass a time one second ahead,
 * so that messages sent just now still fall below the bound.
 */
const history = (targetId: string, sentTime: number, count = '20', type = '1') =>
  ask<ChatMessage[]>((ok, err) => im.getMessages({ type, targetId, channelId: '', sentTime, order: '0', policy: '2', count }, ok, err))

const ME = 'coach-rt'
const p1 = { conversationType: '1', targetId: 'stu-1', channelId: '' }
const p2 = { conversationType: '1', targetId: 'stu-2', channelId: '' }

async function sendAll() {
  const sent: ChatMessage[] = []
  // Passed as the second callback, the one for the finished send, so `sent` holds delivered
  // messages in the order their answers came.
  const keep = (r: { code: number; message: ChatMessage }) => {
    expect(r.code).toBe(0)
    sent.push(r.message)
  }
  // The image must be in the file store before it is sent, as its `remote` address is later
  // expected to be a blob URL.
  putFile('_doc/plan.jpg', new Blob(['img'], { type: 'image/jpeg' }))
  await send.sendTextMessage({ ...p1, content: '明天上午十点上课' }, undefined, keep)
  await send.sendImageMessage({ ...p1, filePath: '_doc/plan.jpg' }, undefined, keep)
  await send.sendVoiceMessage({ ...p2, filePath: '_doc/v.amr', duration: '3000' }, undefined, keep)
  await send.sendSightMessage({ ...p1, filePath: '_doc/s.mp4', duration: '12' }, undefined, keep)
  await send.sendLocationMessage({ ...p2, longitude: '120.13', latitude: '30.26', poiName: '文三路健身中心' }, undefined, keep)
  await send.sendCustomMessage({ ...p1, policy: '1', messageIdentifier: 'week', keys: 'week', values: '2024-05-06' }, undefined, keep)
  // Awaiting the send functions does not guarantee that the sent callbacks have run; this lets the
  // remaining ones arrive before `sent` is returned.
  await flushPromises()
  return sent
}

describe('a conversation round trip on the simulated engine', () => {
  it('should keep every kind sent, in order, with the conversations newest first', async () => {
    await signInChat(ME)
    const sent = await sendAll()
    // Matches the sending order above: text 2, image 4, voice 3, sight 6, location 12 and custom
    // 1.
    expect(sent.map((m) => m.messageType)).toEqual([2, 4, 3, 6, 12, 1])
    expect(sent.every((m) => m.sentStatus === 2 && m.senderUserId === ME)).toBe(true)
    expect(sent[1].remote).toMatch(/^blob:/)
    expect(sent[2].duration).toBe(3000)

    const convs = await list()
    // The custom message went out last and to stu-1, which puts that conversation ahead of stu-2,
    // whose latest is the location.
    expect(convs.map((c) => c.targetId)).toEqual(['stu-1', 'stu-2'])
    expect(convs[0].lastMessage).toMatchObject({ messageType: 1, fields: { week: '2024-05-06' } })

    const all = await history('stu-1', Date.now() + 1000)
    // The four messages to stu-1 come back in reverse of sending; the voice and location messages
    // belong to stu-2 and must not appear.
    expect(all.map((m) => m.messageType)).toEqual([1, 6, 4, 2])
    // `all[1]` is the sight message. Using its time as the bound leaves it out itself, so a page
    // of two holds the image and the text.
    const older = await history('stu-1', all[1].sentTime!, '2')
    expect(older.map((m) => m.messageType)).toEqual([4, 2])

    // the next page starts after the last conversation listed
    const first = await list('0', '1')
    expect((await list(first[0].lastMessage!.sentTime!, '50')).map((c) => c.targetId)).toEqual(['stu-2'])
  })

  it('should count unread messages and clear them up to a time', async () => {
    await signInChat(ME)
    // Kept for its `sentTime`, which serves as the clearing limit below.
    const a = chatSim.receive({ messageType: 2, conversationType: 1, senderUserId: 'stu-1', text: '教练好' })!
    chatSim.receive({ messageType: 2, conversationType: 1, senderUserId: 'stu-1', text: '明天能改到下午吗？' })
    chatSim.receive({ messageType: 2, conversationType: 1, senderUserId: 'stu-2', text: '收到' })
    await flushPromises()
    expect((await list()).map((c) => [c.targetId, c.unreadCount])).toEqual([
      ['stu-2', 1],
      ['stu-1', 2],
    ])
    expect(await unreadTotal()).toBe(3)

    // The limit is inclusive: `a` itself counts as read, while the later message stays unread, so
    // the total goes from 3 to 2.
    expect(await act((done) => im.clearUnreadCount({ type: '1', targetId: 'stu-1', timestamp: a.sentTime! }, done))).toBe(0)
    expect(await unreadTotal()).toBe(2)
    // A limit slightly in the future covers the second message as well, leaving only the one from
    // stu-2.
    expect(await act((done) => im.clearUnreadCount({ type: '1', targetId: 'stu-1', timestamp: Date.now() + 100 }, done))).toBe(0)
    expect(await unreadTotal()).toBe(1)
  })

  it('should read back pin, mute and blacklist states', async () => {
    await signInChat(ME)
    // Leaves one unread message, which the mute check needs: without it the total would be 0 at
    // either level.
    chatSim.receive({ messageType: 2, conversationType: 1, senderUserId: 'stu-1', text: '在吗' })
    await flushPromises()
    const conv = { type: '1', targetId: 'stu-1', channelId: '' }

    expect(await ask<boolean>((ok, err) => im.getConversationTopStatus(conv, ok, err))).toBe(false)
    expect(await act((done) => im.changeConversationTopStatus({ ...conv, top: true }, done))).toBe(0)
    expect(await ask<boolean>((ok, err) => im.getConversationTopStatus(conv, ok, err))).toBe(true)

    expect(await act((done) => im.changeConversationNotificationLevel({ ...conv, level: '5' }, done))).toBe(0)
    expect(await ask<number>((ok, err) => im.getConversationNotificationLevel(conv, ok, err))).toBe(5)
    // a muted conversation does not add to the badge
    expect(await unreadTotal()).toBe(0)
    // Returning to level 1 brings the unread message back into the total, so muting hid the count
    // without clearing it.
    expect(await act((done) => im.changeConversationNotificationLevel({ ...conv, level: '1' }, done))).toBe(0)
    expect(await unreadTotal()).toBe(1)

    const status = () => ask<number>((ok, err) => im.getBlacklistStatus({ userId: 'stu-1' }, ok, err))
    // Status 2 stands for a user who is not on the blacklist and 1 for one who is, as the add and
    // remove steps show.
    expect(await status()).toBe(2)
    expect(await act((done) => im.addToBlacklist({ userId: 'stu-1' }, done))).toBe(0)
    expect(await status()).toBe(1)
    // While the sender is blacklisted the simulator delivers nothing and returns undefined instead
    // of the message.
    expect(chatSim.receive({ messageType: 2, conversationType: 1, senderUserId: 'stu-1', text: '拉黑后' })).toBeUndefined()
    expect(await act((done) => im.removeFromBlacklist({ userId: 'stu-1' }, done))).toBe(0)
    expect(await status()).toBe(2)
  })

  it('should delete a conversation by clearing its messages and then removing it', async () => {
    await signInChat(ME)
    await sendAll()
    const conv = { type: '1', targetId: 'stu-1', channelId: '' }
    // Timestamp '0' sets no upper limit here: the history is empty afterwards, although the
    // messages were sent at later times.
    expect(await act((done) => im.clearMessages({ ...conv, timestamp: '0', policy: '2' }, done))).toBe(0)
    expect(await history('stu-1', Date.now() + 1000)).toEqual([])
    expect(await act((done) => im.removeConversation(conv, done))).toBe(0)
    expect((await list()).map((c) => c.targetId)).toEqual(['stu-2'])
  })

  it('should hold messages that arrive while signed out and deliver them as an offline batch', async () => {
    const engine = await signInChat(ME)
    const received: Array<{ offline: boolean; left: number }> = []
    // Added to the engine before signing out, so it is already listening when the next connection
    // delivers the held messages.
    engine.on('messageReceived', (e) => received.push({ offline: e.offline, left: e.left }))
    im.disconnect({ receivePush: false })
    // The recipient is named explicitly because nobody is connected at this point.
    chatSim.receive({ messageType: 2, conversationType: 1, senderUserId: 'stu-1', text: '一' }, { to: ME })
    chatSim.receive({ messageType: 2, conversationType: 1, senderUserId: 'stu-1', text: '二' }, { to: ME })
    im.connect({ token: `token-${ME}`, timeout: '100' })
    await flushPromises()
    // `left` tells how many messages of the batch are still to come, so two held messages count
    // down 1, 0.
    expect(received).toEqual([
      { offline: true, left: 1 },
      { offline: true, left: 0 },
    ])
  })

  it('should answer with an error code while nobody is connected', async () => {
    // An engine must exist for this check. Without one the calls answer nothing, and the promise
    // from `ask` would never settle.
    await startEngine()
    await expect(list()).rejects.toBeTypeOf('number')
  })
})

describe('the local coach seed', () => {
  it('should list the seeded conversations newest first with their unread counts', async () => {
    await startEngine()
    im.connect({ token: COACH_CHAT_TOKEN, timeout: '100' })
    await flushPromises()
    const convs = await list()
    const { wang, chen, liu, zhao } = chatStudents
    const six = [chatGroups.circle.chatGroup, wang.userId, chatGroups.dong.chatGroup, chen.userId, liu.userId, zhao.userId]
    // The seed holds further conversations, so the list is narrowed to these six. Filtering keeps
    // the engine's order, which means the newest-first claim is still tested.
    expect(convs.filter((c) => six.includes(c.targetId)).map((c) => [c.targetId, c.unreadCount])).toEqual([
      [chatGroups.circle.chatGroup, 3],
      [wang.userId, 2],
      [chatGroups.dong.chatGroup, 2],
      [chen.userId, 1],
      [liu.userId, 1],
      [zhao.userId, 0],
    ])
    // The six counts add up to 9; this muted conversation's single unread message is left out,
    // which gives the 8 used in the total below.
    expect(convs.find((c) => c.targetId === liu.userId)).toMatchObject({ top: true, notificationLevel: 5 })
    // the muted conversations stay out of the total: 8 above, 5 and 4 of two more groups, 1 of a private chat
    expect(await unreadTotal()).toBe(18)
  })
})
