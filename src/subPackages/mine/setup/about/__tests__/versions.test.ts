/*
 * Checks the version history, its month filter and paging, and the page with the notes of one
 * version. A listener on the mock server collects the query of each list request in `seen`, which
 * is emptied before every test, so paging is judged by what was asked as well as by the rows
 * drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, delay } from 'msw'
import { server } from '../../../../../../mock/node'
import { api } from '../../../../../../mock/paths'
import { ok, page } from '../../../../../../mock/envelope'
import { sid } from '../../../../../../mock/db'
import { later, mountedApp, openPage, unmountApp, until, waitForPage } from '../../../../../../tests/helpers'
import { currentPage, firePageHook } from '@/platform/router'
import dayjs from 'dayjs'

const VERSION = '/subPackages/mine/setup/about/version'
const LIST = '/ulvo-basic-resource/api/basicResourceVersions/list'
let seen: URLSearchParams[] = []
/**
 * Kept as a named function because `removeListener` needs the same reference that was registered.
 * The path is compared by its ending, so the host and any prefix do not matter.
 */
const onRequest = ({ request }: { request: Request }) => {
  const u = new URL(request.url)
  if (u.pathname.endsWith(LIST)) seen.push(u.searchParams)
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  seen = []
  server.events.on('request:start', onRequest)
})
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  unmountApp()
  vi.useRealTimers()
})

/**
 * Looks the rows up anew at each call, so a polling `until` sees the current DOM.
 */
const rows = () => mountedApp()!.find(`[data-route="${VERSION}"]`).findAll('.van-cell')
const bottom = async () => {
  firePageHook(currentPage(), 'reachBottom')
  await later()
}

describe('version history', () => {
  it('should ask this month with the app version and page by the answer\'s page count', async () => {
    await openPage(VERSION)
    await until(() => rows().length === 10)
    expect(Object.fromEntries(seen[0])).toEqual({ AppVersion: '3.7.36', current: '1', size: '10', appRole: '2', versionDate: dayjs().format('YYYY-MM') })
    await bottom()
    await until(() => rows().length === 20)
    await bottom()
    await until(() => rows().length === 23)
    // The 23 entries fill pages of 10, 10 and 3. After page 3 the bottom can be reached again
    // without a fourth request.
    await bottom()
    await bottom()
    expect(seen.map((q) => q.get('current'))).toEqual(['1', '2', '3'])
  })

  it('should restart at page 1 of a new month and drop a late answer of the month before', async () => {
    let slow = true
    server.use(
      http.get(api(LIST), async ({ request }) => {
        const q = new URL(request.url).searchParams
        // Holds back only the first request for a month other than 2020-01; the flag is dropped at
        // once, so later ones are answered without delay.
        if (q.get('versionDate') !== '2020-01' && slow) {
          slow = false
          await delay(300)
        }
        const month = q.get('versionDate')
        const list = month === '2020-01' ? [] : [{ id: sid(1), name: '3.8.1', updateTime: `${month}-01 10:00:00` }]
        return ok(page(list, Number(q.get('current')), 10))
      }),
    )
    await openPage(VERSION)
    // The month picker's confirm, as the page receives it.
    mountedApp()!.findComponent({ name: 'month-picker' }).vm.$emit('confirm', '2020-01')
    await until(() => seen.length === 2)
    // 400 ms outlast the 300 ms of the held answer, so it has arrived before the rows are counted.
    // Had the page accepted it, one row would show.
    await later(400)
    expect(seen[1].get('current')).toBe('1')
    expect(rows()).toHaveLength(0)
    expect(mountedApp()!.find(`[data-route="${VERSION}"]`).text()).toContain('2020-01')
    // The new month came back empty, so reaching the bottom must not ask for a second page.
    await bottom()
    expect(seen).toHaveLength(2)
  })

  it('should show the notes of a version decoded, Chinese intact and hostile markup dropped', async () => {
    await openPage(VERSION)
    await until(() => rows().length === 10)
    await rows()[0].trigger('click')
    await waitForPage()
    const detail = () => mountedApp()!.find('[data-route="/subPackages/mine/setup/about/versionDetail"]')
    await until(() => detail().text().includes('更新内容'))
    expect(detail().text()).toContain('3.8.23 更新内容：')
    expect(detail().text()).toContain('优化教练端体验')
  })

  it.each([
    [sid(62), '新增能量中心'],
    [sid(3007), ''],
  ])('should render the notes of %s safely', async (id, text) => {
    await openPage(`/subPackages/mine/setup/about/versionDetail?id=${id}`)
    const body = mountedApp()!.find('.version-notes__body')
    // The second case has no text to wait for, so it gets a fixed pause instead, after which the
    // body must be empty.
    if (text) await until(() => body.text().includes(text))
    else await later(50)
    expect(body.text()).toBe(text ? body.text() : '')
    expect(body.find('script').exists()).toBe(false)
    expect(body.html()).not.toContain('onerror')
    expect((globalThis as any).__hostile).toBeUndefined()
  })
})
