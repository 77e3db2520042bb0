/*
 * Walks through the wallet in the running app: withdrawing, unbinding the payout account, setting
 * a withdrawal password, and removing the coach's account. Each test starts the app with seeded
 * storage, waits until the order page is free of its splash, and then goes on by router calls and
 * real clicks. The `__toviraWallet` global changes the local backend's wallet from inside the
 * page, so a test can set a balance or take the password away midway. After a click, the next
 * route or text is awaited before anything else is pressed, because pages load their data on their
 * own time.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, screenshot, stored, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const HOME = '/subPackages/mine/wallet/index'
const WITHDRAWAL = '/subPackages/mine/wallet/withdrawal'
/**
 * The spread makes a copy, so setting isRealName here leaves `db.coach` as it is.
 */
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, isRealName: 1 }, clickAgree: true }

/**
 * Locators are looked up anew at each use, so this finds whichever page is on top at that moment.
 * Without it a text could also match in a hidden page lower in the stack.
 */
const top = (page: Page) => page.locator('.page-host:visible')
/**
 * The same message may be on screen more than once, and Playwright refuses to act on a locator
 * with several matches; hence `first`.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).first()
/** Popups and toasts have finished their transitions. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))

/** A switch of the local backend's wallet (see the dev console's `__toviraWallet`). */
function wallet(page: Page, call: string): Promise<unknown> {
  // The call is pasted into a script as text, so string arguments bring their own quotes:
  // "balance('38.00')" runs `globalThis.__toviraWallet.balance('38.00')`.
  return page.evaluate(`globalThis.__toviraWallet.${call}`)
}

async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
  // The route is compared without its query, so /a/b?x=1 waits for /a/b.
  await waitForRoute(page, url.split('?')[0])
}

/**
 * Presses the back button of the visible page. `to` does not steer anything; it names the page
 * that must turn up underneath.
 */
async function back(page: Page, to: string): Promise<void> {
  await top(page).locator('[aria-label="返回"]').first().click()
  await waitForRoute(page, to)
}

/**
 * Returns only the page, so tests close the context through `page.context()`. The splash has to be
 * gone first, as it lies over what the tests press.
 */
async function started(storage: Record<string, unknown> = signedIn, query = ''): Promise<Page> {
  const { page } = await openApp(storage, '', query)
  await waitForRoute(page, '/pages/order/index')
  await page.waitForSelector('#splash', { state: 'detached' })
  return page
}

/**
 * Works only while the wallet holds 38.00: both pages are taken as loaded once they show that
 * figure.
 */
async function openWithdrawal(page: Page): Promise<void> {
  await go(page, HOME)
  await top(page).getByText('¥38.00').waitFor()
  await top(page).getByText('立即提现').click()
  await waitForRoute(page, WITHDRAWAL)
  await top(page).locator('.withdrawal__balance', { hasText: '38.00' }).waitFor()
}

/**
 * All digits go into one input behind the cells. `exact` keeps the button name from matching a
 * longer one that contains it.
 */
async function typeCode(page: Page, digits: string, button: string): Promise<void> {
  await top(page).locator('.code-cells__input').fill(digits)
  await top(page).getByRole('button', { name: button, exact: true }).click()
}

describe('withdrawal in the browser', () => {
  it('should withdraw 30 of 38.00, then unbind the account and be asked to bind one', async () => {
    const page = await started()
    await openWithdrawal(page)
    const row = top(page).locator('.payout__row')
    await expect.poll(() => row.textContent()).toContain('支付宝林*')
    await screenshot(page, 'withdrawal-page')

    await top(page).getByText('全部提现').click()
    // Withdrawing everything fills in 30 of the 38.00, not the full balance.
    expect(await top(page).locator('.withdrawal__input input').inputValue()).toBe('30')
    await top(page).getByRole('button', { name: '提现', exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/wallet/psw')
    // Account and amount travel to the password page in the route's query, where the amount is
    // text, '30', and not a number.
    const query = await page.evaluate(() => (globalThis as any).__tovira.router.currentPage().query)
    expect(query).toEqual({ accountNo: '2088102178963521', accountType: '1', withdrawAmount: '30' })
    await top(page).getByText('请输入提现密码').waitFor()
    await top(page).locator('.code-cells__input').fill('135790')
    await screenshot(page, 'withdrawal-password')
    await top(page).getByRole('button', { name: '确认', exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/wallet/record')
    await top(page).getByText('提现明细').waitFor()
    await expect.poll(() => top(page).locator('.withdraw-row__amount').first().textContent()).toBe('-30.00')
    await screenshot(page, 'withdrawal-records')
    await back(page, HOME)
    // 38.00 less the 30 just withdrawn; the home page has to show the new balance on return.
    await top(page).getByText('¥8.00').waitFor()

    // Unbinding the account by SMS code.
    await wallet(page, "balance('38.00')")
    await top(page).getByText('立即提现').click()
    await waitForRoute(page, WITHDRAWAL)
    await top(page).getByText('管理账户', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/wallet/account')
    await top(page).getByText('解绑', { exact: true }).click()
    await page.getByText('是否确认解绑').waitFor()
    await settled(page)
    await screenshot(page, 'withdrawal-unbind-confirm')
    await page.getByText('确认解绑', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/wallet/code')
    await top(page).getByText('请完成以下认证').waitFor()
    await top(page).getByText(`已发送 6 位验证码至 +86 ${db.coach.phone}`).waitFor()
    // Two digits are required, so a countdown at 58 passes and one at 9 does not: the code must
    // have been sent only moments ago.
    await expect.poll(() => top(page).locator('.sms-step__resend').innerText()).toMatch(/^重新获取\(\d\d\)$/)
    await top(page).locator('.code-cells__input').fill('123456')
    await screenshot(page, 'withdrawal-unbind-code')
    await top(page).getByRole('button', { name: '提交', exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/wallet/account')
    await top(page).getByText('暂无账户，快去添加吧').waitFor()
    await screenshot(page, 'withdrawal-account-empty')

    // The balance changes before the step back, so the 50.00 awaited below can only come from data
    // loaded after it.
    await wallet(page, "balance('50.00')")
    await back(page, WITHDRAWAL)
    await expect.poll(() => top(page).locator('.payout__row').textContent()).toContain('未绑定')
    await top(page).getByText('去绑定').waitFor()
    await top(page).locator('.withdrawal__balance', { hasText: '50.00' }).waitFor()
    await top(page).locator('.withdrawal__input input').fill('50')
    await top(page).getByRole('button', { name: '提现', exact: true }).click()
    await toast(page, '请先绑定收款账户').waitFor()
    await screenshot(page, 'withdrawal-unbound')
    // The refusal leaves the coach on the same page instead of going on to the password.
    expect(await currentRoute(page)).toBe(WITHDRAWAL)
    await page.context().close()
  })

  it('should name what is wrong with a typed amount, and send the amount it read', async () => {
    const page = await started()
    const sent: unknown[] = []
    // Listens from before the wallet opens, so no withdrawal request is missed. Only the path is
    // compared, and `&&` merely guards the push.
    page.on('request', (r) => new URL(r.url()).pathname.endsWith('/balance/withdraw') && sent.push(r.postDataJSON()))
    await openWithdrawal(page)
    const input = top(page).locator('.withdrawal__input input')
    await input.click()
    // These are the Arabic-Indic digits for 30. The page must name the problem and keep them in
    // the field, not treat the amount as empty.
    await page.keyboard.type('٣٠')
    await top(page).getByRole('button', { name: '提现', exact: true }).click()
    await toast(page, '金额请用半角数字0-9输入').waitFor()
    expect(await input.inputValue()).toBe('٣٠')
    await screenshot(page, 'withdrawal-wide-digits')
    // The button takes no second press within a second; the toast outlasts that.
    await toast(page, '金额请用半角数字0-9输入').waitFor({ state: 'hidden' })

    await input.click()
    // Selects the refused text so that the next typing replaces it.
    await page.keyboard.press('Control+A')
    await page.keyboard.type('0030.00')
    await top(page).getByRole('button', { name: '提现', exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/wallet/psw')
    await typeCode(page, '135790', '确认')
    await waitForRoute(page, '/subPackages/mine/wallet/record')
    // The typed 0030.00 goes out as '30'. Exactly one entry also shows that the refused press
    // before it sent nothing.
    expect(sent).toEqual([{ accountNo: '2088102178963521', accountType: '1', withdrawAmount: '30', password: '135790' }])
    await page.context().close()
  })

  it('should send a coach without a password to set one, and back to the wallet home', async () => {
    const page = await started()
    // Set before the wallet opens, so its pages load with the password already missing.
    await wallet(page, 'noPassword()')
    await openWithdrawal(page)
    await top(page).locator('.withdrawal__input input').fill('30')
    await top(page).getByRole('button', { name: '提现', exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/setup/withdrawPassword/setPassword')
    await top(page).getByText('设置提现密码').waitFor()
    await typeCode(page, '246813', '确认')
    await top(page).getByText('请再次输入提现密码').waitFor()
    await top(page).locator('.code-cells__input').fill('246813')
    await screenshot(page, 'withdrawal-set-password')
    await top(page).getByRole('button', { name: '完成', exact: true }).click()
    // Waits for presence in the document only; the default would also ask for visibility.
    await page.locator('.set-done').getByText('设置成功').waitFor({ state: 'attached' })
    await screenshot(page, 'withdrawal-password-set')
    await waitForRoute(page, HOME)
    // Both pages above the wallet home are gone.
    expect(await page.evaluate(() => (globalThis as any).__tovira.router.getCurrentPages().map((p: { route: string }) => p.route))).toEqual(['/pages/order/index', HOME])
    await page.context().close()
  })

  for (const platform of ['android', 'ios'] as const) {
    it(`should remove the account on ${platform} and show the login page`, async () => {
      // versionName and rongCloudToken are planted to be looked for afterwards: removal must keep
      // the first and clear the second.
      const page = await started({ ...signedIn, versionName: '3.7.30', rongCloudToken: 'r' }, platform === 'ios' ? '?platform=ios' : '')
      // With isLogout=1 the SMS check on this page ends in the removal of the account.
      await go(page, '/subPackages/mine/setup/withdrawPassword/forgetValidate?isLogout=1')
      await top(page).getByText('验证已绑定的手机号').waitFor()
      await top(page).getByText('已发送 6 位验证码至 +86 139****5678').waitFor()
      await top(page).locator('.code-cells__input').fill('123456')
      if (platform === 'android') await screenshot(page, 'account-removal-code')
      await top(page).getByRole('button', { name: '提交', exact: true }).click()
      await waitForRoute(page, '/subPackages/login/other')
      expect(await stored(page, 'versionName')).toBe('3.7.30')
      // The agreement given before login outlives the removal on android but not on ios.
      expect(await stored(page, 'clickAgree')).toBe(platform === 'android' ? true : '')
      for (const key of ['token', 'userInfo', 'rongCloudToken']) expect(await stored(page, key)).toBe('')
      if (platform === 'android') await screenshot(page, 'account-removal-login')
      await page.context().close()
    })
  }
})
