/*
 * Walks one diet record through the app in a real browser: lunch gets two foods, one from the
 * category list and one from the search, then one of them changes its unit and is deleted. The
 * steps share a single page and build on each other, so the totals checked later depend on the
 * foods confirmed earlier. The amount sheet opens over the add page, the search page and the
 * record alike, and the helpers look for whichever one is visible. Screenshots are taken between
 * the checks.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }
const SIYU = '1742519087364825089'
const DETAIL = '/subPackages/food/detail'
const ADD = '/subPackages/food/addFood'
const SEARCH = '/components/my-search/my-search'

/**
 * Scoping by route keeps equal data-test names on other page hosts out of the match. A locator is
 * looked up anew at each use, so one made before a trip to another page still works after the
 * return.
 */
const on = (page: Page, route: string): Locator => page.locator(`.page-host[data-route="${route}"]`)
const tid = (scope: Locator, name: string): Locator => scope.locator(`[data-test="${name}"]`)
/**
 * A closed sheet can stay in the document hidden, hence the visibility filter.
 */
const sheet = (page: Page): Locator => page.locator('.food-sheet:visible')

async function push(page: Page, route: string, query: Record<string, string>): Promise<void> {
  // The callback runs in the browser and sees nothing of the test's scope, so route and query
  // travel as arguments. Going through the app's router keeps the running app and its page stack,
  // which a fresh load would drop.
  await page.evaluate(([r, q]) => (globalThis as any).__tovira.router.navigateTo({ url: `${r}?${new URLSearchParams(q as Record<string, string>)}` }), [route, query] as const)
  await waitForRoute(page, route)
}

/** The sheet has risen all the way. */
async function risen(page: Page): Promise<void> {
  await sheet(page).locator('[data-test="unit"]').first().waitFor()
  await page.waitForFunction(() => {
    const el = [...document.querySelectorAll<HTMLElement>('.food-sheet')].find((s) => s.style.display !== 'none')
    // The sheet counts as risen when its bottom edge is within 1 px of the window's bottom and its
    // enter transition class is gone. Acting earlier could hit a moving target.
    return !!el && Math.abs(el.getBoundingClientRect().bottom - innerHeight) < 1 && !el.className.includes('enter')
  })
}

async function amount(page: Page, n: string): Promise<void> {
  await risen(page)
  const input = sheet(page).locator('[data-test="amount"]')
  await input.fill(n)
  // Leaving the field lets handlers bound to blur or change run before the energy is read.
  await input.blur()
}

describe('diet advice', () => {
  it('should add foods to a meal of a student, change one and delete it', async () => {
    const { page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // The import is passed as text so the page resolves it, not the test runner.
    await page.evaluate(`import('/src/platform/app.ts').then((m) => m.splash.close())`)
    await push(page, DETAIL, { id: SIYU })
    const detail = on(page, DETAIL)
    await expect(detail.locator('.nav-bar').textContent()).resolves.toContain('饮食记录')
    await tid(detail, 'advice').locator('[data-test="meal"]').first().waitFor()
    // The days with records come by a call of their own, which may answer after the meals.
    await expect.poll(() => detail.locator('.lx-calendar__dot, [class*="dot"]').count()).toBeGreaterThan(0)
    await expect(tid(detail, 'intake').textContent()).resolves.toContain('推荐摄入 1600千卡')
    await screenshot(page, 'diet-record')

    await tid(detail, 'add').filter({ hasText: '+ 午餐' }).click()
    await waitForRoute(page, ADD)
    const add = on(page, ADD)
    await expect(add.locator('.nav-bar').textContent()).resolves.toContain('添加食物')
    await tid(add, 'type').filter({ hasText: '肉蛋类' }).click()
    await tid(add, 'food').filter({ hasText: '鸡胸肉' }).click()
    await amount(page, '150')
    // The whole text must match, both figures and the two decimals, for an amount of 150.
    await expect(sheet(page).locator('[data-test="energy"]').textContent()).resolves.toBe('200/834.00')
    await screenshot(page, 'diet-amount')
    await sheet(page).locator('[data-test="confirm"]').click()
    // The add page can take the next taps once the sheet is gone.
    await sheet(page).waitFor({ state: 'hidden' })
    await expect(tid(add, 'total').textContent()).resolves.toBe('200千卡')

    await tid(add, 'search').click()
    await waitForRoute(page, SEARCH)
    const search = on(page, SEARCH)
    await tid(search, 'history-tag').first().waitFor()
    await screenshot(page, 'diet-search')
    await tid(search, 'field').locator('input').fill('苹果')
    await tid(search, 'field').locator('input').press('Enter')
    await tid(search, 'result').first().waitFor()
    // The name followed directly by 53 picks the plain apple; a result that merely contains the
    // word does not match.
    await tid(search, 'result').filter({ hasText: /^苹果53/ }).click()
    await sheet(page).locator('[data-test="unit"]').first().waitFor()
    await sheet(page).locator('[data-test="confirm"]').click()
    // Confirming on the search page leads back to the add page by itself, with no back tap.
    await waitForRoute(page, ADD)
    await expect(add.locator('.van-badge').textContent()).resolves.toBe('2')
    // The apple was confirmed with the sheet's preset amount, so the total is 200 + 53 = 253 for
    // the two foods in the badge.
    await expect(tid(add, 'total').textContent()).resolves.toBe('253千卡')
    await screenshot(page, 'diet-add-food')
    await tid(add, 'save').click()

    await waitForRoute(page, DETAIL)
    // Narrowing to the lunch block keeps the same food in another meal from satisfying the checks
    // below.
    const lunch = tid(detail, 'advice').locator('[data-test="meal"]').filter({ hasText: '午餐' })
    await lunch.getByText('鸡胸肉').waitFor()
    await lunch.getByText('苹果').waitFor()
    await screenshot(page, 'diet-advice-saved')

    await lunch.locator('[data-test="food"]').filter({ hasText: '苹果' }).click()
    await risen(page)
    await sheet(page).locator('[data-test="unit"]').filter({ hasText: '个' }).click()
    await screenshot(page, 'diet-change-unit')
    // The energy follows the unit before anything is confirmed: one piece gives 106, twice the 53
    // the apple was added with.
    await expect(sheet(page).locator('[data-test="energy"]').textContent()).resolves.toBe('106/444.00')
    await sheet(page).locator('[data-test="confirm"]').click()
    await page.locator('.van-toast').getByText('操作成功').waitFor()
    await lunch.getByText('个 ×1').waitFor()

    await lunch.locator('[data-test="food"]').filter({ hasText: '苹果' }).click()
    await sheet(page).locator('[data-test="unit"]').first().waitFor()
    await sheet(page).locator('[data-test="delete"]').click()
    await sheet(page).waitFor({ state: 'hidden' })
    // Detached means removed from the document, not just hidden.
    await lunch.getByText('苹果').waitFor({ state: 'detached' })
    await expect(lunch.textContent()).resolves.toContain('鸡胸肉')
    await screenshot(page, 'diet-after-delete')
  })
})
