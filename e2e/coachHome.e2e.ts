import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const HAORAN = '1739921048573620225'
const settle = (page: Page) => page.waitForTimeout(350)
async function open(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = `#${r}`), route)
  await waitForRoute(page, route.split('?')[0])
}

describe('a coach\'s evaluations and pictures in the browser', () => {
  it('should page the evaluations and show the pictures of the page below', async () => {
    const { context, page } = await openApp({ ulvoOpen: true, token: db.token, userInfo: db.coach })
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })
    await open(page, `/subPackages/coachOrUser/evaluate?id=${HAORAN}`)
    const title = page.locator('.my-eval__title')
    await expect.poll(() => title.textContent()).toBe('全部评价(10)')
    await settle(page)
    await screenshot(page, 'coach-evaluations')
    await page.locator('[data-test="eval-list"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => title.textContent()).toBe('全部评价(20)')

    // A home page stands below: its record holds the pictures.
    await open(page, '/subPackages/mine/setup/about/index')
    await page.waitForFunction(() => !!(globalThis as any).__tovira.router.currentPage()?.vm)
    await page.evaluate(() => {
      const vm = (globalThis as any).__tovira.router.currentPage().vm
      const pic = (n: string) => `/img/coach/${n}.png`
      vm.info = { certificationUrls: [pic('cert-1'), pic('cert-2'), pic('cert-3')], honorInfo: [pic('honor-1')], caseInfo: [] }
    })
    await open(page, `/subPackages/coachOrUser/picture?id=${HAORAN}&type=0`)
    const viewer = page.locator('.page-host[data-route="/subPackages/coachOrUser/picture"]')
    await viewer.locator('[data-test="pic"]').nth(2).waitFor()
    await settle(page)
    await screenshot(page, 'coach-pictures')
    await viewer.locator('.van-tab').filter({ hasText: '学员案例' }).click()
    await viewer.getByText('暂无数据').waitFor()
    await context.close()
  })
})
