/*
 * Covers the energy centre: number and label formatting as plain functions, then the page, which
 * signs the coach in on opening if today is present and unsigned. The mock's signedDays and strip
 * decide whether that happens. A successful sign-in leads to a popup and a second load of the
 * centre, so the tests count requests to both endpoints to tell success, failure and nothing to do
 * apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { http, HttpResponse } from 'msw'
import { openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { server } from '../../../../mock/node'
import { db } from '../../../../mock/db'
import { energyDb } from '../../../../mock/fixtures/energyApi'
import { setStorageSync } from '@/platform/storage'
import { currentPage } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { flushPromises } from '@vue/test-utils'
import { formatNumberWithCommas, labelStrip } from '@/common/energy'

const traffic = recordTraffic()
const signs = () => traffic.to('/api/user/sign')
const centres = () => traffic.to('/energy/center')
const today = () => dayjs().format('YYYY-MM-DD')

// The page takes the coach from storage, so this must be in place before it opens; the sign
// request is checked for that id.
beforeEach(() => setStorageSync('userInfo', db.coach))
afterEach(unmountApp)

describe('energy figures', () => {
  it.each([
    [7, '7'], [999, '999'], [1000, '1,000'], [1234567, '1,234,567'], ['1200.00', '1,200.00'], [0, '0'],
  ])('should group %s as %s', (n, text) => expect(formatNumberWithCommas(n)).toBe(text))

  it('should label the strip signed first, then today, tomorrow across a month end, else MM.DD', () => {
    const last = dayjs('2026-01-31T09:00:00')
    // With 31 January as today, 1 February is still tomorrow. The signed state is tested before
    // the date, so the 30th reads 已签 instead of 01.30.
    const rows = labelStrip([
      { day: '2026-01-30', isSign: true, energy: 1 },
      { day: '2026-01-31', isSign: false, energy: 1 },
      { day: '2026-02-01', isSign: false, energy: 1 },
      { day: '2026-02-02', isSign: false, energy: 1 },
    ], last)
    expect(rows.map((r) => r.label)).toEqual(['已签', '今日', '明日', '02.02'])
  })
})

describe('energy centre', () => {
  it('should sign in once, congratulate with today\'s energy and show today signed', async () => {
    const w = await openPage('/subPackages/power/index')
    await until(() => !!document.querySelector('.power__popup-title'))
    expect(signs()).toHaveLength(1)
    expect(signs()[0].query.userId).toBe(String(db.coach.id))
    // One load on opening and one after the sign-in, which brings the new total.
    await until(() => centres().length === 2)
    expect(document.querySelector('.power__popup-text')!.textContent).toBe('恭喜您获得18能量')
    // The request is counted before its answer is drawn, so the figure needs its own wait.
    await until(() => w.find('.power__num').text() === '5,278')
    expect(w.findAll('.power__label').map((l) => l.text())).not.toContain('今日')
    document.querySelector<HTMLElement>('.power__popup-ok')!.click()
    // The closed popup stays in the DOM and is merely hidden, so its display style is checked, not
    // its absence.
    await until(() => document.querySelector<HTMLElement>('.power__popup')!.style.display === 'none')
    expect(signs()).toHaveLength(1)
  })

  it.each([
    ['today signed', () => { energyDb.signedDays.push(today()) }],
    ['no record for today', () => { energyDb.strip = [{ day: '2020-01-01', isSign: false, energy: 10 }] }],
  ])('should send nothing and open no popup when %s', async (_, arrange) => {
    arrange()
    const w = await openPage('/subPackages/power/index')
    await until(() => centres().length === 1 && w.findAll('.power__label').length > 0)
    // Lets pending promises finish first; otherwise the checks for absence could pass before a
    // sign-in had its chance to start.
    await flushPromises()
    expect(signs()).toHaveLength(0)
    expect(document.body.textContent).not.toContain('签到成功')
    expect(w.findAll('.power__label').map((l) => l.text())).not.toContain('今日')
  })

  it('should open no popup and not reload when the sign-in fails', async () => {
    server.use(http.post(/\/api\/user\/sign$/, () => HttpResponse.json({ code: 500, msg: '签到失败' })))
    const w = await openPage('/subPackages/power/index')
    await until(() => toastTexts().includes('签到失败'))
    await flushPromises()
    // A single load shows that the reload depends on the sign-in succeeding.
    expect(centres()).toHaveLength(1)
    expect(document.body.textContent).not.toContain('签到成功')
    expect(w.findAll('.power__label').map((l) => l.text())).toContain('今日')
  })

  it('should open the task pages by type and leave unknown types inert', async () => {
    // With today already signed no popup opens, so the task buttons are the sole thing acting
    // here.
    energyDb.signedDays.push(today())
    const w = await openPage('/subPackages/power/index')
    await until(() => w.findAll('.power__task').length > 0)
    const task = (title: string) => w.findAll('.power__task').find((t) => t.text().includes(title))!
    expect(task('接1单教练到家').text()).toContain('已完成')
    expect(task('接1单教练到家').text()).not.toContain('当月首单额外')
    expect(task('接1单教练到家').find('.power__exp').exists()).toBe(false)
    await task('参与社区话题').find('button').trigger('click')
    await flushPromises()
    expect(currentPage()?.route).toBe('/subPackages/power/index')
    await task('添加1位学员').find('button').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/student/addStudent')
  })
})
