/*
 * Runs two simulated lessons in one browser page, from the centre's learnt tab through a
 * publishing lesson and on to an order-setting lesson. Clicks drive the app, while progress is
 * read from the state of the router's current page through the hook on the global object. The
 * steps depend on that state, because the same button answers differently before and after a
 * lesson is complete, so the waits and clicks must keep their order.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const CENTRE = '/subPackages/study/index'
const HOME = '/subPackages/simulation/home'
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach }, clickAgree: true }
const top = (page: Page) => page.locator('.page-host:visible')
/**
 * Animations with endless iterations are let through, since waiting for them to finish would never
 * end. With no animations at all the check passes at once.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))

/** The lesson state of the top page. */
function lesson(page: Page): Promise<{ innerAudioIndex: number; isComplete: boolean }> {
  // Two plain values are returned because a result of evaluate has to be serialised on its way
  // from the browser to the test.
  return page.evaluate(() => {
    const s = (globalThis as any).__tovira.router.currentPage().vm.state
    return { innerAudioIndex: s.innerAudioIndex, isComplete: s.isComplete }
  })
}
/**
 * The optional chaining lets the wait keep polling while there is no mounted page, instead of
 * throwing. The clip number goes in as an argument because the function runs in the browser and
 * cannot close over n.
 */
const waitClip = (page: Page, n: number) => page.waitForFunction((c) => (globalThis as any).__tovira.router.currentPage()?.vm?.state?.innerAudioIndex === c, n)
const waitComplete = (page: Page) => page.waitForFunction(() => (globalThis as any).__tovira.router.currentPage()?.vm?.state?.isComplete === true)
const stack = (page: Page) => page.evaluate(() => (globalThis as any).__tovira.router.getCurrentPages().map((p: any) => p.route))

describe('training centre lessons in the browser', () => {
  it('should run 发布课程 again, go on to 接单设置 and come back to the centre', async () => {
    const { page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), CENTRE)
    await waitForRoute(page, CENTRE)
    await top(page).getByText('开始学习').first().waitFor()
    await top(page).getByRole('tab', { name: '已学习' }).click()
    await expect.poll(() => top(page).getByText('重新学习').count()).toBe(1)
    await screenshot(page, 'lessons-centre-learnt')

    await top(page).getByText('重新学习').click()
    await waitForRoute(page, HOME)
    await top(page).getByText('暂无订单').waitFor()
    await waitClip(page, 2)
    // Pressed during clip 2, before completion, the button must leave the route unchanged. After
    // waitComplete the same button opens the course page.
    await top(page).getByRole('button', { name: '发布课程' }).click()
    expect(await currentRoute(page)).toBe(HOME)
    await waitComplete(page)
    await top(page).locator('[data-test="hand"]').waitFor()
    await screenshot(page, 'lessons-home-hand')
    await top(page).getByRole('button', { name: '发布课程' }).click()
    await waitForRoute(page, '/subPackages/simulation/addCourse')
    await top(page).getByText('230.00~390.00区间内设置').waitFor()
    await waitComplete(page)
    await top(page).getByRole('button', { name: '确定发布' }).click()
    const done = page.locator('.van-popup[data-opened="true"]:visible', { hasText: '恭喜你' })
    await done.getByText('完成“发布课程”教学').waitFor()
    await done.getByText('继续学习').waitFor()
    await settled(page)
    await screenshot(page, 'lessons-course-done')

    await done.getByText('继续学习').click()
    // Waits for the next lesson's code before reading completion. The page being left already has
    // isComplete true, so waitComplete alone could pass too early.
    await page.waitForFunction(() => (globalThis as any).__tovira.router.currentPage()?.query?.code === 'order_taking_setting')
    await waitComplete(page)
    const hand = top(page).locator('[data-test="hand"]')
    await hand.waitFor()
    // The earlier waitFor makes the non-null assertion hold, as boundingBox gives null for an
    // element that is not visible.
    const box = (await hand.boundingBox())!
    expect(box.y).toBeLessThan(120) // by the switch at the top right
    expect(box.x).toBeGreaterThan(250)
    await screenshot(page, 'lessons-setting-hand')
    await hand.click()
    await waitForRoute(page, '/subPackages/simulation/orderSet')
    const save = top(page).getByRole('button', { name: '保存' })
    // Read straight after arrival, while the lesson is still incomplete: the save button stays
    // disabled until isComplete turns true.
    expect(await save.isDisabled()).toBe(true)
    expect((await lesson(page)).isComplete).toBe(false)
    await waitComplete(page)
    await expect.poll(() => save.isDisabled()).toBe(false)
    await top(page).locator('[data-test="hand"]').waitFor()
    await settled(page)
    await screenshot(page, 'lessons-order-set')
    await save.click()
    const popup = page.locator('.van-popup[data-opened="true"]:visible', { hasText: '恭喜你' })
    await popup.getByText('完成“接单设置”教学').waitFor()
    await popup.getByText('返回培训中心').click()
    await waitForRoute(page, CENTRE)
    // Going back must leave the centre alone on the stack, with no lesson pages beneath it.
    expect(await stack(page)).toEqual([CENTRE])
    await top(page).getByRole('tab', { name: '已学习' }).click()
    await top(page).getByText('接单设置').waitFor()
    // One lesson was learnt at the start. Repeating it adds nothing and finishing the second adds
    // one, so 1 + 1 = 2.
    await expect.poll(() => top(page).locator('[data-test="lesson"]').count()).toBe(2)
    await screenshot(page, 'lessons-centre-after')
  })
})
