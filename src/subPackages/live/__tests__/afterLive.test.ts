/*
 * Mounts the app and drives the pages around a live: the member and management popups in the room,
 * the admin and blacklist lists, the end page with its rankings, and the replays. A test opens a
 * page, clicks elements found by their text, then checks what is rendered and which requests
 * `traffic` recorded. Where a case needs special data, it changes the shared `liveData` before
 * opening the page that reads it. Answers arrive asynchronously, so `until` waits for a visible or
 * recorded result before the next step relies on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerModal, later, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { db } from '../../../../mock/db'
import { liveData, postLiveText } from '../../../../mock/fixtures/live'
import { siyu, yue, zihan } from '../../../../mock/fixtures/people'
import { liveView } from '../../../../mock/handlers/live'
import { createGlobalData } from '@/app/globalData'
import { globalData, setApp } from '@/app/instance'
import { $p } from '@/common/public'
import { liveQuery } from '@/common/live/liveQuery'
import { durationText, wholeMinutes } from '@/common/live/duration'
import { currentPage, firePageHook, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { simTim, TimEvent } from '@/platform/tim'
import { settings } from '@/config/settings'

const ROOM = '/subPackages/live/living/living'
const LIVING = '1877100000000000002'
const SHORT = '1877100000000000008'
/**
 * Tests compare whole recorded lists and read index 0, so the record must hold just the running
 * test's requests.
 */
const traffic = recordTraffic()
/**
 * Looks the live up on each call, so an assertion made after a request sees the current fixture,
 * such as the admins left after a kick-out. An unknown id gives undefined and fails at the first
 * property read.
 */
const live = (id: string) => liveData.lives.find((l) => l.liveId === id)!
const on = (tail: string) => traffic.to(tail).length

beforeEach(() => {
  // With this option the fake clock also moves along with real time, so polling and short waits
  // finish without a manual advance.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setApp({ globalData: createGlobalData() })
  setStorageSync('token', db.token)
  setStorageSync('userInfo', { ...db.coach })
  setStorageSync('userSig', simTim.issueUserSig(db.coach.id))
  setStorageSync('imgUrl', settings.imgUrl)
})
afterEach(() => {
  // Unmount while the fake timer functions are still installed, so that timers the app clears on
  // its way out belong to the same clock that made them.
  unmountApp()
  vi.useRealTimers()
})

type W = Awaited<ReturnType<typeof openPage>>
async function click(w: W, route: string, label: string, scope = '') {
  // The scope is repeated because a comma starts a new selector. A wrapper whose whole text is the
  // label matches too; taking the last match picks the innermost element, since descendants follow
  // their ancestors in document order.
  const el = pageOf(w, route).findAll(`${scope} div, ${scope} span`.trim()).filter((e) => e.text() === label).at(-1)
  if (!el) throw new Error(`no ${label}`)
  await el.trigger('click')
  await later()
  await later()
}

describe('room management', () => {
  // Enters with another page beneath the room and leaves exactly three chat lines on screen. The
  // tests address members by line: 0 is siyu, 1 the coach, 2 zihan.
  async function enterRoom() {
    const w = await openPage('/subPackages/mine/setup/about/index')
    globalData().pushFlowUrl = live(LIVING).pushFlowUrl
    $p.navTo(ROOM, liveQuery(liveView(live(LIVING))))
    await waitForPage()
    // Texts posted before the room has registered its message handler would reach nobody, and the
    // wait for three lines would time out.
    await until(() => simTim.handlerCount(globalData()._tim, TimEvent.MESSAGE_RECEIVED) > 0)
    for (const who of [siyu.userId, db.coach.id, zihan.userId]) postLiveText(live(LIVING).groupId, who, `来自${who.slice(-3)}`)
    await until(() => pageOf(w, ROOM).findAll('.chat-line').length === 3)
    return w
  }
  const nick = (w: W, i: number) => pageOf(w, ROOM).findAll('.nick')[i]
  const sheet = (w: W) => pageOf(w, ROOM).find('[data-test="member-sheet"]')
  // Keeps the display order, which the tests rely on: entry 0 is the admin action and entry 3 the
  // mute action.
  const entries = (w: W) => sheet(w).findAll('.sheet__entry').map((e) => e.text())

  it('should read the admin and mute answers for this member, and put out without touching the admin role', async () => {
    const w = await enterRoom()
    await nick(w, 1).trigger('click')
    await later()
    expect(sheet(w).exists()).toBe(false)

    await nick(w, 0).trigger('click')
    // This member is already an admin and muted, so both entries turn into their undo labels. They
    // depend on separate answers, hence the wait for both.
    await until(() => entries(w)[0] === '取消管理员' && entries(w)[3] === '解禁')
    // Confirming with no entry chosen keeps the sheet open and sends nothing. Counts cannot be
    // negative, so a sum of 0 means that each of the three is 0.
    await click(w, ROOM, '确认', '[data-test="member-sheet"]')
    expect(sheet(w).exists()).toBe(true)
    expect(on('group/kickout') + on('addAdmin') + on('removeAdmin')).toBe(0)

    await click(w, ROOM, '踢出直播间')
    expect(sheet(w).find('.sheet__entry--on').text()).toBe('踢出直播间')
    await click(w, ROOM, '确认', '[data-test="member-sheet"]')
    expect(traffic.to('group/kickout').map((s) => s.body)).toEqual([{ groupId: live(LIVING).groupId, liveId: LIVING, userId: siyu.userId }])
    expect(sheet(w).exists()).toBe(false)
    expect(live(LIVING).admins).toContain(siyu.userId)

    await nick(w, 2).trigger('click')
    // The first sheet accounts for one request, so a second shows that the new member was asked
    // about. The count covers requests and not answers, hence the extra wait before the labels are
    // read.
    await until(() => on('forbidPageList') >= 2)
    await later()
    expect(entries(w)).toEqual(['设置管理员', '踢出直播间', '拉黑', '禁言'])
  })

  it('should cancel an admin and a blacklisted user from the management popups and reload each list', async () => {
    // One blacklisted viewer, so that the reload after the removal shows the list empty.
    liveData.blacklist = [yue.userId]
    const w = await enterRoom()
    await pageOf(w, ROOM).find('[data-test="tools"]').trigger('click')
    await pageOf(w, ROOM).find('[data-test="manage"]').trigger('click')
    await click(w, ROOM, '设置管理员', '[data-test="manage-popup"]')
    await until(() => pageOf(w, ROOM).findAll('[data-test="admin-row"]').length === 1)
    await click(w, ROOM, '取消管理员')
    await until(() => pageOf(w, ROOM).findAll('[data-test="admin-row"]').length === 0)
    expect(traffic.to('removeAdmin').map((s) => s.body)).toEqual([{ userId: siyu.userId }])
    // One request for the first load and at least one more for the reload after the removal.
    expect(on('getAdminList')).toBeGreaterThanOrEqual(2)

    await pageOf(w, ROOM).find('[data-test="admin-popup"] .pop__back').trigger('click')
    await click(w, ROOM, '拉黑与禁言设置')
    await until(() => pageOf(w, ROOM).findAll('[data-test="black-row"]').length === 1)
    expect(traffic.to('black/pageList')[0].query).toEqual({ coachUserId: db.coach.id })
    await click(w, ROOM, '取消拉黑')
    await until(() => on('black/pageList') === 2)
    await later()
    expect(pageOf(w, ROOM).findAll('[data-test="black-row"]')).toHaveLength(0)
    await click(w, ROOM, '禁言', '[data-test="black-popup"]')
    // Both tabs of this popup use the same row marker, so the change to two rows and the button
    // label together prove that the muted members are shown.
    await until(() => pageOf(w, ROOM).findAll('[data-test="black-row"]').length === 2)
    expect(pageOf(w, ROOM).find('[data-test="black-row"] .member__out').text()).toBe('取消禁言')
  })
})

describe('live settings list', () => {
  const LIST = '/subPackages/mine/setup/liveSet/list'
  it('should load 30 admins a page at a time, stop after the last, and reload from page 1 after a removal', async () => {
    liveData.manyAdmins = true
    const w = await openPage(`${LIST}?type=1`)
    await until(() => pageOf(w, LIST).findAll('[data-test="member"]').length === 15)
    // Stands in for scrolling to the end. The second page is appended: 15 rows become 30.
    firePageHook(currentPage(), 'reachBottom')
    await until(() => pageOf(w, LIST).findAll('[data-test="member"]').length === 30)
    const asked = () => traffic.to('getAdminList').map((s) => s.query.current)
    firePageHook(currentPage(), 'reachBottom')
    // A request that must not happen cannot be awaited, so the test leaves it time to appear
    // before checking that pages 1 and 2 are all that was asked.
    await later(20)
    expect(asked()).toEqual(['1', '2'])
    expect(traffic.to('getAdminList')[0].query.size).toBe('15')

    // Read before the removal, because index 3 may name another member afterwards. It belongs to
    // the fourth button clicked below.
    const fourth = liveData.thirtyAdmins[3].userId
    await pageOf(w, LIST).findAll('.member__out')[3].trigger('click')
    await answerModal('确认要取消该用户管理员的资格吗？', true)
    await until(() => asked().length === 3)
    await later()
    expect(asked()[2]).toBe('1')
    expect(traffic.to('removeAdmin').map((s) => s.body)).toEqual([{ userId: fourth }])
    // The answer for page 1 replaces the 30 rows shown before instead of being added to them.
    expect(pageOf(w, LIST).findAll('[data-test="member"]')).toHaveLength(15)
  })

  it('should show 暂无数据 for an empty blacklist and ask before a removal', async () => {
    liveData.blacklist = [yue.userId]
    const LISTW = await openPage(`${LIST}?type=2`)
    await until(() => pageOf(LISTW, LIST).findAll('[data-test="member"]').length === 1)
    expect(pageOf(LISTW, LIST).text()).toContain('黑名单管理')
    await pageOf(LISTW, LIST).find('.member__out').trigger('click')
    await answerModal('确认要取消拉黑该用户吗？', true)
    await until(() => pageOf(LISTW, LIST).text().includes('暂无数据'))
    expect(traffic.to('cancelBlack').map((s) => s.body)).toEqual([{ userId: yue.userId }])
  })
})

describe('end page and rankings', () => {
  // Hours do not wrap at a day: 360000 / 3600 gives 100. Numeric text is accepted and its fraction
  // dropped, so '61.9' counts as 61 seconds, one minute and one second.
  it.each([
    [0, '00:00:00'], [59, '00:00:59'], [60, '00:01:00'], [61, '00:01:01'], [3599, '00:59:59'], [3600, '01:00:00'], [3661, '01:01:01'], [360000, '100:00:00'], ['61.9', '00:01:01'],
  ])('should write %s seconds as %s', (s, text) => {
    expect(durationText(s)).toBe(text)
  })

  it('should show the figures of the live, 共0分钟 for 59 seconds, and go two pages back', async () => {
    // Minutes are cut and not rounded: 119 / 60 is 1.98 and gives 1. By the same rule 59 seconds
    // give 0.
    expect(wholeMinutes(119)).toBe(1)
    // Three pages are stacked, centre, list and end, so that going two back from the end page
    // lands on the centre.
    const w = await openPage('/subPackages/live/index/index')
    await navigateTo({ url: '/subPackages/live/list/list' })
    await waitForPage()
    await navigateTo({ url: `/subPackages/live/end/end?liveId=${SHORT}` })
    await waitForPage()
    const END = '/subPackages/live/end/end'
    await until(() => pageOf(w, END).text().includes('共0分钟'))
    expect(pageOf(w, END).find('[data-test="times"]').text()).toMatch(/共0分钟\s*\|\s*暂停0分钟/)
    await click(w, END, '本场观众贡献氧力值排行')
    await waitForPage()
    // Query values are text, so the type is '3'. It selects the ranking that is requested next,
    // and that request carries just the live's id.
    expect(currentPage()!.query).toEqual({ liveId: SHORT, type: '3', typeName: '贡献氧力值' })
    await until(() => on('liveEuroRankList') === 1)
    expect(traffic.to('liveEuroRankList')[0].query).toEqual({ liveId: SHORT })
    const RANK = '/subPackages/live/rank/rank'
    await until(() => pageOf(w, RANK).findAll('[data-test="rank-row"]').length === 2)
    // a row without 氧力值 shows its minutes, one with neither figure only the unit
    expect(pageOf(w, RANK).findAll('.figure').map((f) => f.text())).toEqual(['1氧力值', '氧力值'])
    expect(pageOf(w, RANK).find('nav-bar, .nav-bar').text()).toContain('贡献氧力值排行')
    $p.back()
    await waitForPage()
    await pageOf(w, END).find('.end__centre').trigger('click')
    await waitForPage()
    expect(currentPage()!.route).toBe('/subPackages/live/index/index')
  })

  it('should ask a period ranking with its dates and no liveId, and show the empty text', async () => {
    const w = await openPage('/subPackages/live/rank/rank?type=2&typeName=观看时长&beginDate=2020-01-01&endDate=2020-01-02&title=x')
    const RANK = '/subPackages/live/rank/rank'
    await until(() => pageOf(w, RANK).text().includes('暂无排行，去别的地方逛逛吧！'))
    // An exact comparison: the title, type and type name stay in the page's query and do not reach
    // the request.
    expect(traffic.to('durationRankList')[0].query).toEqual({ beginDate: '2020-01-01', endDate: '2020-01-02' })
  })
})

describe('replays', () => {
  it('should list the replays with their lengths and open the player with the recording', async () => {
    const LIST = '/subPackages/live/playList/playList'
    const w = await openPage(LIST)
    await until(() => pageOf(w, LIST).findAll('[data-test="replay"]').length > 0)
    const lens = pageOf(w, LIST).findAll('.replay__len').map((l) => l.text())
    // Other replays and any order are allowed; these four lengths have to be among them.
    expect(lens).toEqual(expect.arrayContaining(['直播时长 00:00:59', '直播时长 00:00:00', '直播时长 01:01:01', '直播时长 100:00:00']))
    const first = pageOf(w, LIST).findAll('[data-test="replay"]')[0]
    expect(first.find('.replay__when').text()).toMatch(/首播$/)
    await first.find('.replay__go').trigger('click')
    await waitForPage()
    expect(currentPage()!.route).toBe('/subPackages/live/playback/playback')
    const video = pageOf(w, '/subPackages/live/playback/playback').find('video')
    // The player takes its source from the page query, so the recording's address must survive the
    // navigation unchanged.
    expect(video.attributes('src')).toBe(currentPage()!.query.playback)
    expect(video.attributes('autoplay')).toBeUndefined()
    expect(video.attributes('controlslist')).toBe('nofullscreen')
  })
})
