/*
 * Walks the mine tab through one signed-in browser session: wallet amounts hidden and shown, a
 * computer login confirmed from a scanned code, the cache cleared, a user unblocked, the account
 * removal pages visited, and the log-out. All steps share one page and its storage, and each
 * begins on the page the last one ended on, so they cannot be reordered freely. The log-out stands
 * at the end because it drops the session the others need, and what remains in localStorage is
 * then compared.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, screenshot, stored, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const CHAT_TOKEN = `dev-rong-token-${db.coach.userId}`
/**
 * versionName and clickAgree are expected to outlive the log-out, so a new version here must be
 * changed in the last checks too.
 */
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: db.coach.nickName }, rongCloudToken: CHAT_TOKEN, clickAgree: true, versionName: '3.7.30' }

/**
 * Resolved at each use, not when saved: a constant made from it means whichever page is on top at
 * that moment. Those below are used only while their own page is showing.
 */
const top = (page: Page) => page.locator('.page-host:visible').last()
const toasted = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible' })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * `to` does not steer the step back; it is only waited for, so it must name the page lying
 * underneath.
 */
async function back(page: Page, to: string): Promise<void> {
  await top(page).locator('[aria-label="返回"]').first().click()
  await waitForRoute(page, to)
}

describe('mine tab in the browser', () => {
  it('should run from the tab through the scanner and the settings to the log-out', async () => {
    const { page, context } = await openApp(signedIn, '', '', { permissions: ['camera'] })
    await waitForRoute(page, '/pages/order/index')
    // The hall connects the chat once the engine exists (the blacklist's unblock goes through it);
    // an engine created after the hall's try is connected here.
    await page.waitForFunction(() => (globalThis as any).__toviraChat?.engine())
    await page.evaluate((token) => {
      const sim = (globalThis as any).__toviraChat
      if (!sim.connectedUser()) sim.engine().connect(token, 100, {})
    }, CHAT_TOKEN)
    // The evaluate above does not hand back the outcome of connect, so the connected user is what
    // shows it worked.
    await page.waitForFunction(() => (globalThis as any).__toviraChat.connectedUser())
    await top(page).locator('.my-tabbar').getByText('我的', { exact: true }).click()
    await waitForRoute(page, '/pages/mine/index')
    const mine = top(page)
    await mine.getByText('已认证', { exact: true }).waitFor()
    await mine.locator('.coach-card__value').first().filter({ hasText: '18' }).waitFor()
    // The amounts must start unmasked, since the eye is a toggle and the next tap has to hide
    // them.
    await mine.locator('.wallet-card__value').first().filter({ hasNotText: '****' }).waitFor()
    await screenshot(page, 'mine-tab')

    await mine.locator('.wallet-card__eye').click()
    // Waiting for the second masked value means both have changed before allTextContents, which
    // does not wait, reads them.
    await mine.locator('.wallet-card__value', { hasText: '****' }).nth(1).waitFor()
    expect(await mine.locator('.wallet-card__value').allTextContents()).toEqual(['****', '****'])
    await screenshot(page, 'mine-tab-hidden')
    await mine.locator('.wallet-card__eye').click()
    await mine.locator('.wallet-card__value').first().filter({ hasNotText: '****' }).waitFor()
    expect(await currentRoute(page)).toBe('/pages/mine/index')

    // Queued before the tap, so the scan finds a code ready when it starts.
    await page.evaluate(() => (globalThis as any).__tovira.scanner().queue('ulvo:7:e2e-login-7f3c'))
    await mine.locator('.mine__scan').click()
    await waitForRoute(page, '/subPackages/mine/zbCenter')
    await top(page).getByText('即将在电脑端登录').waitFor()
    await screenshot(page, 'mine-computer-login')
    await top(page).getByText('确认登录', { exact: true }).last().click()
    await toasted(page, '登录成功')
    await waitForRoute(page, '/pages/mine/index')

    // Something in the browser's cache for the settings to count and clear.
    await page.evaluate(async () => {
      const c = await caches.open('e2e-pictures')
      // 1536 bytes are 1.5 times 1024, which the settings row shows as 1.50K. Anything else
      // counted there would change that figure.
      await c.put('/cached/a.png', new Response(new Uint8Array(1536)))
    })
    await mine.getByText('设置', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/setup/index')
    const setup = top(page)
    const cacheRow = setup.locator('.van-cell', { hasText: '清除缓存' })
    await cacheRow.filter({ hasText: '1.50K' }).waitFor()
    await cacheRow.click()
    await dialog(page).getByText('确定清除缓存吗?').waitFor()
    await dialog(page).locator('.van-dialog__confirm').click()
    await toasted(page, '缓存清理完成')
    await cacheRow.filter({ hasText: '0B' }).waitFor()
    // The caches themselves must be gone, not just their entries: an emptied one would still be
    // listed by name.
    expect(await page.evaluate(() => caches.keys())).toEqual([])
    // A dialog still closing would show in the screenshot and could take the next click.
    await dialog(page).waitFor({ state: 'hidden' })
    await screenshot(page, 'mine-settings')

    await setup.getByText('黑名单管理').click()
    await waitForRoute(page, '/subPackages/mine/setup/blacklist/blacklist')
    const rows = top(page).locator('.black__row')
    // At least two rows are needed: the first is unblocked and the count must then settle at one.
    await rows.nth(1).waitFor()
    await screenshot(page, 'mine-blacklist')
    await rows.first().getByText('取消拉黑').click()
    await dialog(page).getByText('确认要取消拉黑该用户吗？').waitFor()
    await dialog(page).locator('.van-dialog__confirm').click()
    // The list empties, then the backend's list comes back without the user.
    await rows.nth(1).waitFor({ state: 'detached' })
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(1)
    await back(page, '/subPackages/mine/setup/index')

    await setup.getByText('账号与安全').click()
    await waitForRoute(page, '/subPackages/mine/setup/account/index')
    const account = top(page)
    await account.getByText('139****5678').waitFor()
    await screenshot(page, 'mine-account')
    await account.getByText('注销账号', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/setup/account/logout')
    await top(page).getByText('账号注销协议').first().waitFor()
    await top(page).getByText('注销后').waitFor()
    await screenshot(page, 'mine-removal-agreement')
    await top(page).getByText('继续注销', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/setup/withdrawPassword/forgetValidate')
    // The removal is taken no further than this page. Two steps back return to the account page,
    // still signed in for the log-out.
    await back(page, '/subPackages/mine/setup/account/logout')
    await back(page, '/subPackages/mine/setup/account/index')

    await top(page).getByText('退出登录', { exact: true }).click()
    await waitForRoute(page, '/subPackages/login/other')
    // The prefix is seven characters long, so tovira:versionName becomes versionName. The default
    // sort puts capitals first, hence Record at the head.
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tovira:')).map((k) => k.slice(7)).sort())
    // The token, userInfo and rongCloudToken given at the start must be gone. The match is exact,
    // so any further key that survives the log-out has to be added here.
    expect(keys).toEqual(['Record', 'clickAgree', 'imgUrl', 'imgUrlAPP', 'ulvoOpen', 'versionName'])
    expect(await stored(page, 'versionName')).toBe('3.7.30')
    await screenshot(page, 'mine-signed-out')
    await context.close()
  })
})
