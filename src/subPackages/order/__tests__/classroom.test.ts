/*
 * Plays whole lessons in the class room page against simulated live video, chat, sockets and gift
 * animation, with the HTTP backend mocked. A test enters the room through `enter`, acts on the
 * page or emits an event from a simulator, lets time pass with `later`, and then reads the page,
 * the recorded requests or the simulator's call log. The session must be stored before the page
 * opens, because each test starts with new global data. The last group mounts the count-down
 * alone, on a clock that moves only when told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { db, personOf } from '../../../../mock/db'
import { findOrder } from '../../../../mock/fixtures/orderApi'
import { ROOM_FINISHED, ROOM_IN_CLASS, ROOM_NOT_STARTED, ROOM_PAUSED, classroomDb, postGift, postLine, postRoomEvent, roomGroupId } from '../../../../mock/fixtures/classroom'
import { setApp } from '@/app/instance'
import { createGlobalData } from '@/app/globalData'
import { globalData } from '@/app/instance'
import { $p } from '@/common/public'
import { currentPage, systemBack } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { simTim, TimEvent } from '@/platform/tim'
import { simLive } from '@/platform/liveRoom'
import { simSockets } from '@/platform/socketSim'
import { simSvga } from '@/platform/svga'
import { keyboardListenerCount, setKeyboardHeight } from '@/platform/keyboard'
import { screenState } from '@/platform/screen'
import { toastTexts } from '@/platform/ui'
import { settings } from '@/config/settings'

const ROUTE = '/subPackages/order/classroom'
const ROOM_API = '/online-course/room'
const traffic = recordTraffic()

beforeEach(() => {
  // Timers are faked so that `later` can cover seconds of lesson time, but the clock also advances
  // with real time, so waits that poll do not stall.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setApp({ globalData: createGlobalData() })
  setStorageSync('token', db.token)
  setStorageSync('userInfo', { ...db.coach })
  setStorageSync('userSig', simTim.issueUserSig(db.coach.id))
  setStorageSync('imgUrl', settings.imgUrl)
})
afterEach(() => {
  // The app is taken down while the faked clock is still in place, so the timers it started there
  // are also cleared there; real timers come back afterwards.
  unmountApp()
  vi.useRealTimers()
})

/**
 * Read anew on each call, because the setup replaces the global data before every test and a
 * stored client would belong to an earlier one.
 */
const tim = () => globalData()._tim
/**
 * A message handler on the client is taken as the sign that the page listens to its group.
 */
const joined = () => simTim.handlerCount(tim(), TimEvent.MESSAGE_RECEIVED) > 0
const on = (tail: string) => traffic.to(tail).length

/** The class room opened from a page below it, as the class-room popup opens it: every order field in the query. */
async function enter(no = ROOM_NOT_STARTED, opts: { waitJoin?: boolean } = {}) {
  // Another page is opened first so that the room has something below it; tests that leave the
  // room check that its route is no longer the current one.
  const w = await openPage('/subPackages/mine/setup/about/index')
  const o = findOrder(no)!
  $p.navTo(ROUTE, { orderNumber: o.orderNumber, userId: o.userId, type: o.type, status: o.status, userName: o.userName })
  await waitForPage()
  await until(() => on(ROOM_API) > 0 && !!currentPage()?.vm)
  // A room whose record has no group id never gets a message handler, so such tests pass
  // `waitJoin: false` and skip a wait that could not end.
  if (opts.waitJoin !== false) await until(joined)
  await later()
  return w
}
const page = () => currentPage()!.vm
/**
 * The page below stays mounted, so the search is limited to the class room's own host element.
 */
const text = (w: Awaited<ReturnType<typeof openPage>>) => w.find(`.page-host[data-route="${ROUTE}"]`).text()
async function tap(w: Awaited<ReturnType<typeof openPage>>, label: string) {
  // An outer div often has the same text as the element inside it. Document order puts the inner
  // one later, so the last match is the one closest to the label, and its click still bubbles up
  // to the outer handlers.
  const el = w.findAll(`.page-host[data-route="${ROUTE}"] div, .page-host[data-route="${ROUTE}"] span`).filter((e) => e.text() === label).at(-1)
  if (!el) throw new Error(`no ${label}`)
  await el.trigger('click')
  await later()
}
const find = (w: Awaited<ReturnType<typeof openPage>>, sel: string) => w.find(`.page-host[data-route="${ROUTE}"] ${sel}`)

describe('class room: looks and the lesson', () => {
  it('should start the lesson: camera, push, then the presence socket and the count-down', async () => {
    const w = await enter()
    expect(text(w)).toContain('课程未开始，请在准备好后')
    expect(find(w, '.count').exists()).toBe(false)
    // The camera preview runs before the lesson starts.
    expect(simLive.ops().filter((o) => !o.startsWith('resume')).slice(0, 4)).toEqual(['initPusher', 'setLivePusherListener', 'startCamera', 'startMicrophone'])
    expect(screenState.keepOn).toBe(true)
    await tap(w, '开始上课')
    // The socket comes after the push, so its presence shows that both the start request and the
    // push went through.
    await until(() => simSockets.all.length === 1)
    expect(traffic.to('/coach/start')[0].body).toEqual({ orderNumber: ROOM_NOT_STARTED })
    expect(simLive.optionsOf('startPush')).toEqual([{ url: `rtmp://127.0.0.1/live/coach-${ROOM_NOT_STARTED}` }])
    expect(simSockets.all[0].url).toBe(`${settings.webSocketURL}qd/websocket`)
    expect(find(w, '.count').text()).toMatch(/^\d\d:\d\d:\d\d$/)
    // The icon offers the next action: during a running lesson it is the pause picture.
    expect(find(w, '[data-test="play-state"]').attributes('src')).toContain('videos/pause.png')
    expect(text(w)).not.toContain('课程未开始')
  })

  it('should keep the start panel when the start is refused', async () => {
    server.use(http.post(api('/ulvo-coach/v2/api/coach/online-course/coach/start'), () => HttpResponse.json({ code: 500, msg: '未到上课时间' })))
    const w = await enter()
    await tap(w, '开始上课')
    await until(() => toastTexts().includes('未到上课时间'))
    expect(text(w)).toContain('课程未开始，请在准备好后')
    expect(simLive.ops()).not.toContain('startPush')
  })

  it('should open no socket after a failed push, and retry the push without a second start', async () => {
    // Fails a single `startPush`, so the retry further down succeeds without any change to the
    // simulator.
    simLive.failNext('startPush')
    const w = await enter()
    await tap(w, '开始上课')
    await until(() => toastTexts().includes('画面推送失败'))
    // Longer than the 5000 ms between two reports, so a socket opened late or by a report timer
    // would be seen.
    await later(6000)
    expect(simSockets.all).toHaveLength(0)
    expect(find(w, '[data-test="room-dialog"]').text()).toContain('画面推送失败，请检查网络后重试')
    await tap(w, '重试')
    await until(() => simSockets.all.length === 1)
    expect(simLive.optionsOf('startPush')).toHaveLength(2)
    // The backend has already accepted the start, so the retry repeats the push alone: two pushes
    // stand against one start.
    expect(on('/coach/start')).toBe(1)
  })

  it('should pause and resume: one socket at a time, one report per 5000 ms, and the fresh remaining time', async () => {
    const w = await enter(ROOM_IN_CLASS)
    await until(() => simSockets.open.length === 1)
    const first = simSockets.all[0]
    // The first report is due one full interval after the socket opens, not at the opening itself.
    await later(5000)
    expect(first.sent).toEqual([JSON.stringify({ data: { serviceId: ROOM_IN_CLASS, coachId: db.coach.id }, type: 'onlineCoachLiveInfo' })])
    await find(w, '[data-test="play-state"]').trigger('click')
    await until(() => text(w).includes('课程已暂停'))
    expect(on('/coach/pause')).toBe(1)
    expect(find(w, '.count').exists()).toBe(false)
    await later(10)
    expect(first.state).toBe('closed')
    // Two more intervals pass while paused; the count staying at one proves that the report timer
    // stopped together with the socket.
    await later(10000)
    expect(first.sent).toHaveLength(1)
    const readsBefore = on(ROOM_API)
    // Takes the mock's current record and changes only the remaining time to 900 seconds. This
    // request of the test is recorded too, so together with the page's own read on resuming it
    // makes the `readsBefore + 2` awaited below.
    const fresh = { ...(await (await fetch(api('/ulvo-coach/v2/api/coach/online-course/room'), { method: 'POST', body: JSON.stringify({ orderNumber: ROOM_IN_CLASS }) })).json()).data, timeRemainingSeconds: 900 }
    // `once` limits the changed record to the next read; later reads get the ordinary answer
    // again.
    server.use(http.post(api('/ulvo-coach/v2/api/coach/online-course/room'), () => HttpResponse.json({ code: 200, msg: '', data: fresh }), { once: true }))
    await tap(w, '继续上课')
    await until(() => simSockets.open.length === 1 && simSockets.all.length === 2)
    const second = simSockets.all[1]
    await until(() => on(ROOM_API) === readsBefore + 2)
    await later(1000)
    // 900 seconds are 00:15:00, so about a second later the clock reads 00:14:5x. Had the
    // count-down kept its old value, it would show the time left before the pause.
    expect(find(w, '.count').text()).toMatch(/^00:14:5\d$/)
    await later(4000)
    // The second socket keeps its own rhythm: 1000 ms and 4000 ms make its first interval, and the
    // next 5000 ms bring the second report.
    expect(second.sent).toHaveLength(1)
    await later(5000)
    expect(second.sent).toHaveLength(2)
    expect(first.sent).toHaveLength(1)
    // Leaving: the socket closes, nothing more is sent, no listener stays.
    await systemBack()
    await later(10)
    expect(second.state).toBe('closed')
    await later(10000)
    expect(second.sent).toHaveLength(2)
    // Handlers left on the shared chat client would go on acting for a page that is gone, so
    // leaving must bring both counts down to zero.
    expect(simTim.handlerCount(tim(), TimEvent.MESSAGE_RECEIVED)).toBe(0)
    expect(simTim.handlerCount(tim(), TimEvent.GROUP_LIST_UPDATED)).toBe(0)
    expect(keyboardListenerCount()).toBe(0)
    expect(simLive.ops()).toContain('destroyPusher')
  })

  it('should end the lesson after the two checks and close the page; a refusal keeps the dialog', async () => {
    const w = await enter(ROOM_IN_CLASS)
    await find(w, '[data-test="close"]').trigger('click')
    expect(text(w)).toContain('确定结束本次课程吗？')
    // The check refuses one time. The dialog stays open, so the second tap on 确定 asks again and
    // then reaches the finish request.
    server.use(http.post(api('/ulvo-coach/v2/api/coach/online-course/coach/can-stop'), () => HttpResponse.json({ code: 500, msg: '课程尚未开始，不能结束' }), { once: true }))
    await tap(w, '确定')
    await until(() => toastTexts().includes('课程尚未开始，不能结束'))
    expect(text(w)).toContain('确定结束本次课程吗？')
    expect(on('/coach/finish')).toBe(0)
    await tap(w, '确定')
    await until(() => currentPage()?.route !== ROUTE)
    expect(findOrder(ROOM_IN_CLASS)!.status).toBe(25)
    // The filter keeps the order of the teardown: the push and camera stop, then the listener
    // goes, and closing the page stops the push once more. The list is exact, so a changed order
    // or an additional stop fails here.
    expect(simLive.ops().filter((o) => ['stopPush', 'stopCamera', 'removeLivePusherListener'].includes(o))).toEqual(['stopPush', 'stopCamera', 'removeLivePusherListener', 'stopPush'])
  })

  it('should show the header alone before the first record, and its close icon goes back', async () => {
    // This promise never settles, so the record never arrives and the page stays in the state it
    // has before its first answer.
    const gate = new Promise<void>(() => {})
    server.use(http.post(api('/ulvo-coach/v2/api/coach/online-course/room'), async () => {
      await gate
      return undefined
    }))
    const w = await openPage('/subPackages/mine/setup/about/index')
    $p.navTo(ROUTE, { orderNumber: ROOM_IN_CLASS })
    await waitForPage()
    await later(50)
    expect(text(w)).not.toMatch(/开始上课|继续上课|说点什么/)
    // Without a record there is no picture to load, and a plain span takes the avatar's place.
    expect(find(w, '.coach__avatar').element.tagName).toBe('SPAN')
    await find(w, '[data-test="close"]').trigger('click')
    await until(() => currentPage()?.route !== ROUTE)
  })

  it('should close at once when the first record says the lesson is over', async () => {
    // `enter` is not used because it would wait for the chat to be joined, and this page closes
    // before that.
    await openPage('/subPackages/mine/setup/about/index')
    $p.navTo(ROUTE, { orderNumber: ROOM_FINISHED })
    await until(() => on(ROOM_API) === 1)
    await until(() => currentPage()?.route === '/subPackages/mine/setup/about/index')
  })

  // Each row gives a room and the number of pause requests expected on leaving. Leaving works in
  // every case; the request belongs to the lesson in progress alone.
  it.each([
    [ROOM_IN_CLASS, 1],
    [ROOM_NOT_STARTED, 0],
    [ROOM_PAUSED, 0],
  ])('should send the pause on the back key only in class (%s)', async (no, pauses) => {
    await enter(no)
    await systemBack()
    await later(10)
    expect(currentPage()?.route).not.toBe(ROUTE)
    expect(on('/coach/pause')).toBe(pauses)
  })

  it('should not pause on the back key right after the start, as the record still says 24', async () => {
    const w = await enter()
    await tap(w, '开始上课')
    // The lesson has been started, but the record was read before that and its status decides, so
    // no pause goes out.
    await systemBack()
    await later(10)
    expect(on('/coach/pause')).toBe(0)
  })

  it('should let a running count-down follow the record read again on show', async () => {
    const w = await enter(ROOM_IN_CLASS)
    await until(() => simSockets.open.length === 1)
    await later(1000)
    // The fixture's lesson has half an hour left, which reads 00:29:5x after a second.
    expect(find(w, '.count').text()).toMatch(/^00:29:5\d$/)
    const fresh = { ...page().room, timeRemainingSeconds: 900 }
    server.use(http.post(api('/ulvo-coach/v2/api/coach/online-course/room'), () => HttpResponse.json({ code: 200, msg: '', data: fresh }), { once: true }))
    const { appVisibility } = await import('@/platform/router')
    // Hiding and showing the app makes the page read its record again, and that read meets the
    // changed answer with 900 seconds.
    appVisibility(false)
    appVisibility(true)
    await later(2000)
    expect(find(w, '.count').text()).toMatch(/^00:14:5\d$/)
  })

  // Publishing needs both the ready pusher and a record that says the lesson is running, and
  // either can come first. Each row holds one of them back until the other is done, so a push tied
  // to a single order would be missed or sent twice.
  it.each(['pusher first', 'record first'])('should publish a room entered in class once (%s)', async (first) => {
    let answer: () => void = () => {}
    if (first === 'pusher first') {
      const gate = new Promise<void>((r) => (answer = r))
      // Returning undefined after the gate passes the request on to the next matching handler, so
      // the page gets the ordinary record, merely late.
      server.use(http.post(api('/ulvo-coach/v2/api/coach/online-course/room'), async () => {
        await gate
        return undefined
      }, { once: true }))
    } else simLive.holdNext('initPusher')
    await openPage('/subPackages/mine/setup/about/index')
    $p.navTo(ROUTE, { orderNumber: ROOM_IN_CLASS })
    await waitForPage()
    await later(50)
    if (first === 'pusher first') {
      // The microphone call shows that the pusher is set up before the record is let through.
      expect(simLive.ops()).toContain('startMicrophone')
      answer()
    } else {
      await until(() => on(ROOM_API) >= 1)
      await later(50)
      simLive.release('initPusher')
    }
    await until(() => simLive.optionsOf('startPush').length === 1)
    // Hide and show again: a later read does not publish again.
    const { appVisibility } = await import('@/platform/router')
    appVisibility(false)
    appVisibility(true)
    // Gives the read on show time to arrive; a push repeated by it would make the count below two.
    await later(100)
    expect(simLive.optionsOf('startPush')).toHaveLength(1)
  })
})

describe('class room: controls', () => {
  it('should toggle camera, microphone, flip and clear-screen from the more panel', async () => {
    const w = await enter(ROOM_IN_CLASS)
    await find(w, '[data-test="more"]').trigger('click')
    await tap(w, '摄像头已开')
    await until(() => text(w).includes('摄像头已关'))
    await until(() => simLive.ops().includes('startVirtualCamera'))
    // A closed camera does not end the picture: a virtual camera sends a still image in its place.
    expect(simLive.optionsOf('startVirtualCamera')[0].img).toMatch(/^_doc\/.*carm\.png$/)
    await tap(w, '麦克风已开')
    await until(() => text(w).includes('麦克风已关'))
    await tap(w, '翻转摄像头')
    // The room opens on the front camera, so the first flip asks for the other one, and the page's
    // own flag must follow.
    expect(simLive.optionsOf('switchCamera')).toEqual([{ isFront: false }])
    expect(page().isFront).toBe(false)
    await tap(w, '清屏')
    expect(text(w)).toContain('退出清屏')
    // Clearing the screen also removes the panel that holds the button, so the way back is a
    // separate 退出清屏 control.
    expect(find(w, '.bottom-bar').exists()).toBe(false)
    expect(find(w, '.more').exists()).toBe(false)
    await tap(w, '退出清屏')
    expect(find(w, '.bottom-bar').exists()).toBe(true)
  })

  it('should swap the pictures, and put the coach back on the full window when the camera opens again', async () => {
    const w = await enter(ROOM_IN_CLASS)
    await find(w, '[data-test="swap"]').trigger('click')
    await later()
    // The player view is updated before the pusher view, with opposite `isFront` values, so the
    // two pictures change places in depth.
    expect(simLive.calls.filter((c) => c.op.startsWith('update')).map((c) => [c.op, (c.options as any).isFront])).toEqual([
      ['updatePlayerView', false],
      ['updatePusherView', true],
    ])
    await find(w, '[data-test="more"]').trigger('click')
    await tap(w, '摄像头已开')
    await tap(w, '摄像头已关')
    await until(() => text(w).includes('摄像头已开'))
    // The swap had made the coach's picture the small one. Opening the camera again resets that,
    // and the new camera rectangle starts at the window's corner.
    expect(page().bigPush).toBe(true)
    expect(simLive.optionsOf('startCamera').at(-1)!.rect).toMatchObject({ x: 0, y: 0 })
  })

  it('should agree to a join request only from the order\'s student', async () => {
    await enter(ROOM_IN_CLASS)
    const student = findOrder(ROOM_IN_CLASS)!.userId
    // Both users ask in the same way; the answer depends on whether the id matches the order's
    // student, so the agreements read true, then false.
    simLive.emitPusher({ type: 'onRequestJoinAnchor', user: { userId: student } })
    simLive.emitPusher({ type: 'onRequestJoinAnchor', user: { userId: personOf('1739921048573620225')!.userId } })
    await later()
    expect(simLive.optionsOf('responseJoinAnchor').map((o) => o.isAgree)).toEqual([true, false])
  })

  it('should pause the student\'s sound on player events only while hidden', async () => {
    await enter(ROOM_IN_CLASS)
    await until(() => simLive.ops().includes('setLivePlayerListener'))
    const count = () => simLive.ops().filter((o) => o === 'pausePlayerAudio').length
    simLive.emitPlayer({ type: 'onVideoPlaying' })
    expect(count()).toBe(0)
    const { appVisibility } = await import('@/platform/router')
    appVisibility(false)
    // The count is taken after hiding, because hiding may itself pause the sound; what matters is
    // that the player event adds exactly one.
    const afterHide = count()
    simLive.emitPlayer({ type: 'onVideoPlaying' })
    expect(count()).toBe(afterHide + 1)
  })
})

describe('class room: chat', () => {
  it('should send a line through the backend and show it when the group delivers it', async () => {
    const w = await enter(ROOM_IN_CLASS)
    await find(w, '.say').trigger('click')
    const input = find(w, 'textarea')
    // Three spaces count as empty: the page shows the toast, clears the input and sends no
    // request.
    await input.setValue('   ')
    await tap(w, '发送')
    expect(toastTexts()).toContain('不能发送空消息哦')
    expect((input.element as HTMLTextAreaElement).value).toBe('')
    expect(on('/chat-personal')).toBe(0)
    await input.setValue(' 你好 ')
    await tap(w, '发送')
    await until(() => page().lines.length === 1)
    // The blank check does not alter the text: " 你好 " is sent with its spaces. The line on the
    // page is the one delivered by the group and not a local copy, so one tap gives one line.
    expect(traffic.to('/chat-personal')[0].body).toEqual({ content: ' 你好 ', groupId: roomGroupId(ROOM_IN_CLASS) })
    expect(find(w, '#msgdom0').text()).toContain('林晓教练:')
    expect(find(w, '#msgdom0').text()).toContain('你好')
    expect(find(w, 'textarea').exists()).toBe(false)
  })

  it('should close the input when the keyboard goes, keeping the text', async () => {
    const w = await enter(ROOM_IN_CLASS)
    await find(w, '.say').trigger('click')
    await find(w, 'textarea').setValue('还没写完')
    // The input bar rides on the keyboard's height. Height 0 means the keyboard has gone and
    // closes the input, while the draft stays for the next opening.
    setKeyboardHeight(320)
    await later()
    expect(find(w, '.input-bar').attributes('style')).toContain('bottom: 320px')
    setKeyboardHeight(0)
    await later()
    expect(find(w, 'textarea').exists()).toBe(false)
    await find(w, '.say').trigger('click')
    expect((find(w, 'textarea').element as HTMLTextAreaElement).value).toBe('还没写完')
  })

  it('should add every line of one delivery, sized by its width, and ignore another group', async () => {
    const w = await enter(ROOM_IN_CLASS)
    const group = roomGroupId(ROOM_IN_CLASS)
    // Builds a text message as the chat client delivers it, with the sender's nickname and level
    // as JSON in `cloudCustomData`. The last argument sends it to another group.
    const msg = (t: string, nick: string, to = group) => ({ type: 'TIMTextElem', conversationType: 'GROUP', to, conversationID: `GROUP${to}`, from: 'administrator', payload: { text: t }, cloudCustomData: JSON.stringify({ userNickname: nick, userLevel: 3 }) })
    ;(tim() as any).emit(TimEvent.MESSAGE_RECEIVED, [msg('一二三四五六七八九十', '一二三四五六七八九十'), msg('好', '一二三四五六七八九'), msg('三', '学员'), msg('别的群', 'x', '@TGS#2other')])
    await later()
    // The delivery holds four messages; the one for the other group is dropped and the rest keep
    // their order.
    expect(page().lines.map((l: any) => l.text)).toEqual(['一二三四五六七八九十', '好', '三'])
    // Ten characters of nickname with ten of text give a bubble of 600, while a nickname of nine
    // with a single character gives 440.
    expect(find(w, '#msgdom0 .bubble').attributes('style')).toContain('calc(600 * var(--rpx))')
    expect(find(w, '#msgdom1 .bubble').attributes('style')).toContain('calc(440 * var(--rpx))')
  })

  it('should read the record again, paced and capped, until it has the group id', async () => {
    // More reads without a group id than the page will make, so it is the page's own limit that
    // ends the attempts.
    classroomDb.noGroupReads[ROOM_IN_CLASS] = 100
    await enter(ROOM_IN_CLASS, { waitJoin: false })
    await later(2500)
    const early = on(ROOM_API)
    // From three to five reads in 2500 ms: the page does retry, but with a pause between reads and
    // not as fast as answers arrive.
    expect(early).toBeGreaterThanOrEqual(3)
    expect(early).toBeLessThanOrEqual(5)
    await later(20000)
    // the read on show and ten more
    expect(on(ROOM_API)).toBe(11)
    expect(joined()).toBe(false)
  })

  it('should join once the record has a group id', async () => {
    // Three reads without a group id lie within the limit of ten retries, so a later one brings
    // the id and the page joins, with one `joinGroup` call.
    classroomDb.noGroupReads[ROOM_IN_CLASS] = 3
    await enter(ROOM_IN_CLASS, { waitJoin: false })
    await later(5000)
    expect(joined()).toBe(true)
    expect(simTim.calls.filter((c) => c.method === 'joinGroup').map((c) => c.args)).toEqual([{ groupID: roomGroupId(ROOM_IN_CLASS), type: 'AVChatRoom' }])
  })
})

describe('class room: room events', () => {
  const me = db.coach.id
  const other = '1742519087364825089'
  const mine = roomGroupId(ROOM_IN_CLASS)
  // The columns are the event, its sender, the group, the user it names and the dialog expected,
  // with null for none. An event counts when it comes from the admin account in this room's group.
  // `Kickout` and `LiveUserBanned` must also name this coach, whereas `OfficialCloseLive` closes
  // the room whoever it names. `SuspendLive` shows nothing even when the rest fits.
  it.each([
    ['Kickout', 'admin', 'room', me, 'red'],
    ['Kickout', 'admin', 'room', other, null],
    ['Kickout', 'other', 'room', me, null],
    ['Kickout', 'admin', 'another', me, null],
    ['AddBlack', 'admin', 'room', me, 'red'],
    ['AddAdmin', 'admin', 'room', me, 'grey'],
    ['LiveUserBanned', 'admin', 'room', other, null],
    ['LiveUserBanned', 'admin', 'room', me, 'grey'],
    ['OfficialCloseLive', 'admin', 'room', other, 'closed'],
    ['webCloseOnlineLive', 'admin', 'room', me, 'closed'],
    ['WebCloseLive', 'other', 'room', me, null],
    ['webCloseOnlineLive', 'admin', 'another', me, null],
    ['SuspendLive', 'admin', 'room', me, null],
  ])('%s from %s in %s group for %s: %s', async (kind, sender, group, userId, shows) => {
    const w = await enter(ROOM_IN_CLASS)
    const from = sender === 'admin' ? settings.timAdminAccount : other
    // An event of another group needs the client in it to arrive at all.
    if (group === 'another') await tim().joinGroup({ groupID: '@TGS#2another' })
    postRoomEvent(group === 'room' ? mine : '@TGS#2another', kind, { userId, content: '违反直播规范' }, from)
    await later(10)
    const dlg = find(w, '[data-test="room-dialog"]')
    // Rows that expect no dialog end here; the checks below need one.
    if (shows === null) return expect(dlg.exists()).toBe(false)
    expect(dlg.text()).toContain('我知道了')
    // Grey marks a notice that lets the lesson go on; red and closed rows show the red button,
    // which leaves the room.
    expect(dlg.find('.grey-button').exists()).toBe(shows === 'grey')
    if (shows === 'closed') {
      expect(dlg.text()).toContain('直播间已被关闭')
      expect(dlg.text()).toContain('关闭原因：违反直播规范')
      // Closing by the platform also stops the lesson on the page before the coach has confirmed
      // anything.
      expect(page().isPlay).toBe(false)
    }
    if (shows !== 'grey') {
      await dlg.find('.red-button').trigger('click')
      await until(() => currentPage()?.route !== ROUTE)
    }
  })

  it('should leave the closing reason out when the event has no content', async () => {
    const w = await enter(ROOM_IN_CLASS)
    // The event carries no `content` key, so the dialog keeps its title and its text stays empty,
    // without a dangling reason label.
    postRoomEvent(roomGroupId(ROOM_IN_CLASS), 'webCloseOnlineLive', { userId: '' })
    await later(10)
    const dlg = find(w, '[data-test="room-dialog"]')
    expect(dlg.text()).toContain('直播间已被关闭')
    expect(dlg.find('.dialog__content').text()).toBe('')
  })
})

describe('class room: gifts', () => {
  it('should show the banner for 5000 ms and play the animation once', async () => {
    const w = await enter(ROOM_IN_CLASS)
    postGift(roomGroupId(ROOM_IN_CLASS), '能量棒')
    await later(10)
    expect(find(w, '.gift-banner').text()).toContain('送能量棒')
    expect(find(w, '[data-test="gift-layer"]').exists()).toBe(true)
    const player = simSvga.players.at(-1)!
    // One loop, and the picture is cleared at its end, so no last frame stays over the lesson.
    expect(player).toMatchObject({ loops: 1, contentMode: 'Fill', clearsAfterStop: true, playing: true })
    expect(simSvga.loads).toEqual([expect.stringContaining('gift/energy-bar.svga')])
    // The simulator ends the animation at once. The layer goes with it, while the banner runs on
    // its own 5000 ms timer.
    simSvga.finishAll()
    await later()
    expect(find(w, '[data-test="gift-layer"]').exists()).toBe(false)
    await later(5000)
    expect(find(w, '.gift-banner').exists()).toBe(false)
  })

  it('should hide the banner 5000 ms after the first of two gifts 3000 ms apart', async () => {
    const w = await enter(ROOM_IN_CLASS)
    postGift(roomGroupId(ROOM_IN_CLASS), '能量棒')
    await later(3000)
    postGift(roomGroupId(ROOM_IN_CLASS), '哑铃')
    await later(10)
    expect(find(w, '.gift-banner').text()).toContain('送哑铃')
    // The first gift starts the timer and the second does not restart it: 3000 + 10 + 2000 ms is
    // just past 5000, so the second gift's banner was visible for about two seconds.
    await later(2000)
    expect(find(w, '.gift-banner').exists()).toBe(false)
  })

  // The last column is the wait in milliseconds. A failed load clears the layer almost at once; a
  // load that never answers is given up within 10000 ms, or the layer would cover the room for
  // good.
  it.each([
    ['fails to load', 'fail' as const, 10],
    ['never answers', 'hang' as const, 10000],
  ])('should leave no layer when the animation %s', async (_name, outcome, wait) => {
    // Set before the gift is posted, because the load starts when the gift arrives.
    simSvga.outcome = outcome
    const w = await enter(ROOM_IN_CLASS)
    postGift(roomGroupId(ROOM_IN_CLASS))
    await later(10)
    await later(wait)
    expect(find(w, '[data-test="gift-layer"]').exists()).toBe(false)
  })
})

describe('class room: local backend', () => {
  it('should post a coach line into the room as the admin sender', async () => {
    const w = await enter(ROOM_IN_CLASS)
    postLine(roomGroupId(ROOM_IN_CLASS), '大家好', personOf('1742519087364825089')!.userId)
    await later(10)
    // The name shown is that of the person given to `postLine`, although the message itself is
    // sent by the admin account.
    expect(find(w, '#msgdom0').text()).toContain('陈思雨:')
  })
})

describe('lesson count-down', () => {
  it('should start only when told, pause, reset stopped on a new duration, and stop at zero', async () => {
    // The clock moves only as the test says: a busy machine must not take a second off between two steps.
    vi.useFakeTimers()
    const { mount } = await import('@vue/test-utils')
    const CountDown = (await import('../components/CountDown.vue')).default
    // The component is mounted without the app; `time` is in milliseconds, so 3000 reads 00:00:03.
    const w = mount(CountDown, { props: { time: 3000 } })
    await later(2000)
    // Two seconds without `start` change nothing, so mounting alone does not run the clock.
    expect(w.text()).toBe('00:00:03')
    ;(w.vm as any).start()
    await later(1000)
    expect(w.text()).toBe('00:00:02')
    ;(w.vm as any).pause()
    await later(5000)
    expect(w.text()).toBe('00:00:02')
    // 3723000 ms are 3600 + 120 + 3 seconds, hence 01:02:03. The new duration replaces the paused
    // rest of two seconds and waits for another `start`.
    await w.setProps({ time: 3723000 })
    expect(w.text()).toBe('01:02:03')
    await later(2000)
    expect(w.text()).toBe('01:02:03')
    await w.setProps({ time: 1000 })
    ;(w.vm as any).start()
    // Three seconds on a one-second duration: the count stops at zero and does not go negative.
    await later(3000)
    expect(w.text()).toBe('00:00:00')
    // This mount was not made through `openPage`, so the test takes it down itself.
    w.unmount()
  })
})
