/*
 * Checks the city page as a user meets it: the district, hot cities and letter index, the delayed
 * search, the letter strip under a finger and the way out. Each test opens the page alone on the
 * stack with a faked clock and takes it down afterwards. The search test swaps in a clock that
 * stands still, because it checks both sides of a delay to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { later, openPage, unmountApp, waitForPage } from '../../../../tests/helpers'
import { currentPage, getCurrentPages } from '@/platform/router'
import { hapticLog } from '@/platform/haptics'
import { toastTexts } from '@/platform/ui'

/**
 * Hides the global `URL` class in this module, so `new URL(...)` cannot be used here.
 */
const URL = '/subPackages/coachCertification/choseCity'
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

const rows = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('.t-city__results .t-city__row').map((r) => r.text())

describe('city page', () => {
  it('should show the district, the hot cities and the letters, and fold the districts only', async () => {
    const w = await openPage(URL)
    expect(w.find('[data-section="area"]').text()).toContain('当前：东城区')
    expect(w.findAll('[data-section="hot"] .t-city__chip').map((c) => c.text())).toEqual(['北京', '上海', '广州', '武汉'])
    // Twenty-two letters: I, O, U and V are left out, which matters for the positions used in the
    // strip test.
    expect(w.findAll('.t-city__key').map((k) => k.text()).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    const relocate = w.find('.t-city__relocate')
    await relocate.trigger('click')
    expect(w.find('[data-section="area"] .t-city__chip').exists()).toBe(false)
    await relocate.trigger('click')
    expect(w.find('.t-city__chip--on').text()).toBe('东城区')
    // Taps on a district, a hot city or a row stay on the page and change nothing.
    await w.find('.t-city__chip--on').trigger('click')
    await w.find('[data-section="hot"] .t-city__chip').trigger('click')
    await w.find('[data-section="B"] .t-city__row').trigger('click')
    await later(1000)
    expect(currentPage()?.route).toBe(URL)
    expect(w.find('[data-section="area"]').text()).toContain('当前：东城区')
  })

  it('should search 500 ms after the last change and keep the text and results when left and reopened', async () => {
    const w = await openPage(URL)
    // from here the clock moves only as the test says, so the 500 ms edge holds on a busy machine
    vi.useFakeTimers()
    await w.find('.t-city__prompt').trigger('click')
    const input = w.find('input')
    expect(document.activeElement).toBe(input.element)
    await input.setValue('bei')
    await later(300)
    await input.setValue('beijing')
    // The second change restarts the delay. 799 ms have passed since the first text but only 499
    // since the last, so there is no result until one more millisecond goes by.
    await later(499)
    expect(rows(w)).toEqual([])
    await later(1)
    expect(rows(w)).toEqual(['北京市'])
    await w.find('.t-city__results .t-city__row').trigger('click')
    await w.find('.t-city__back').trigger('click')
    // Leaving removes the search box from the page, so the text and rows found after reopening
    // must have been kept outside that element.
    expect(w.find('.t-city__search').exists()).toBe(false)
    await w.find('.t-city__prompt').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('beijing')
    expect(rows(w)).toEqual(['北京市'])
    // A capital B finds nothing, although the lower-case spelling found a row.
    await w.find('input').setValue('Bei')
    await later(500)
    expect(w.text()).toContain('没有找到匹配数据~')
    await w.find('[aria-label="清除"]').trigger('click')
    expect(w.find('.t-city__results').exists()).toBe(false)
  })

  it('should name the letter under a finger with a short vibration', async () => {
    const w = await openPage(URL)
    const index = w.find('.t-city__index')
    const buzz = hapticLog().length
    await w.find('[data-key="H"]').trigger('touchstart')
    expect(toastTexts().at(-1)).toBe('H')
    expect(hapticLog().length).toBe(buzz + 1)
    const top = (index.element as HTMLElement).getBoundingClientRect().top
    const toasts = toastTexts().length
    // Each letter takes 15 px, so this point falls on index 22, one past the last letter at 21,
    // and must give no new toast.
    await index.trigger('touchmove', { touches: [{ clientY: top + 22 * 15 + 1 }] })
    expect(toastTexts()).toHaveLength(toasts)
    // 31 px down the strip is index 2, counted from zero, which is C.
    await index.trigger('touchmove', { touches: [{ clientY: top + 2 * 15 + 1 }] })
    await index.trigger('touchend')
    expect(toastTexts().at(-1)).toBe('C')
  })

  it('should go to the order tab on 取消 when alone on the stack', async () => {
    const w = await openPage(URL)
    // With a single page there is nothing to go back to, which is the case this test is about.
    expect(getCurrentPages()).toHaveLength(1)
    await w.find('.t-city__cancel').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/pages/order/index')
  })
})
