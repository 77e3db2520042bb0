import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { openPage, unmountApp, later, until } from '../../../../tests/helpers'
import { recordRequests } from '../../../../tests/requests'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { db } from '../../../../mock/db'
import { currentPage, switchTab } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { splash } from '@/platform/app'
import { connect } from '@/imservice/connect'
import type { ScheduleItem } from '@/config/types/selfCourse'
import { detailTarget, marks } from '../components/schedule'

vi.mock('@/imservice/connect', async (load) => ({ ...(await load<typeof import('@/imservice/connect')>()), connect: vi.fn() }))

const TAB = '/pages/index/index'
const DAY = '/ulvo-coach/v2/api/coach/day/schedule/table'
const DOTS = '/ulvo-coach/v2/api/coach/day/schedule/count/table'
const sent = recordRequests()
const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')

function signIn(user: object = db.coach) {
  setStorageSync('ulvoOpen', true)
  setStorageSync('userInfo', user)
}

beforeEach(() => vi.mocked(connect).mockClear())
afterEach(() => {
  vi.useRealTimers()
  unmountApp()
})

describe('schedule tab sign-in gate', () => {
  it.each([
    ['no first run yet', { userInfo: db.coach }, false, TAB],
    ['only user_id', { ulvoOpen: true, userInfo: { user_id: db.coach.id } }, true, TAB],
    ['neither id nor user_id', { ulvoOpen: true, userInfo: { nickName: 'x' } }, false, '/subPackages/login/other'],
    ['nobody stored', { ulvoOpen: true }, false, '/subPackages/login/other'],
  ])('should gate a show with %s', async (_, storage, loads, route) => {
    for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
    const w = await openPage(TAB)
    await until(() => currentPage()?.route === route)
    if (loads) await until(() => w.findAll('.schedule-tab__item').length > 0)
    await flushPromises()
    expect(sent.some((r) => r.endsWith(DAY))).toBe(loads)
    expect(sent.some((r) => r.endsWith(DOTS))).toBe(loads)
    if (route === TAB) expect(w.text()).toContain('自建课程')
  })
})

describe('schedule tab day list', () => {
  it('should show today with its marks and a chosen day without entries as nothing', async () => {
    signIn()
    const w = await openPage(TAB)
    await until(() => w.findAll('.schedule-tab__item').length > 0)
    expect(w.find('.schedule-tab__date').text()).toBe(day(0).slice(5))
    const rows = w.findAll('.schedule-tab__item').map((r) => r.text())
    expect(rows[0]).toMatch(/教练到家.*去训练去查看$/)
    expect(rows[1]).toMatch(/自建.*去训练$/)
    expect(w.findAll(`[data-date="${day(1)}"] .lx-calendar__dot`).length).toBeGreaterThan(0)

    await w.find(`[data-date="${day(2)}"]`).trigger('click')
    await until(() => w.findAll('.schedule-tab__item').length === 0)
    expect(w.find('.schedule-tab__date').exists()).toBe(false)
  })

  it('should drop the answer of a day the coach has left', async () => {
    signIn()
    const w = await openPage(TAB)
    await until(() => w.findAll('.schedule-tab__item').length > 0)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api(DAY), async ({ request }) => {
        if (new URL(request.url).searchParams.get('date') !== day(-1)) return
        await held
        return HttpResponse.json({ code: 200, msg: '', data: [{ tag: 'order', type: 1, linked: 'late', id: '', status: 0, title: '迟到的答复', typeTag: '', userAvatar: '', userName: '', startTime: '' }] })
      }),
    )
    await w.find(`[data-date="${day(-1)}"]`).trigger('click')
    await w.find(`[data-date="${day(1)}"]`).trigger('click')
    await until(() => w.text().includes('自由教练'))
    release()
    await later()
    await flushPromises()
    expect(w.text()).not.toContain('迟到的答复')
    expect(w.find('.schedule-tab__date').text()).toBe(day(1).slice(5))
  })

  it('should fold or open the calendar only for a swipe of more than 50 px', async () => {
    signIn()
    const w = await openPage(TAB)
    const area = w.find('.schedule-tab__calendar')
    const rows = () => w.find('.lx-calendar__panel[data-panel="1"]').findAll('.lx-calendar__row').length
    async function swipe(from: number, to: number) {
      await area.trigger('touchstart', { touches: [{ clientY: from }] })
      await area.trigger('touchend', { changedTouches: [{ clientY: to }] })
    }
    expect(rows()).toBe(1)
    await swipe(100, 150)
    expect(rows()).toBe(1)
    await swipe(100, 151)
    expect(rows()).toBeGreaterThan(3)
    await swipe(200, 150)
    expect(rows()).toBeGreaterThan(3)
    await swipe(200, 149)
    expect(rows()).toBe(1)
  })
})

describe('schedule entries', () => {
  const entry = (over: Partial<ScheduleItem>): ScheduleItem => ({ tag: 'dataset', type: 0, linked: 'L1', id: 'C1', status: 0, title: '', typeTag: '', userAvatar: '', userName: '', startTime: '', ...over })
  it.each([
    ['a door order', entry({ tag: 'order', type: 1, linked: 'D1', status: 0 }), '/subPackages/order/doorDetail', { orderNumber: 'D1' }, ['去训练', '去查看']],
    ['a door order typed as text', entry({ tag: 'order', type: '1', linked: 'D2', status: '1' }), '/subPackages/order/doorDetail', { orderNumber: 'D2' }, ['已完成', '去查看']],
    ['a site order', entry({ tag: 'order', type: 2, linked: 'S1', status: 1 }), '/subPackages/order/siteDetail', { orderNumber: 'S1' }, ['已完成', '去查看']],
    ['a course to train', entry({ status: 0 }), '/subPackages/selfCourse/courseDetail', { id: 'C1', linked: 'L1', type: 1 }, ['去训练']],
    ['a trained course', entry({ status: 1 }), '/subPackages/selfCourse/courseDetail', { id: 'C1', linked: 'L1' }, ['已完成']],
    ['a course without a status', entry({ status: '' }), '/subPackages/selfCourse/courseDetail', { id: 'C1', linked: 'L1' }, []],
  ])('should open %s', (_, item, url, query, shown) => {
    const target = detailTarget(item)
    expect(target).toEqual({ url, query })
    expect(Object.keys(target.query)).toEqual(Object.keys(query))
    expect(marks(item)).toEqual(shown)
  })
})

describe('schedule tab on show', () => {
  it('should close the splash after 1000 ms and connect chat 500 ms after each show, not after a hide', async () => {
    setStorageSync('userInfo', db.coach)
    setStorageSync('rongCloudToken', 'rc-secret-token')
    await openPage(TAB) // the gate is shut: nothing is started
    signIn()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const show = async () => {
      await switchTab({ url: '/pages/message/message' })
      await switchTab({ url: TAB })
      await flushPromises()
    }
    await show()
    await later(499)
    expect(connect).not.toHaveBeenCalled()
    expect(splash.isShowing()).toBe(true)
    await later(1)
    expect(connect).toHaveBeenCalledTimes(1)
    const [fields, opened, connected] = vi.mocked(connect).mock.calls[0]
    expect(fields).toEqual({ token: 'rc-secret-token', timeout: '100' })
    opened?.({ code: 0 })
    connected?.({ code: 0, userId: db.coach.id })
    expect(JSON.stringify(log.mock.calls)).not.toContain('rc-secret-token')
    await later(500)
    expect(splash.isShowing()).toBe(false)

    await show()
    await later(300)
    await switchTab({ url: '/pages/message/message' })
    await later(1000)
    expect(connect).toHaveBeenCalledTimes(1)
  })
})
