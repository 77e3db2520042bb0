/*
 * Checks the package list, the class records of one package and the student picker, each opened as
 * a page in the mounted app with the mock databases behind it. The list is paged by the page's
 * bottom hook, while the records are paged by scrolling an inner box, so the two need different
 * ways to reach their end. Expected values come mostly from the fixtures, and a test that needs
 * another list replaces it before opening the page. The recorded traffic shows which page numbers
 * were asked and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { coachScroll, later, openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { venueDb } from '../../../../mock/fixtures/venueApi'
import { studentDb } from '../../../../mock/fixtures/studentApi'
import { buildUrl } from '@/platform/query'
import { currentPage, firePageHook, navigateBack } from '@/platform/router'
import { toastTexts } from '@/platform/ui'

afterEach(() => vi.useRealTimers())
const traffic = recordTraffic()
type W = Awaited<ReturnType<typeof openPage>>

const LIST = '/ulvo-coach/api/user-lessons/coachList'
/**
 * Limited to the list page by its route, since the tests also open other pages above it.
 */
const rows = (w: W) => w.findAll('[data-route="/subPackages/Private/index"] .packages__row')
/**
 * The `!` means a text that matches no row fails at the caller's next access and not here.
 */
const row = (w: W, text: string) => rows(w).find((r) => r.text().includes(text))!

/**
 * Waits for a first row, so it cannot be used with an empty list. Fixtures must be set before the
 * call.
 */
async function openList(): Promise<W> {
  const w = await openPage('/subPackages/Private/index')
  await until(() => rows(w).length > 0)
  return w
}

/**
 * Fires the hook on whichever page is current, so the list must be on top when this runs.
 */
async function reachBottom(): Promise<void> {
  firePageHook(currentPage(), 'reachBottom')
  await later()
}

/** A package list of `total` copies of the first seeded package. */
function listOf(total: number) {
  // The index added to the id keeps the copies distinct while everything else stays equal.
  const first = venueDb.packages[0]
  venueDb.packages = Array.from({ length: total }, (_, i) => ({ ...first, id: `${first.id}${i}` }))
}

describe('private-lesson packages', () => {
  it('should show classes left of bought, a refunded package with an inert booking, and book with the package as query', async () => {
    const w = await openList()
    // The second seeded package is skipped. The refunded one is third, which is why its row is
    // taken at index 2.
    const [live, , refunded] = venueDb.packages
    expect(row(w, `${live.remainingClassHours}/${live.classHour}次`).text()).toContain(live.userName)
    const off = rows(w)[2]
    expect(off.text()).toContain('已退款')
    expect(off.text()).toContain(`0/${refunded.classHour}次`)
    expect(rows(w).filter((r) => r.text().includes('已退款'))).toHaveLength(1)

    // The booking button is still there on a refunded package, but tapping it must leave the route
    // as it is.
    await off.find('.packages__book').trigger('click')
    await later()
    expect(currentPage()?.route).toBe('/subPackages/Private/index')

    // The records of a refunded package can still be opened, with 0 classes left passed as text.
    await off.find('.packages__records').trigger('click')
    await waitForPage()
    expect(currentPage()?.query).toEqual({ id: refunded.id, name: refunded.courseTypeName, rema: '0', num: String(refunded.classHour) })
    // The next tap is on a row of the list, so the records page has to be closed first.
    navigateBack()
    await waitForPage()

    await rows(w)[0].find('.packages__book').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/student/goclass')
    const q = currentPage()!.query
    expect(q).toMatchObject({ id: live.id, userId: live.userId, coachId: live.coachId, userName: live.userName, classHour: '12', status: '1' })
    // Every field of the package travels, none empty.
    expect(Object.keys(q).sort()).toEqual(Object.keys(live).filter((k) => (live as Record<string, unknown>)[k] !== '').sort())
  })

  it.each([
    [20, 2],
    [21, 3],
  ])('should load pages of %i packages until the end, then say there are no more', async (total, pages) => {
    listOf(total)
    const w = await openList()
    // Opening the list already loads page 1, so of these calls all but the last load a page and
    // the last one brings the toast. With 21 packages, two calls load pages 2 and 3 and the third
    // finds the end without a request.
    for (let i = 0; i < pages; i++) await reachBottom()
    expect(traffic.to(LIST).map((s) => s.query.current)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
    expect(rows(w)).toHaveLength(total)
    expect(toastTexts().filter((t) => t === '没有更多数据了')).toHaveLength(1)
  })

  it('should list again from page 1 when shown again, and keep its page after a failed load', async () => {
    // 25 packages leave a second page of ten to ask for again after the failure.
    listOf(25)
    const w = await openList()
    // Installed after page 1 has arrived, so the refusal hits page 2.
    server.use(http.get(api(LIST), () => HttpResponse.json({ code: 500, msg: '系统繁忙' }), { once: true }))
    await reachBottom()
    expect(toastTexts()).toContain('系统繁忙')
    expect(rows(w)).toHaveLength(10)
    await reachBottom()
    await until(() => rows(w).length === 20)
    // Page 2 appears twice: the failed load must not move the page number on, or ten packages
    // would be skipped.
    expect(traffic.to(LIST).map((s) => s.query.current)).toEqual(['1', '2', '2'])

    await w.find('.packages__create').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/Private/trainee')
    navigateBack()
    await waitForPage()
    await until(() => traffic.to(LIST).length === 4)
    expect(traffic.to(LIST)[3].query.current).toBe('1')
    // Back to 10 rows from 20, so the fresh first page replaces the list and is not added to it.
    await until(() => rows(w).length === 10)
  })

  it('should offer to create the first package when there is none', async () => {
    venueDb.packages = []
    const w = await openPage('/subPackages/Private/index')
    await until(() => w.text().includes('您还没有创建私课'))
    await w.find('.packages__empty-button').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/Private/trainee')
  })
})

describe('class records of a package', () => {
  const RECORDS = '/ulvo-order/v3/api/gym-area-order/user/classRecords'

  it('should show what is left, open a record as a site order with its fields, and ask the next page at each new end of the list up to one that adds none', async () => {
    const pkg = venueDb.packages[4]
    // The head shows the counts from the query, so 4 / 20 tests what was handed over and not the
    // stored package.
    const w = await openPage(buildUrl('/subPackages/Private/Records', { id: pkg.id, name: pkg.courseTypeName, rema: '4', num: '20' }))
    const items = () => w.findAll('.records__row')
    await until(() => items().length === 10)
    expect(w.find('.records__head').text()).toContain(pkg.courseTypeName)
    expect(w.find('.records__head').text()).toContain('余次：4 / 20')
    expect(traffic.to(RECORDS)[0].query).toMatchObject({ current: '1', size: '10', userLessonsId: pkg.id })

    const list = w.find('.records__list').element as HTMLElement
    // Rows of 100 px in a box of 600 px.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => items().length * 100 })
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 })
    const scrollTo = async (top: number) => {
      coachScroll(list, top)
      await later()
    }
    // The bottom is the height of the rows less the box: 1000 − 600 = 400 for ten rows, then 1400
    // for twenty and 2000 for twenty-six.
    await scrollTo(400)
    await until(() => items().length === 20)
    await scrollTo(400) // the same bottom again: no second request
    expect(traffic.to(RECORDS)).toHaveLength(2)
    await scrollTo(1400) // the bottom of the rows that came
    await until(() => items().length === 26)
    await scrollTo(2000)
    // Page 3 brought 6 rows, yet page 4 is still asked for: the list stops at a page that adds
    // nothing, not at a short one.
    await until(() => traffic.to(RECORDS).length === 4)
    await later()
    // A page that added none was the last.
    await scrollTo(0)
    await scrollTo(2000)
    expect(traffic.to(RECORDS).map((s) => s.query.current)).toEqual(['1', '2', '3', '4'])
    expect(items()).toHaveLength(26)

    const first = venueDb.classRecords.filter((r) => r.packageId === pkg.id)[0]
    await items()[0].trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/order/siteDetail')
    // Each field of the record goes into the query as text, hence the `String` on every value.
    expect(currentPage()?.query).toEqual(Object.fromEntries(Object.entries(first).map(([k, v]) => [k, String(v)])))
  })
})

describe('student picker', () => {
  it('should open a paid package form for the tapped student', async () => {
    const w = await openPage('/subPackages/Private/trainee')
    await until(() => w.findAll('.trainee__row').length === studentDb.students.length)
    const s = studentDb.students[2]
    await w.findAll('.trainee__row')[2].trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/Private/addPrivate')
    // There is no `type` among the fields, and that is what makes the form open as a paid one.
    expect(JSON.parse(currentPage()!.query.userinfo)).toEqual({ name: s.name, id: s.id, phone: s.phone, userId: s.userId })
    await until(() => w.text().includes('发送给学员收款'))
    expect(w.text()).toContain('创建付费私课')
    expect(w.text()).toContain('总价')
  })
})
