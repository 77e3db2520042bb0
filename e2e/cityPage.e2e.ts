/*
 * Opens the city page on its own and goes through its two states: the list with the current place
 * and the hot cities, and the search. The way out is tested too, since leaving takes two taps: one
 * from the search to the list, one from the page to where it was opened.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: db.coach.nickName }, clickAgree: true }
const top = (page: Page) => page.locator('.page-host:visible').last()

describe('city page in the browser', () => {
  it('should browse the cities, search by pinyin and go back on 取消', async () => {
    const { page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateTo({ url: '/subPackages/coachCertification/choseCity' }))
    await waitForRoute(page, '/subPackages/coachCertification/choseCity')
    const city = top(page)
    await city.getByText('当前：东城区').waitFor()
    await city.locator('[data-section="hot"] .t-city__chip', { hasText: '武汉' }).waitFor()
    await screenshot(page, 'city-page')

    await city.locator('.t-city__prompt').click()
    const field = city.getByPlaceholder('输入城市名或拼音')
    // Typed as zhongqing, the other reading of 重, and 重庆市 must still be the single result.
    await field.fill('zhongqing')
    await city.locator('.t-city__results .t-city__row').first().waitFor()
    expect(await city.locator('.t-city__results .t-city__row').allTextContents()).toEqual(['重庆市'])
    await screenshot(page, 'city-page-search')

    // This arrow closes just the search. The cancel button, used next, leaves the page.
    await city.locator('.t-city__back').click()
    await city.locator('.t-city__cancel').click()
    await waitForRoute(page, '/pages/order/index')
  })
})
