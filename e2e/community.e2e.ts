/*
 * Drives the community tab in a real browser, once for a coach who is already signed in and once
 * for a fresh sign-in by code. Each test opens its own context with a granted location, attaches a
 * request listener before the tab is opened, then clicks through the page and compares the
 * recorded requests with what the page shows. Page locators are resolved again at every use, so
 * after a route change a step has to wait for the route before it touches the tab again. The
 * browser is shared and closed once after both tests.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, stored, waitForRoute, imagesLoaded } from './browser'
import { signInByCode } from './signIn'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }
// a wgs84 point near the seed's office in Hangzhou
const HANGZHOU = { latitude: 30.256744, longitude: 120.125642 }

/**
 * Picks the last visible page host. The locator is lazy: a `tab` taken here points at whatever
 * page is visible when it is used, so using it while another page is still on top would search the
 * wrong page.
 */
const ui = (page: Page) => page.locator('.page-host:visible').last()
/**
 * Endless animations, such as a spinner with infinite iterations, are left out; counting them
 * would keep the wait from ever ending. Paused and finished ones count as settled.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))

describe('community tab in the browser', () => {
  it('should show the feeds, the city, 动动 and find a person', async () => {
    const { context, page } = await openApp(signedIn, '', '', { permissions: ['geolocation'], geolocation: HANGZHOU })
    const ddEvents: string[] = []
    page.on('request', (r) => {
      // A request without a body is parsed as `{}` and records undefined instead of throwing
      // inside the listener.
      if (r.url().includes('/dong_dong/event')) ddEvents.push(JSON.parse(r.postData() ?? '{}').code)
    })
    await waitForRoute(page, '/pages/order/index')
    // Reaching the route does not prove the splash has left the document, so both are awaited
    // before the first click.
    await page.waitForSelector('#splash', { state: 'detached' })
    await page.evaluate((p) => (globalThis as any).__tovira.location().setPoint(p), HANGZHOU)
    await ui(page).locator('.my-tabbar [data-tab="1"]').click()
    await waitForRoute(page, '/pages/community/index')
    const tab = ui(page)
    await tab.locator('[data-test=page-0] [data-test=card]').first().waitFor()
    await tab.locator('[data-test=tab-2]', { hasText: '杭州' }).waitFor()
    // Read once without polling, which works because the city label on the tab has already been
    // awaited.
    expect(await stored(page, 'cityCode')).toBe('330106')
    await imagesLoaded(page)
    await screenshot(page, 'community-square')

    await tab.locator('[data-test=tab-1]').click()
    await tab.locator('[data-test=follow-card]').first().waitFor()
    await tab.locator('[data-test=strip-all]').waitFor()
    // On an array, toContain needs one label equal to the whole text, not merely containing it.
    // allInnerTexts does not wait, hence the wait for a card before it.
    expect(await tab.locator('[data-test=follow-label]').allInnerTexts()).toContain('20分钟前发布')
    const second = tab.locator('[data-test=follow-card]').nth(1)
    await second.locator('[data-test=follow-like]').click()
    await second.locator('[data-test=follow-like]', { hasText: '3' }).waitFor()
    await imagesLoaded(page)
    await screenshot(page, 'community-follow')
    await second.locator('[data-test=follow-more]').click()
    await page.locator('[data-test=more-report]').waitFor()
    await settled(page)
    await screenshot(page, 'community-more-sheet')
    await page.locator('[data-test=more-report]').click()
    await waitForRoute(page, '/subPackages/community/reportSq')
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
    await waitForRoute(page, '/pages/community/index')

    await tab.locator('[data-test=community-add]').click()
    await tab.locator('[data-test=publish-img]').waitFor()
    await screenshot(page, 'community-publish-menu')
    await tab.locator('[data-test=publish-img]').click()
    await waitForRoute(page, '/subPackages/community/release_img')
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
    await waitForRoute(page, '/pages/community/index')
    await tab.locator('[data-test=zb-tooltip]').waitFor({ state: 'hidden' })

    await tab.locator('[data-test=tab-5]').click()
    await page.waitForFunction(() => document.querySelector('.page-host:not([style*="none"]) [data-test=dd-num]')?.textContent !== '' || !!document.querySelector('[data-test=dd-num]:not(:empty)'))
    // Polled because the browser reports requests to the test asynchronously, so the event may
    // arrive just after the page has changed.
    await expect.poll(() => ddEvents).toContain('dong_dong_look')
    await imagesLoaded(page)
    await screenshot(page, 'community-dongdong')
    await tab.locator('[data-test=dd-enter]').click()
    await waitForRoute(page, '/subPackages/dd/index')
    expect(ddEvents).toContain('dong_dong_into')
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
    await waitForRoute(page, '/pages/community/index')

    await tab.locator('[data-test=tab-1]').click()
    await tab.locator('[data-test=community-search]').click()
    await waitForRoute(page, '/subPackages/community/search')
    const search = ui(page)
    await search.locator('[data-test=history-tag]').first().waitFor()
    await screenshot(page, 'community-search-history')
    await search.locator('[data-test=search-input]').fill('浩然')
    await search.locator('[data-test=search-input]').press('Enter')
    const hit = search.locator('[data-test=search-hit]').first()
    await hit.waitFor()
    expect(await hit.locator('.hit__key').innerText()).toBe('浩然')
    expect(await hit.locator('.hit__key').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(229, 10, 51)')
    await screenshot(page, 'community-search-hit')
    await hit.click()
    await waitForRoute(page, '/subPackages/coachOrUser/detail')
    expect(await stored(page, 'cityCode')).toBe('330106')
    await context.close()
  })

  it('should show the posts of the located city on a first visit after signing in on a new phone', async () => {
    const { context, page } = await openApp({ ulvoOpen: true }, '', '', { permissions: ['geolocation'], geolocation: HANGZHOU })
    const cityPages: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      // Keeps only type 2 pages of the square feed, noted as page and city. Page 1 for 330106
      // becomes `1:330106`; a request lacking the city would be noted as `1:null` and fail the
      // comparison below.
      if (url.pathname.endsWith('/ulvo-community/api/diary/square') && url.searchParams.get('type') === '2') cityPages.push(`${url.searchParams.get('current')}:${url.searchParams.get('cityCode')}`)
    })
    await signInByCode(page)
    // Shows that signing in alone stores no city, so the code seen in the later requests comes
    // from opening the tab.
    expect(await stored(page, 'cityCode')).toBeFalsy()
    await ui(page).locator('.my-tabbar [data-tab="1"]').click()
    await waitForRoute(page, '/pages/community/index')
    const tab = ui(page)
    await tab.locator('[data-test=tab-2]', { hasText: '杭州' }).click()
    const cards = tab.locator('[data-test=page-2] [data-test=card]')
    await cards.first().waitFor()
    // The whole list is compared, so an early request without the city or a doubled first page
    // fails here too.
    await expect.poll(() => cityPages).toEqual(['1:330106'])
    await imagesLoaded(page)
    await screenshot(page, 'community-city-first-visit')

    // 广场 and back: the city keeps its posts and asks nothing again
    await tab.locator('[data-test=tab-0]').click()
    await tab.locator('[data-test=page-0] [data-test=card]').first().waitFor()
    await tab.locator('[data-test=tab-2]').click()
    // Cards of the city page may still be in the document while another tab is selected, so the
    // selection itself is checked first.
    await expect.poll(() => tab.locator('[data-test=tab-2]').getAttribute('aria-selected')).toBe('true')
    await cards.first().waitFor()
    // Still the single entry from the first visit: returning to the tab has sent no further
    // request for the city.
    expect(cityPages).toEqual(['1:330106'])
    await context.close()
  })
})
