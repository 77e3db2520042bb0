/*
 * Drives the chat page of a matched pair from history paging and live messages to sending,
 * quoting, playback and leaving. A page test opens the list and then the chat through the router,
 * acts on the rendered rows, and compares them with the messages held by chatSim, the requests
 * seen by traffic and the toasts in uiLog. The user record must be stored and the chat signed in
 * before a page opens, which beforeEach does. Most tests use a fixture of 45 messages and wait for
 * its first page of 20 rows before acting, so that a later count of 21 means one new message. Two
 * tables check reportOf and renderMessageDate without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { advanceTo, later, openPage, until } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { db } from '../../../../mock/db'
import { DD_EMPTY, DD_LONG } from '../../../../mock/fixtures/chat'
import { crowdItems, dongdong } from '../../../../mock/fixtures/dongdong'
import { chatSim } from '@/platform/chatEngine'
import { audioSim } from '@/platform/audio'
import { currentPage, navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { queuePickedImages } from '@/platform/imagePicker'
import { permissionSim } from '@/platform/permission'
import { uiLog } from '@/platform/ui'
import { store } from '@/store'
import { renderMessageDate } from '@/components/chat/timeLabel'
import { signInChat } from '@/imservice/__tests__/chat'
import { reportOf } from '../components/ddChat'

type W = Awaited<ReturnType<typeof openPage>>
/**
 * Tests compare request counts with absolute numbers, such as one report or three, so they hold
 * only while this record starts empty for each test.
 */
const traffic = recordTraffic()
const long = crowdItems[DD_LONG]
const GROUP = `dong_${long.id}`
const toasts = () => uiLog.filter((r) => r.kind === 'toast').map((r) => r.text)
/**
 * Spreads extra last, so a test can add isFirst or pl, or replace groupId and id with values the
 * page must refuse.
 */
const query = (item = long, extra: Record<string, string> = {}) => ({ userId: item.person.userId, name: item.person.name, conversationType: '2', groupId: `dong_${item.id}`, id: item.id, ...extra })

beforeEach(async () => {
  setStorageSync('userInfo', { ...db.coach, name: db.coach.nickName })
  setStorageSync('cityCode', '330106')
  await signInChat(db.coach.userId)
})
// Runs after a failed test too, so a test that stops while the clock is fake does not hand that
// clock to the next one.
afterEach(() => vi.useRealTimers())

/**
 * Opens the list first so that the chat has a page beneath it for navigateBack to return to. The
 * wait needs both the route and the mounted flag, since the rows can only be searched once the
 * page is rendered.
 */
async function openChat(q: Record<string, string> = query()): Promise<W> {
  const w = await openPage('/subPackages/dd/index')
  await navigateTo({ url: `/subPackages/dd/imContent?${new URLSearchParams(q)}` })
  await until(() => currentPage()?.route === '/subPackages/dd/imContent' && !!currentPage()?.mounted)
  await flushPromises()
  return w
}
const chat = (w: W) => w.find('.dd-chat')
const chatRows = (w: W) => chat(w).findAll('.chat-row')

/**
 * Sends the way a user does, by filling the box and pressing Enter. It does not wait for the
 * engine or the report, so callers follow it with until on the message, request or toast they
 * expect.
 */
async function typeAndSend(w: W, text: string) {
  const box = chat(w).find('textarea')
  await box.setValue(text)
  await box.trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

describe('动动 chat history', () => {
  // The fixture's 45 messages split into pages of 20, 20 and 5, so the list grows 20, 40, 45 and
  // then stays.
  it('should show the newest 20 oldest first, then older pages of 20 and 5, then nothing', async () => {
    const w = await openChat()
    await until(() => chatRows(w).length === 20)
    expect(chatRows(w).at(-1)!.text()).toContain('第45条消息')
    const list = chat(w).find('.dd-chat__list')
    // Reaching the top is imitated by setting the offset to 0 and firing the scroll event by hand.
    // The short wait leaves time for the page to ask and render.
    const top = async () => {
      ;(list.element as HTMLElement).scrollTop = 0
      await list.trigger('scroll')
      await list.trigger('scroll')
      await new Promise((r) => setTimeout(r, 20))
    }
    // Spied on only after the first page is in, so the three calls awaited below count the asks
    // for older messages alone.
    const history = vi.spyOn(chatSim.engine()!, 'getMessages')
    // Each older page asks from the oldest listed message: 20, then 5, then nothing.
    await top()
    // At least 40 rather than exactly 40, so the wait also ends if the last five rows have already
    // arrived.
    await until(() => chatRows(w).length >= 40)
    await top()
    await until(() => chatRows(w).length === 45)
    await top()
    await until(() => history.mock.calls.length >= 3)
    // A page beyond the oldest adds nothing.
    expect(history.mock.calls.at(-1)![3]).toBe(chatSim.messages(2, GROUP)[0].sentTime)
    expect(chatRows(w)).toHaveLength(45)
    expect(chatRows(w)[0].text()).toContain('很高兴认识你')
    // The line break inside the message must survive rendering.
    expect(chatRows(w)[0].find('.chat-row__text').text()).toBe('你好！\n很高兴认识你')
    // Voice bars: 400 ms and 59.9 s.
    const bars = chat(w).findAll('.chat-row__voice')
    // Labels show whole seconds with a minimum of 1: 400 ms reads 1" and 59.9 s reads 59", not
    // 60". The widths grow with the unraised seconds: 50 + 2 x 0 = 50 px and 50 + 2 x 59 = 168 px.
    expect(bars.slice(0, 2).map((b) => [b.text(), b.attributes('style')])).toEqual([
      ['1"', 'width: 50px;'],
      ['59"', 'width: 168px;'],
    ])
    expect(chat(w).text()).toContain('你们已配对成功，开始聊天吧')
  })

  it('should ask the first page 800 ms after the peer when the group is new, and mark read once on leaving', async () => {
    const fresh = crowdItems[DD_EMPTY]
    // Set before the page opens so that its delay runs on the fake clock. shouldAdvanceTime keeps
    // that clock moving with real time, without which the polling in until could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const w = await openChat(query(fresh, { isFirst: '1' }))
    const engine = chatSim.engine()!
    // when each ask for history is made, on the test's clock
    const askedAt: number[] = []
    // Taken and bound before the spy replaces the method, so the mock can pass the call on to the
    // real one instead of calling itself.
    const getMessages = engine.getMessages.bind(engine)
    const history = vi.spyOn(engine, 'getMessages').mockImplementation((...a: Parameters<typeof getMessages>) => (askedAt.push(Date.now()), getMessages(...a)))
    await until(() => traffic.answered('/v2/api/user/info').length > 0)
    // the 800 ms run from the peer's answer being read, which is at or after its arrival
    const peer = traffic.answered('/v2/api/user/info').at(-1)!.answeredAt!
    // Moves to 100 ms short of the delay, where no ask may have been made yet.
    advanceTo(peer + 700)
    expect(history).not.toHaveBeenCalled()
    await until(() => askedAt.length > 0)
    // Gives a second ask the chance to show up before the count of one is checked.
    await later()
    expect(history).toHaveBeenCalledTimes(1)
    expect(askedAt[0] - peer).toBeGreaterThanOrEqual(800)
    expect(chatRows(w)).toHaveLength(0)
    vi.useRealTimers()
    await navigateBack()
    await until(() => traffic.to('/chat/read').length === 1)
    expect(traffic.to('/chat/read')[0].query).toEqual({ takeId: fresh.id })
  })

  it('should append live messages of its own group only', async () => {
    const w = await openChat()
    await until(() => chatRows(w).length === 20)
    // The extra field is a JSON string that holds the quoted note, and its content is what the
    // quote inside the row shows.
    chatSim.receive({ messageType: 2, conversationType: 2, targetId: GROUP, senderUserId: long.person.userId, text: '在吗', extra: JSON.stringify({ id: '1875820394857612033', content: '练完腿', medium: { url: 'https://x/p.jpg', mediaType: '0' } }) })
    chatSim.receive({ messageType: 2, conversationType: 2, targetId: 'dong_1872950183746521089', senderUserId: '1748120934856273921', text: '别的配对' })
    // Both messages were delivered before this wait, so a page that ignored the target group would
    // have shown the foreign one as well.
    await until(() => chatRows(w).length === 21)
    expect(chatRows(w).at(-1)!.text()).toContain('在吗')
    expect(chatRows(w).at(-1)!.find('.dd-chat__quote').text()).toContain('练完腿')
    expect(chat(w).text()).not.toContain('别的配对')
  })

  it('should show a clip over the chat and pause it before it goes, by its close or by leaving', async () => {
    // Placed on the prototype because the video element does not exist yet; the spy then catches
    // whichever element is made later.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    const w = await openChat()
    await until(() => chatRows(w).length === 20)
    const clip = 'https://media.example.com/dd/live-clip.mp4'
    chatSim.receive({ messageType: 6, conversationType: 2, targetId: GROUP, senderUserId: long.person.userId, remote: clip, duration: 3, thumbnailBase64String: '' })
    await until(() => chatRows(w).length === 21)
    const layer = () => w.find('.chat-video')
    await chatRows(w).at(-1)!.find('.chat-row__sight').trigger('click')
    expect(layer().find('video').attributes('src')).toBe(clip)
    await layer().find('.dd-chat__video-close').trigger('click')
    expect(layer().exists()).toBe(false)
    expect(pause).toHaveBeenCalledTimes(1)
    // Opens the same clip again so that leaving the page, not the close button, has to cause the
    // second pause.
    await chatRows(w).at(-1)!.find('.chat-row__sight').trigger('click')
    expect(layer().exists()).toBe(true)
    await navigateBack()
    await until(() => pause.mock.calls.length === 2)
    // The prototype is shared by later tests, so the spy has to be taken off again.
    pause.mockRestore()
  })

  it('should load and send nothing for a push without a 动动 group or an item id of digits', async () => {
    // Both values are wrong here: the group lacks the dong_ prefix and the id is not made of
    // digits.
    const w = await openChat(query(long, { groupId: 'dazi_1870044381925064705', id: '1;drop' }))
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // request time to appear.
    await new Promise((r) => setTimeout(r, 50))
    expect(traffic.to('/v2/api/user/info')).toHaveLength(0)
    await typeAndSend(w, '你好')
    expect(chatSim.messages(2, 'dazi_1870044381925064705').some((m) => m.text === '你好')).toBe(false)
  })
})

describe('动动 chat sending', () => {
  it('should send text untrimmed with the 动动 fields and report it', async () => {
    const w = await openChat()
    await until(() => chatRows(w).length === 20)
    // Blank text must be dropped. That it was shows below, where there is one report and 20 + 1 =
    // 21 rows after two attempts.
    await typeAndSend(w, '   ')
    await typeAndSend(w, '  你好 ')
    await until(() => traffic.to('/latest/chat/sync').length === 1)
    const sent = chatSim.messages(2, GROUP).at(-1)!
    expect(sent.text).toBe('  你好 ')
    // The push line is the nickname, a colon and the raw text, so the two leading spaces of the
    // message follow the colon.
    expect(sent.pushOptions!.pushContent).toBe(`${db.coach.nickName}:  你好 `)
    // The push data uses the same field names as the chat page's query, but with the sender's id
    // and name, since the receiver's peer is the coach.
    expect(JSON.parse(sent.pushOptions!.pushData)).toEqual({ type: 100, userId: db.coach.userId, name: db.coach.nickName, conversationType: '2', groupId: GROUP, id: long.id })
    const cards = JSON.parse(sent.userInfo!.extra!)
    expect(cards.senderUser).toMatchObject({ userId: db.coach.userId, appRole: 2, phone: '' })
    expect(cards.targetUser).toMatchObject({ userId: long.person.userId, name: long.person.name })
    // A first message without a quoted note carries an empty medium, while later ones carry an
    // empty id, as the second message below shows.
    expect(JSON.parse(sent.extra!)).toEqual({ medium: {} })
    await flushPromises()
    // Fields that do not apply to a text are sent as empty strings, not left out.
    expect(traffic.to('/latest/chat/sync')[0].body).toEqual({ txtMsg: '  你好 ', imgMsg: '', audioMsg: '', audioDuration: '', cityCode: '330106', groupChat: GROUP, takeId: long.id })
    expect(chatRows(w)).toHaveLength(21)
    await typeAndSend(w, '第二条')
    await until(() => chatSim.messages(2, GROUP).at(-1)!.text === '第二条')
    expect(JSON.parse(chatSim.messages(2, GROUP).at(-1)!.extra!)).toEqual({ id: '' })
  })

  it('should name the coach from the sign-in record, which has no name yet', async () => {
    // Replaces the whole stored record with one that has user_id and nick_name but neither userId
    // nor name, so the id and the name must be taken from those fields.
    setStorageSync('userInfo', { user_id: db.coach.id, nick_name: db.coach.nickName, access_token: db.token })
    const w = await openChat()
    await until(() => chatRows(w).length === 20)
    await typeAndSend(w, '你好')
    await until(() => chatSim.messages(2, GROUP).at(-1)?.text === '你好')
    const sent = chatSim.messages(2, GROUP).at(-1)!
    expect(sent.pushOptions!.pushContent).toBe(`${db.coach.nickName}:你好`)
    expect(JSON.parse(sent.pushOptions!.pushData)).toMatchObject({ userId: db.coach.id, name: db.coach.nickName })
    expect(JSON.parse(sent.userInfo!.extra!).senderUser).toMatchObject({ userId: db.coach.id, name: db.coach.nickName })
  })

  it('should report nothing for an engine failure and keep a message the quota refused', async () => {
    const w = await openChat()
    await until(() => chatRows(w).length === 20)
    // Only the next send fails, so the message after it reaches the engine normally.
    chatSim.failNext('send', 9001)
    await typeAndSend(w, '发不出去')
    await until(() => toasts().includes('发送失败'))
    expect(traffic.to('/latest/chat/sync')).toHaveLength(0)
    // From here the refusal comes from the backend, after the engine has accepted the message,
    // which is why its row stays in the list.
    dongdong.chatNeedsRight = true
    await typeAndSend(w, '超出次数')
    await until(() => toasts().includes('今日次数已达上限'))
    expect(chatRows(w).at(-1)!.text()).toContain('超出次数')
  })

  it('should send three pictures as three messages with three reports', async () => {
    const w = await openChat()
    await until(() => chatRows(w).length === 20)
    // Granted up front so that no permission prompt stands between the tap and the picker. Both
    // picture permissions are set because the one asked for depends on the Android SDK level.
    for (const n of ['CAMERA', 'READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE']) permissionSim().setAndroid(`android.permission.${n}`, { state: 'authorized' })
    queuePickedImages(['a', 'b', 'c'].map((n) => new File([n], `${n}.jpg`, { type: 'image/jpeg' })))
    await chat(w).find('.chat-bar__more').trigger('click')
    expect(chat(w).text()).not.toContain('位置')
    await chat(w).findAll('.chat-bar__tool')[0].trigger('click')
    await until(() => traffic.to('/latest/chat/sync').length === 3)
    // Keeps picture messages (type 4) sent by the coach (direction 1), so pictures from the peer
    // in the fixture do not count.
    expect(chatSim.messages(2, GROUP).filter((m) => m.messageType === 4 && m.direction === 1)).toHaveLength(3)
    await flushPromises()
    expect(traffic.to('/latest/chat/sync').map((s) => !!s.body.imgMsg)).toEqual([true, true, true])
  })

  it('should carry a quoted note once, then {"id":""}', async () => {
    // A voice note of 8400 ms, which the quote bar must show as 8", cut down to whole seconds.
    const pl = JSON.stringify({ id: '1875210394857612289', content: '', medium: { url: 'https://x/v.aac', mediaType: 2, duration: 8400 } })
    const w = await openChat(query(long, { pl }))
    await until(() => chatRows(w).length === 20)
    expect(chat(w).find('.dd-chat__quote-bar').text()).toContain('8"')
    await typeAndSend(w, '看到你的动态')
    // The bar disappears once the note has gone out with a message, so the next message cannot
    // carry it again.
    await until(() => !chat(w).find('.dd-chat__quote-bar').exists())
    await until(() => !!chatRows(w).at(-1)!.find('.dd-chat__quote-voice').exists())
    expect(JSON.parse(chatSim.messages(2, GROUP).at(-1)!.extra!)).toMatchObject({ id: '1875210394857612289' })
    await typeAndSend(w, '再来一条')
    await until(() => chatSim.messages(2, GROUP).at(-1)!.text === '再来一条')
    expect(JSON.parse(chatSim.messages(2, GROUP).at(-1)!.extra!)).toEqual({ id: '' })
  })

  // Each kind fills only its own fields. A picture with both paths reports the remote one, a voice
  // without a remote path reports the local one with its duration in milliseconds, and a video
  // leaves every field empty.
  it.each([
    [2, { text: 'a' }, { txtMsg: 'a', imgMsg: '', audioMsg: '', audioDuration: '' }],
    [4, { local: 'file:///p.png', remote: 'https://x/p.png' }, { txtMsg: '', imgMsg: 'https://x/p.png', audioMsg: '', audioDuration: '' }],
    [3, { local: 'file:///v.aac', duration: 2000 }, { txtMsg: '', imgMsg: '', audioMsg: 'file:///v.aac', audioDuration: 2000 }],
    [6, { remote: 'https://x/v.mp4', duration: 9 }, { txtMsg: '', imgMsg: '', audioMsg: '', audioDuration: '' }],
  ])('should report kind %i by its own fields', (messageType, m, body) => {
    expect(reportOf({ messageType, conversationType: 2, targetId: GROUP, channelId: '', ...m })).toEqual(body)
  })
})

describe('动动 chat rows', () => {
  it('should light only the voice that plays, the message or the tapped quote', async () => {
    const w = await openChat()
    await until(() => chatRows(w).length === 20)
    const list = chat(w).find('.dd-chat__list')
    // Two trips to the top bring all 45 rows, which the test needs because it counts the voice
    // quotes of the whole history.
    for (let i = 0; i < 2; i++) {
      ;(list.element as HTMLElement).scrollTop = 0
      await list.trigger('scroll')
      await new Promise((r) => setTimeout(r, 30))
    }
    await until(() => chatRows(w).length === 45)
    const quotes = () => chat(w).findAll('.dd-chat__quote-voice')
    expect(quotes()).toHaveLength(2)
    await chat(w).findAll('.chat-row__voice')[0].trigger('click')
    expect(chat(w).findAll('.chat-row__voice--playing')).toHaveLength(1)
    expect(chat(w).findAll('.dd-chat__quote-voice--playing')).toHaveLength(0)
    // Starting a quote must put out the message that was playing, and light only the tapped quote,
    // not the other one.
    await quotes()[1].trigger('click')
    expect(chat(w).findAll('.chat-row__voice--playing')).toHaveLength(0)
    expect(quotes().map((q) => q.classes().includes('dd-chat__quote-voice--playing'))).toEqual([false, true])
    expect(audioSim.players.at(-1)!.played.at(-1)).toContain('voice-quote-20')
  })

  it('should open the own home in place of the chat from an own avatar', async () => {
    const w = await openChat()
    await until(() => chatRows(w).length === 20)
    const own = chat(w).findAll('.chat-row__item--own')[0]
    await own.find('.chat-row__avatar').trigger('click')
    await until(() => currentPage()?.route === '/subPackages/dd/myHome')
    // The home gets the coach's own userId, while the group and item still point at the chat it
    // was opened from.
    expect(currentPage()!.query).toEqual({ userId: db.coach.userId, conversationType: '2', groupId: GROUP, id: long.id })
    // The read mark is sent when the chat is left, so it shows that the chat was replaced and not
    // merely covered.
    await until(() => traffic.to('/chat/read').length === 1)
    expect(store.state).toBeTruthy()
  })

  // A date and time without a zone is read as local time, so the labels can be written as
  // wall-clock times.
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()
  // The rows pin the limits. Exactly five minutes is no longer "just now", a two-minute-old
  // message stays "just now" even across midnight, and "yesterday" goes by the calendar day, so
  // ten hours are enough for it.
  it.each([
    ['exactly five minutes old', at('2027-03-08 12:00'), at('2027-03-08 12:05'), '12:00'],
    ['two minutes old across midnight', at('2027-03-07 23:59'), at('2027-03-08 00:01'), '刚刚'],
    ['yesterday, ten hours old', at('2027-03-07 20:00'), at('2027-03-08 06:00'), '昨天'],
    ['today, ten minutes old', at('2027-03-08 11:50'), at('2027-03-08 12:00'), '11:50'],
    ['two days back', at('2027-03-06 18:20'), at('2027-03-08 12:00'), '03月06日 18:20'],
  ])('should label a message %s', (_n, sent, now, label) => {
    expect(renderMessageDate(sent, now)).toBe(label)
  })
})
