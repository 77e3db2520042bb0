/*
 * Exercises the anchor's room from entry to leaving: opening a live, the native push steps,
 * pausing and closing, the presence frames, chat, platform events and gift animations. `enter`
 * stores the push address in globalData, navigates with the live's fields, and returns once the
 * live's state has been answered and the chat joined. From there the simulators record native
 * calls, sockets and animations while `traffic` records requests, and the tests compare these with
 * what the room shows. The fake clock follows real time, so tests of exact intervals advance it by
 * hand in one step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { db } from '../../../../mock/db'
import { liveData, postLiveEnter, postLiveEvent, postLiveGift, postLiveText } from '../../../../mock/fixtures/live'
import { siyu, zihan } from '../../../../mock/fixtures/people'
import { liveView } from '../../../../mock/handlers/live'
import { createGlobalData } from '@/app/globalData'
import { globalData, setApp } from '@/app/instance'
import { $p } from '@/common/public'
import { liveQuery } from '@/common/live/liveQuery'
import { currentPage, firePageHook, systemBack } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { simLive } from '@/platform/liveRoom'
import { simSockets } from '@/platform/socketSim'
import { simSvga } from '@/platform/svga'
import { simTim, TimEvent } from '@/platform/tim'
import { toastTexts } from '@/platform/ui'
import { settings } from '@/config/settings'

const ROOM = '/subPackages/live/living/living'
const NOT_STARTED = '1877100000000000006'
const LIVING = '1877100000000000002'
const PAUSED = '1877100000000000005'
const traffic = recordTraffic()
const live = (id: string) => liveData.lives.find((l) => l.liveId === id)!
/**
 * Counts requests sent, whether or not they have been answered; `traffic.answered` is used where
 * the answer matters.
 */
const on = (tail: string) => traffic.to(tail).length
// The native steps of the start sequence after initPusher, without the listener and microphone of its completion.
const START = ['initPusher', 'startCamera', 'setBeautyLevel', 'setWhitenessLevel', 'setRuddyLevel', 'setFilterStrength', 'setFilter', 'switchCamera', 'startPush', 'resumePusherAudio', 'resumePusherVideo', 'startCamera']
/**
 * These two follow the completion of initPusher, so they can fall between other steps. Leaving
 * them out keeps the order of the rest comparable.
 */
const ops = () => simLive.ops().filter((o) => o !== 'setLivePusherListener' && o !== 'startMicrophone')
// The sequence takes a turn per step after the live's answer: wait for as many steps as it has, then compare.
const startSequence = async () => {
  // At least, not exactly: a surplus step then shows up as a difference in the comparison instead
  // of as a timeout here.
  await until(() => ops().length >= START.length)
  return ops()
}

beforeEach(() => {
  // The clock also runs with real time, so ordinary waits finish on their own;
  // `vi.advanceTimersByTime` jumps it where a window must be exact.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setApp({ globalData: createGlobalData() })
  setStorageSync('token', db.token)
  setStorageSync('userInfo', { ...db.coach })
  setStorageSync('userSig', simTim.issueUserSig(db.coach.id))
  setStorageSync('imgUrl', settings.imgUrl)
})
afterEach(() => {
  // Unmounted before the real timers return, so that the room's intervals are cleared on the clock
  // that created them.
  unmountApp()
  vi.useRealTimers()
})

type W = Awaited<ReturnType<typeof openPage>>
/**
 * The room counts as joined once something listens for received messages; anything posted earlier
 * would go unheard.
 */
const joined = () => simTim.handlerCount(globalData()._tim, TimEvent.MESSAGE_RECEIVED) > 0

/** The room as the pre-live page opens it: the push address in globalData, the live's fields in the query. */
async function enter(id = NOT_STARTED) {
  // This page lies beneath the room, and the tests that leave the room expect to arrive here.
  const w = await openPage('/subPackages/mine/setup/about/index')
  // Must be set before the navigation, because the room takes the push address from here and not
  // from its query.
  globalData().pushFlowUrl = live(id).pushFlowUrl
  $p.navTo(ROOM, liveQuery(liveView(live(id))))
  await waitForPage()
  // The live's state answered and the chat joined: what the room does next, it does from there.
  await until(() => traffic.answered('live-info').length > 0 && joined())
  await later(1)
  return w
}
/** Wait until `route` is on top and loaded. */
async function reach(route: string) {
  // Leaving the room can first wait for requests, so the route has to change before waiting for
  // the page to load; otherwise the wait could settle on the old page.
  await until(() => currentPage()?.route === route)
  await waitForPage()
}
const room = (w: W) => pageOf(w, ROOM)
async function tap(w: W, label: string) {
  // Wrappers with the same text match as well; the last match in document order is the innermost
  // element, or the latest one when a label occurs more than once.
  const el = room(w).findAll('div, span').filter((e) => e.text() === label).at(-1)
  if (!el) throw new Error(`no ${label}`)
  await el.trigger('click')
  await later()
  await later()
}
async function say(w: W, text: string) {
  const input = room(w).find('[data-test="say"]')
  await input.setValue(text)
  await input.trigger('keyup.enter')
  await later()
}

describe('anchor room: opening and the push', () => {
  it('should open a live that has not started and run the start sequence with the address from globalData', async () => {
    const w = await enter()
    expect(await startSequence()).toEqual(START)
    expect(traffic.to('coachLive/open')[0].body).toEqual({ liveId: NOT_STARTED })
    expect(toastTexts()).toContain('开始直播')
    // The whole list is compared, so this also proves that the push was started exactly once.
    expect(simLive.optionsOf('startPush')).toEqual([{ url: live(NOT_STARTED).pushFlowUrl }])
    expect(room(w).find('.anchor__name').text()).toBe(db.coach.nickName)
  })

  it('should run the start sequence on show for a live already on air', async () => {
    await enter(LIVING)
    // The live is on air already, so it must not be opened a second time, while the native
    // sequence still runs in full.
    expect(on('coachLive/open')).toBe(0)
    expect(await startSequence()).toEqual(START)
  })

  it('should show the paused notice for a paused live and start the whole sequence on 继续直播', async () => {
    const w = await enter(PAUSED)
    expect(room(w).text()).toContain('你已暂停直播，观众无法看到画面')
    // Entering a paused live runs no native step, not even initPusher. That is why continuing
    // needs all twelve steps here, while a pause made inside a running room needs three.
    expect(ops()).toEqual([])
    await tap(w, '继续直播')
    expect(await startSequence()).toEqual(START)
    expect(traffic.to('coachLive/continue')[0].body).toEqual({ liveId: PAUSED, groupId: live(PAUSED).groupId })
  })

  it('should pause after the confirmation and resume without a new initPusher', async () => {
    const w = await enter()
    await startSequence()
    // Forgets the start sequence, so that the list compared below begins with the pause.
    simLive.reset()
    await room(w).find('[data-test="tools"]').trigger('click')
    await tap(w, '暂停直播')
    expect(room(w).text()).toContain('暂停直播时，观众无法看到你的直播画面')
    // Backing out of the question sends no request; the same button then has to bring the question
    // up again.
    await tap(w, '我再想想')
    expect(on('coachLive/pause')).toBe(0)
    await tap(w, '暂停直播')
    await room(w).findAll('.notice__red').at(-1)!.trigger('click')
    await later()
    await until(() => room(w).text().includes('你已暂停直播'))
    expect(ops()).toEqual(['stopCamera', 'pausePusherAudio', 'pausePusherVideo'])
    expect(room(w).find('[data-test="tools-sheet"]').exists()).toBe(false)
    await tap(w, '继续直播')
    // Three steps for the pause and three for the resume make six. The slice skips the pause, and
    // the rest holds no initPusher because the pusher was kept.
    await until(() => ops().length >= 6)
    expect(ops().slice(3)).toEqual(['resumePusherAudio', 'resumePusherVideo', 'startCamera'])
  })

  it('should close after the confirmation with the viewer count, stop the push and open the end page', async () => {
    const w = await enter(LIVING)
    await startSequence()
    // The number in the question comes from the room's viewer count, so wait until that has loaded
    // before opening it.
    await until(() => room(w).find('[data-test="count"]').text() === String(live(LIVING).viewers.length))
    await room(w).find('[data-test="close"]').trigger('click')
    await later()
    expect(room(w).text()).toContain('你确定要结束直播吗？')
    expect(room(w).find('[data-test="watching"]').text()).toBe(String(live(LIVING).viewers.length))
    simLive.reset()
    await tap(w, '确认')
    await reach('/subPackages/live/end/end')
    expect(toastTexts()).toContain('已关闭')
    // The first stopCamera ends the preview and the second belongs to stopping the push. The iOS
    // test further down expects just the second.
    expect(ops()).toEqual(['stopCamera', 'removeLivePusherListener', 'stopMicrophone', 'pausePusherVideo', 'stopCamera', 'stopPush'])
    expect(currentPage()!.route).toBe('/subPackages/live/end/end')
    expect(currentPage()!.query).toEqual({ liveId: LIVING })
  })
})

describe('anchor room: hide, show and the back key', () => {
  const hide = () => firePageHook(currentPage(), 'hide')
  const show = () => firePageHook(currentPage(), 'show')

  // Hiding the page arms a pause that showing it again within 2000 ms cancels. The two rows sit on
  // either side of that limit: 1999 ms sends nothing and 2000 ms sends one request.
  it.each([
    [1999, 0],
    [2000, 1],
  ])('should send %i ms after a hide %i pause', async (ms, pauses) => {
    const w = await enter(LIVING)
    await startSequence()
    // Entering has already asked for the live's state, so the number is kept to recognise the
    // extra answer that the show brings.
    const infos = traffic.answered('live-info').length
    hide()
    // The picture stops at once on hiding; what waits for the 2000 ms is the pause request to the
    // server.
    expect(simLive.ops().at(-1)).toBe('pausePusherVideo')
    // The clock moves by hand in one step, so that no real time slips into the window.
    vi.advanceTimersByTime(ms)
    show()
    // A pause shows its notice; without one, the show's own ask for the live's state is the last thing to come.
    if (pauses) await until(() => room(w).text().includes('你已暂停直播'))
    else await until(() => traffic.answered('live-info').length > infos)
    await later(1)
    expect(on('coachLive/pause')).toBe(pauses)
    if (!pauses) expect(room(w).text()).not.toContain('你已暂停直播')
  })

  it('should pause on the back key and stay, also when already paused', async () => {
    const w = await enter(LIVING)
    // The back key is turned into a pause and does not leave the page.
    await systemBack()
    await until(() => room(w).text().includes('你已暂停直播'))
    expect(currentPage()!.route).toBe(ROOM)
    await systemBack()
    // A second press sends the request again although the live is paused, so two answers are
    // awaited before the count is checked.
    await until(() => traffic.answered('coachLive/pause').length === 2)
    await later(1)
    expect(on('coachLive/pause')).toBe(2)
    expect(currentPage()!.route).toBe(ROOM)
  })

  it('should arm no deferred pause after the close, and keep the preview on iOS', async () => {
    setPlatform('ios')
    const w = await enter(LIVING)
    await startSequence()
    simLive.reset()
    await room(w).find('[data-test="close"]').trigger('click')
    await later()
    await tap(w, '确认')
    await until(() => simLive.ops().includes('stopPush'))
    // stopPush's own stopCamera only: no stopPreview before it
    expect(simLive.ops().filter((o) => o === 'stopCamera')).toHaveLength(1)
    hide()
    // Longer than the 2000 ms after which a hidden room would otherwise pause, so a timer armed by
    // this hide would have fired by now.
    await later(2500)
    expect(on('coachLive/pause')).toBe(0)
  })
})

describe('anchor room: presence', () => {
  it('should send the anchor frame every 2000 ms on one socket, move to a new socket on open and continue, and stop at unload', async () => {
    // Each socket opens when the test says, and the clock moves by hand from there: the frames are counted on a still clock.
    simSockets.autoOpen = false
    const w = await enter()
    // the chat login and the open each opened one: only the newer is held
    await until(() => simSockets.all.length === 2)
    // Both are opened below, the superseded one too, to prove that it gets closed and sends no
    // frame even when its connection succeeds late.
    const [first, second] = simSockets.all
    first.open()
    second.open()
    // One frame per 2000 ms makes two frames after 4000 ms, none of them at the moment of opening.
    vi.advanceTimersByTime(4000)
    const frame = JSON.stringify({ data: { liveId: NOT_STARTED }, type: 'watchLiveCoachStatus' })
    // Written out as text to pin the key order, `data` before `type`, which comparing objects
    // would not notice.
    expect(frame).toBe(`{"data":{"liveId":"${NOT_STARTED}"},"type":"watchLiveCoachStatus"}`)
    expect(first.state).toBe('closed')
    expect(second.sent).toEqual([frame, frame])
    expect(first.sent).toEqual([])
    expect(second.url).toBe(`${settings.webSocketURL}qd/websocket`)

    await systemBack()
    await until(() => room(w).text().includes('你已暂停直播'))
    await tap(w, '继续直播')
    await until(() => simSockets.all.length === 3)
    const third = simSockets.all[2]
    third.open()
    // A short step in which the replaced socket is closed. With the 1990 ms below it adds up to
    // 2000 ms, exactly one frame on the new socket.
    vi.advanceTimersByTime(10)
    expect(second.state).toBe('closed')
    vi.advanceTimersByTime(1990)
    expect(third.sent).toEqual([frame])
    $p.back()
    await reach('/subPackages/mine/setup/about/index')
    // Long enough for two more frames. The count staying at one shows that leaving the page ended
    // the interval.
    await later(4000)
    expect(third.sent).toEqual([frame])
    expect(simSockets.open).toHaveLength(0)
  })
})

describe('anchor room: chat, events and gifts', () => {
  it('should show a viewer line, refuse an empty text, and show a sent text only when it comes back', async () => {
    const w = await enter(LIVING)
    const group = live(LIVING).groupId
    postLiveText(group, siyu.userId, '教练好')
    await later(10)
    // Line ids count from 0 in order of arrival, so the next line shown is `#msgdom1`.
    expect(room(w).find('#msgdom0').text()).toContain(`${siyu.name}:`)
    expect(room(w).find('#msgdom0').text()).toContain('教练好')

    // Blanks alone count as empty: a toast appears, no request goes out and the field is cleared.
    await say(w, '  ')
    expect(toastTexts()).toContain('不能发送空消息哦')
    expect(on('live/chat')).toBe(0)
    expect((room(w).find('[data-test="say"]').element as HTMLInputElement).value).toBe('')

    // an accepted text that the chat room does not deliver shows nothing
    server.use(http.post(api('/ulvo-live/v1/api/live/chat'), () => HttpResponse.json({ code: 200, data: true })))
    await say(w, '先不送达')
    await later(50)
    expect(room(w).findAll('.chat-line')).toHaveLength(1)
    // Removes the override, so the mock server's own handler answers the next text and delivers it
    // to the chat.
    server.resetHandlers()
    await say(w, '你好')
    // The text that was accepted but not delivered counts as the first answer here.
    await until(() => traffic.answered('live/chat').length === 2)
    expect(traffic.to('live/chat').map((s) => s.body)).toEqual([{ content: '先不送达', liveId: LIVING, groupId: group }, { content: '你好', liveId: LIVING, groupId: group }])
    await until(() => room(w).findAll('.chat-line').length === 2)
    expect(room(w).find('#msgdom1').text()).toContain(`${db.coach.nickName}:你好`)
  })

  it('should read every message of one delivery and drop events of other senders and groups', async () => {
    const w = await enter(LIVING)
    const group = live(LIVING).groupId
    const tim = globalData()._tim
    // Emitting by hand puts several messages into one delivery, so a handler that read just the
    // first would show one line. The sender's name and level travel as JSON text beside the
    // message.
    const msg = (text: string) => ({ type: 'TIMTextElem', conversationType: 'GROUP', to: group, conversationID: `GROUP${group}`, payload: { text }, cloudCustomData: JSON.stringify({ userId: zihan.userId, userNickname: zihan.name, userLevel: 3 }) })
    ;(tim as unknown as { emit(e: string, d: unknown): void }).emit(TimEvent.MESSAGE_RECEIVED, [msg('一'), msg('二'), msg('三')])
    await later()
    expect(room(w).findAll('.chat-line').map((l) => l.find('.text').text())).toEqual(['一', '二', '三'])

    // The first event comes from a viewer in the right group, the second has the default sender
    // but another group. Either mismatch alone must be enough for the room to ignore it.
    postLiveEvent(group, 'WebCloseLive', {}, siyu.userId)
    postLiveEvent('@TGS#aOTHER', 'WebCloseLive', {})
    await later(10)
    expect(room(w).text()).not.toContain('直播间已被关闭')
  })

  // An event without content leaves the reason empty; one with content shows it after the prefix
  // 关闭原因：.
  it.each([
    ['WebCloseLive', {}, ''],
    ['OfficialCloseLive', { content: '直播内容违规' }, '关闭原因：直播内容违规'],
  ])('should close the room on a platform %s and stop the push when leaving', async (kind, data, text) => {
    const w = await enter(LIVING)
    postLiveEvent(live(LIVING).groupId, kind, data)
    await later(10)
    const notice = room(w).findAll('[data-test="room-notice"]').find((n) => n.text().includes('直播间已被关闭'))!
    expect(notice.find('.notice__content').text()).toBe(text)
    // Cleared before leaving, so the stopPush found below must come from the exit itself.
    simLive.reset()
    await tap(w, '我知道了')
    await waitForPage()
    expect(currentPage()!.route).toBe('/subPackages/mine/setup/about/index')
    expect(simLive.ops()).toContain('stopPush')
  })

  it('should add an entry line and reload the count', async () => {
    const w = await enter(LIVING)
    // Entering has already loaded the members, so the increase is measured from here. Exactly one
    // more request means one reload per entry.
    const before = on('getMembers')
    postLiveEnter(live(LIVING).groupId, zihan.userId)
    await later(10)
    expect(room(w).find('#msgdom0').text()).toContain(`${zihan.name}:进入了直播间`)
    await until(() => on('getMembers') > before)
    expect(on('getMembers')).toBe(before + 1)
  })

  it('should show a gift banner for 5000 ms and hide the layer at the end or when the file fails', async () => {
    // With null an animation does not end by itself; it stays until the test calls `finishAll`.
    simSvga.autoFinishMs = null
    const w = await enter(LIVING)
    postLiveGift(live(LIVING).groupId, '哑铃')
    await later(10)
    expect(room(w).find('[data-test="gift-banner"]').text()).toContain('送哑铃')
    expect(room(w).find('[data-test="gift-layer"]').exists()).toBe(true)
    simSvga.finishAll()
    await later()
    expect(room(w).find('[data-test="gift-layer"]').exists()).toBe(false)
    // The banner has its own 5000 ms and outlasts the animation, whose layer has gone by now.
    await later(5000)
    expect(room(w).find('[data-test="gift-banner"]').exists()).toBe(false)

    // A file that cannot be played reports no end, so the failure itself has to take the layer
    // away.
    simSvga.outcome = 'fail'
    postLiveGift(live(LIVING).groupId, '奖杯')
    await later(10)
    expect(room(w).find('[data-test="gift-layer"]').exists()).toBe(false)
  })

  it('should keep one end callback and one animation\'s timers however many gifts it shows', async () => {
    simSvga.autoFinishMs = null
    const w = await enter(LIVING)
    // Between two gifts the layer may not stand yet: no canvas is no animation shown.
    const shown = () => {
      const canvas = room(w).find('[data-test="gift-canvas"]')
      return canvas.exists() ? (canvas.element as HTMLCanvasElement).dataset.shown : undefined
    }
    // Measured before the first gift, so that the room's other timers do not count against the
    // limit below.
    const timersBefore = vi.getTimerCount()
    for (let k = 1; k <= 40; k++) {
      postLiveGift(live(LIVING).groupId, k % 2 ? '哑铃' : '蛋白粉')
      // The canvas carries the number of the animation shown. Waiting for each number in turn
      // makes all forty gifts really replace one another.
      await until(() => shown() === String(k))
    }
    expect(simSvga.players).toHaveLength(1)
    // The player is reused for every gift; registering a callback per gift without dropping the
    // last would leave forty here.
    expect(simSvga.players[0].endCallbacks).toBe(1)
    // forty banners wait out their own time; of the animations' limits only the last one's are left
    expect(vi.getTimerCount() - timersBefore).toBeLessThanOrEqual(40 + 2)
    // the end of the last animation still takes the layer away
    simSvga.finishAll()
    await later()
    expect(room(w).find('[data-test="gift-layer"]').exists()).toBe(false)
  })
})
