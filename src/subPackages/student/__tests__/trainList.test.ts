/*
 * Exercises a coach's hub for one student: the monthly training records, the shortcuts to other
 * pages, and the booking and unbinding flows. Most tests enter through openHub, which stores the
 * coach, puts the student index under the hub and waits for the first load. From there a test taps
 * a button by its text and checks the route, the popup and the recorded traffic. Students are
 * chosen by index, because having packages left decides which way 去约课 and 解绑 go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { DatePicker } from 'vant'
import { later, openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { db } from '../../../../mock/db'
import { studentDb } from '../../../../mock/fixtures/studentApi'
import { orderSetDb } from '../../../../mock/fixtures/orderSetApi'
import { mineDb } from '../../../../mock/fixtures/mineApi'
import { buildUrl } from '@/platform/query'
import { currentPage, firePageHook, navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { deviceSim } from '@/platform/device'

afterEach(() => vi.useRealTimers())
/**
 * traffic.to(path) lists the requests to that path in order, with their queries. openHub waits for
 * exactly one records request, so the log has to start empty in each test.
 */
const traffic = recordTraffic()
type W = Awaited<ReturnType<typeof openPage>>

const HUB = '/subPackages/student/trainList'
const RECORDS = '/ulvo-user/api/user/TrainRecord/userTrainingPageByUserId'
const DETAIL = '/ulvo-coach/api/student/detail'
const CLASSPD = '/ulvo-coach/api/user-lessons/userLessons'
const UNBIND = '/ulvo-coach/api/student/unbinding'
/**
 * Positions in studentDb.students. The first has packages left, which makes 解绑 ask before acting;
 * the other has none and is unbound at once.
 */
const WITH_PACKAGES = 0
const WITHOUT_PACKAGES = 5

/**
 * The coach is stored first because the records request carries his id. The index page lies
 * beneath so that a finished unbinding has somewhere to return to. The wait covers the student's
 * name and the records request, and the last pause lets the answer be drawn.
 */
async function openHub(index: number): Promise<W> {
  setStorageSync('userInfo', db.coach)
  const s = studentDb.students[index]
  const w = await openPage('/subPackages/student/index')
  await navigateTo({ url: buildUrl(HUB, { userId: s.userId }) })
  await waitForPage()
  await until(() => hub(w).find('.hub__name').text() === s.name && traffic.to(RECORDS).length === 1)
  await later()
  return w
}
/**
 * Bound to the hub's own route, so it keeps pointing at the hub and not at a page opened above it.
 */
const hub = (w: W) => w.find(`[data-route="${HUB}"]`)
/**
 * Matches the whole text, so 私信 or 解绑 cannot hit a longer label that contains it. An absent button
 * makes the test fail here.
 */
const tap = async (w: W, text: string) => {
  await hub(w).findAll('[role="button"]').find((b) => b.text() === text)!.trigger('click')
  await later()
}
const cards = (w: W) => hub(w).findAll('.hub__card')
const asked = (w: W) => hub(w).find('.hub__ask')
/** The popup is drawn once first shown. */
const asking = (w: W) => asked(w).exists() && asked(w).isVisible()

describe('student hub', () => {
  it('should show the month of records of both kinds and open one in the record viewer', async () => {
    const w = await openHub(WITH_PACKAGES)
    const s = studentDb.students[WITH_PACKAGES]
    // Query values arrive as strings. The whole month is asked for in one page of 10000, and
    // toEqual also rejects any extra parameter.
    expect(traffic.to(RECORDS)[0].query).toEqual({ current: '1', size: '10000', date: dayjs().format('YYYY-MM'), userId: s.userId, coachId: db.coach.id })
    expect(hub(w).find('.hub__month').text()).toBe(dayjs().format('YYYY-MM'))
    const texts = cards(w).map((c) => c.text())
    expect(texts.length).toBeGreaterThanOrEqual(3)
    expect(texts[0]).toContain('教练到家')
    expect(texts[0]).toContain('身体')
    expect(texts[0]).toContain('运动表现：动作标准，节奏稳定')
    expect(texts[1]).toContain('自由教练')
    // The body section belongs to the first kind of record and must be missing from the second.
    expect(texts[1]).not.toContain('身体')
    // A dash stands between neighbouring cards, so three cards have two.
    expect(hub(w).findAll('.hub__dash')).toHaveLength(texts.length - 1)

    // The expected order number is taken from the fixture for the same user, which ties the first
    // card on screen to the first record of the month.
    const { monthTrainingRecords } = await import('../../../../mock/fixtures/lessonPackages')
    await cards(w)[0].trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/order/suggestIndexsee', query: { orderNumber: monthTrainingRecords(s.userId)[0].orderNo } })
  })

  it('should load a chosen month, and show the empty text for a month without records', async () => {
    const w = await openHub(WITH_PACKAGES)
    // Two months back is a month for which the fixture holds no records.
    const empty = dayjs().subtract(2, 'month')
    await hub(w).find('.hub__month').trigger('click')
    hub(w).findComponent(DatePicker).vm.$emit('confirm', { selectedValues: [empty.format('YYYY'), empty.format('MM')], selectedOptions: [], selectedIndexes: [] })
    await until(() => traffic.to(RECORDS).length === 2)
    await later()
    expect(traffic.to(RECORDS)[1].query.date).toBe(empty.format('YYYY-MM'))
    expect(hub(w).find('.hub__month').text()).toBe(empty.format('YYYY-MM'))
    expect(cards(w)).toHaveLength(0)
    expect(hub(w).text()).toContain('该学员还没有训练记录')

    // scrolled to another month and cancelled: it opens again at the confirmed one
    hub(w).findComponent(DatePicker).vm.$emit('update:modelValue', ['2020', '05'])
    hub(w).findComponent(DatePicker).vm.$emit('cancel')
    await hub(w).find('.hub__month').trigger('click')
    await later()
    expect(hub(w).findComponent(DatePicker).props('modelValue')).toEqual([empty.format('YYYY'), empty.format('MM')])
    // Neither the cancelled choice nor reopening the picker asks for records again.
    expect(traffic.to(RECORDS)).toHaveLength(2)
  })

  it('should read the student again on every show but not the records', async () => {
    const w = await openHub(WITH_PACKAGES)
    const s = studentDb.students[WITH_PACKAGES]
    await tap(w, '个人信息')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/student/studentDetail')
    expect(currentPage()?.query).toMatchObject({ id: s.id, userId: s.userId, name: s.name, phone: s.phone, coachId: s.coachId })
    // Changes the stored record behind the page's back. The new name can reach the hub only by
    // reading the student again when it is shown.
    s.name = '思雨同学'
    navigateBack()
    await waitForPage()
    await until(() => hub(w).find('.hub__name').text() === '思雨同学')
    // Still the request from the first load, so returning to the hub does not fetch the month
    // anew.
    expect(traffic.to(RECORDS)).toHaveLength(1)
  })

  it('should open the diet advice, both package forms, scheduling and chat, and call the student', async () => {
    const w = await openHub(WITH_PACKAGES)
    const s = studentDb.students[WITH_PACKAGES]
    const opened: unknown[] = []
    // The route and query are noted before going back, because currentPage() is the hub again
    // afterwards. The next tap needs the hub on top.
    for (const text of ['饮食建议', '创建免费私课', '创建付费私课', '排课', '私信']) {
      await tap(w, text)
      await waitForPage()
      opened.push({ route: currentPage()!.route, query: currentPage()!.query })
      navigateBack()
      await waitForPage()
    }
    // userinfo is compared as JSON text, so the key order counts as well: name, id, phone, userId,
    // then type. The free form gets the number 1 and the paid one an empty string.
    const target = { name: s.name, id: s.id, phone: s.phone, userId: s.userId }
    expect(opened).toEqual([
      { route: '/subPackages/food/detail', query: { id: s.userId } },
      { route: '/subPackages/Private/addPrivate', query: { userinfo: JSON.stringify({ ...target, type: 1 }) } },
      { route: '/subPackages/Private/addPrivate', query: { userinfo: JSON.stringify({ ...target, type: '' }) } },
      { route: '/subPackages/student/planCourse', query: { userId: s.userId } },
      { route: '/subPackages/im/imContent', query: { name: s.userName, userId: s.userId, conversationType: '1' } },
    ])
    await tap(w, '联系学员')
    // The simulated device notes the numbers dialled. Equality with a one-item list also rules out
    // a second call.
    expect(deviceSim().calls).toEqual([s.phone])
  })

  it('should turn the bar white once scrolled past 280 px', async () => {
    const w = await openHub(WITH_PACKAGES)
    const bar = () => (hub(w).find('.hub__bar .nav-bar').element as HTMLElement).style.background
    expect(bar()).toBe('transparent')
    // The two values sit on either side of the limit: 281 turns the bar white, while 280 itself
    // still leaves it transparent.
    firePageHook(currentPage(), 'pageScroll', { scrollTop: 281 })
    await later()
    // A DOM may hand the colour back as written or as rgb(), so both spellings are accepted.
    expect(bar()).toMatch(/#fff|rgb\(255, 255, 255\)/)
    firePageHook(currentPage(), 'pageScroll', { scrollTop: 280 })
    await later()
    expect(bar()).toBe('transparent')
  })
})

describe('booking and unbinding from the hub', () => {
  it('should book a student with packages, and keep a tap on 解绑 within 3 s of it from doing anything', async () => {
    // Set before the hub opens so that the 3 s hold after a tap runs on this clock. It also
    // follows real time, which keeps the waits alive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const w = await openHub(WITH_PACKAGES)
    const s = studentDb.students[WITH_PACKAGES]
    await tap(w, '去约课')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/student/goclass')
    expect(currentPage()?.query).toMatchObject({ userId: s.userId, coachId: s.coachId, name: s.name })
    // Booking and unbinding both ask for the package count, so the number of these requests later
    // tells whether a tap on 解绑 was taken.
    expect(traffic.to(CLASSPD)[0].query).toEqual({ userId: s.userId, coachId: s.coachId })
    navigateBack()
    await waitForPage()
    // well inside the 3 s, with room for the real time that the clock also follows on a busy machine
    await vi.advanceTimersByTimeAsync(1500)
    await tap(w, '解绑')
    // Still the one request from booking: the held tap is dropped before anything is sent, not
    // queued for later.
    expect(traffic.to(CLASSPD)).toHaveLength(1)
    expect(asking(w)).toBe(false)

    // 1500 + 1600 = 3100 ms since the return from booking, which is past the 3 s.
    await vi.advanceTimersByTimeAsync(1600)
    await tap(w, '解绑')
    await until(() => asking(w))
    expect(asked(w).text()).toContain('学员还有私课未上完，确定解绑吗？')
    expect(asked(w).text()).toContain('解绑后剩余费用将全部退还给用户')
    await asked(w).findAll('[role="button"]').find((b) => b.text() === '确定')!.trigger('click')
    await waitForPage()
    // The fixture's list of unbound users shows that the server carried out the request, beyond
    // the page merely leaving the hub.
    expect(mineDb.unbound).toEqual([s.userId])
    expect(currentPage()?.route).toBe('/subPackages/student/index')
  })

  it('should not book while order taking is off, even with packages', async () => {
    orderSetDb.certificationStatus = 2
    const w = await openHub(WITH_PACKAGES)
    await tap(w, '去约课')
    await until(() => toastTexts().includes('请先打开接单设置，才可约课'))
    // Gives a navigation or popup that should not happen the time to appear before its absence is
    // checked.
    await later()
    expect(currentPage()?.route).toBe(HUB)
    expect(asking(w)).toBe(false)
  })

  it('should unbind a student without packages at the first tap', async () => {
    const { userId } = studentDb.students[WITHOUT_PACKAGES]
    const w = await openHub(WITHOUT_PACKAGES)
    await tap(w, '解绑')
    await waitForPage()
    // One request with the user id as its sole parameter, sent without a question first.
    expect(traffic.to(UNBIND).map((s) => s.query)).toEqual([{ userId }])
    expect(mineDb.unbound).toEqual([userId])
    expect(currentPage()?.route).toBe('/subPackages/student/index')
  })

  it('should offer a new package to a student without packages, keeping the popup under the picker', async () => {
    const w = await openHub(WITHOUT_PACKAGES)
    await tap(w, '去约课')
    await until(() => asking(w))
    expect(asked(w).text()).toContain('该学员无可约课程，是否创建私课？')
    // The popup is shared with unbinding, and the refund line belongs to that question alone.
    expect(asked(w).text()).not.toContain('解绑后剩余费用')
    await asked(w).findAll('[role="button"]').find((b) => b.text() === '确定')!.trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/Private/trainee')
    navigateBack()
    await waitForPage()
    // Confirming opens the trainee picker without closing the popup, so the coach finds the
    // question again on return and has to cancel it himself.
    expect(asking(w)).toBe(true)
    await asked(w).findAll('[role="button"]').find((b) => b.text() === '取消')!.trigger('click')
    await later()
    expect(asking(w)).toBe(false)
  })

  // Each row names the request to refuse and the button whose flow sends it. For the last row, 解绑
  // first gets a package count of none and then fails at the unbinding itself.
  it.each([
    ['the package count', 'get', CLASSPD, '解绑'],
    ['the order-taking switch', 'get', '/ulvo-coach/v2/api/coach-orders/setting/on-off/v3.6.3', '去约课'],
    ['the unbinding', 'get', UNBIND, '解绑'],
  ] as const)('should stay after a refused %s', async (_, method, path, button) => {
    const w = await openHub(WITHOUT_PACKAGES)
    // Added after the hub has loaded and used up by one answer, so the refusal hits the request
    // caused by the tap.
    server.use(http[method](api(path), () => HttpResponse.json({ code: 500, msg: '网络开小差了' }), { once: true }))
    await tap(w, button)
    await until(() => toastTexts().includes('网络开小差了'))
    await later()
    expect(currentPage()?.route).toBe(HUB)
    expect(asking(w)).toBe(false)
    expect(mineDb.unbound).toEqual([])
  })

  it('should keep the query user when the student cannot be read', async () => {
    server.use(http.get(api(DETAIL), () => HttpResponse.json({ code: 500, msg: '学员不存在' })))
    // Opened directly, because openHub waits for the student's name and that never comes here.
    const w = await openPage(buildUrl(HUB, { userId: studentDb.students[1].userId }))
    await until(() => traffic.to(RECORDS).length === 1)
    await later()
    expect(hub(w).find('.hub__name').text()).toBe('')
    // The records request takes the user id from the page query, so it goes out even though the
    // detail was refused.
    expect(traffic.to(RECORDS)[0].query.userId).toBe(studentDb.students[1].userId)
  })
})
