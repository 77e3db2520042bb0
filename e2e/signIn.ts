import type { Page } from 'playwright-core'
import { pageHost, waitForRoute } from './browser'

/** Signs in from the phone login page as a coach does: the number, the agreement, the SMS code; ends on the order tab. */
export async function signInByCode(page: Page): Promise<void> {
  await waitForRoute(page, '/subPackages/login/other')
  const form = pageHost(page, '/subPackages/login/other')
  await form.locator('input.login__input').fill('13912345678')
  await form.getByText('获取验证码').click()
  await form.locator('.agree-sheet').getByText('同意并继续').click()
  await waitForRoute(page, '/subPackages/login/code')
  await pageHost(page, '/subPackages/login/code').locator('.code-cells__input').pressSequentially('123456')
  await waitForRoute(page, '/pages/order/index')
}
