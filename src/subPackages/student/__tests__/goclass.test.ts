/*
 * Tests the class booking page: first its pure date helpers, then the whole path from choosing a
 * package, day and time to the order that is sent. `openBooking` enters the page from another one,
 * and the cases tap rows and compare the recorded request queries and bodies. `hold` lets a case
 * decide when, and in which order, answers arrive, which is how late and out-of-order answers are
 * covered. Dates are built from the current day, except in the helper tests, which use fixed ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { later, openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { venueDb } from '../../../../mock/fixtures/venueApi'
import { buildUrl } from '@/platform/query'
import { currentPage, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { endTimeOf, weekStrip } from '../components/booking'

// One case fakes the timers; without this a failure halfway through it would leave them faked for
// the cases after it.
afterEach(() => vi.useRealTimers())
const traffic = recordTraffic()
type W = Awaited<ReturnType<typeof openPage>>

const PAGE = '/subPackages/student/goclass'
const TIMES = '/ulvo-coach/api/user-lessons/getTime'
const DURATION = '/ulvo-coach/api/user-lessons/getDuration'
const SAVE = '/ulvo-order/v3/api/gym-area-order/coach/create'

/** Answers of `path` held until released, one by one in the order asked. */
function hold(path: string, answer: (q: Record<string, string>) => unknown) {
  // Requests queue here in the order they arrive, so an index names the same request however late
  // it is answered.
  const waiting: { q: Record<string, string>; go: () => void }[] = []
  server.use(
    http.get(api(path), async ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams)
      // Parks the request: the handler goes on to build its answer only when `go` is called.
      await new Promise<void>((go) => waiting.push({ q, go }))
      return HttpResponse.json({ code: 200, msg: 'ok', data: answer(q) })
    }),
  )
  return {
    waiting,
    release: async (i: number) => {
      // The page may not have sent request `i` yet, so this waits for it to arrive; the `later()`
      // below then gives the page time to handle the answer.
      await until(() => waiting.length > i)
      waiting[i].go()
      await later()
    },
  }
}

async function openBooking(query: Record<string, string>): Promise<W> {
  // Puts a page underneath, so that going back after a booking has somewhere to land.
  const w = await openPage('/subPackages/Private/index')
  await navigateTo({ url: buildUrl(PAGE, query) })
  await waitForPage()
  return w
}
/**
 * Read from the fixture on each call, not kept in a constant, so a case sees the package as it is
 * at that moment.
 */
const pkg = () => venueDb.packages[0]
const forPackage = () => ({ id: pkg().id, userId: pkg().userId, coachId: pkg().coachId, userName: pkg().userName })
const page = (w: W) => w.find(`[data-route="${PAGE}"]`)
const times = (w: W) => page(w).findAll('.goclass__time')
const freeTimes = (w: W) => times(w).filter((t) => !t.classes('is-taken'))
const packageRows = (w: W) => page(w).findAll('.goclass__package')
const submit = (w: W) => page(w).find('.goclass__bar button').trigger('click')
const bodies = () => traffic.to(SAVE).map((s) => s.body)
/** The one booking sent, once its body has been read. */
async function booked(): Promise<Record<string, any>> {
  // A body that has not been read yet shows as an empty object, hence the check on its keys. A
  // second booking sent by then would keep this from ever passing.
  await until(() => bodies().length === 1 && Object.keys(bodies()[0]).length > 0)
  return bodies()[0]
}

describe('the booking strip and times', () => {
  it('should run from today over seven days, today as 今', () => {
    // The start is passed in, so a fixed Sunday needs no faked clock. Its number would be 03, but
    // today shows 今 instead.
    const sunday = dayjs('2027-01-03 15:20:00')
    expect(weekStrip(sunday)).toEqual([
      { label: '周日', num: '今', date: '2027-01-03' },
      { label: '周一', num: '04', date: '2027-01-04' },
      { label: '周二', num: '05', date: '2027-01-05' },
      { label: '周三', num: '06', date: '2027-01-06' },
      { label: '周四', num: '07', date: '2027-01-07' },
      { label: '周五', num: '08', date: '2027-01-08' },
      { label: '周六', num: '09', date: '2027-01-09' },
    ])
  })

  // Covers midnight and the turn of the year: 23:15 on 31 December plus 45 minutes, given as text,
  // is 00:00 on 1 January. Without a length, or with a start that has no date, the end stays
  // empty.
  it.each([
    ['2027-01-03 23:30:00', 60, '2027-01-04 00:30:00'],
    ['2027-12-31 23:15:00', '45', '2028-01-01 00:00:00'],
    ['2027-01-03 09:00:00', '', ''],
    ['09:00', 60, ''],
  ])('should end a class starting %s of %s minutes at %s', (begin, minutes, end) => {
    expect(endTimeOf(begin, minutes)).toBe(end)
  })
})

describe('booking a class', () => {
  it('should take the first package, book a free time and go back five seconds after the popup', async () => {
    // Only the timeouts are faked, so dayjs still reads the real date. `shouldAdvanceTime` moves
    // the fake clock along with real time; otherwise waits built on timeouts would hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    // Stored before the page opens; the same code must come back in the order body below.
    setStorageSync('cityCode', '330106')
    const w = await openBooking({ ...forPackage(), name: '思雨' })
    await until(() => times(w).length > 0)
    expect(page(w).find('.nav-bar__title').text()).toBe('思雨')
    const mine = venueDb.packages.filter((p) => p.userId === pkg().userId)
    expect(packageRows(w)).toHaveLength(mine.length)
    expect(packageRows(w)[0].classes()).toContain('is-on')
    const today = dayjs().format('YYYY-MM-DD')
    // No tap has happened yet, so this first request shows that the page itself chose the first
    // package and today.
    expect(traffic.to(TIMES)[0].query).toEqual({ date: today, coachId: pkg().coachId, userLessonsId: pkg().id })
    expect(page(w).find('.goclass__day.is-on .goclass__num').text()).toBe('今')

    // A tap on a taken time must select nothing.
    const taken = times(w).find((t) => t.classes('is-taken'))!
    await taken.trigger('click')
    expect(page(w).findAll('.goclass__time.is-on')).toHaveLength(0)
    const pick = freeTimes(w)[0]
    await pick.trigger('click')
    expect(page(w).findAll('.goclass__time.is-on').map((t) => t.text())).toEqual([pick.text()])

    // Two submits in a row must give one order; the comparison with a one-element list below would
    // fail on a second.
    await submit(w)
    await submit(w)
    await until(() => w.text().includes('提交成功，请提醒学员及时上课'))
    const begin = `${today} ${pick.text()}:00`
    await booked()
    expect(bodies()).toEqual([
      { beginTime: begin, endTime: endTimeOf(begin, pkg().duration), userLessonsId: pkg().id, coachId: pkg().coachId, userId: pkg().userId, duration: pkg().duration, cityCode: '330106' },
    ])
    // The page must still be there at 4.8 seconds and gone by 5.1. The 200 ms of slack is needed
    // because the fake clock also runs on while the lines above execute.
    await vi.advanceTimersByTimeAsync(4800)
    expect(currentPage()?.route).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(300)
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/Private/index')
  })

  it('should clear the chosen time when the package or the day changes, and drop a late answer of the earlier package', async () => {
    const [a, b] = venueDb.packages.filter((p) => p.userId === pkg().userId && p.status !== 3)
    const slot = (q: Record<string, string>, hh: string) => [{ value: `${q.date} ${hh}:00:00`, isSelect: false }]
    // The hour tells whose answer is drawn: package a offers 08:00 and package b 19:00.
    const held = hold(TIMES, (q) => slot(q, q.userLessonsId === a.id ? '08' : '19'))
    const w = await openBooking(forPackage())
    await held.release(0)
    await freeTimes(w)[0].trigger('click')
    expect(page(w).findAll('.goclass__time.is-on')).toHaveLength(1)

    // to package b, whose times come first; then the earlier answer for a
    await page(w).findAll('.goclass__day')[2].trigger('click')
    // This is the request for the new day, still for package a. It stays unanswered, and the old
    // times must already be gone.
    await until(() => held.waiting.length === 2)
    expect(times(w)).toHaveLength(0)
    // The course name alone may fit several rows, so the remaining hours are matched too.
    await packageRows(w).find((r) => r.text().includes(b.courseTypeName) && r.text().includes(`剩余${b.remainingClassHours}节`))!.trigger('click')
    // Answers in reverse: b's times first, then the older request for a. Were the late answer not
    // dropped, 08:00 would replace 19:00.
    await held.release(2)
    await held.release(1)
    expect(times(w).map((t) => t.text())).toEqual(['19:00'])
    expect(page(w).findAll('.goclass__time.is-on')).toHaveLength(0)
    // Changing the package keeps the chosen day, two days from now.
    expect(held.waiting[2].q).toMatchObject({ userLessonsId: b.id, date: dayjs().add(2, 'day').format('YYYY-MM-DD') })

    // a time of b, then back to package a: nothing stays chosen
    await freeTimes(w)[0].trigger('click')
    expect(page(w).findAll('.goclass__time.is-on')).toHaveLength(1)
    await packageRows(w)[0].trigger('click')
    expect(page(w).findAll('.goclass__time.is-on')).toHaveLength(0)
    await submit(w)
    // Empty times in the body show that the choice is gone from the data as well as from the
    // highlight.
    expect(await booked()).toMatchObject({ beginTime: '', endTime: '', userLessonsId: a.id })
  })

  it('should give a time tapped before the class length its end once the length comes', async () => {
    // Holds back the class length so that the time is tapped first. The end must then be worked
    // out when the length arrives: a class from 08:00 with 90 minutes ends at 09:30.
    const held = hold(DURATION, () => 90)
    const w = await openBooking(forPackage())
    await until(() => times(w).length > 0)
    const pick = freeTimes(w)[0]
    await pick.trigger('click')
    await held.release(0)
    await submit(w)
    const body = await booked()
    const begin = `${dayjs().format('YYYY-MM-DD')} ${pick.text()}:00`
    expect(body).toMatchObject({ beginTime: begin, endTime: endTimeOf(begin, 90), duration: 90 })
  })

  it('should keep the page after a refused booking and ask for a package before a day', async () => {
    // `once` limits the refusal to the first save; later ones reach the regular handler.
    server.use(http.post(api(SAVE), () => HttpResponse.json({ code: 500, msg: '该时间段已被预约' }), { once: true }))
    const w = await openBooking(forPackage())
    await until(() => times(w).length > 0)
    await submit(w)
    await until(() => toastTexts().includes('该时间段已被预约'))
    // The success popup must stay away, so it is given time to appear before its absence is
    // checked.
    await later()
    expect(w.text()).not.toContain('提交成功')
    expect(currentPage()?.route).toBe(PAGE)

    // This user has no packages, so a tap on a day must bring the request to choose a course, with
    // no times asked for.
    const none = await openBooking({ userId: '1871250000000000001', coachId: pkg().coachId, name: '无课学员' })
    await later()
    expect(page(none).findAll('.goclass__package')).toHaveLength(0)
    await page(none).findAll('.goclass__day')[1].trigger('click')
    expect(toastTexts()).toContain('请选择课程后进行操作')
    expect(traffic.to(TIMES).filter((s) => s.query.userLessonsId === '')).toHaveLength(0)
  })
})
