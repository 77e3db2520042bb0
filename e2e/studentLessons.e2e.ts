/*
 * Plays the wallet, student and diet lessons of the training centre as a coach would, from the
 * lesson's button through the simulated pages to the completion popup. The first case runs the
 * three in a row in one session, going back to the centre between them; the second opens the
 * withdrawal page directly and taps its button twice at once. Besides routes and texts, the cases
 * read the state of the router's current page, because a step's readiness shows there. The order
 * is thus: wait for the route, wait for the state, then tap.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, screenshot, stored, waitForRoute } from './browser'
import { db } from '../mock/db'
import { api } from '../mock/paths'

afterAll(closeBrowser)

const CENTRE = '/subPackages/study/index'
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach }, clickAgree: true }
/**
 * Lookups go to the page host in view, so the same text in a hidden host is not matched.
 */
const top = (page: Page) => page.locator('.page-host:visible')
/**
 * Polls the current page's state until the key strictly equals the value, so the value has to be a
 * primitive. While there is no page or `vm` yet, the optional chaining gives undefined and the
 * polling goes on. Call it after waitForRoute: before that, the page being left could answer with
 * its own `isComplete`.
 */
const waitState = (page: Page, key: string, value: unknown) =>
  page.waitForFunction(([k, v]) => (globalThis as any).__tovira.router.currentPage()?.vm?.state?.[k as string] === v, [key, value] as const)
// The completion popup once it stands open: its buttons take no tap before.
const donePopup = (page: Page) => page.locator('.van-popup[data-opened="true"]:visible', { hasText: '恭喜你' })

async function start(page: Page, name: string): Promise<void> {
  await top(page).locator('[data-test="lesson"]', { hasText: name }).getByRole('button').click()
}
/**
 * Waiting for the title with the lesson's name first makes sure that the popup belongs to this
 * lesson before it is dismissed.
 */
async function backToCentre(page: Page, name: string): Promise<void> {
  await donePopup(page).getByText(`完成“${name}”教学`).waitFor()
  await donePopup(page).getByText('返回培训中心').click()
  await waitForRoute(page, CENTRE)
}

describe('wallet, student and diet lessons in the browser', () => {
  it('should run 费用提现, 我的学员 and 学员饮食 to their reports', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // The answer for the wallet call is replaced before the centre is launched, so it is in place
    // when the wallet page asks. The path and the route go in as arguments, because the function
    // runs in the page and cannot see this file's constants.
    await page.evaluate(
      ([u, c]) => {
        const { backend, router } = (globalThis as any).__tovira
        backend.use(backend.http.get(u, () => backend.HttpResponse.json({ code: 200, msg: 'ok', data: { balance: '38.00', isPrivacy: 1, remark: '1月5日起，提现将在1个工作日内到账' } })))
        router.reLaunch({ url: c })
      },
      [api('/ulvo-user/api/userWallet/my-wallet-detail'), CENTRE],
    )
    await waitForRoute(page, CENTRE)
    await top(page).getByText('费用提现').waitFor()

    await start(page, '费用提现')
    await waitForRoute(page, '/subPackages/simulation/homeLeft')
    await waitState(page, 'isComplete', true)
    await top(page).locator('.wallet-card__more').click()
    await waitForRoute(page, '/subPackages/simulation/walletIndex')
    await top(page).getByText('1月5日起，提现将在1个工作日内到账').waitFor()
    expect(await top(page).locator('.wallet__eye').getAttribute('src')).toContain('coachMine/eye1.png')
    await waitState(page, 'isComplete', true)
    await screenshot(page, 'student-lesson-wallet')
    // The hand presses on 立即提现 and leads on alike.
    await top(page).locator('[data-test="hand"]').click()
    await waitForRoute(page, '/subPackages/simulation/withdrawal')
    // The amount, 12, lies within the balance of 38.00 that the replaced answer gives.
    await top(page).locator('[data-test="amount"] input').fill('12')
    await waitState(page, 'isComplete', true)
    await screenshot(page, 'student-lesson-withdrawal')
    await top(page).getByRole('button', { name: '提现' }).click()
    await backToCentre(page, '费用提现')

    await start(page, '我的学员')
    await waitForRoute(page, '/subPackages/simulation/homeLeft')
    await waitState(page, 'isComplete', true)
    await top(page).locator('[data-entry="students"]').click()
    await waitForRoute(page, '/subPackages/simulation/studentIndex')
    await top(page).getByText('您还没有学员，快去添加吧！').waitFor()
    await waitState(page, 'isComplete', true)
    await screenshot(page, 'student-lesson-list')
    await top(page).locator('[data-test="hand"]').click()
    await waitForRoute(page, '/subPackages/simulation/addStudent')
    await top(page).getByText('暂无数据').waitFor()
    // No tap comes before this: the adding page leads on to the training list by itself.
    await waitForRoute(page, '/subPackages/simulation/trainList')
    await backToCentre(page, '我的学员')

    await start(page, '学员饮食')
    await waitForRoute(page, '/subPackages/simulation/trainList')
    await waitState(page, 'isComplete', true)
    await top(page).locator('[data-test="hand"]').click()
    await waitForRoute(page, '/subPackages/simulation/foodDetail')
    // Polled, since `textContent()` reads only once and the figure may still be on its way. The
    // two plain reads below rely on this wait.
    await expect.poll(() => top(page).locator('[data-test="intake"]').textContent()).toBe('推荐摄入 0千卡')
    expect(await top(page).locator('[data-test="fat"]').textContent()).toBe('--')
    expect(await top(page).locator('.diet__ring').getAttribute('data-rate')).toBe('0')
    await waitState(page, 'isComplete', true)
    await screenshot(page, 'student-lesson-diet')
    await top(page).locator('[data-test="hand"]').click()
    await waitForRoute(page, '/subPackages/simulation/addFood')
    await waitState(page, 'innerAudioIndex', 2)
    await waitState(page, 'isComplete', true)
    await top(page).locator('[data-food="0"]').click()
    await expect.poll(() => top(page).locator('.van-badge').textContent()).toBe('1')
    // `isComplete` was already true before the food was tapped, so waiting for it alone could pass
    // on the old value. The move of the audio index from 2 to 4 shows that the next step has
    // begun.
    await waitState(page, 'innerAudioIndex', 4)
    await waitState(page, 'isComplete', true)
    await screenshot(page, 'student-lesson-food')
    await top(page).getByRole('button', { name: '确定' }).click()
    await donePopup(page).getByText('完成“学员饮食”教学').waitFor()
    await screenshot(page, 'student-lesson-food-done')
    expect(await stored(page, 'trainingCode')).toBe('coach_dietary_advice')
    await context.close()
  })

  it('should keep the completion popup open through a double tap on 提现', async () => {
    // Seeds the withdrawal lesson's code, as this case opens the lesson's page without going
    // through its button in the centre.
    const { context, page } = await openApp({ ...signedIn, trainingCode: 'coach_withdraw_deposit' })
    await waitForRoute(page, '/pages/order/index')
    await page.evaluate((c) => (globalThis as any).__tovira.router.reLaunch({ url: c }), CENTRE)
    await waitForRoute(page, CENTRE)
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateTo({ url: '/subPackages/simulation/withdrawal' }))
    await waitForRoute(page, '/subPackages/simulation/withdrawal')
    await waitState(page, 'handShow', true)
    await waitState(page, 'isComplete', true)
    // Measured before the first touch, as both touches must land on one point even when the popup
    // has covered the button. A box at x 20 and 350 wide gives x 195.
    const box = (await top(page).getByRole('button', { name: '提现' }).boundingBox())!
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // Every click the page is handed, the one the popup swallows too: counted as it reaches the
    // window, ahead of the popup's guard (which listens from the first popup it guards on); the
    // next look at the count comes once that click's handlers have run.
    await page.evaluate(() => {
      const w = globalThis as any
      w.__clicks = 0
      addEventListener('click', () => w.__clicks++, { capture: true })
    })
    // One finger taps twice at once; the popup opens under it, where 返回培训中心 stands, and
    // 继续学习 once the report has answered.
    const cdp = await page.context().newCDPSession(page)
    // The four events are handed over in order without waiting for an answer in between.
    // Playwright's own `tap` would not do: it first checks that the target can take the tap, and
    // would hold the second one back once the popup covers the button. A touch end lists no
    // points, as no finger is left on the screen.
    await Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ])
    // Only after both clicks have arrived do the checks below mean anything; earlier, the route
    // would be unchanged simply because the second click was still to come.
    await page.waitForFunction(() => (globalThis as any).__clicks === 2)
    await cdp.detach()
    expect(await currentRoute(page)).toBe('/subPackages/simulation/withdrawal')
    expect(await page.evaluate(() => (globalThis as any).__tovira.router.currentPage().vm.state.submitShow)).toBe(true)
    await donePopup(page).getByText('继续学习').waitFor()
    await donePopup(page).getByText('完成“费用提现”教学').waitFor()
    await screenshot(page, 'student-lesson-withdrawal-done')
    // A tap of its own on the open popup leads on.
    await donePopup(page).getByText('继续学习').tap()
    // The router's own `currentRoute()` has no leading slash, unlike the helper used above. Which
    // page follows is left open.
    await page.waitForFunction(() => (globalThis as any).__tovira.router.currentRoute() !== 'subPackages/simulation/withdrawal')
    await context.close()
  })
})
