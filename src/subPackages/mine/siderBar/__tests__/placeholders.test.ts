/*
 * Checks the pages that show built-in sample content: a list of coaches with an action menu for
 * each row, and a list of training records with a month picker. Menus are opened from a row and
 * then operated through the document, after which the current route tells whether the item led
 * anywhere. Recorded traffic confirms that the coach list asks the backend for nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, unmountApp, until, waitForPage } from '../../../../../tests/helpers'
import { recordTraffic } from '../../../../../tests/traffic'
import { currentPage, firePageHook } from '@/platform/router'
import { uiLog } from '@/platform/ui'

afterEach(unmountApp)
const traffic = recordTraffic()
/**
 * Searches the whole document rather than the page wrapper. The result may really be undefined
 * before the sheet is drawn, so callers wait for it first.
 */
const sheetItem = (name: string) => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item, .van-action-sheet__cancel')].find((e) => e.textContent?.includes(name))!

describe('sample pages', () => {
  it('should list three sample coaches and open only the home page of the one with an id', async () => {
    const w = await openPage('/subPackages/mine/siderBar/myCoach')
    expect(w.findAll('[data-test="coach-row"]').map((r) => r.text())).toEqual(['1111', '1111', '1111'])
    await w.findAll('[data-test="coach-menu"]')[1].trigger('click')
    await until(() => !!sheetItem('解绑'))
    // Row 1 carries no id, so neither of these two items may leave the page.
    sheetItem('解绑').click()
    sheetItem('个人主页').click()
    await flushPromises()
    expect(currentPage()?.route).toBe('/subPackages/mine/siderBar/myCoach')
    // The page hook is fired by hand because the test DOM has no layout to scroll; the end-of-list
    // message must appear without any loading.
    firePageHook(currentPage(), 'reachBottom')
    expect(uiLog.some((r) => r.text === '没有更多数据了')).toBe(true)
    await w.findAll('[data-test="coach-menu"]')[0].trigger('click')
    await until(() => !!sheetItem('个人主页'))
    sheetItem('个人主页').click()
    await until(() => currentPage()?.route === '/subPackages/coach/detail')
    expect(currentPage()?.query).toEqual({ id: '1' })
    expect(traffic.sent.filter((s) => s.path.includes('student/my-coach'))).toHaveLength(0)
  })

  // The timeline reads no id, so the rows without one open it too.
  it.each([[0, { id: '1' }], [1, {}], [2, {}]])('should open the training records from row %i', async (row, query) => {
    const w = await openPage('/subPackages/mine/siderBar/myCoach')
    await w.findAll('[data-test="coach-menu"]')[row].trigger('click')
    await until(() => !!sheetItem('训练记录'))
    sheetItem('训练记录').click()
    await until(() => currentPage()?.route === '/subPackages/mine/siderBar/trainList')
    await waitForPage()
    // For rows without an id the query has to be empty, not hold an id key with an undefined
    // value.
    expect(currentPage()?.query).toEqual(query)
    expect(w.findAll('[data-test="train-card"]')).toHaveLength(4)
  })

  it('should show the month chosen and keep the sample cards inert', async () => {
    const w = await openPage('/subPackages/mine/siderBar/trainList')
    const cards = () => w.findAll('[data-test="train-card"]')
    expect(cards()).toHaveLength(4)
    await w.find('[data-test="month"]').trigger('click')
    await until(() => !!document.querySelector('.van-picker__confirm'))
    const picker = w.findComponent({ name: 'van-date-picker' })
    // Emits the picker's own confirm event instead of turning its wheels; the two values are
    // joined to 2025-03.
    picker.vm.$emit('confirm', { selectedValues: ['2025', '03'] })
    await flushPromises()
    expect(w.find('[data-test="month"]').text()).toBe('2025-03')
    // The month changes the label alone: the same four sample cards stay, whatever month is
    // chosen.
    expect(cards()).toHaveLength(4)
    await cards()[0].trigger('click')
    await flushPromises()
    expect(currentPage()?.route).toBe('/subPackages/mine/siderBar/trainList')
  })
})
