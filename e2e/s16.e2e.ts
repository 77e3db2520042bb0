/*
 * Walks a signed-in coach through the setup that comes before taking orders: a position is chosen
 * and saved, a course is published at two prices, then found in the list, opened and saved again.
 * A second, shorter test opens the course picker and a course's detail page and checks the colour
 * drawn there. The steps of the first test build on each other, since publishing is held back
 * until the position is saved and the edit needs the published course. Apart from taps, the tests
 * reach into the page in two ways: `backend` reads and sets the mock order settings, and
 * `__tovira` places the phone and navigates.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, screenshot, waitForRoute } from './browser'
import { GYMS, db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach, rongCloudToken: 'coach-chat-token' }
/**
 * Reads the route once, when called, and ties the locator to it. Call it after `waitForRoute`, or
 * it points at the page being left.
 */
const top = async (page: Page) => page.locator(`.page-host[data-route="${await currentRoute(page)}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()

/**
 * `body` is source text run inside the page, with `orderSetDb` in scope and nothing from this
 * test. It gives a value back only through its own `return`, and `T` is the caller's word, not a
 * check.
 */
function backend<T = unknown>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async () => {
    const { orderSetDb } = await import('/mock/fixtures/orderSetApi.ts')
    ${body}
  })()`) as Promise<T>
}

describe('order-taking setup in the browser', () => {
  it('should set the taking position, publish a venue course and edit it from my courses', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })
    // Set before 发布课程 is tapped, since the prompt expected next depends on it.
    await backend(page, 'orderSetDb.neverSaved = true')
    const gym = GYMS[1]
    await page.evaluate((g) => {
      const t = (globalThis as any).__tovira
      t.location().setPoint({ latitude: 30.2617, longitude: 120.1256 })
      // The place waits in a queue for the simulated picker, so it has to be there before 开启定位
      // opens that picker.
      t.map.queuePickedPlace({ latitude: g.latitude, longitude: g.longitude, name: g.name })
    }, { latitude: gym.latitude, longitude: gym.longitude, name: gym.name })

    // 发布课程 without a district code: the prompt leads to the settings.
    await page.getByText('发布课程', { exact: true }).click()
    await page.locator('.hall__prompt').getByText('发布课程前，请先设置接单位置').waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 's16-hall-prompt')
    await page.locator('.hall__prompt').getByText('确认').click()
    await waitForRoute(page, '/subPackages/orderSet/index')
    const settings = await top(page)
    await settings.getByText('暂无位置').waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 's16-settings-empty')
    // With no position chosen there is nothing to save, so the button must be off.
    expect(await settings.locator('.order-set__foot button').isDisabled()).toBe(true)

    // 去设置 only explains; 开启定位 goes on to the simulated picker and the geocoder.
    await settings.getByText('去设置').click()
    const popup = page.locator('.order-set__popup')
    await popup.getByText('查看附近的健身房需授权【设备位置信息】').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 's16-settings-popup')
    await popup.getByText('开启定位').click()
    // The address shown starts with the province, which `gym.address` lacks.
    await settings.getByText(`浙江省${gym.address}`).waitFor()
    await page.waitForTimeout(500)
    // The popup may or may not have closed by itself by now; both are accepted, but it must not
    // cover the save button.
    if (await popup.isVisible()) await popup.locator('.van-popup__close-icon').click()
    await page.waitForTimeout(400)
    await screenshot(page, 's16-settings-picked')
    await settings.locator('.order-set__foot button').click()
    await toast(page, '修改设置成功！')
    await waitForRoute(page, '/pages/order/index')
    const saved = await backend<Record<string, unknown>>(page, 'return orderSetDb.lastSave')
    // Compares these three fields and lets the others be. `gender` is the string '0', so a number
    // would fail.
    expect(saved).toMatchObject({ site: `浙江省${gym.address}`, cityCode: gym.cityCode, gender: '0' })
    // The prompt must be gone before the next tap on 发布课程, which it could otherwise catch.
    await page.locator('.hall__prompt').waitFor({ state: 'hidden' })

    // 发布课程 → 自由教练 → a type → 60分钟 → equal prices refused → 200 → published.
    await page.getByText('发布课程', { exact: true }).click()
    await waitForRoute(page, '/subPackages/publishCourse/addCourse')
    const form = await top(page)
    await form.getByText('自由教练').click()
    await form.locator('[data-test="type-row"]').click()
    // Confirms whatever the picker stands on, without scrolling; the list below expects that to be
    // 减脂塑形.
    await page.locator('.van-picker__confirm').click()
    await form.getByText('100~300区间内设置').first().waitFor()
    await form.getByText('60分钟').click()
    // Both prices lie inside the 100 to 300 range, so their being equal is the only thing left to
    // refuse.
    await form.locator('[data-test="price"]').fill('150')
    await form.locator('[data-test="price2"]').fill('150')
    await form.locator('[data-test="publish"]').click()
    await toast(page, '两个价格不能相同')
    await page.waitForTimeout(300)
    await screenshot(page, 's16-publish-equal')
    await form.locator('[data-test="price2"]').fill('200')
    await page.waitForTimeout(1000)
    await form.locator('[data-test="publish"]').click()
    await toast(page, '课程发布成功！')
    await waitForRoute(page, '/pages/order/index')

    // 课程配置 lists it on 自由教练 → 查看课程 → 编辑 → 保存 → the order tab.
    await page.getByText('课程配置', { exact: true }).click()
    await waitForRoute(page, '/subPackages/publishCourse/myCourses')
    const list = await top(page)
    const card = list.locator('[data-test="course"]').filter({ hasText: '减脂塑形' })
    // This is the second price: 200 was typed and comes back with two decimals.
    await card.getByText('不包场地 ¥200.00').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 's16-my-courses')
    await card.click()
    await waitForRoute(page, '/subPackages/publishCourse/message')
    const view = await top(page)
    await view.getByText('价格（不包场地）').waitFor()
    await screenshot(page, 's16-course-view')
    await view.getByText('编辑').click()
    await waitForRoute(page, '/subPackages/publishCourse/addCourse')
    const edit = await top(page)
    // Publishing and editing share one route, so the title is what tells them apart.
    await edit.locator('.nav-bar').getByText('编辑课程').waitFor()
    // The stored price arrives after the page does. Polling for it keeps the save from going out
    // ahead of the loaded values; the 150 typed earlier reads 150.00.
    await expect.poll(() => edit.locator('[data-test="price"]').inputValue(), { timeout: 10000 }).toBe('150.00')
    await screenshot(page, 's16-course-edit')
    await edit.locator('[data-test="save"]').click()
    await toast(page, '课程修改成功！')
    await waitForRoute(page, '/pages/order/index')
    await context.close()
  })

  it('should show a course type in its colour and the course picker', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })
    const nav = (url: string) => page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
    await nav('/subPackages/orderSet/course?courseType=1&cityCode=330106&ids=')
    await waitForRoute(page, '/subPackages/orderSet/course')
    const picker = await top(page)
    await picker.locator('[data-test="course"]').first().waitFor()
    await picker.locator('[data-test="course"] .van-checkbox').nth(1).click()
    await page.waitForTimeout(400)
    await screenshot(page, 's16-course-picker')
    // The checkbox selects a course, while its picture opens the detail page.
    await picker.locator('[data-test="course"] img').first().click()
    await waitForRoute(page, '/subPackages/orderSet/detail')
    const detail = await top(page)
    await detail.locator('[data-test="pictures"] img').first().waitFor()
    // The inline style is compared as text, so the spaces in the colour count.
    expect(await detail.locator('[data-test="pictures"]').getAttribute('style')).toContain('rgba(53, 201, 82, 0.64)')
    await page.waitForTimeout(400)
    await screenshot(page, 's16-course-detail')
    await context.close()
  })
})
