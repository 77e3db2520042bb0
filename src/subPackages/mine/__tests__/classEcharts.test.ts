/*
 * Checks which period and kind the class-hour page asks for, and what it draws from the answers. A
 * listener on the mock server collects the query of each class-hour request in `asked`, so a test
 * can wait for a certain number of requests and compare their parameters. The page is driven
 * partly through its instance, by `vm()`, and partly by clicks on its elements. Two tests replace
 * the handler to control the content or the timing of the answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, delay } from 'msw'
import dayjs from 'dayjs'
import { openPage, unmountApp, until } from '../../../../tests/helpers'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { mineDb } from '../../../../mock/fixtures/mineApi'
import { currentPage } from '@/platform/router'

const PAGE = '/subPackages/mine/classEcharts'
const asked: URLSearchParams[] = []
server.events.on('request:start', ({ request }) => {
  const u = new URL(request.url)
  if (u.pathname.endsWith('/class-hour-total')) asked.push(u.searchParams)
})
afterEach(() => {
  unmountApp()
  // The array is emptied in place because the listener, registered once for the file, keeps
  // pushing into this same array.
  asked.length = 0
})
const vm = () => currentPage()!.vm
const root = () => document.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!

describe('class-hour statistics', () => {
  it('should ask for this month, then switch May 2024 to its year keeping the kind', async () => {
    await openPage(PAGE)
    await until(() => asked.length === 1)
    expect(Object.fromEntries(asked[0])).toEqual({ date: dayjs().format('YYYY-MM'), dateType: '0', type: '1' })
    await until(() => vm().option !== null)
    // The first request plus one each for the kind and the date make the three waited for below.
    // The click on the year switch makes the fourth.
    vm().pickKind(3)
    vm().changeDate({ selectedValues: ['2024', '05'] })
    await until(() => asked.length === 3)
    root().querySelector<HTMLElement>('[data-test="by"]')!.click()
    await until(() => asked.length === 4)
    // May 2024 becomes the bare year `2024` with `dateType` 1, while kind 3 stays as picked.
    expect(Object.fromEntries(asked[3])).toEqual({ date: '2024', dateType: '1', type: '3' })
    await until(() => vm().option.xAxis[0].data.length === 5)
    expect(vm().option.xAxis[0].data[0]).toBe('2024-01')
    // Switching back to months gives the first month of the year, not the May picked earlier.
    vm().changeType()
    expect(vm().current).toBe('2024-01')
  })

  it('should ask a picked period by year for its year only, and close the kind menu on a tap elsewhere', async () => {
    await openPage(PAGE)
    // The page opens by month, so it is switched to years first. The picker then yields a single
    // value, without a month.
    vm().changeType()
    vm().changeDate({ selectedValues: ['2023'] })
    await until(() => asked.some((a) => a.get('date') === '2023' && a.get('dateType') === '1'))
    root().querySelector<HTMLElement>('[data-test="kind"]')!.click()
    await until(() => !!root().querySelector('[data-test="kind-menu"]'))
    root().querySelector<HTMLElement>('.class-stats__totals')!.click()
    await until(() => !root().querySelector('[data-test="kind-menu"]'))
  })

  it('should keep the totals with an empty curve, and show the placeholder for a student without avatar', async () => {
    mineDb.classHours = 'empty'
    server.use(
      http.get(api('/ulvo-coach/api/appointment/class-hour-total'), () =>
        Response.json({ code: 200, msg: '', data: { classHourList: [], gymTotal: { classHour: 18, duration: 1080, studentNum: 5 }, studentRankList: { records: [{ avatar: '', name: '小雨', classHour: 3, minute: 180 }] } } }),
      ),
    )
    await openPage(PAGE)
    await until(() => vm().option !== null)
    // The curve and the totals come from separate parts of the answer: an empty `classHourList`
    // leaves no points, yet the 18 hours of `gymTotal` still show.
    expect(vm().option.series[0].data).toEqual([])
    expect(root().querySelector('[data-test="hours"]')!.textContent).toBe('18')
    expect(root().querySelector<HTMLImageElement>('[data-test="rank"] img')!.src).toContain('live/emptyImg.png')
  })

  it('should drop an answer for a period changed since', async () => {
    server.use(
      http.get(api('/ulvo-coach/api/appointment/class-hour-total'), async ({ request }) => {
        // The asked date is sent back as the point's label, so the axis tells which request the
        // drawn answer belongs to.
        const date = new URL(request.url).searchParams.get('date')!
        if (date !== '2022') await delay(150)
        return Response.json({ code: 200, msg: '', data: { classHourList: [{ month: date, classHour: 1 }], gymTotal: {}, studentRankList: { records: [] } } })
      }),
    )
    await openPage(PAGE)
    vm().changeType()
    vm().changeDate({ selectedValues: ['2022'] })
    await until(() => vm().option?.xAxis[0].data[0] === '2022')
    // The slower answers take 150 ms, so after 250 ms they have arrived. Had one been accepted,
    // its date would have replaced 2022 on the axis.
    await new Promise((r) => setTimeout(r, 250))
    expect(vm().option.xAxis[0].data).toEqual(['2022'])
  })
})
