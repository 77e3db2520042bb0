/*
 * Covers the send functions in two halves: input that must be refused with a toast, and the
 * message that valid input turns into. Tests sign in first, except where a missing engine is the
 * point, and most go through `sent`, which records the saved and the sent callbacks separately.
 * That separation shows whether a message was stopped before saving, or was saved and then failed
 * in delivery. Expected messages are read from what the callbacks receive, so they reflect the
 * engine's result and not just the arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chatSim, type ChatMessage } from '@/platform/chatEngine'
import { toastTexts } from '@/platform/ui'
import * as send from '../common'
import { signInChat } from './chat'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const to = { conversationType: '1', targetId: 'stu-1', channelId: '' }

/** Send and collect what the two callbacks received. */
async function sent(fn: (f: send.ChatMessageFields, a?: send.OnSaved, b?: send.OnSent) => Promise<void>, fields: send.ChatMessageFields) {
  const saved: ChatMessage[] = []
  const done: Array<{ code: number; message: ChatMessage }> = []
  await fn(fields, (r) => saved.push(r.message), (r) => done.push(r))
  // Gives the callbacks time to run after the send function returns. The empty lists in the
  // refusal tests mean something only because of this wait.
  await flushPromises()
  return { saved, done }
}

describe('refusals', () => {
  // The rows fix the order of the checks: conversation type, then target, then the fields of the
  // kind itself. The first row leaves all three texts empty and must name only the type. `{ ...to
  // }` has no `content` at all and gets the same toast as an empty one would.
  it.each<[string, (f: any) => Promise<void>, send.ChatMessageFields, string]>([
    ['text', send.sendTextMessage, { conversationType: '', targetId: '', content: '' }, '会话类型为空'],
    ['text', send.sendTextMessage, { conversationType: '1', targetId: '', content: '' }, '会话Id为空'],
    ['text', send.sendTextMessage, { ...to }, '发送文本为空'],
    ['image', send.sendImageMessage, { conversationType: '', targetId: 'stu-1', filePath: '_doc/a.jpg' }, '会话类型为空'],
    ['sight', send.sendSightMessage, { conversationType: 2, targetId: '', filePath: '_doc/a.mp4' }, '会话Id为空'],
    ['location', send.sendLocationMessage, { ...to, longitude: '', latitude: '', poiName: '' }, '经度为空'],
    ['location', send.sendLocationMessage, { ...to, longitude: '120.1', latitude: '', poiName: '' }, '纬度为空'],
    ['location', send.sendLocationMessage, { ...to, longitude: '120.1', latitude: '30.2', poiName: '' }, '位置信息空'],
    ['custom', send.sendCustomMessage, { ...to, policy: '', messageIdentifier: '', keys: '', values: '' }, '存储策略类型为空'],
    ['custom', send.sendCustomMessage, { ...to, policy: '1', messageIdentifier: '', keys: '', values: '' }, '标识符为空'],
    ['custom', send.sendCustomMessage, { ...to, policy: '1', messageIdentifier: 'week', keys: '', values: '' }, '内容的键空'],
    ['custom', send.sendCustomMessage, { ...to, policy: '1', messageIdentifier: 'week', keys: 'week', values: '' }, '内容的值空'],
  ])('should refuse a %s message with the first empty field', async (_k, fn, fields, toast) => {
    // Signing in rules out a missing engine as the reason that nothing was sent.
    await signInChat('coach-1')
    const r = await sent(fn, fields)
    expect(toastTexts()).toEqual([toast])
    expect(r.saved).toEqual([])
    expect(r.done).toEqual([])
  })

  it('should keep a voice message silent without an engine, even with an empty target', async () => {
    // No engine is started here. The empty target gives no toast, so for voice messages the engine
    // is looked at before the fields.
    const r = await sent(send.sendVoiceMessage, { conversationType: '1', targetId: '', filePath: '_doc/a.amr', duration: '3000' })
    expect(toastTexts()).toEqual([])
    expect(r.saved).toEqual([])
  })

  it('should show a toast when the text builder gives nothing, and send nothing', async () => {
    const engine = await signInChat('coach-1')
    // Replaces the builder on the live instance, so the fields pass their checks and the failure
    // happens in the step after them.
    vi.spyOn(engine, 'createTextMessage').mockResolvedValue(undefined)
    const r = await sent(send.sendTextMessage, { ...to, content: 'hi' })
    expect(toastTexts()).toEqual(['createTextMessage 失败'])
    expect(r.saved).toEqual([])
  })
})

describe('building the message', () => {
  it('should send a text with numbers, a lone blank, the mention and the zipped expansion', async () => {
    await signInChat('coach-1')
    // A lone blank counts as text, not as empty. The empty `pushData` suppresses the push options
    // although `pushContent` is set, and a name without a user id or portrait produces no user
    // card.
    const r = await sent(send.sendTextMessage, {
      conversationType: 1,
      targetId: 'g-1',
      content: ' ',
      mentionedType: '1',
      userIdList: 'u1,u2',
      mentionedContent: '@王小雨',
      keys: 'a,b',
      values: '1',
      pushContent: '林晓教练：',
      pushData: '',
      name: '林晓教练',
    })
    expect(toastTexts()).toEqual([])
    const m = r.done[0].message
    expect(m).toMatchObject({ conversationType: 1, text: ' ', extra: '', mentionedInfo: { type: 1, userIdList: ['u1', 'u2'], mentionedContent: '@王小雨' } })
    // Keys and values are paired by position: 'a,b' with '1' gives a = '1' and leaves b without a
    // value.
    expect(m.expansion).toEqual({ a: '1', b: undefined })
    // `toEqual` treats an undefined property like a missing one, so this separate check is what
    // proves that the key exists.
    expect('b' in m.expansion!).toBe(true)
    expect(m.pushOptions).toBeUndefined()
    expect(m.userInfo).toBeUndefined()
  })

  it('should carry the user card, push options and extra, and answer saved then sent with the same id', async () => {
    await signInChat('coach-1')
    // Both callbacks write to the same list, which exposes their order as well as their contents.
    const order: string[] = []
    await send.sendImageMessage(
      { ...to, filePath: '_doc/plan.jpg', original: true, userId: 'stu-1', name: '王小雨', portrait: 'p.png', userExtra: '{"senderUser":{}}', extra: '{"k":1}', pushContent: '[图片]', pushData: '{"type":"10"}' },
      (r) => order.push(`saved:${r.message.messageId}`),
      (r) => order.push(`sent:${r.code}:${r.message.messageId}:${r.message.original}:${r.message.userInfo?.extra}:${r.message.pushOptions?.pushData}:${r.message.extra}`),
    )
    await flushPromises()
    // The same id 1 in both entries lets a caller match the finished send to the message it showed
    // when saved.
    expect(order).toEqual(['saved:1', 'sent:0:1:true:{"senderUser":{}}:{"type":"10"}:{"k":1}'])
  })

  it('should parse a location from texts, 0 included, with the fixed thumbnail', async () => {
    await signInChat('coach-1')
    // The text '0' passes the empty check and becomes the number 0; testing the parsed number for
    // truthiness would wrongly refuse it.
    const r = await sent(send.sendLocationMessage, { ...to, longitude: '0', latitude: '30.27415', poiName: '文三路健身中心' })
    expect(r.done[0].message).toMatchObject({ messageType: 12, longitude: 0, latitude: 30.27415, poiName: '文三路健身中心', thumbnailPath: 'file:///community/address.png' })
  })

  it('should send a custom message with its fields and policy, and without extra', async () => {
    await signInChat('coach-1')
    // One key meets two values: the keys decide how many fields there are, so the second value is
    // ignored.
    const r = await sent(send.sendCustomMessage, { ...to, policy: '1', messageIdentifier: 'week', keys: 'week', values: '2024-05-06,extra', extra: 'dropped' })
    const m = r.done[0].message
    expect(m).toMatchObject({ messageType: 1, policy: 1, messageIdentifier: 'week', fields: { week: '2024-05-06' } })
    // `extra` was passed in, but custom messages do not carry it, unlike the image message above.
    expect(m.extra).toBeUndefined()
  })

  it('should report a failed delivery through the sent callback with a non-zero code', async () => {
    await signInChat('coach-1')
    // Set after signing in and aimed at the next send, so the connection itself is not affected.
    chatSim.failNext('send', 405)
    const r = await sent(send.sendTextMessage, { ...to, content: '明天见' })
    // The message is saved before delivery is tried, so a failed send still calls the saved
    // callback once; the 405 comes only with the second callback, with `sentStatus` 1.
    expect(r.saved).toHaveLength(1)
    expect(r.done[0]).toMatchObject({ code: 405, message: { sentStatus: 1 } })
  })
})
