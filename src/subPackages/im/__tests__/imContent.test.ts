/*
 * Opens the chat page with a query, as a route would, and checks it against a simulated chat
 * engine, a mocked backend and simulated device services. Before each test the coach is stored and
 * signed in to the engine, since the page reads both. Messages typed in the page are looked up in
 * chatSim, and messages put into chatSim are looked for in the rendered rows. Loading and sending
 * finish at their own pace, so most steps poll with until, and row counts such as 20, 21 or 40
 * tell which step has finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { server } from '../../../../mock/node'
import { db, personOf } from '../../../../mock/db'
import { chatGroups, oddChats } from '../../../../mock/fixtures/chat'
import { recordRequests } from '../../../../tests/requests'
import { STAND_IN_PICTURE } from '@/common/picture'
import { chatSim } from '@/platform/chatEngine'
import { setStorageSync } from '@/platform/storage'
import { currentPage, navigateBack, reLaunch } from '@/platform/router'
import { uiLog } from '@/platform/ui'
import { queuePickedImages } from '@/platform/imagePicker'
import { locationSim } from '@/platform/location'
import { audioSim } from '@/platform/audio'
import { voiceListenerCount } from '@/platform/voiceRecorder'
import { store } from '@/store'
import { settings } from '@/config/settings'
import { signInChat } from '@/imservice/__tests__/chat'
import { disconnect } from '@/imservice/connect'

const SIYU = '1742519087364825089'
const PROFILE = `${settings.baseURL}/ulvo-user/v2/api/user/info`
/**
 * Each entry is the method and path of one request. profileAsks compares the whole entry, so it
 * counts profile requests and nothing else.
 */
const sent = recordRequests()
const profileAsks = () => sent.filter((r) => r === 'GET /ulvo-user/v2/api/user/info').length
/**
 * Adds the nickname under name, the field the stored user record is expected to carry.
 */
const coach = () => ({ ...db.coach, name: db.coach.nickName })

beforeEach(async () => {
  setStorageSync('userInfo', coach())
  await signInChat(db.coach.userId)
})
// Only the circle tests switch to fake timers; restoring them here keeps that from leaking into a
// later test.
afterEach(() => vi.useRealTimers())

const rows = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('.chat-row')

/**
 * URLSearchParams encodes the names, which contain non-ASCII characters.
 */
async function openChat(query: Record<string, string>) {
  const w = await openPage(`/subPackages/im/imContent?${new URLSearchParams(query)}`)
  return w
}

/**
 * Enter in the text box sends. The flush lets pending promises run, but callers still poll for the
 * new row or message.
 */
async function typeAndSend(w: Awaited<ReturnType<typeof openPage>>, text: string) {
  const box = w.find('textarea')
  await box.setValue(text)
  await box.trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

describe('private chat', () => {
  it('should load the newest 20 messages with time labels, send text untrimmed and mark the chat read', async () => {
    const w = await openChat({ conversationType: '1', userId: SIYU, name: '陈思雨', type: '10' })
    await until(() => rows(w).length === 20)
    expect(w.find('.chat-row__time').exists()).toBe(true)
    // The peer's card comes from its message, the system line from the raw content.
    expect(w.text()).toContain('如果不行的话我就按原时间到～')
    // Reading is reported to the engine after the rows are drawn, so the count is polled rather
    // than checked once.
    await until(() => chatSim.conversations().find((c) => c.targetId === SIYU)!.unreadCount === 0)

    // Blank text is not sent and stays in the box. The later count of 21, one more than the first
    // page, confirms that only the second text went out.
    await typeAndSend(w, '   ')
    expect(w.find('textarea').element.value).toBe('   ')
    await typeAndSend(w, '  你好 ')
    await until(() => rows(w).length === 21)
    const sent = chatSim.messages(1, SIYU).at(-1)!
    expect(sent).toMatchObject({ messageType: 2, text: '  你好 ', senderUserId: db.coach.userId })
    // In a private chat the push data describes the coach who sends, by db.coach.id, whereas the
    // message itself carries db.coach.userId as its sender.
    expect(JSON.parse(sent.pushOptions!.pushData)).toEqual({ type: '10', userId: db.coach.id, name: db.coach.nickName, phone: db.coach.phone, conversationType: '1' })
    expect(sent.pushOptions!.pushContent).toBe('  你好 ')
    // The card's outer fields name the peer; sender and target stand side by side in extra, with
    // appRole 2 for the coach and 1 for the peer.
    expect(sent.userInfo).toMatchObject({ userId: SIYU, name: '陈思雨' })
    expect(JSON.parse(sent.userInfo!.extra!)).toMatchObject({ senderUser: { userId: db.coach.userId, appRole: 2 }, targetUser: { userId: SIYU, appRole: 1 } })
    expect(w.find('textarea').element.value).toBe('')
  })

  it('should append only live messages of its own conversation and drop a forged sender card', async () => {
    const w = await openChat({ conversationType: '1', userId: SIYU, name: '陈思雨', type: '10' })
    await until(() => rows(w).length === 20)
    // Another chat, and a group whose id equals the peer's: neither belongs here.
    chatSim.receive({ messageType: 2, conversationType: 1, senderUserId: '1746650123987452929', text: '别的会话' })
    // Its targetId matches the open chat and only conversationType differs, so comparing ids alone
    // would let it in.
    store.commit('addMsg', { message: { messageType: 2, conversationType: 2, targetId: SIYU, senderUserId: 'x', text: '群里的' } })
    await flushPromises()
    expect(w.text()).not.toContain('别的会话')
    expect(w.text()).not.toContain('群里的')

    // The card names somebody other than senderUserId, so it has to be ignored and the row drawn
    // with the known avatar of the real sender.
    const forged = { senderUser: { userId: '1739921048573620225', name: '王浩然', portrait: 'https://evil.example/p.png', appRole: 2 } }
    chatSim.receive({ messageType: 2, conversationType: 1, senderUserId: SIYU, text: '新消息', userInfo: { userId: SIYU, extra: JSON.stringify(forged) } })!
    // 21 is the first page plus this message, so the two messages above added no row.
    await until(() => rows(w).length === 21)
    const last = rows(w).at(-1)!
    expect(last.text()).toContain('新消息')
    expect(last.find('.chat-row__avatar img').attributes('src')).toBe(personOf(SIYU)!.avatar)
    // A message that arrives while the chat is open counts as read too, not just those present at
    // opening.
    await until(() => chatSim.conversations().find((c) => c.targetId === SIYU)!.unreadCount === 0)
  })

  it('should draw a sender card portrait that is no picture address as the stand-in', async () => {
    const w = await openChat({ conversationType: '1', userId: SIYU, name: '陈思雨', type: '10' })
    await until(() => rows(w).length === 20)
    // Here the card does name the real sender, so the card is accepted and only its portrait is
    // replaced.
    const card = { senderUser: { userId: SIYU, name: '陈思雨', portrait: 'javascript:alert(1)', appRole: 1 } }
    chatSim.receive({ messageType: 2, conversationType: 1, senderUserId: SIYU, text: '看头像', userInfo: { userId: SIYU, extra: JSON.stringify(card) } })
    await until(() => rows(w).length === 21)
    expect(rows(w).at(-1)!.find('.chat-row__avatar img').attributes('src')).toBe(STAND_IN_PICTURE)
  })

  it('should load an older page at the top once, and keep the seam', async () => {
    const w = await openChat({ conversationType: '1', userId: SIYU, name: '陈思雨', type: '10' })
    await until(() => rows(w).length === 20)
    const list = w.find('.im-content__list')
    ;(list.element as HTMLElement).scrollTop = 0
    // A second request while the first is pending would ask from the same anchor and double a page.
    void list.trigger('scroll')
    // The first trigger is not awaited, so both scroll events fire before the older page has
    // arrived.
    await list.trigger('scroll')
    const all = chatSim.messages(1, SIYU).map((m) => m.messageId)
    await until(() => rows(w).length === 40)
    // Gives a doubled request the chance to add its rows before the order is compared.
    await flushPromises()
    // Comparing ids in order catches a gap, a repeated row or a swapped page at the seam. Two
    // pages of 20 make the newest 40.
    expect(rows(w).map((r) => Number(r.attributes('data-message-id')))).toEqual(all.slice(-40))
  })

  it('should connect the engine itself and show the history when opened before anyone connected it', async () => {
    // Undoes the sign-in of beforeEach. The token is stored only afterwards, so the page has to
    // connect with it by itself.
    disconnect({ receivePush: false })
    await flushPromises()
    setStorageSync('rongCloudToken', `token-${db.coach.userId}`)
    const w = await openChat({ conversationType: '1', userId: SIYU, name: '陈思雨', type: '10' })
    await until(() => rows(w).length === 20)
    expect(chatSim.connectedUser()).toBe(db.coach.userId)
  })

  // None of these answers gives a usable profile. The one without a code does carry a record,
  // under another name, which must not replace the name from the query.
  it.each<[string, () => Response]>([
    ['HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['a network error', () => HttpResponse.error()],
    ['an HTML body', () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['an envelope without code', () => HttpResponse.json({ msg: 'ok', data: { id: SIYU, name: '别人', appRole: 2 } })],
    ['a failure code', () => HttpResponse.json({ code: 500, msg: '用户不存在', data: null })],
    ['success without a record', () => HttpResponse.json({ code: 200, msg: 'success' })],
    ['success with a null record', () => HttpResponse.json({ code: 200, msg: 'success', data: null })],
  ])('should show the history when the profile answers %s, and take the profile at the next show', async (_, answer) => {
    server.use(http.get(PROFILE, answer))
    const w = await openChat({ conversationType: '1', userId: SIYU, name: '陈思雨', type: '10' })
    await until(() => rows(w).length === 20)
    expect(w.find('.im-content__title').text()).toBe('陈思雨')
    await until(() => profileAsks() === 1)
    // Sent before the profile has come: the peer is what the query named.
    await typeAndSend(w, '在吗')
    await until(() => chatSim.messages(1, SIYU).at(-1)?.text === '在吗')
    // Exactly the id and the name: portrait, role and phone are left out while they are unknown,
    // not sent as empty values.
    expect(JSON.parse(chatSim.messages(1, SIYU).at(-1)!.userInfo!.extra!).targetUser).toEqual({ userId: SIYU, name: '陈思雨' })

    // Drops the failing handler, so the next request gets the mock's regular answer.
    server.resetHandlers()
    // Going to the settings page and back makes the chat show again, which is what triggers the
    // second profile request.
    await w.find('.im-content__more').trigger('click')
    await waitForPage()
    await navigateBack()
    await waitForPage()
    await until(() => profileAsks() === 2)
    const peer = personOf(SIYU)!
    await typeAndSend(w, '收到')
    await until(() => chatSim.messages(1, SIYU).at(-1)?.text === '收到')
    expect(JSON.parse(chatSim.messages(1, SIYU).at(-1)!.userInfo!.extra!).targetUser).toEqual({ userId: SIYU, name: peer.name, portrait: peer.avatar, appRole: 1, phone: peer.phone })
    // 20 from history and the two sent here: showing the page again neither reloads nor doubles
    // the rows.
    expect(rows(w).length).toBe(22)
  })

  it('should draw the peer on rows without cards once the profile answers', async () => {
    server.use(http.get(PROFILE, () => HttpResponse.error()))
    const peer = personOf(oddChats.bare.userId)!
    const w = await openChat({ conversationType: '1', userId: peer.userId, name: peer.name })
    await until(() => rows(w).length === 1 && profileAsks() === 1)
    // With neither a card on the message nor a profile, the row has no picture element at all.
    expect(rows(w)[0].find('.chat-row__avatar img').exists()).toBe(false)
    server.resetHandlers()
    await w.find('.im-content__more').trigger('click')
    await waitForPage()
    await navigateBack()
    // The row is looked up afresh at each poll, and the optional chaining tolerates a moment
    // without row or picture.
    await until(() => rows(w)[0]?.element.querySelector('.chat-row__avatar img')?.getAttribute('src') === peer.avatar)
  })

  it('should send chosen images in order and toast a failed position', async () => {
    const w = await openChat({ conversationType: '1', userId: SIYU, name: '陈思雨', type: '10' })
    await until(() => rows(w).length === 20)
    const { permissionSim } = await import('@/platform/permission')
    permissionSim().setAndroid('android.permission.CAMERA', { state: 'authorized' })
    // Newer Android versions ask for READ_MEDIA_IMAGES and older ones for READ_EXTERNAL_STORAGE;
    // granting both keeps the test independent of the version.
    permissionSim().setAndroid('android.permission.READ_MEDIA_IMAGES', { state: 'authorized' })
    permissionSim().setAndroid('android.permission.READ_EXTERNAL_STORAGE', { state: 'authorized' })
    queuePickedImages(['a', 'b', 'c'].map((n) => new File([n], `${n}.jpg`, { type: 'image/jpeg' })))
    await w.find('.chat-bar__more').trigger('click')
    await w.findAll('.chat-bar__tool')[0].trigger('click')
    // Filtering by sender keeps images the peer may have sent out of the count.
    await until(() => chatSim.messages(1, SIYU).filter((m) => m.messageType === 4 && m.senderUserId === db.coach.userId).length === 3)
    const images = chatSim.messages(1, SIYU).slice(-3)
    for (const m of images) expect(m.local).toMatch(/^file:\/\/\//)
    // The last five characters are the file name, so this checks the order of sending and not just
    // the number.
    expect(images.map((m) => m.local!.slice(-5))).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(images[0].pushOptions!.pushContent).toBe('[图片消息]')
    await until(() => rows(w).length === 23)

    // Makes the position lookup fail; the third tool in the bar then has to end in a toast.
    locationSim().fail()
    await w.find('.chat-bar__more').trigger('click')
    await w.findAll('.chat-bar__tool')[2].trigger('click')
    await until(() => uiLog.some((r) => r.text === '系统异常,请重新操作'))
  })

  it('should size a voice bar by whole seconds, play and stop it, and let go of the player on unload', async () => {
    const w = await openChat({ conversationType: '1', userId: SIYU, name: '陈思雨', type: '10' })
    await until(() => rows(w).length === 20)
    const voices = w.findAll('.chat-row__voice')
    const long = voices.find((v) => v.text() === '12"')!
    // The bar grows with the length: 74px for 12 seconds against 50px for one second.
    expect(long.attributes('style')).toContain('width: 74px')
    expect(voices.find((v) => v.text() === '1"')!.attributes('style')).toContain('width: 50px')
    await long.trigger('click')
    expect(w.find('.chat-row__voice--playing').exists()).toBe(true)
    await long.trigger('click')
    expect(w.find('.chat-row__voice--playing').exists()).toBe(false)
    const player = audioSim.players.at(-1)!
    // Started a third time so that the page is left while the voice is playing; a stopped player
    // would prove nothing about the unload.
    await long.trigger('click')
    expect(player).toMatchObject({ playing: true, src: expect.stringContaining('voice-') })
    expect(voiceListenerCount()).toBe(3)
    await reLaunch({ url: '/subPackages/mine/setup/about/index' })
    await waitForPage()
    // Unloading must both stop the player and empty its source, and the three recorder listeners
    // have to go with the page.
    expect(player).toMatchObject({ playing: false, src: '' })
    expect(voiceListenerCount()).toBe(0)
  })
})

describe('circle chat', () => {
  it('should cut a long name, take cards from the member list and send with the name in the push text', async () => {
    // With shouldAdvanceTime the fake clock moves along with real time, so the polling in until
    // still progresses.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const w = await openChat({ conversationType: '2', userId: chatGroups.circle.chatGroup, name: '林教练的30天燃脂营周末加练队', type: '20', memberCount: '4' })
    // The name has 15 characters; the title keeps the first 12, then adds dots and the member
    // count from the query.
    expect(w.find('.im-content__title').text()).toBe('林教练的30天燃脂营周末...(4人)')
    await until(() => rows(w).length === 4)
    // The notice is the circle's first activity.
    await until(() => w.text().includes('第三周开始加入跳绳'))
    const siyu = rows(w).find((r) => r.text().includes('今天的燃脂训练打卡了'))!
    expect(siyu.find('.chat-row__avatar img').attributes('src')).toBe(personOf(SIYU)!.avatar)

    await typeAndSend(w, ' 大家好')
    await until(() => rows(w).length === 5)
    const sent = chatSim.messages(2, chatGroups.circle.chatGroup).at(-1)!
    // A circle push starts with the sender's name. The typed text begins with a space, yet a
    // single one follows the colon.
    expect(sent.pushOptions!.pushContent).toBe(`${db.coach.nickName}: 大家好`)
    // Unlike in a private chat, userId and name describe the conversation here, not the coach, and
    // memberCount is passed on as text.
    expect(JSON.parse(sent.pushOptions!.pushData)).toEqual({ type: '20', userId: chatGroups.circle.chatGroup, name: '林教练的30天燃脂营周末加练队', phone: db.coach.phone, conversationType: '2', memberCount: '4' })
    // The outer card also differs from a private chat: it names the sender.
    expect(sent.userInfo).toMatchObject({ userId: db.coach.userId, name: db.coach.nickName })
  })

  it('should show a history card only when it names the real sender', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const target = 'dazi_1869201735620878337'
    const forged = JSON.stringify({ senderUser: { userId: db.coach.userId, name: '冒充', portrait: 'https://evil.example/p.png' } })
    // Received before the page opens, so it reaches the page as history and not as a live message.
    chatSim.receive({ messageType: 2, conversationType: 2, targetId: target, senderUserId: '1746650123987452929', text: '今晚跑吗', extra: forged })
    const w = await openChat({ conversationType: '2', userId: target, name: '西湖夜跑团', type: '20', memberCount: '4' })
    await until(() => rows(w).length === 1)
    // Searches the whole page, so the address may not appear in any attribute, not just the
    // avatar's.
    expect(w.html()).not.toContain('evil.example')
    expect(rows(w)[0].find('.chat-row__avatar img').attributes('src')).toBe(personOf('1746650123987452929')!.avatar)
    expect(currentPage()?.route).toBe('/subPackages/im/imContent')
  })
})

describe('opening the settings', () => {
  it('should pass the target and type to the settings page', async () => {
    const w = await openChat({ conversationType: '1', userId: SIYU, name: '陈思雨', type: '10' })
    await until(() => rows(w).length === 20)
    await w.find('.im-content__more').trigger('click')
    await waitForPage()
    // The chat's userId is handed over under the name targetId.
    expect(currentPage()).toMatchObject({ route: '/subPackages/im/getSet', query: { conversationType: '1', targetId: SIYU, type: '10' } })
  })
})

