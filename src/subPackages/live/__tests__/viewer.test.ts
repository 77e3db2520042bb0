/*
 * Drives the viewer's live room page against the mock backend and the simulated player, sockets,
 * chat, network and permissions. A test enters the room with the play address in globalData and
 * the live's other fields in the query, then acts through taps, page hooks or events posted into
 * the chat group. What came of it is read from the rendered page, the recorded requests and the
 * operations noted by the simulators. Fixtures and permission answers are set before the step that
 * reads them, and the clock is faked, so waiting goes through later and until.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { db } from '../../../../mock/db'
import { liveData, postLiveEvent, postLiveText } from '../../../../mock/fixtures/live'
import { siyu } from '../../../../mock/fixtures/people'
import { liveView } from '../../../../mock/handlers/live'
import { createGlobalData } from '@/app/globalData'
import { globalData, setApp } from '@/app/instance'
import { $p } from '@/common/public'
import { liveQuery } from '@/common/live/liveQuery'
import { currentPage, firePageHook } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { simPlayer } from '@/platform/livePlayer'
import { simNetwork } from '@/platform/network'
import { permissionSim } from '@/platform/permission'
import { startedActivities } from '@/platform/device'
import { simSockets } from '@/platform/socketSim'
import { simSvga } from '@/platform/svga'
import { simTim, TimEvent } from '@/platform/tim'
import { toastTexts } from '@/platform/ui'
import { settings } from '@/config/settings'

const ROOM = '/subPackages/live/living/living1'
const LIVING = '1877200000000000001'
const PAUSED = '1877200000000000003'
const traffic = recordTraffic()
/**
 * Gives the fixture object itself, not a copy, so a change to it reaches whatever else reads
 * liveData. The exclamation mark only quiets the compiler: an unknown id still gives undefined.
 */
const live = (id: string) => liveData.lives.find((l) => l.liveId === id)!
const on = (tail: string) => traffic.to(tail).length
const PHONE = 'android.permission.READ_PHONE_STATE'
const MEDIA = 'android.permission.READ_MEDIA_IMAGES'

beforeEach(() => {
  // With shouldAdvanceTime the faked clock still follows real time, so polls and mock answers
  // finish by themselves, while a test can jump ahead with advanceTimersByTime.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setApp({ globalData: createGlobalData() })
  setStorageSync('token', db.token)
  setStorageSync('userInfo', { ...db.coach })
  setStorageSync('userSig', simTim.issueUserSig(db.coach.id))
  setStorageSync('imgUrl', settings.imgUrl)
  // With both granted the room goes on to play without its permission sheet. Tests of the sheet
  // set other states after this hook and before entering.
  for (const n of [PHONE, MEDIA]) permissionSim().setAndroid(n, { state: 'authorized' })
})
afterEach(() => {
  // Unmounting comes first, while timers are still faked, so that whatever the page clears on its
  // way out is looked up on the same clock that created it.
  unmountApp()
  vi.useRealTimers()
})

type W = Awaited<ReturnType<typeof openPage>>
/**
 * The room counts as joined while a message handler hangs on the chat client. The same count at
 * zero shows later that closing the room took the handler off.
 */
const joined = () => simTim.handlerCount(globalData()._tim, TimEvent.MESSAGE_RECEIVED) > 0

/** The room as the live home opens it: the play address in globalData, the live's fields in the query. */
async function enter(id = LIVING, o: { chat?: boolean; query?: Record<string, string>; loaded?: (w: W) => void } = {}) {
  // A plain page goes underneath first, so that leaving the room has somewhere to land; tests of
  // the way back expect this route.
  const w = await openPage('/subPackages/mine/setup/about/index')
  globalData().liveUrl = live(id).liveUrl
  $p.navTo(ROOM, { ...liveQuery(liveView(live(id))), ...o.query })
  await waitForPage()
  o.loaded?.(w)
  // Both entries answered (each posts its entry notice into the group) and the chat joined;
  // then the clock moves on so that whatever the group has to deliver so far is delivered.
  await until(() => traffic.answered('enter-room').length >= 2 && (o.chat === false || joined()))
  await later(1)
  return w
}
const room = (w: W) => pageOf(w, ROOM)
/** Wait until `route` is on top and loaded. */
async function reach(route: string) {
  await until(() => currentPage()?.route === route)
  await waitForPage()
}
const text = (w: W) => room(w).text()
/**
 * A wrapper and the element inside it can have the same text. The last match in document order is
 * the inner or later one, and a click on it bubbles up to the wrapper.
 */
const labelled = (w: W, label: string) => room(w).findAll('div, span').filter((e) => e.text() === label).at(-1)
async function tap(w: W, label: string) {
  await until(() => !!labelled(w, label))
  await labelled(w, label)!.trigger('click')
  await later()
  await later()
}
async function say(w: W, t: string) {
  const input = room(w).find('[data-test="say"]')
  await input.setValue(t)
  await input.trigger('keyup.enter')
  await later()
}
/**
 * Posts into the group of LIVING, so it is meant for a room entered with that live. Without from
 * the event comes from the system sender; with it, from that user, and the room should ignore it.
 */
const event = async (kind: string, data: Record<string, unknown> = {}, from?: string) => {
  postLiveEvent(live(LIVING).groupId, kind, data, from)
  await later(1)
}

describe('viewer room: opening, hide, show and unload', () => {
  it('should enter twice, play the address from globalData over the window, report presence and leave at unload', async () => {
    // Each socket opens when the test says, and the clock moves by hand from there: the frames are counted on a still clock.
    simSockets.autoOpen = false
    let intro = false
    // The query names a different play address, so the startPlay check below proves which source
    // the room uses.
    const w = await enter(LIVING, { query: { liveUrl: 'http://evil.example/x.flv' }, loaded: (w) => (intro = room(w).find('[data-test="intro"]').exists()) })
    expect(intro).toBe(true)
    expect(traffic.to('enter-room').map((r) => r.body)).toEqual([{ liveId: LIVING }, { liveId: LIVING }])
    await until(() => simPlayer.ops().includes('startPlay'))
    expect(simPlayer.optionsOf('init')).toEqual([{ docPath: '/_doc/' }])
    expect(simPlayer.optionsOf('startPlay')).toEqual([{ flvUrl: live(LIVING).liveUrl, rect: { x: 0, y: 0, w: expect.any(Number), h: expect.any(Number) } }])
    expect(simPlayer.optionsOf('startPlay')[0].rect.w).toBeGreaterThan(0)

    const [socket] = simSockets.all
    expect(socket.url).toBe(`${settings.webSocketURL}qd/websocket`)
    socket.open()
    // Exactly two frames are expected by 4010 ms. A beat of 2000 ms from opening gives them at
    // 2000 and 4000, and the spare 10 ms keeps the second off the edge.
    vi.advanceTimersByTime(4010)
    const frame = `{"data":{"liveId":"${LIVING}","userId":"${db.coach.id}","status":1},"type":"watchLiveUserStatus"}`
    expect(socket.sent).toEqual([frame, frame])
    // over 5000 ms since the load now: the intro is gone
    await later(1000)
    expect(room(w).find('[data-test="intro"]').exists()).toBe(false)

    simPlayer.reset()
    firePageHook(currentPage(), 'hide')
    await later()
    expect(simPlayer.ops()).toEqual(['pause'])
    await until(() => on('api/live/leave') > 0)
    expect(on('api/live/leave')).toBe(1)
    firePageHook(currentPage(), 'show')
    await later()
    expect(simPlayer.ops()).toEqual(['pause', 'resume'])
    await until(() => on('enter-room') > 2)
    expect(on('enter-room')).toBe(3)

    // At the pace seen above, two more frames would fit into the 5000 ms after going back, so an
    // unchanged count shows that the presence reports have stopped.
    const sent = socket.sent.length
    $p.back()
    await waitForPage()
    await later(5000)
    await until(() => on('api/live/leave') > 2)
    // One leave came from hide above; closing the room adds two.
    expect(on('api/live/leave')).toBe(3)
    expect(simSockets.open).toHaveLength(0)
    expect(socket.sent).toHaveLength(sent)
    expect(simNetwork.listeners).toBe(0)
    expect(joined()).toBe(false)
  })

  it('should go back once, 2000 ms after both entries were refused, and not from under another page', async () => {
    liveData.lives.find((l) => l.liveId === LIVING)!.kicked.push(db.coach.id)
    // chat: false drops the wait for the chat, which a refused viewer is not expected to join.
    await enter(LIVING, { chat: false })
    await until(() => toastTexts().includes('你已被移出该直播间'))
    // The wait starts when the first refusal is read, which is at or after its answer.
    const refused = Math.min(...traffic.answered('enter-room').map((r) => r.answeredAt!))
    // Moves to 1900 ms after the refusal, just short of the return: refused at 10000 and now 10040
    // gives a step of 1860. Max keeps the step from going negative when the clock is already past
    // that point.
    vi.advanceTimersByTime(Math.max(0, refused + 1900 - Date.now()))
    expect(currentPage()!.route).toBe(ROOM)
    await until(() => currentPage()!.route === '/subPackages/mine/setup/about/index')
    expect(traffic.navs.at(-1)!.at - refused).toBeGreaterThanOrEqual(2000)
    // Both refusals could start a wait of their own. By now the later one would be up too, so a
    // second return would have shown.
    await later(3000)
    expect(currentPage()!.route).toBe('/subPackages/mine/setup/about/index')

    liveData.blacklist.push(db.coach.id)
    await enter(LIVING, { chat: false })
    // Covers the room before its 2000 ms are up. The return that falls due must not close the page
    // on top.
    $p.navTo('/subPackages/mine/euro')
    await waitForPage()
    await later(2500)
    expect(currentPage()!.route).toBe('/subPackages/mine/euro')
  })

  it('should start no play without an address', async () => {
    await enter(LIVING)
    await until(() => simPlayer.optionsOf('startPlay').length > 0)
    // Cleared after the first room has begun to play, and navTo is used directly because enter
    // would fill it in again. The count staying at one shows that the second room started nothing.
    globalData().liveUrl = ''
    $p.navTo(ROOM, liveQuery(liveView(live(PAUSED))))
    await waitForPage()
    // the second room's entries are answered and its permission check has had its turn
    await until(() => traffic.answered('enter-room').length >= 4)
    await later(10)
    expect(simPlayer.optionsOf('startPlay')).toHaveLength(1)
  })
})

describe('viewer room: permissions', () => {
  // Each row has an API level and the permissions in the order they are requested. From level 33
  // on, Android has separate media permissions in place of the general storage one, hence the
  // different first name.
  it.each([
    [33, [MEDIA, PHONE]],
    [32, ['android.permission.READ_EXTERNAL_STORAGE', PHONE]],
  ])('should ask for the entries of API level %i and play once granted', async (level, names) => {
    setPlatform('android', { osAndroidAPILevel: level })
    for (const n of names) permissionSim().setAndroid(n, { state: 'undetermined', answer: 1 })
    const w = await enter()
    await until(() => text(w).includes('"tovira" 需要使用以下权限'))
    const lines = room(w).findAll('.perm__line').map((l) => l.text())
    expect(lines[0]).toMatch(/^电话：/)
    expect(lines[1]).toMatch(/^访问视频，音频和其他文件/)
    expect(simPlayer.ops()).toEqual(['resume'])
    await tap(w, '继续')
    await until(() => simPlayer.ops().includes('startPlay'))
    // The request lists storage first and the phone last, although the sheet shows the phone line
    // first.
    expect(permissionSim().androidRequests.at(-1)).toEqual(names)
    expect(getStorageSync('ulvotype3')).toBe(true)
  })

  it('should leave the video off after 跳过 with chat and presence on, and open the settings on a denial for good', async () => {
    // Here -1 is the answer of a denial for good: the system would not ask again, so 继续 has to
    // lead to its settings page.
    permissionSim().setAndroid(PHONE, { state: 'denied', answer: -1 })
    const w = await enter()
    await tap(w, '跳过')
    expect(room(w).find('[data-test="permission-sheet"]').exists()).toBe(false)
    expect(simPlayer.ops()).not.toContain('init')
    expect(joined()).toBe(true)
    expect(simSockets.open).toHaveLength(1)
    unmountApp()

    const w2 = await enter()
    await tap(w2, '继续')
    await until(() => startedActivities().length > 0)
    expect(startedActivities().at(-1)?.action).toMatch(/APPLICATION_DETAILS_SETTINGS/)
    expect(simPlayer.ops()).not.toContain('init')
  })
})

describe('viewer room: states and events', () => {
  it('should show the anchor away from a query status 3 and leave it only on ContinueLive', async () => {
    const w = await enter(PAUSED)
    expect(room(w).find('[data-test="away"]').text()).toContain('主播暂时离开，请稍候…')
    firePageHook(currentPage(), 'show')
    await later(1)
    postLiveEvent(live(PAUSED).groupId, 'ContinueLive')
    await later(1)
    expect(room(w).find('[data-test="away"]').exists()).toBe(false)
    expect(simPlayer.ops().at(-1)).toBe('resume')
  })

  it('should act on each kind only as the table says', async () => {
    const w = await enter()
    await event('SuspendLive')
    expect(room(w).find('[data-test="away"]').exists()).toBe(true)
    expect(simPlayer.ops().at(-1)).toBe('pause')
    await event('ContinueLive')
    expect(room(w).find('[data-test="away"]').exists()).toBe(false)

    // not from the system sender, or for another viewer: nothing
    await event('CloseLive', {}, siyu.userId)
    await event('AddBlack', { userId: siyu.userId, content: '你已被主播拉黑' })
    await event('Kickout', { userId: siyu.userId, content: '你已被移出直播间' })
    expect(room(w).find('[data-test="closed"]').exists()).toBe(false)
    expect(room(w).find('[data-test="room-notice"]').exists()).toBe(false)

    // This notice is only news: dismissing it leaves the viewer in the room, whereas dismissing
    // the one for WebCloseLive or for a kick goes back.
    await event('AddAdmin', { userId: db.coach.id, content: '你已被主播设为管理员' })
    expect(text(w)).toContain('你已被主播设为管理员')
    await tap(w, '我知道了')
    expect(room(w).find('[data-test="room-notice"]').exists()).toBe(false)
    expect(currentPage()!.route).toBe(ROOM)

    simNetwork.set(false)
    await later()
    expect(room(w).find('[data-test="offline"]').text()).toBe('网络不给力,请稍后再试')
    simNetwork.set(true)
    await later()
    expect(room(w).find('[data-test="offline"]').exists()).toBe(false)

    await event('CloseLive')
    expect(room(w).find('[data-test="closed"]').text()).toContain('您观看的直播间已被关闭')
    expect(text(w)).toContain('请选择其他直播观看哟！')

    simPlayer.reset()
    // There is no content in the data, so the notice shows its title over an empty text. The reset
    // just before makes pause and stopPlay the operations of this event alone.
    await event('WebCloseLive', {})
    expect(room(w).find('.notice__title').text()).toBe('直播间已被关闭')
    expect(room(w).find('.notice__content').text()).toBe('')
    expect(simPlayer.ops()).toEqual(['pause', 'stopPlay'])
    await tap(w, '我知道了')
    await waitForPage()
    expect(currentPage()!.route).toBe('/subPackages/mine/setup/about/index')
  })

  it('should read every message of one delivery in order and go back after a kick of the viewer', async () => {
    const w = await enter()
    const lines = () => room(w).findAll('.chat-line .text').map((l) => l.text())
    const before = lines().length
    const persons = on('getMembers')
    const group = live(LIVING).groupId
    // Built by hand so that a single MESSAGE_RECEIVED can carry two. The sender's data travels as
    // a JSON string in cloudCustomData, which is why it is stringified here.
    const msg = (t: string) => ({ type: 'TIMTextElem', conversationType: 'GROUP', to: group, conversationID: `GROUP${group}`, payload: { text: t }, cloudCustomData: JSON.stringify({ userId: siyu.userId, userNickname: siyu.name, userLevel: 6 }) })
    ;(globalData()._tim as unknown as { emit(e: string, d: unknown): void }).emit(TimEvent.MESSAGE_RECEIVED, [msg('一'), msg('二')])
    postLiveText('@TGS#aOTHER', siyu.userId, '别的房间')
    await later(1)
    expect(lines().slice(before)).toEqual(['一', '二'])
    expect(on('getMembers')).toBe(persons)
    await event('Kickout', { userId: db.coach.id, content: '你已被移出直播间' })
    expect(room(w).find('.notice__content').text()).toBe('你已被移出直播间')
    await tap(w, '我知道了')
    await waitForPage()
    expect(currentPage()!.route).toBe('/subPackages/mine/setup/about/index')
  })
})

describe('viewer room: chat', () => {
  it('should ask for the real name first, then refuse a blank text and send once', async () => {
    setStorageSync('userInfo', { ...db.coach, isRealName: 0 })
    const w = await enter()
    await say(w, '你好')
    expect(room(w).find('.notice__title').text()).toBe('实名认证')
    expect(on('live/chat')).toBe(0)
    await tap(w, '同意')
    await reach('/subPackages/mine/authen')
    // Changed while the room is covered; the next text goes through only if the room uses the new
    // value after coming back.
    setStorageSync('userInfo', { ...db.coach, isRealName: 1 })
    $p.back()
    await waitForPage()
    await later()
    await say(w, '   ')
    expect(toastTexts()).toContain('不能发送空消息哦')
    expect((room(w).find('[data-test="say"]').element as HTMLInputElement).value).toBe('')
    await say(w, '你好')
    // the sent text shows when the chat room delivers it back
    await until(() => room(w).findAll('.chat-line .text').some((l) => l.text() === '你好'))
    expect(traffic.to('live/chat').map((r) => r.body)).toEqual([{ content: '你好', liveId: LIVING, groupId: live(LIVING).groupId }])
  })
})

describe('viewer room: gifts', () => {
  // The panel opens with the gift list; the level fills in when its own answer comes.
  const openGifts = async (w: W) => {
    await room(w).find('[data-test="gift"]').trigger('click')
    await until(() => cells(w).length > 0 && room(w).find('[data-test="level-text"]').exists() && room(w).find('[data-test="level-text"]').text() !== '')
  }
  const cells = (w: W) => room(w).findAll('[data-test="gift-cell"]')

  it('should show the level, give one gift for two taps 300 ms apart and show the lower balance', async () => {
    // Without an automatic end the animation stays up until finishAll, which leaves time to look
    // at the gift layer.
    simSvga.autoFinishMs = null
    const w = await enter()
    await openGifts(w)
    expect(room(w).find('[data-test="level-text"]').text()).toBe('距离4级还差120T币')
    expect((room(w).find('[data-test="level-bar"]').element as HTMLElement).style.width).toBe('40%')
    expect(room(w).find('[data-test="euro"]').text()).toBe('580')
    await cells(w)[1].trigger('click')
    // moved by hand, so the second tap is 300 ms after the first however busy the machine
    vi.advanceTimersByTime(300)
    // A different cell from the first tap, so the query of the one deduction tells which tap
    // counted: gifts[1], the first.
    await cells(w)[2].trigger('click')
    await until(() => room(w).find('[data-test="euro"]').text() === '570')
    await later(1)
    expect(traffic.to('gift-deduct').map((r) => r.query)).toEqual([{ giftId: liveData.gifts[1].id, liveId: LIVING }])
    expect(room(w).find('[data-test="gift-layer"]').exists()).toBe(true)
    expect(simSvga.loads.at(-1)).toBe(liveData.gifts[1].giftImgUrl)
    expect(simSvga.players.at(-1)!.loops).toBe(1)
    expect(simSvga.players.at(-1)!.contentMode).toBe('Fill')
    expect(room(w).find('[data-test="euro"]').text()).toBe('570')
    simSvga.finishAll()
    await later()
    expect(room(w).find('[data-test="gift-layer"]').exists()).toBe(false)

    await room(w).find('[data-test="recharge"]').trigger('click')
    await reach('/subPackages/mine/euro')
  })

  it('should show the highest level full, play nothing on a refusal and hide the layer when the file fails', async () => {
    liveData.highestLevel = true
    const w = await enter()
    await openGifts(w)
    expect(room(w).find('[data-test="level-text"]').text()).toBe('您已达成了最高级的荣誉等级')
    expect((room(w).find('[data-test="level-bar"]').element as HTMLElement).style.width).toBe('100%')

    liveData.level.euro = 0
    await cells(w)[0].trigger('click')
    await until(() => toastTexts().includes('T币余额不足'))
    expect(room(w).find('[data-test="gift-layer"]').exists()).toBe(false)
    expect(simSvga.loads).toEqual([])

    liveData.level.euro = 100
    simSvga.outcome = 'fail'
    // Lets the guard against quick taps run out; otherwise this tap could be dropped like the
    // second one in the test before.
    await later(1000)
    await cells(w)[0].trigger('click')
    await until(() => simSvga.loads.length > 0)
    await later(1)
    // These are the refused gift and the paid one. A file that fails to load hides the layer but
    // causes no further deduction.
    expect(on('gift-deduct')).toBe(2)
    expect(room(w).find('[data-test="gift-layer"]').exists()).toBe(false)
  })
})
