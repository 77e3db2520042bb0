/*
 * Drives the energy ledger through the real page and mock server: first load, month filter, end of
 * list and failed reload, plus the rules page with its embedded frame. Recorded list requests
 * serve as the count of loads, so a test can tell a reload from a mere redraw. Month changes go
 * through pickMonth, and tests wait for the first rows before calling it, which keeps the first
 * and second answers apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { server } from '../../../../mock/node'
import { currentPage, firePageHook, getCurrentPages } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { settings } from '@/config/settings'
import { energyDb } from '../../../../mock/fixtures/energyApi'

const traffic = recordTraffic()
/**
 * Read anew at each call, so its length is the number of loads so far and index 1 is the first
 * reload.
 */
const lists = () => traffic.to('/credit/mine/list')
afterEach(unmountApp)

async function pickMonth(w: Awaited<ReturnType<typeof openPage>>, y: string, m: string) {
  await w.find('.ledger__filter').trigger('click')
  // The picker is looked for in the whole document because it need not sit inside the wrapper's
  // own elements.
  await until(() => !!document.querySelector('.month-picker'))
  // drive the picker as the coach's confirm does
  const picker = w.findComponent({ name: 'MonthPicker' })
  picker.vm.$emit('confirm', `${y}-${m}`)
}

describe('energy ledger', () => {
  it('should ask for all months, style income and spending, and open an exchange\'s order', async () => {
    const w = await openPage('/subPackages/power/detail')
    await until(() => w.findAll('.ledger__row').length > 0)
    expect(w.find('.ledger__filter').text()).toBe('全部')
    // All months is sent as empty year and month strings, not by leaving the parameters out.
    expect(lists()[0].query).toMatchObject({ current: '1', size: '99', year: '', month: '' })
    const row = (reason: string) => w.findAll('.ledger__row').find((r) => r.text().includes(reason))!
    expect(row('每日签到').find('.ledger__change').classes()).toContain('income')
    expect(row('每日签到').find('.ledger__change').text()).toBe('+10')
    expect(row('积分商城兑换').find('.ledger__change').classes()).not.toContain('income')
    expect(row('积分商城兑换').find('.van-icon-arrow').exists()).toBe(true)
    await row('每日签到').trigger('click')
    // A stack still one page deep shows that the sign-in row opens nothing.
    expect(getCurrentPages()).toHaveLength(1)
    // with orderNo and cashAmount 0 the row still opens its order
    await row('平台活动奖励').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/energyStore/orderDetail')
    expect(currentPage()?.query.orderNo).toBeTruthy()
  })

  it('should send a confirmed month as YYYY and MM and label it YYYY年M月', async () => {
    const w = await openPage('/subPackages/power/detail')
    await until(() => lists().length === 1 && w.findAll('.ledger__row').length > 0)
    await pickMonth(w, '2025', '03')
    // No rows exist for this month in the seed, so the empty view is the sign that the second
    // answer has been drawn.
    await until(() => lists().length === 2 && !!w.find('.ledger__empty').exists())
    // The label drops the leading zero, '03' becoming 3, while the request keeps it.
    expect(w.find('.ledger__filter').text()).toBe('2025年3月')
    expect(lists()[1].query).toMatchObject({ year: '2025', month: '03' })
  })

  it('should tell the end of a short list at the bottom without asking again', async () => {
    const w = await openPage('/subPackages/power/detail')
    // 99 equals the requested size, so the unfiltered list is a full page and could have more
    // behind it.
    await until(() => w.findAll('.ledger__row').length === 99)
    // One month holds fewer movements than a page.
    const [y, m] = energyDb.records[0].createTime.slice(0, 7).split('-')
    // Taking the month from an existing record guarantees at least one row, so the list is short
    // but not empty.
    await pickMonth(w, y, m)
    await until(() => lists().length === 2 && w.findAll('.ledger__row').length < 99)
    firePageHook(currentPage(), 'reachBottom')
    expect(toastTexts()).toContain('没有更多数据了')
    expect(lists()).toHaveLength(2)
  })

  it('should keep the rows when a reload fails', async () => {
    const w = await openPage('/subPackages/power/detail')
    await until(() => w.findAll('.ledger__row').length > 0)
    const before = w.findAll('.ledger__row').length
    // Installed after the first load, so the reload alone fails. The HTTP status stays 200; the
    // code in the body signals the failure.
    server.use(http.get(/\/credit\/mine\/list$/, () => HttpResponse.json({ code: 500, msg: '网络繁忙' })))
    await pickMonth(w, '2025', '03')
    await until(() => toastTexts().includes('网络繁忙'))
    expect(w.findAll('.ledger__row')).toHaveLength(before)
  })
})

describe('shop rules', () => {
  it('should show the rules page of the H5 site below the bar', async () => {
    const w = await openPage('/subPackages/power/xieyi')
    expect(w.text()).toContain('商城能量及兑换规则')
    expect(w.find('iframe').attributes('src')).toBe(new URL('agreement/70/index.html', settings.h5URL).href)
    // Matches a double slash anywhere but after the scheme's colon, which joining a base ending in
    // a slash to a path starting with one would produce.
    expect(w.find('iframe').attributes('src')).not.toMatch(/[^:]\/\//)
  })
})
