/*
 * Covers the full-screen video viewer: the time texts, where its list comes from, how playback
 * moves between cells, and the actions on a video. openViewer mounts the page and waits for its
 * cells; restOn, hold and report then imitate a finished swipe, a held finger and player progress.
 * Results are read from recorded requests, the log of player calls and the simulated device,
 * download and share services. Timing tests must let the start sequence finish before settled
 * swaps in the fake clock and empties the log; from there time moves only through later, or
 * onClock, which calls it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { later, openPage, pastBounce, unmountApp, until } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync, setPlatform } from '@/platform/system'
import { playerCalls } from '@/platform/videoPlayer'
import { downloadSim } from '@/platform/download'
import { deviceSim } from '@/platform/device'
import { shareSim } from '@/platform/share'
import { toastTexts } from '@/platform/ui'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { db } from '../../../../mock/db'
import { community } from '../../../../mock/fixtures/community'
import { elapsedText, indexAt, totalText } from '../components/videoTimes'

afterEach(() => {
  unmountApp()
  // Playback tests leave fake timers behind, and the next test's page opening and waits rely on
  // the real clock.
  vi.useRealTimers()
})
/**
 * One recorder serves the whole file, while the tests count requests as if each began with none.
 */
const traffic = recordTraffic()
type W = Awaited<ReturnType<typeof openPage>>

const ROUTE = '/subPackages/community/videoLook'
const FIRST = '1875930211846893570'
const squares = () => traffic.to('/ulvo-community/api/diary/squareVideoList')
const cells = (w: W) => w.findAll('.vlook__cell')
const cell = (w: W, i: number) => cells(w)[i]
/**
 * Keeps the order of the log, so a list of ops for one video reads as its history. The log holds
 * every player's calls, which is why it is narrowed by id.
 */
const calls = (id: string) => playerCalls().filter((c) => c.id === id)

beforeEach(() => setStorageSync('userInfo', db.coach))

/**
 * Ten cells are the first page of the square list. Sources that give another number must pass n,
 * or the wait is not met.
 */
async function openViewer(query = `id=${FIRST}&type=2&current=0`, n = 10): Promise<W> {
  const w = await openPage(`${ROUTE}?${query}`)
  await until(() => cells(w).length === n)
  return w
}

/** Rest the list on cell `i`, as a swipe that has ended. */
async function restOn(w: W, i: number) {
  const el = w.find('[data-test="vlook-list"]').element as HTMLElement
  // Each cell is one window high, so cell 2 at a height of 844 sits at offset 1688. The scroll
  // event is sent by hand right after the offset is set.
  el.scrollTop = i * getSystemInfoSync().windowHeight
  el.dispatchEvent(new Event('scroll'))
}

/** A finger held on the video for `ms` by the events' own times, then lifted; the lift is returned. */
function hold(w: W, ms: number): Event {
  const layer = cell(w, 0).find('[data-test="vlook-touch"]').element
  const start = new Event('touchstart', { bubbles: true })
  layer.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
  layer.dispatchEvent(start)
  const end = new Event('touchend', { bubbles: true })
  // An event's timeStamp is read-only and set when the event is created, so an own property is
  // laid over it. The hold then seems to last ms milliseconds without the test having to wait.
  Object.defineProperty(end, 'timeStamp', { value: start.timeStamp + ms })
  layer.dispatchEvent(end)
  return end
}
/**
 * The sheet can stay in the DOM while its popup is hidden, so its presence is not enough: the
 * display of the popup around it is checked too.
 */
const sheetShown = () => !!document.querySelector('.vlook__sheet') && (document.querySelector('.vlook__sheet')!.closest('.van-popup') as HTMLElement).style.display !== 'none'

/** A progress report of the player of cell `i`. */
function report(w: W, i: number, currentTime: number, duration: number) {
  const v = cell(w, i).find('video').element as HTMLVideoElement
  // A media element's duration cannot be assigned, so it is defined on the element itself. It is
  // configurable so that a later report can define it again; currentTime is also writable, so that
  // a seek can still set it.
  Object.defineProperty(v, 'duration', { configurable: true, value: duration })
  Object.defineProperty(v, 'currentTime', { configurable: true, value: currentTime, writable: true })
  v.dispatchEvent(new Event('timeupdate'))
}

describe('video viewer: times and cells', () => {
  // Totals are rounded to the nearest second before being split, so 59.6 becomes 60 and reads
  // 01:00 rather than 00:60.
  it.each([
    [60, '01:00'], [59.6, '01:00'], [125, '02:05'], [9, '00:09'],
  ])('should write a total of %s s as %s', (t, text) => expect(totalText(t)).toBe(text))

  // Played time rounds below a minute but drops the fraction above it: 59.6 reads 01:00, whereas
  // 90.9 stays at 01:30.
  it.each([
    [7, '00:07'], [59.6, '01:00'], [90.9, '01:30'], [45, '00:45'],
  ])('should write %s s played as %s', (t, text) => expect(elapsedText(t)).toBe(text))

  // The cell is the offset divided by the height, 844 / 844 = 1, and the sign is ignored, so -844
  // also gives cell 1.
  it.each([[0, 0], [844, 1], [500 * 844, 500], [-844, 1]])('should rest offset %s on cell %s', (offset, i) => expect(indexAt(offset, 844)).toBe(i))
})

describe('video viewer: sources', () => {
  it('should ask the square list once from the post opened, with the three headers only', async () => {
    const w = await openViewer()
    expect(squares()).toHaveLength(1)
    // toEqual compares the whole query, so an extra parameter would fail the test as well as a
    // missing one.
    expect(squares()[0].query).toEqual({ diaryId: FIRST, type: '2', current: '1', size: '10' })
    const h = squares()[0].headers
    expect([h.get('content-type'), h.get('qd-auth'), h.get('authorization')?.startsWith('Basic ')]).toEqual(['application/json;charset=UTF-8', `bearer ${db.token}`, true])
    expect(cell(w, 0).find('.vlook__text').text()).toBe('硬拉常见的三个错误，你中了几个？')
  })

  it('should show the handed-over video of source 3 and ask for no list', async () => {
    const post = community.diaries.find((d) => String(d.id) === FIRST)!
    // Source 3 takes its videos from storage, as a JSON string, so the list must be stored before
    // the page opens. It holds one post, hence the single cell awaited below.
    setStorageSync('videolist', JSON.stringify([{ ...post, path: '' }]))
    const w = await openViewer(`id=${FIRST}&type=0&current=0&source=3&msgId=77`, 1)
    expect(squares()).toHaveLength(0)
    expect(traffic.to('/ulvo-message/userMessage/read')[0].body).toEqual({ id: '77' })
    expect(cell(w, 0).find('video').attributes('src')).toBe(post.list[0])
  })

  // Source 1 asks for the signed-in coach's own videos with type 2, while source 2 asks for those
  // of the person named in the link with type 1.
  it.each([
    ['1', '', { type: '2', count: '10000', personId: db.coach.id }],
    ['2', '1739921048573620225', { type: '1', count: '10000', personId: '1739921048573620225' }],
  ])('should ask source %s for the home-page videos', async (source, personId, params) => {
    const w = await openPage(`${ROUTE}?id=${FIRST}&source=${source}&personId=${personId}`)
    await until(() => traffic.to('/homePageVideoList').length === 1)
    expect(traffic.to('/homePageVideoList')[0].query).toMatchObject({ id: FIRST, ...params })
    await until(() => cells(w).length > 0)
    expect(squares()).toHaveLength(0)
  })

  it('should load nothing for a share link whose id is not digits', async () => {
    // The id decodes to text that begins with a digit, so a check of only its start, or a lenient
    // number parse, would let it through.
    await openPage(`${ROUTE}?id=1%20OR%201&type=0&current=1&source=&personId=`)
    await flushPromises()
    expect(squares()).toHaveLength(0)
  })
})

/** Once the start sequence has run on the real clock (its last step pauses the warmed-up second video), the test's clock takes over. */
async function settled(w: W): Promise<void> {
  const second = String(cell(w, 1).find('video').attributes('data-id'))
  await until(() => calls(second).some((c) => c.op === 'pause'))
  // Only these three are faked. Promises and the remaining timers run as usual, so mocked answers
  // can still arrive while the test's clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Setting the length to zero empties the log itself, so later expectations see only the calls
  // made after the start sequence.
  playerCalls().length = 0
}

/** Waits on the test's clock, letting answers come in between its steps. */
async function onClock(cond: () => boolean): Promise<void> {
  // At most 300 steps of 10 ms, which is 3 seconds on the test's clock. The expectation after the
  // loop turns running out of steps into a failure instead of letting the test go on.
  for (let i = 0; i < 300 && !cond(); i++) await later(10)
  expect(cond()).toBe(true)
}

describe('video viewer: playback', () => {
  it('should start the first with sound and warm the second up muted', async () => {
    // shouldAdvanceTime lets the fake clock follow real time, so the waits inside openViewer still
    // finish although the timers are faked before the page opens.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const w = await openViewer()
    await later(1000)
    const second = String(community.diaries.filter((d) => d.category === 1)[1].id)
    // The second video is played, rewound and paused while muted; the first is sought and then
    // played. Any other order of ops would break the list compared below.
    const [warm, warmSeek, warmPause] = calls(second)
    const [seek, play] = calls(FIRST)
    expect([warm.op, warmSeek.op, warmPause.op, seek.op, play.op]).toEqual(['play', 'seek', 'pause', 'seek', 'play'])
    // Both limits count from the warm-up's play: the first video starts 150 to 400 ms later, and
    // the second is paused 800 to 1100 ms later.
    expect(seek.at - warm.at).toBeGreaterThanOrEqual(150)
    expect(seek.at - warm.at).toBeLessThan(400)
    expect(warmPause.at - warm.at).toBeGreaterThanOrEqual(800)
    expect(warmPause.at - warm.at).toBeLessThan(1100)
    expect(cell(w, 1).find('video').element.muted).toBe(true)
    expect(cell(w, 0).find('video').element.muted).toBe(false)
    expect(cell(w, 0).find('.vlook__cover').exists()).toBe(false)
  })

  it('should pause on one tap, play on a second 300 ms later, and do nothing on two quick taps', async () => {
    const w = await openViewer()
    await settled(w)
    const touch = () => cell(w, 0).find('[data-test="vlook-touch"]')
    await touch().trigger('click')
    // A single tap acts only once it is clear that no second one follows, so the check waits 210
    // ms. The further 100 ms puts the next tap 310 ms after the first, late enough to count as a
    // tap of its own.
    await later(210)
    expect(calls(FIRST).map((c) => c.op)).toEqual(['pause'])
    expect(touch().find('.vlook__play').exists()).toBe(true)
    await later(100)
    await touch().trigger('click')
    await later(210)
    expect(calls(FIRST).map((c) => c.op)).toEqual(['pause', 'play'])
    expect(touch().find('.vlook__play').exists()).toBe(false)
    await touch().trigger('click')
    // These two taps are 100 ms apart, so they cancel each other and the log keeps the two entries
    // it had.
    await later(100)
    await touch().trigger('click')
    await later(300)
    expect(calls(FIRST).map((c) => c.op)).toEqual(['pause', 'play'])
  })

  it.each([['android', true], ['ios', false]] as const)('should switch 300 ms after the list rests, on %s', async (platform, restart) => {
    setPlatform(platform)
    const w = await openViewer()
    await settled(w)
    const second = String(cell(w, 1).find('video').attributes('data-id'))
    await restOn(w, 1)
    // At 290 ms nothing may have been called; the next 20 ms carry the clock past 300, when the
    // switch happens. The 600 ms after that leave room for the rewind of the video left behind.
    await later(290)
    expect(playerCalls()).toHaveLength(0)
    await later(20)
    await later(600)
    expect(traffic.to('/ulvo-community/api/diary/detail').at(-1)?.query.id).toBe(second)
    expect(calls(FIRST).map((c) => c.op)).toEqual(['play', 'seek', 'pause'])
    // On android the new video is played, paused and played again, while on ios one play is
    // enough.
    expect(calls(second).map((c) => c.op)).toEqual(restart ? ['play', 'pause', 'play'] : ['play'])
  })

  it('should let a next switch cancel the rewind of the one before', async () => {
    const w = await openViewer()
    await settled(w)
    await restOn(w, 1)
    await later(310)
    // The second swipe rests 310 ms after the first, so its switch comes at about 610 ms. The
    // rewind set up by the switch at 300 ms must still be pending then, or there would be nothing
    // to cancel.
    await restOn(w, 2)
    await later(320)
    await later(600)
    // The first video's rewind was cancelled by the second switch; the second video's rewind ran.
    expect(calls(FIRST).filter((c) => c.op === 'seek')).toHaveLength(0)
    const second = String(cell(w, 1).find('video').attributes('data-id'))
    expect(calls(second).filter((c) => c.op === 'seek')).toHaveLength(1)
  })

  it('should show the times, seek where the finger lifts and preview that frame', async () => {
    const w = await openViewer()
    await settled(w)
    report(w, 0, 7, 90)
    await flushPromises()
    const bar = w.find('[data-test="vlook-progress"]')
    await bar.trigger('touchstart', { touches: [{ clientX: 0 }] })
    // Half the window's width stands for half the duration: 90 / 2 = 45 seconds, shown as 00:45
    // and asked for in the preview address as 45000 milliseconds.
    await bar.trigger('touchmove', { touches: [{ clientX: getSystemInfoSync().windowWidth / 2 }] })
    expect(w.find('[data-test="vlook-time"]').text()).toBe('00:45/01:30')
    expect(cell(w, 0).find('.vlook__frame').attributes('src')).toMatch(/\?x-oss-process=video\/snapshot,t_45000,f_jpg$/)
    // Emptied just before the lift, so the first entry found afterwards is the call made by the
    // lift itself.
    playerCalls().length = 0
    await bar.trigger('touchend')
    expect(calls(FIRST)[0]).toMatchObject({ op: 'seek', seconds: 45 })
  })

  it('should ask page 2 with the tenth video\'s id, and ask page 2 again after it failed', async () => {
    const w = await openViewer()
    await settled(w)
    // With once set, only the next list request fails; the one after that reaches the ordinary
    // handler again.
    server.use(http.get(api('/ulvo-community/api/diary/squareVideoList'), () => HttpResponse.json({ code: 500, msg: '系统繁忙' }), { once: true }))
    await restOn(w, 9)
    await later(310)
    await onClock(() => squares().length === 2)
    await later(10)
    const lastId = String(community.diaries.filter((d) => d.category === 1)[9].id)
    expect(squares()[1].query).toMatchObject({ diaryId: lastId, current: '2' })
    expect(cells(w)).toHaveLength(10)
    // Page 2 is asked for when the last video is shown, so the test has to leave it and come back
    // to bring the request about again. The page number must still be 2, because the failed answer
    // added no cells.
    await restOn(w, 8)
    await later(400)
    await restOn(w, 9)
    await later(310)
    await onClock(() => cells(w).length === 20)
    expect(squares()[2].query).toMatchObject({ diaryId: lastId, current: '2' })
    expect(cells(w)).toHaveLength(20)
  })

  it('should ask page 2 once when the last video is left and shown again while its page is on its way', async () => {
    const w = await openViewer()
    await settled(w)
    // The backend's answer, held until the coach has come back to the last video.
    let open!: () => void
    // A promise runs its function at once, so open is already set when this line is done. The
    // handler below waits for it, then returns undefined and leaves the answer to the ordinary
    // handler.
    const held = new Promise<void>((r) => (open = r))
    server.use(http.get(api('/ulvo-community/api/diary/squareVideoList'), () => held.then(() => undefined), { once: true }))
    await restOn(w, 9)
    await later(310)
    await onClock(() => squares().length === 2)
    await restOn(w, 8)
    await later(400)
    await restOn(w, 9)
    await later(310)
    open()
    await onClock(() => cells(w).length === 20)
    // The extra 400 ms gives a second request or a doubled page time to show up before the counts
    // are checked.
    await later(400)
    expect(squares()).toHaveLength(2)
    expect(cells(w)).toHaveLength(20)
  })
})

describe('video viewer: actions', () => {
  it('should change a like only on the backend\'s yes', async () => {
    const w = await openViewer()
    const likes = () => cell(w, 0).find('[data-test="vlook-like"] b').text()
    const before = Number(likes())
    server.use(http.get(api('/ulvo-community/api/like/insert'), () => HttpResponse.json({ code: 500, msg: '点赞失败' }), { once: true }))
    await cell(w, 0).find('[data-test="vlook-like"]').trigger('click')
    await until(() => traffic.to('/like/insert').length === 1)
    await flushPromises()
    expect(Number(likes())).toBe(before)
    // Without this wait the second tap would fall within the bounce of the first and would not
    // count as a new like.
    await pastBounce()
    await cell(w, 0).find('[data-test="vlook-like"]').trigger('click')
    await until(() => Number(likes()) === before + 1)
    // Both requests carry type 1: after the refusal the video still counts as not liked, so the
    // second tap asks for a like again and not for its removal.
    expect(traffic.to('/like/insert').map((s) => s.query.type)).toEqual(['1', '1'])
    expect(toastTexts()).toEqual([])
  })

  it('should mark every loaded video of an author followed once the backend has said so', async () => {
    // Starts with no one followed, so the cells of this author offer the follow button and not the
    // followed mark.
    community.follows = []
    const w = await openViewer()
    const haoran = community.diaries.find((d) => String(d.id) === FIRST)!.issuedId
    // Cells are matched to fixture posts by position, which works only while the list keeps the
    // order of the fixture's category 1 posts.
    const his = cells(w).filter((_, i) => String(community.diaries.filter((d) => d.category === 1)[i].issuedId) === String(haoran))
    // A check with every passes on an empty list and proves little on one cell, so the author must
    // have at least two videos loaded.
    expect(his.length).toBeGreaterThan(1)
    await cell(w, 0).find('.vlook__follow').trigger('click')
    await until(() => his.every((c) => c.find('.vlook__followed').exists()))
    expect(traffic.to('/ulvo-community/api/follower/save')[0].body).toEqual({ beFollowersId: haoran, followersId: db.coach.id })
  })

  it('should ask an unverified coach to verify before the comment input, and count a sent comment', async () => {
    setStorageSync('userInfo', { ...db.coach, isRealName: 0 })
    const w = await openViewer()
    await cell(w, 0).find('.vlook__say').trigger('click')
    await until(() => !!document.querySelector('.real-name-modal') && (document.querySelector('.real-name-modal') as HTMLElement).style.display !== 'none')
    expect(document.querySelector('.vlook__textarea')).toBeNull()
    // The first viewer is taken down before the verified coach is stored, so the second one starts
    // with the new user and nothing left of the dialog.
    unmountApp()
    setStorageSync('userInfo', db.coach)
    const w2 = await openViewer()
    const count = () => Number(cell(w2, 0).find('[data-test="vlook-comments"] b').text())
    const before = count()
    await cell(w2, 0).find('.vlook__say').trigger('click')
    await until(() => !!document.querySelector('.vlook__textarea'))
    const area = document.querySelector<HTMLTextAreaElement>('.vlook__textarea')!
    area.value = '动作很标准'
    area.dispatchEvent(new Event('input'))
    ;[...document.querySelectorAll<HTMLElement>('.vlook__input .van-button')].at(-1)!.click()
    await until(() => count() === before + 1)
    expect(traffic.to('/ulvo-community/api/comment/save')[0].body).toEqual({ diaryId: FIRST, isParent: 0, content: '动作很标准' })
  })

  it('should share the encoded video link to the timeline', async () => {
    const w = await openViewer()
    await w.find('[data-test="vlook-share"]').trigger('click')
    await w.find('[data-test="WXSceneTimeline"]').trigger('click')
    await until(() => shareSim().shared.length === 1)
    const link = new URL(shareSim().shared[0].href)
    // The app link travels inside the url parameter, and get decodes it. Had it not been encoded,
    // its own ampersands would have cut the value off after the id.
    expect(link.searchParams.get('url')).toBe(`toviracoach://subPackages/community/videoLook?id=${FIRST}&type=0&current=1&source=&personId=`)
    expect(shareSim().shared[0].scene).toBe('WXSceneTimeline')
    expect(w.find('[data-test="vlook-report"]').exists()).toBe(true)
  })

  it('should delete an own video, set videoindex and play the next one in its place', async () => {
    const own = community.diaries.filter((d) => d.category === 1 && String(d.issuedId) === db.coach.id)
    const w = await openViewer(`id=${own[0].id}&type=2&current=0`, 10)
    // Read before the deletion, because the cells move up afterwards and index 1 would then name a
    // different video.
    const next = String(cell(w, 1).find('video').attributes('data-id'))
    await w.find('[data-test="vlook-share"]').trigger('click')
    await w.find('[data-test="vlook-delete"]').trigger('click')
    await until(() => getStorageSync('videoindex') !== '')
    expect(String(getStorageSync('videoindex'))).toBe(String(own[0].id))
    await until(() => calls(next).some((c) => c.op === 'play'), 3000)
    expect(cell(w, 0).find('video').attributes('data-id')).toBe(next)
  })

  // Each row sets its failure before the viewer opens and names the message and the number of
  // videos saved. A failed download and a failed album save end in the same message with nothing
  // saved.
  it.each([
    ['a good download and save', () => {}, '保存成功', 1],
    ['a failed download', () => (downloadSim().outcome = 'fail'), '保存失败', 0],
    ['a failed album save', () => (deviceSim().fail.saveVideo = true), '保存失败', 0],
  ])('should report %s', async (_, breakIt, title, saved) => {
    breakIt()
    const w = await openViewer()
    hold(w, 520)
    await until(sheetShown)
    ;[...document.querySelectorAll<HTMLElement>('.vlook__sheet-row')].find((r) => r.textContent === '保存')!.click()
    await until(() => w.find('[data-test="vlook-box"]').exists() && w.find('[data-test="vlook-box"]').text().includes(title))
    expect(deviceSim().savedVideos).toHaveLength(saved)
  })

  it('should open the save sheet on a hold over 500 ms only, and keep it through the click of that hold', async () => {
    // The limit lies at 500 ms: a hold of 480 must leave the sheet closed, and the one of 700
    // opens it.
    const w = await openViewer()
    hold(w, 480)
    await flushPromises()
    expect(sheetShown()).toBe(false)
    hold(w, 700)
    await until(sheetShown)
    // The click the lifted finger brings lands where the sheet's overlay now lies.
    const overlay = () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!
    overlay().dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
    await flushPromises()
    expect(sheetShown()).toBe(true)
    // The first click came without a pointerdown of its own. This wait lets the sheet finish
    // opening, so the full press that follows counts as a deliberate tap outside and closes it.
    await until(() => document.querySelector('.van-popup[data-opened="true"] .vlook__sheet') !== null)
    overlay().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    overlay().dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
    await until(() => !sheetShown())
  })

  it('should stop the download on 取消 and save nothing', async () => {
    // Holds the download back until release is called, which leaves time to cancel even though the
    // box already reads 100%.
    downloadSim().hold = true
    const w = await openViewer()
    hold(w, 520)
    await until(sheetShown)
    ;[...document.querySelectorAll<HTMLElement>('.vlook__sheet-row')].find((r) => r.textContent === '保存')!.click()
    const box = () => w.find('[data-test="vlook-box"]')
    await until(() => box().exists() && box().text().includes('（100%）'))
    await w.find('.vlook__box-cancel').trigger('click')
    // The download is let go only after the cancel, so its late result meets a viewer that has
    // given it up: the box must stay away and the album must stay empty.
    downloadSim().release()
    await flushPromises()
    expect(w.find('[data-test="vlook-box"]').exists()).toBe(false)
    expect(deviceSim().savedVideos).toHaveLength(0)
  })
})
