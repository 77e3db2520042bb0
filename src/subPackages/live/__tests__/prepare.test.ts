/*
 * Covers the way to the room: the centre with its period figures, the schedule by day, and the
 * pre-live page with its camera preview. The schedule passes on a live's position in the coach's
 * whole list, and the pre-live page uses that index to choose the live, then hands the push
 * address over through globalData and the other fields through the query. Single answers are
 * replaced with `server.use` where a case needs odd data or timing. The pre-live tests switch to
 * real timers, while the others keep the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { http, HttpResponse } from 'msw'
import { answerModal, later, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { db } from '../../../../mock/db'
import { liveData } from '../../../../mock/fixtures/live'
import { createGlobalData } from '@/app/globalData'
import { globalData, setApp } from '@/app/instance'
import { currentPage, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync, setPlatform } from '@/platform/system'
import { simLive } from '@/platform/liveRoom'
import { permissionSim } from '@/platform/permission'
import { startedActivities } from '@/platform/device'
import { screenState } from '@/platform/screen'
import { toastTexts } from '@/platform/ui'
import { settings } from '@/config/settings'

const CENTRE = '/subPackages/live/index/index'
const LIST = '/subPackages/live/list/list'
const PRE = '/subPackages/live/live/live'
const CAMERA = 'android.permission.CAMERA'
const traffic = recordTraffic()
/**
 * Computed on each call, so it follows the clock of the running test.
 */
const today = () => dayjs().format('YYYY-MM-DD')
// The coach's lives as the whole list orders them: paused 09:05, live 19:30, not started 21:00, …
const NOT_STARTED_INDEX = 2

beforeEach(() => {
  // Replaces the clock but lets it advance with real time, so waits still finish and a test can
  // set its own date.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // Fresh global data per test; otherwise a filter or push address left by one test would show up
  // in the next.
  setApp({ globalData: createGlobalData() })
  setStorageSync('token', db.token)
  setStorageSync('userInfo', { ...db.coach })
  setStorageSync('imgUrl', settings.imgUrl)
})
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

type W = Awaited<ReturnType<typeof openPage>>
async function tap(w: W, route: string, label: string) {
  // The last match is the innermost element, because wrappers with the same text come earlier in
  // document order.
  const el = pageOf(w, route).findAll('div, span').filter((e) => e.text() === label).at(-1)
  if (!el) throw new Error(`no ${label}`)
  await el.trigger('click')
  await later()
}
/**
 * Keeps each step with its options, but drops the two calls that follow the completion of
 * initPusher and so have no fixed place among the others.
 */
const nativeOps = () => simLive.calls.filter((c) => !['setLivePusherListener', 'startMicrophone'].includes(c.op))

describe('anchor centre', () => {
  it('should load the period on show and on a tab, showing 0 for missing figures and the units', async () => {
    // Covers three ways for a figure to be absent: an empty text, null, and a field left out
    // altogether. Each must show as 0, followed by its unit where it has one.
    server.use(http.get(api('/ulvo-live/api/live/statistics/coachCenterData'), () => HttpResponse.json({ code: 200, data: { coachCenterLiveData: { totalEuro: 640, liveDuration: 35, chatUserCnt: '', giveGiftUserCnt: null } } })))
    const w = await openPage(CENTRE)
    await until(() => traffic.to('coachCenterData').length === 1)
    await later()
    expect(traffic.to('coachCenterData')[0].query).toEqual({ beginDate: today(), endDate: today() })
    const fig = (k: string) => pageOf(w, CENTRE).find(`[data-test="${k}"] .figure__value`).text()
    expect([fig('totalEuro'), fig('liveDuration'), fig('giveGiftUserCnt'), fig('chatUserCnt'), fig('maleWatchUserCnt')]).toEqual(['640', '35分钟', '0人', '0人', '0'])
    await tap(w, CENTRE, '近7天')
    // The period begins seven days before today: opened on the 8th, it asks from the 1st to the
    // 8th. Index 1 is the request made by the tab, after the one made on show.
    expect(traffic.to('coachCenterData')[1].query).toEqual({ beginDate: dayjs().subtract(7, 'day').format('YYYY-MM-DD'), endDate: today() })
  })

  it('should open the ranking with the period and the entry', async () => {
    const w = await openPage(CENTRE)
    await tap(w, CENTRE, '近30天')
    // The second cell is the ranking by viewing time, which is type 2 in the query below.
    await pageOf(w, CENTRE).findAll('.van-cell').at(1)!.trigger('click')
    await waitForPage()
    expect(currentPage()!.route).toBe('/subPackages/live/rank/rank')
    // The 30-day period chosen on the tab travels along, so the ranking opens for the same dates.
    expect(currentPage()!.query).toEqual({ title: '观看时长榜单', typeName: '观看时长', type: '2', beginDate: dayjs().subtract(30, 'day').format('YYYY-MM-DD'), endDate: today() })
  })

  it('should open the schedule once for taps in a row, and only with lives', async () => {
    const w = await openPage(CENTRE)
    await tap(w, CENTRE, '去开播')
    // Tapped again before the page has changed. One navigation and one list request show that the
    // second tap was ignored.
    await tap(w, CENTRE, '去开播')
    await waitForPage()
    expect(traffic.navs.filter((n) => n.route === LIST)).toHaveLength(1)
    expect(traffic.to('coachLive/list')).toHaveLength(1)

    // Set after the first page was used, so a second page is opened to ask again with the changed
    // answer.
    liveData.coachHasNoLives = true
    const w2 = await openPage(CENTRE)
    await tap(w2, CENTRE, '去开播')
    expect(toastTexts()).toContain('请先添加直播')
    expect(currentPage()!.route).toBe(CENTRE)
  })
})

describe('live schedule', () => {
  it("should show today's lives with their times and the live badge", async () => {
    const w = await openPage(LIST)
    await until(() => pageOf(w, LIST).findAll('[data-test="live"]').length === 3)
    const rows = pageOf(w, LIST).findAll('[data-test="live"]')
    expect(rows.map((r) => r.find('.live__theme').text())).toEqual(['早安瑜伽唤醒', '核心稳定训练', '晚间肩颈拉伸'])
    expect(rows.map((r) => r.find('.live__time').text())).toEqual(['09:05-10:00', '19:30-20:10', '21:00-21:45'])
    // The badge marks the paused live as well as the one on air; the one that has not started goes
    // without.
    expect(rows.map((r) => r.find('.live__on').exists())).toEqual([true, true, false])
    // The length follows from the times in the row: 09:05 to 10:00 is 55 minutes.
    expect(rows[0].find('.live__course').text()).toBe('55分钟 ·O1 入门 · 早安瑜伽唤醒')
    expect(traffic.to('anchor/live-list').every((s) => s.query.day === today())).toBe(true)
  })

  it('should run the chips into the next month', async () => {
    // Months count from 0, so this is 29 January. It must be set before the page opens, because
    // the chips start from the current day; seven of them run over the 31st into 1 to 4.
    vi.setSystemTime(new Date(2027, 0, 29, 10))
    const w = await openPage(LIST)
    const chips = pageOf(w, LIST).findAll('.day').map((d) => `${d.find('.day__week').text()}${d.find('.day__num').text()}`)
    expect(chips).toEqual(['周五29', '周六30', '周日31', '周一1', '周二2', '周三3', '周四4'])
  })

  it('should show the empty day, and drop an answer for a chip no longer chosen', async () => {
    const w = await openPage(LIST)
    await until(() => pageOf(w, LIST).findAll('[data-test="live"]').length === 3)
    // The promise runs its function at once, so `release` is assigned before anything can call it,
    // which the `!` tells the type checker.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.get(api('/ulvo-live/v2/api/live/anchor/live-list'), async ({ request }) => {
      // Holds back the answer for tomorrow alone, so the answer for the chip chosen after it
      // arrives first.
      if (new URL(request.url).searchParams.get('day') === dayjs().add(1, 'day').format('YYYY-MM-DD')) await held
      // Returning nothing lets the request fall through to the ordinary handler, so the data stays
      // the mock's own and just the timing changes.
      return undefined
    }))
    await pageOf(w, LIST).findAll('.day')[1].trigger('click')
    await pageOf(w, LIST).findAll('.day')[2].trigger('click')
    await until(() => pageOf(w, LIST).text().includes('暂无直播'))
    // Tomorrow's answer arrives now, after the choice has moved on. If the page took it,
    // tomorrow's result would stand under the chip for the day after.
    release()
    await later(50)
    expect(pageOf(w, LIST).text()).toContain('暂无直播')
    expect(pageOf(w, LIST).findAll('[data-test="live"]')).toHaveLength(0)
  })

  // The day's list gives the id as text and the whole list as a number, so they must be compared
  // as text: '88' finds 88 at index 1. An id that is not found still opens the page, with -1.
  it.each([
    ['a live whose id is the number of its text', '88', 1],
    ['a live missing from the list', '89', -1],
  ])('should open the pre-live page for %s', async (_n, liveId, index) => {
    const base = liveData.lives.find((l) => l.liveId === '1877100000000000006')!
    server.use(
      http.get(api('/ulvo-live/v2/api/live/anchor/live-list'), () => HttpResponse.json({ code: 200, data: [{ ...base, liveId }] })),
      http.get(api('/ulvo-live/v1/api/live/coachLive/list'), () => HttpResponse.json({ code: 200, data: [{ ...base, liveId: 87 }, { ...base, liveId: 88 }] })),
    )
    const w = await openPage(LIST)
    await until(() => pageOf(w, LIST).findAll('[data-test="live"]').length === 1)
    await tap(w, LIST, '去开播')
    await tap(w, LIST, '去开播')
    await waitForPage()
    // Both taps together produce one navigation, and the index arrives as text.
    expect(traffic.navs.filter((n) => n.route === PRE).map((n) => n.query)).toEqual([{ index: String(index) }])
  })

  it('should do nothing at 去开播 when the whole list is empty', async () => {
    // The day still shows its three lives; it is the whole list, asked for at the tap, that comes
    // back empty. The tap then ends without a navigation or a toast.
    server.use(http.get(api('/ulvo-live/v1/api/live/coachLive/list'), () => HttpResponse.json({ code: 200, data: [] })))
    const w = await openPage(LIST)
    await until(() => pageOf(w, LIST).findAll('[data-test="live"]').length === 3)
    await tap(w, LIST, '去开播')
    expect(currentPage()!.route).toBe(LIST)
    expect(toastTexts()).toEqual([])
  })
})

describe('pre-live page', () => {
  // Real timers: the pusher steps are a turn of the event loop apart, after the completions before them.
  beforeEach(() => vi.useRealTimers())
  // The index counts in the coach's whole list. Pass false for `previews` where the camera is not
  // expected to start, or the wait below would time out.
  async function enter(index: number | string = NOT_STARTED_INDEX, previews = true) {
    const w = await openPage('/subPackages/mine/setup/about/index')
    await navigateTo({ url: `${PRE}?index=${index}` })
    await waitForPage()
    await until(() => traffic.to('coachLive/list').length > 0)
    // The last step of the preview sequence, so once it is recorded the steps before it are too.
    if (previews) await until(() => simLive.ops().includes('switchCamera'))
    await later()
    return w
  }

  it('should start the preview in order with the stored settings and the front camera', async () => {
    globalData().setFilter = 'bailan'
    globalData().setFilterStrength = 0.7
    const w = await enter()
    expect(permissionSim().androidRequests).toEqual([[CAMERA]])
    expect(screenState.keepOn).toBe(true)
    // Compares order and options together. The picture fills the whole window, and the stored
    // filter name becomes the image path: 'bailan' gives `/static/filter/bailan.png`.
    expect(nativeOps()).toEqual([
      { op: 'initPusher', options: { liveMode: 0, docPath: '/_doc/' } },
      { op: 'startCamera', options: { rect: { x: 0, y: 0, w: getSystemInfoSync().windowWidth, h: getSystemInfoSync().windowHeight } } },
      { op: 'setBeautyLevel', options: { level: 0 } },
      { op: 'setWhitenessLevel', options: { level: 0 } },
      { op: 'setRuddyLevel', options: { level: 0 } },
      { op: 'setFilterStrength', options: { strength: 0.7 } },
      { op: 'setFilter', options: { img: '/static/filter/bailan.png' } },
      { op: 'switchCamera', options: { isFront: true } },
    ])
    // the listener and the microphone follow the completion of initPusher
    expect(simLive.ops().slice(0, 3)).toEqual(['initPusher', 'setLivePusherListener', 'startMicrophone'])
    expect(pageOf(w, PRE).find('.card__theme').text()).toBe('晚间肩颈拉伸')
  })

  it('should start a re-entry with zero levels and the front camera, keeping the last filter', async () => {
    const g = globalData()
    // Leaves the state of an earlier visit: raised levels, the rear camera and a chosen filter.
    // The page must reset the first two and keep the filter and its strength of 0.3, which are
    // stored outside `beautiObj`.
    Object.assign(g, { beautiObj: { setBeautyLevel: 6, setWhitenessLevel: 2, setRuddyLevel: 1, setFilterStrength: 3 }, isFront: false, setFilter: 'rixi', setFilterStrength: 0.3 })
    await enter()
    expect(g.beautiObj).toEqual({ setBeautyLevel: 0, setWhitenessLevel: 0, setRuddyLevel: 0 })
    expect(simLive.optionsOf('switchCamera')).toEqual([{ isFront: true }])
    expect(simLive.optionsOf('setFilter')).toEqual([{ img: '/static/filter/rixi.png' }])
    expect(simLive.optionsOf('setFilterStrength')).toEqual([{ strength: 0.3 }])
  })

  it.each([
    ['denied for good', { answer: -1 }, '请打开手机相机相册功能（点击确定后在权限中授权相机相册功能）'],
    ['denied this time', { answer: 0 }, '请打开手机相机功能（点击确定后在权限中授权相机功能）'],
  ])('should explain a camera %s, open the settings on confirm and start no preview', async (_n, entry, text) => {
    // Set before the page opens, because permission is asked for on entry. The answers -1 and 0
    // both refuse, but lead to different explanations.
    permissionSim().setAndroid(CAMERA, entry as { answer: number })
    await enter(NOT_STARTED_INDEX, false)
    await answerModal(text, true)
    expect(startedActivities().at(-1)).toMatchObject({ action: 'android.settings.APPLICATION_DETAILS_SETTINGS' })
    // Gives a preview that wrongly went ahead time to record a step before the list is checked for
    // being empty.
    await new Promise((r) => setTimeout(r, 20))
    expect(simLive.ops()).toEqual([])
  })

  it('should preview on iOS without asking, and stop the preview on hide and leave only on Android', async () => {
    setPlatform('ios')
    await enter()
    expect(permissionSim().androidRequests).toEqual([])
    expect(simLive.ops()).toContain('startCamera')
    // Opening another page hides this one. On iOS the camera keeps running; the second half
    // repeats the step on Android, where it stops once.
    await navigateTo({ url: '/subPackages/live/course/course?liveId=1877100000000000006' })
    await waitForPage()
    expect(simLive.ops()).not.toContain('stopCamera')

    setPlatform('android')
    // Drops the steps recorded on iOS, so the single stopCamera counted below belongs to the
    // Android visit.
    simLive.reset()
    await enter()
    await navigateTo({ url: '/subPackages/live/course/course?liveId=1877100000000000006' })
    await waitForPage()
    expect(simLive.ops().filter((o) => o === 'stopCamera')).toHaveLength(1)
  })

  it('should leave no live chosen for index -1: the title, no start and no course', async () => {
    // The preview starts even though -1 chooses no live, so `enter` can still wait for it.
    const w = await enter(-1, true)
    expect(pageOf(w, PRE).find('.card__theme').text()).toBe('选择直播主题')
    await tap(w, PRE, '开始视频直播')
    expect(currentPage()!.route).toBe(PRE)
    await tap(w, PRE, '课程')
    expect(toastTexts()).toContain('还未选择直播')
  })

  it('should tell a coach without lives to add one', async () => {
    liveData.coachHasNoLives = true
    // No preview is awaited here; the answer without lives is what brings up the toast.
    await enter(0, false)
    expect(toastTexts()).toContain('请先添加直播')
  })

  it('should hand the push address over in memory and open the room with the live fields', async () => {
    const w = await enter()
    await tap(w, PRE, '开始视频直播')
    await waitForPage()
    const live = liveData.lives.find((l) => l.liveId === '1877100000000000006')!
    expect(currentPage()!.route).toBe('/subPackages/live/living/living')
    const q = currentPage()!.query
    expect(q).toMatchObject({ liveId: live.liveId, groupId: live.groupId, theme: '晚间肩颈拉伸', status: '1' })
    // Neither address may appear in the query; the push address is checked in globalData below,
    // where the room picks it up.
    expect(q).not.toHaveProperty('pushFlowUrl')
    expect(q).not.toHaveProperty('liveUrl')
    expect(globalData().pushFlowUrl).toBe(live.pushFlowUrl)
  })
})
