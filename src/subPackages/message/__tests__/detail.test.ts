/*
 * Drives the notice list page and the jump function `goLink` against a mock backend, and judges
 * both by recorded traffic, navigations and toasts. The list tests open the page for one category,
 * then fire the page's bottom hook to ask for more. The target tests first open category 1400 so
 * that there is a current page to leave, then call `goLink` directly and read where the router
 * ended up. One recorder serves the whole file, and each test ends by unmounting the app and
 * restoring the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mock } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail, ok } from '../../../../mock/envelope'
import { message, type StoredMessage } from '../../../../mock/fixtures/message'
import { openPage, unmountApp, until } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { buildUrl } from '@/platform/query'
import { currentPage, firePageHook } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { goLink } from '../components/goLink'

const ROUTE = '/subPackages/message/detail'
const QUESTIONNAIRE = '/ulvo-coach/v2/api/pre-class/questionnaire/order/response/one'
const traffic = recordTraffic()
/**
 * Filters the recorded traffic again on each call, so a count taken inside `until` grows as
 * requests go out.
 */
const lists = () => traffic.to('/userMessage/categoryMessagelist')

afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

const open = (category: number) => openPage(buildUrl(ROUTE, { category }))
const cards = (w: VueWrapper) => pageOf(w, ROUTE).findAll('.notices__item')

describe('notice list', () => {
  it('should mark the category read, head audit notices and link only jump notices', async () => {
    // Copies an audit notice and clears only its `eventType`. Both cards keep the same text and
    // heading, so the missing link on the second can only come from that field.
    message.messages.push({ ...message.messages.find((m) => m.category === 1200 && m.content?.type === 40)!, id: 'plain', eventType: '' } as StoredMessage)
    const w = await open(1200)
    await until(() => cards(w).length > 0)
    // The category was opened as the number 1200 but travels through the page's URL, so the body
    // and the query carry it as text.
    expect(traffic.to('/userMessage/batch/read')[0].body).toEqual({ category: '1200' })
    expect(lists()[0].query).toEqual({ current: '1', size: '10', category: '1200' })
    expect(pageOf(w, ROUTE).find('.nav-bar__title').text()).toBe('系统通知')
    const audit = cards(w).filter((c) => c.text().includes('资质认证'))
    expect(audit.map((c) => c.find('.notices__head').text())).toEqual(['审核提醒', '审核提醒'])
    expect(audit.map((c) => c.find('.notices__more').exists())).toEqual([true, false])
  })

  // The second number is how many further pages hold records: 10 fit on the first page, while 25
  // need pages 2 and 3.
  it.each([
    [10, 0],
    [25, 2],
  ])('should page a total of %i and say "没有更多数据了" after %i more pages', async (count, more) => {
    // The fake clock still moves with real time, so polling in `until` goes on while the test can
    // also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const records = Array.from({ length: count }, (_, i) => ({ id: `n${i}`, time: '2027-01-01 10:00', eventType: '', content: { type: 0, text: `通知${i}` } }))
    server.use(
      mock.get(api('/ulvo-message/userMessage/categoryMessagelist'), ({ request }) => {
        const current = Number(new URL(request.url).searchParams.get('current'))
        // Page 3 of 25 records is `slice(20, 30)`, which yields the last 5; `total` stays the full
        // count on every page.
        return ok({ records: records.slice((current - 1) * 10, current * 10), total: count })
      }),
    )
    const w = await open(1100)
    await until(() => cards(w).length === Math.min(10, count))
    for (let i = 0; i < more; i++) {
      firePageHook(currentPage(), 'reachBottom')
      // With `i` at 0 the second list request ends the wait. The toast is the other way out, so an
      // early end shows up in the checks below instead of hanging here.
      await until(() => lists().length === i + 2 || toastTexts().includes('没有更多数据了'))
      await vi.advanceTimersByTimeAsync(500)
    }
    firePageHook(currentPage(), 'reachBottom')
    await until(() => toastTexts().includes('没有更多数据了'))
    // For 25 records the ceiling of 2.5 gives pages 1, 2 and 3, and for 10 it gives page 1 alone.
    // An exact match proves that the last bottom reach sent no request.
    expect(lists().map((s) => s.query.current)).toEqual(['1', '2', '3'].slice(0, Math.ceil(count / 10)))
    expect(cards(w)).toHaveLength(count)
  })
})

/**
 * Notice type, kind of navigation, route and expected query, in the order the test title prints
 * them.
 */
type Target = [number, string, string, Record<string, string>]
const TARGETS: Target[] = [
    [0, 'switchTab', '/pages/community/index', {}],
    [13, 'navigateTo', '/subPackages/message/content', { id: 'S1' }],
    [17, 'navigateTo', '/subPackages/message/auditing', { id: 'S1' }],
    ...[47, 53, 61, 62, 63].map((t): Target => [t, 'switchTab', '/pages/order/index', {}]),
    ...[59, 67, 68, 84, 85, 86, 95].map((t): Target => [t, 'navigateTo', '/subPackages/order/siteDetail', { orderNumber: 'S1' }]),
    [79, 'navigateTo', '/subPackages/publishCourse/myCourses', {}],
    [82, 'navigateTo', '/subPackages/order/order', {}],
    [89, 'switchTab', '/pages/index/index', {}],
    [90, 'switchTab', '/pages/index/index', {}],
    [94, 'navigateTo', '/subPackages/mine/wallet/index', {}],
    [96, 'navigateTo', '/subPackages/order/doorDetail', { orderNumber: 'S1' }],
]

describe('notice targets', () => {
  const notice = (type: unknown, extra: Partial<StoredMessage> = {}) => ({ id: '1', content: { type }, serviceTag: 'S1', ...extra }) as StoredMessage

  it('should open the venue order of a venue notice and nothing for its type as text', async () => {
    await open(1400)
    await goLink('57', 'S1', '1', notice('57'))
    // Opening the page leaves a `reLaunch` in the record, so that kind is filtered out; anything
    // left would have come from the text type.
    expect(traffic.navs.filter((n) => n.kind !== 'reLaunch')).toEqual([])
    await goLink(57, 'S1', '1', notice(57))
    await until(() => currentPage()?.route === '/subPackages/field/orderDetail')
    expect(currentPage()?.query).toEqual({ orderNumber: 'S1' })
  })

  it.each([
    [true, '/subPackages/order/evaluation'],
    [false, '/subPackages/order/evaluation1'],
  ])('should open the screening of a questionnaire with oldVersion %s', async (oldVersion, route) => {
    // Only `oldVersion` differs between the two runs, so it alone decides the route.
    server.use(mock.get(api(QUESTIONNAIRE), () => ok({ oldVersion })))
    await open(1400)
    await goLink(54, 'S1', '1', notice(54))
    await until(() => currentPage()?.route === route)
    expect(traffic.to('/questionnaire/order/response/one')[0].query).toEqual({ order: 'S1' })
    expect(currentPage()?.query).toEqual({ orderNumber: 'S1' })
  })

  it('should open nothing when the questionnaire is refused or a weekly report has no data', async () => {
    server.use(mock.get(api(QUESTIONNAIRE), () => fail(500, '问卷不存在')))
    await open(1400)
    // The refusal is caught inside `goLink`, so this await resolves and the next calls still run.
    // Type 92 stops for lack of `extraData`, and type 40 matches no branch.
    await goLink(54, 'S1', '1', notice(54))
    await goLink(92, '', '1', notice(92))
    await goLink(40, 'S1', '1', notice(40))
    expect(toastTexts()).toContain('问卷不存在')
    expect(currentPage()?.route).toBe(ROUTE)
    // The same type with `extraData` does open the report, which ties the earlier silence to the
    // missing data.
    await goLink(92, '', '1', notice(92, { extraData: { reportDate: '2027-01-04', userId: 'u1' } }))
    await until(() => currentPage()?.route === '/subPackages/message/week')
    expect(currentPage()?.query).toEqual({ time: '2027-01-04', id: 'u1' })
  })

  it.each(TARGETS)('should lead type %i by %s to %s', async (type, kind, route, query) => {
    await open(1400)
    await goLink(type, 'S1', '1', notice(type))
    await until(() => currentPage()?.route === route)
    // The last navigation is the one to check, since opening the list page was recorded before it.
    expect(traffic.navs.at(-1)).toMatchObject({ kind, route })
    expect(currentPage()?.query ?? {}).toEqual(query)
  })
})
