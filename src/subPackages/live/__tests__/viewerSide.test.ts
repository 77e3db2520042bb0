/*
 * Checks what surrounds watching a live: the live home with its day tabs, the booking page, and
 * the room's panels for following, audience, course and member management. The pages run on the
 * mock backend with a signed-in coach as the viewer, and the live that is opened decides that
 * person's role: admin, plain viewer or anchor. Some tests hold an answer back behind a promise
 * gate, to look at the page in between or to make answers arrive out of order. Results are read
 * from the rendered page and the recorded requests, whose counts also show that double taps send
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { later, openPage, pastBounce, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { db } from '../../../../mock/db'
import { liveData, postLiveEvent, postLiveText } from '../../../../mock/fixtures/live'
import { community } from '../../../../mock/fixtures/community'
import { haoran, siyu, yiming } from '../../../../mock/fixtures/people'
import { liveView } from '../../../../mock/handlers/live'
import { createGlobalData } from '@/app/globalData'
import { globalData, setApp } from '@/app/instance'
import { $p } from '@/common/public'
import { liveQuery } from '@/common/live/liveQuery'
import { currentPage } from '@/platform/router'
import liveApi from '@/config/liveApi'
import { setStorageSync } from '@/platform/storage'
import { permissionSim } from '@/platform/permission'
import { simTim, TimEvent } from '@/platform/tim'
import { toastTexts } from '@/platform/ui'
import { settings } from '@/config/settings'

const HOME = '/subPackages/live/index1/index1'
const MAKE = '/subPackages/live/make/make'
const ROOM = '/subPackages/live/living/living1'
const LIVING = '1877200000000000001'
const PAUSED = '1877200000000000003'
const BOOKABLE = '1877200000000000002'
/**
 * The signed-in coach is the anchor of this one, so the management tool is there without an
 * AddAdmin.
 */
const OWN_LIVING = '1877100000000000002'
const traffic = recordTraffic()
const live = (id: string) => liveData.lives.find((l) => l.liveId === id)!
const on = (tail: string) => traffic.to(tail).length

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setApp({ globalData: createGlobalData() })
  setStorageSync('token', db.token)
  setStorageSync('userInfo', { ...db.coach })
  setStorageSync('userSig', simTim.issueUserSig(db.coach.id))
  setStorageSync('imgUrl', settings.imgUrl)
  for (const n of ['READ_PHONE_STATE', 'READ_MEDIA_IMAGES']) permissionSim().setAndroid(`android.permission.${n}`, { state: 'authorized' })
})
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

type W = Awaited<ReturnType<typeof openPage>>
async function tapText(w: W, route: string, label: string) {
  // Doesn't wait: the label has to be on the page already, and a missing one fails with its name.
  // The last match is the innermost or latest element with that text.
  const el = pageOf(w, route).findAll('div, span, button').filter((e) => e.text() === label).at(-1)
  if (!el) throw new Error(`no ${label}`)
  await el.trigger('click')
  await later(1)
}

describe('live home', () => {
  it('should show the lives on air and today with the button of each live', async () => {
    const w = await openPage(HOME)
    await until(() => pageOf(w, HOME).findAll('[data-test="live-card"]').length > 0)
    const home = pageOf(w, HOME)
    expect(home.find('[data-test="living"]').text()).toContain('直播中')
    expect(home.text()).toContain('直播课程')
    const days = home.findAll('[data-test="day"]').map((d) => d.text())
    expect(days[0]).toBe(`今日${dayjs().format('DD')}`)
    // The weekday follows day(), where 0 is Sunday, so the list starts with 周日. If tomorrow is
    // Wednesday the 5th, day() gives 3 and the tab reads 周三05.
    expect(days[1]).toBe(`${['周日', '周一', '周二', '周三', '周四', '周五', '周六'][dayjs().add(1, 'day').day()]}${dayjs().add(1, 'day').format('DD')}`)
    expect(traffic.to('live/liveList')[0].query).toEqual({ queryDate: dayjs().format('YYYY-MM-DD') })
    // Maps each card's theme to its button text, with an empty string for a card without a button,
    // so one comparison covers the whole list and also fails on an unexpected theme.
    const buttons = Object.fromEntries(home.findAll('[data-test="live-card"]').map((c) => [c.find('.card__theme').text(), c.find('[data-test="card-button"]').exists() ? c.find('[data-test="card-button"]').text() : '']))
    expect(buttons).toEqual({ 卧推技术课: '查看回放', 增肌训练答疑: '查看回放', 晨跑热身: '查看回放', 跑姿纠正: '立即预约', 深蹲进阶: '已预约', 周末长跑计划: '' })
    expect(home.find('.card__time').text()).toMatch(/^\d\d:\d\d:\d\d$/)

    // the carousel hands the address over in memory and the rest in the query
    await home.find('[data-test="carousel-item"]').trigger('click')
    await waitForPage()
    expect(currentPage()!.route).toBe(ROOM)
    expect(globalData().liveUrl).toBe(live(LIVING).liveUrl)
    expect(currentPage()!.query.liveUrl).toBeUndefined()
    expect(currentPage()!.query.pushFlowUrl).toBeUndefined()
    expect(currentPage()!.query.liveId).toBe(LIVING)
  })

  it('should hide 直播中 without lives on air, show the empty day and drop the answer of a day no longer chosen', async () => {
    liveData.livingListEmpty = true
    const w = await openPage(HOME)
    await until(() => on('live/liveList') > 0)
    await later(1)
    const home = pageOf(w, HOME)
    expect(home.find('[data-test="living"]').exists()).toBe(false)
    const days = home.findAll('[data-test="day"]')
    // Tomorrow's answer comes late, after today's was chosen again.
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD')
    // Only tomorrow's request waits for the gate; other days pass at once. The resolver returns
    // nothing, so msw hands the request on to the next matching handler and the answer itself is
    // unchanged, only late.
    server.use(http.get(api('/ulvo-live/v1/api/live/liveList'), async ({ request }) => void (new URL(request.url).searchParams.get('queryDate') === tomorrow && (await gate))))
    await days[1].trigger('click')
    // Today is chosen again while tomorrow's request hangs. Today's answer has time to come in
    // before open lets the older one through, which must then not replace the cards.
    await days[0].trigger('click')
    await later(5)
    open()
    await later(5)
    expect(home.findAll('[data-test="live-card"]').length).toBeGreaterThan(0)
    await days[2].trigger('click')
    await later(5)
    expect(home.find('[data-test="empty"]').text()).toContain('暂无直播课程，去别的地方逛逛吧！')
  })
})

describe('booking page', () => {
  async function openMake() {
    const w = await openPage('/subPackages/mine/setup/about/index')
    $p.navTo(MAKE, liveQuery(liveView(live(BOOKABLE))))
    await waitForPage()
    // The page loads its data twice on opening; waiting for both rounds keeps a late answer from
    // overwriting what a test has just changed.
    await until(() => on('live-info') >= 2 && on('getCourse') >= 2)
    await later(1)
    return w
  }

  it('should load twice, follow and unfollow after the question, and book once', async () => {
    const w = await openMake()
    const make = () => pageOf(w, MAKE)
    expect(on('live-info')).toBe(2)
    expect(make().find('[data-test="follow"]').text()).toBe('关注')
    await make().find('[data-test="follow"]').trigger('click')
    await later(5)
    expect(traffic.to('followCoach')[0].body).toEqual({ liveId: BOOKABLE })
    expect(make().find('[data-test="follow"]').text()).toBe('已关注')
    // 已关注 sheds the busy mark once the live read again is in; a tap past the follow's bounce asks.
    await until(() => make().find('[data-test="follow"]').attributes('aria-busy') === undefined)
    // The button ignores taps that come too soon after the last one, so without this pause the
    // question might not open.
    await pastBounce()
    await make().find('[data-test="follow"]').trigger('click')
    await later()
    expect(make().text()).toContain('确定不再关注该用户')
    // Only after 同意 does the label fall back to 关注; the tap before just opened the question.
    await tapText(w, MAKE, '同意')
    await later(5)
    expect(make().find('[data-test="follow"]').text()).toBe('关注')

    await make().find('[data-test="book"]').trigger('click')
    // The test doesn't wait for the answer between the two taps, so the second can come while the
    // first booking is still on its way. One save proves that it was dropped.
    await make().find('[data-test="book"]').trigger('click')
    await later(5)
    expect(on('subscribe/save')).toBe(1)
    expect(toastTexts()).toContain('预约成功，开播前提醒您')
    expect(make().find('[data-test="book"]').text()).toBe('已预约')
    expect(make().find('[data-test="book"]').attributes('disabled')).toBeDefined()
  })

  it('should leave the room when covered and again when closed', async () => {
    await openMake()
    $p.navTo('/subPackages/mine/euro')
    await waitForPage()
    await later(1)
    expect(traffic.to('api/live/leave').map((r) => r.body)).toEqual([{ liveId: BOOKABLE }])
    // The first back uncovers the booking page, the second closes it. The check asks for at least
    // two leaves, so further ones in between don't matter.
    $p.back()
    await waitForPage()
    $p.back()
    await waitForPage()
    await later(1)
    expect(on('api/live/leave')).toBeGreaterThanOrEqual(2)
  })
})

describe('viewer room panels', () => {
  const joined = () => simTim.handlerCount(globalData()._tim, TimEvent.MESSAGE_RECEIVED) > 0
  async function enter(id = LIVING) {
    const w = await openPage('/subPackages/mine/setup/about/index')
    globalData().liveUrl = live(id).liveUrl
    // The entries wait until the label has been looked at.
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    // Entries hang here until open is called, then fall through to the regular handler. This has
    // to be in place before navTo, or the page's first entry could slip past.
    server.use(http.post(api('/ulvo-live/v1/api/live/enter-room'), async () => void (await gate)))
    $p.navTo(ROOM, liveQuery(liveView(live(id))))
    await waitForPage()
    await later(1)
    // Read while no entry has been answered: the room is not to guess whether the anchor is
    // followed, so it must show no label rather than a wrong one.
    const labelAtOnce = pageOf(w, ROOM).find('[data-test="follow"]').exists()
    open()
    await until(() => on('enter-room') >= 2 && joined() && on('getMembers') >= 2)
    await later(1)
    return { w, labelAtOnce }
  }
  const room = (w: W) => pageOf(w, ROOM)

  it('should follow from an empty label, reload and ask before unfollowing', async () => {
    // Makes the anchor of this live unfollowed at the start, so the label has to be 关注.
    community.follows = community.follows.filter((x) => x !== haoran.userId)
    const { w, labelAtOnce } = await enter()
    expect(labelAtOnce).toBe(false)
    expect(room(w).find('[data-test="follow"]').text()).toBe('关注')
    // Following makes the room read the live again exactly once; the baseline leaves out the reads
    // made while opening.
    const infos = on('live-info')
    await room(w).find('[data-test="follow"]').trigger('click')
    await later(5)
    expect(traffic.to('follower/save')[0].body).toEqual({ beFollowersId: haoran.userId })
    expect(on('live-info')).toBe(infos + 1)
    expect(room(w).find('[data-test="follow"]').text()).toBe('已关注')
    await pastBounce()
    await room(w).find('[data-test="follow"]').trigger('click')
    await later()
    expect(room(w).find('.notice__content').text()).toBe('确定不再关注该用户')
    // Still the one save from following: the second tap only opens the question.
    expect(on('follower/save')).toBe(1)
  })

  it('should show three avatars and the count, the audience sheet, and none for an empty room', async () => {
    const { w } = await enter()
    // The row of avatars stops at three, while the count gives four.
    expect(room(w).findAll('[data-test="viewer-avatar"]')).toHaveLength(3)
    expect(room(w).find('[data-test="count"]').text()).toBe('4')
    await room(w).find('[data-test="viewers"]').trigger('click')
    await later()
    const rows = room(w).findAll('[data-test="audience-row"]')
    expect(room(w).find('[data-test="audience-sheet"]').text()).toContain('在线观众')
    // Four viewers plus the signed-in person's own row, which comes last.
    expect(rows).toHaveLength(5)
    // Ranks one to three have a colour of their own; the fourth has no inline colour, so its style
    // reads as empty.
    expect(rows.slice(0, 4).map((r) => (r.find('.row__rank').element as HTMLElement).style.color)).toEqual(['#FE2A35', '#FE611E', '#F2AC00', ''])
    expect(rows[4].find('.row__name').text()).toBe(db.coach.nickName)
    unmountApp()

    live(PAUSED).viewers = []
    const { w: w2 } = await enter(PAUSED)
    expect(room(w2).findAll('[data-test="viewer-avatar"]')).toHaveLength(0)
    expect(room(w2).find('[data-test="count"]').text()).toBe('0')
  })

  it('should show the course card only on CoursePush, keep it and the bubble on a cleared screen, and report the live', async () => {
    const { w } = await enter()
    expect(room(w).find('[data-test="course-card"]').exists()).toBe(false)
    // The card isn't part of the opening state; it appears only when this event reaches the group.
    postLiveEvent(live(LIVING).groupId, 'CoursePush')
    await later(1)
    expect(room(w).find('[data-test="course-card"]').text()).toContain('免费')
    await room(w).find('[data-test="course-more"]').trigger('click')
    await later()
    const sheet = room(w).find('[data-test="course-sheet"]').text()
    expect(sheet).toMatch(/\d+ 分钟/)
    expect(sheet).toMatch(/\d+ 千卡/)
    expect(sheet).toContain('器械')
    await room(w).find('[data-test="course-sheet-close"]').trigger('click')

    await room(w).find('[data-test="more"]').trigger('click')
    await later()
    expect(room(w).find('[data-test="more-panel"]').text()).toContain('直播工具')
    await tapText(w, ROOM, '清屏')
    expect(room(w).find('.top').exists()).toBe(false)
    expect(room(w).find('.chat-list').exists()).toBe(false)
    expect(room(w).find('.input-bar').exists()).toBe(false)
    expect(room(w).find('[data-test="course-card"]').exists()).toBe(true)
    // The intro goes away by itself some 5000 ms after the load, so this check works only while
    // the steps above stay within that time.
    expect(room(w).find('[data-test="intro"]').exists()).toBe(true)
    await tapText(w, ROOM, '退出清屏')
    expect(room(w).find('.top').exists()).toBe(true)
    expect(room(w).find('.input-bar').exists()).toBe(true)

    await room(w).find('[data-test="more"]').trigger('click')
    await later()
    await tapText(w, ROOM, '举报')
    await waitForPage()
    expect(currentPage()!.route).toBe('/subPackages/community/reportSq')
    // The report page gets both the type and the live's id as strings, so the expected 4 is
    // quoted.
    expect(currentPage()!.query).toEqual({ type: '4', id: LIVING })
  })

  it('should let an admin blacklist from a nickname and lift from the sheet without their own entry', async () => {
    // Puts the signed-in person on the mute list, so that there is an own entry for the sheet to
    // leave out when 禁言 is looked at below.
    live(LIVING).muted.push(db.coach.id)
    const { w } = await enter()
    postLiveText(live(LIVING).groupId, siyu.userId, '教练好')
    postLiveText(live(LIVING).groupId, db.coach.id, '我自己')
    await later(1)
    const nick = (name: string) => room(w).findAll('.chat-line .nick').filter((n) => n.text() === `${name}:`).at(-1)!
    await nick(db.coach.nickName).trigger('click')
    await later()
    // One's own name opens no sheet, although this person is an admin here.
    expect(room(w).find('[data-test="member-sheet"]').exists()).toBe(false)
    await nick(siyu.name).trigger('click')
    await later()
    expect(room(w).find('[data-test="member-sheet"]').text()).toContain('管理用户')
    expect(room(w).findAll('.sheet__entry').map((e) => e.text())).toEqual(['拉黑', '禁言'])
    expect(on('forbidPageList')).toBe(0)
    await tapText(w, ROOM, '拉黑')
    expect((room(w).findAll('.sheet__entry')[0].element as HTMLElement).style.color).toBe('#EE144A')
    const confirm = room(w).find('.sheet__red')
    await confirm.trigger('click')
    // The same element is clicked twice without waiting for the answer; the single request body
    // below shows that the second click sent nothing.
    await confirm.trigger('click')
    await later(5)
    expect(traffic.to('black/addBlack').map((r) => r.body)).toEqual([{ groupId: live(LIVING).groupId, liveId: LIVING, userId: siyu.userId }])
    expect(room(w).find('[data-test="member-sheet"]').exists()).toBe(false)

    await room(w).find('[data-test="more"]').trigger('click')
    await later()
    await room(w).find('[data-test="manage-tool"]').trigger('click')
    await later(5)
    expect(traffic.to('black/pageList')[0].query).toEqual({ coachUserId: haoran.userId })
    const names = () => room(w).findAll('[data-test="manage-row"] .row__name').map((n) => n.text())
    expect(names()).not.toContain(db.coach.nickName)
    expect(names()).toContain(siyu.name)
    await room(w).findAll('[data-test="manage-row"]').find((r) => r.text().includes(siyu.name))!.find('.row__lift').trigger('click')
    await later(5)
    expect(traffic.to('black/cancelBlack')[0].body).toEqual({ coachUserId: haoran.userId, userId: siyu.userId })
    // The first read came with opening the sheet; the lift is followed by a second one.
    expect(on('black/pageList')).toBe(2)
    expect(names()).not.toContain(siyu.name)
    await tapText(w, ROOM, '禁言')
    await later(5)
    expect(names()).not.toContain(db.coach.nickName)
    expect(room(w).find('.row__lift').text()).toBe('取消禁言')
  })

  it('should open nothing for a viewer who is no admin until an AddAdmin names them, and offer the lists to the anchor', async () => {
    // In this live the signed-in person is a plain viewer, so neither the name nor the tools panel
    // may offer management.
    const { w } = await enter(PAUSED)
    postLiveText(live(PAUSED).groupId, siyu.userId, '早')
    await later(1)
    const nick = () => room(w).findAll('.chat-line .nick').filter((n) => n.text() === `${siyu.name}:`).at(-1)!
    await nick().trigger('click')
    await later()
    expect(room(w).find('[data-test="member-sheet"]').exists()).toBe(false)
    await room(w).find('[data-test="more"]').trigger('click')
    await later()
    expect(room(w).find('[data-test="manage-tool"]').exists()).toBe(false)
    postLiveEvent(live(PAUSED).groupId, 'AddAdmin', { userId: db.coach.id, content: '你已被主播设为管理员' })
    await later(1)
    // The panel was opened before the event came, so the tool has to appear in it without opening
    // it again.
    expect(room(w).find('[data-test="manage-tool"]').exists()).toBe(true)
    await tapText(w, ROOM, '我知道了')
    await nick().trigger('click')
    await later()
    expect(room(w).find('[data-test="member-sheet"]').exists()).toBe(true)
    unmountApp()

    const { w: w2 } = await enter(OWN_LIVING)
    await room(w2).find('[data-test="more"]').trigger('click')
    await later()
    expect(room(w2).find('[data-test="manage-tool"]').exists()).toBe(true)
  })

  it('should have the backend refuse the lists and lifts to a viewer who runs nothing', async () => {
    await openPage('/subPackages/mine/setup/about/index')
    // Turns the outcome into a text. A call that succeeds gives an empty string, so the check
    // fails instead of passing unseen; a rejection gives msg or, without it, message.
    const refused = async (p: Promise<unknown>) => p.then(() => '', (e: { msg?: string; message?: string }) => String(e?.msg ?? e?.message ?? ''))
    expect(await refused(liveApi.getBlack({ params: { coachUserId: yiming.userId } }))).toContain('无权操作')
    // Blacklists are asked for by coach and mutes by live, so the refusal is tried with both kinds
    // of key.
    expect(await refused(liveApi.getMsg({ params: { liveId: PAUSED } }))).toContain('无权操作')
    expect(await refused(liveApi.cancelBlack({ coachUserId: yiming.userId, userId: siyu.userId }))).toContain('无权操作')
    expect(await refused(liveApi.cancelMsg({ userId: siyu.userId, liveId: PAUSED }))).toContain('无权操作')
  })
})
