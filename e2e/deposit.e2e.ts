/*
 * Takes the deposit through a full round: 300 of 500 yuan is topped up by Alipay, then the whole
 * sum is put up for refund. The balance lives in the local backend, so each stage starts from what
 * the one before left there and the order cannot be changed. The refund is first refused and then
 * accepted by flipping a switch in that backend from inside the page. Requests are collected along
 * the way to prove which calls were made, and how often.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

/**
 * The name matters here: the refund page must show it masked as 林*.
 */
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: '林晓' } }

/** The page of `route` on top, as the page host draws it. */
const top = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).first()

/** Popups and toasts have finished their transitions. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))

/** Switches of the local backend inside the page (a text, so the test runner leaves the import alone). */
function backend(page: Page, call: string): Promise<unknown> {
  // `call` is pasted into the script, so `refundBlock('none')` runs as
  // `depositSwitches.refundBlock('none')`. evaluate waits for the import's promise, which means
  // the switch is set once this resolves.
  return page.evaluate(`import('/mock/fixtures/userApi.ts').then(({ depositSwitches }) => depositSwitches.${call})`)
}

describe('deposit, top-up and refund in the browser', () => {
  it('should top the deposit up by Alipay and apply for the refund', async () => {
    const { context, page } = await openApp(signedIn)
    const sent: Request[] = []
    page.on('request', (r) => {
      if (/\/deposit\/order\/create|\/apy\/mobilePay$/.test(new URL(r.url()).pathname)) sent.push(r)
    })
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateTo({ url: '/subPackages/mine/margin/index' }))
    const margin = top(page, '/subPackages/mine/margin/index')
    // Polled because the figures are filled in after the page opens; the pattern allows any
    // whitespace before the slash.
    await expect.poll(() => margin.locator('.margin__figures').textContent()).toMatch(/300\.00\s*\/500\.00/)
    expect(await margin.textContent()).toContain('保证金少于￥200.00不可接单')
    await margin.locator('.margin__item').nth(9).waitFor()
    await screenshot(page, 'deposit-page')

    await margin.getByText('查看说明').click()
    await page.locator('.margin__rule-link').first().waitFor({ state: 'visible' })
    await settled(page)
    await screenshot(page, 'deposit-rules')
    await page.locator('.margin__dialog-close').click()
    await page.locator('.margin__rule-link').first().waitFor({ state: 'hidden' })

    await margin.getByText('交保证金').click()
    await waitForRoute(page, '/subPackages/pay/pay')
    const checkout = top(page, '/subPackages/pay/pay')
    await checkout.getByText('支付订单').waitFor()
    const amount = checkout.locator('.pay__field')
    // 500.00 required less 300.00 held leaves 200.00. The field is also read-only, so the coach
    // cannot pay a different part.
    expect(await amount.inputValue()).toBe('200.00')
    expect(await amount.getAttribute('readonly')).not.toBeNull()
    await expect.poll(() => checkout.locator('.pay__line').textContent()).toBe('还剩余300.00元,需再支付保证金200.00元')
    await checkout.getByText('支付宝支付').click()
    await screenshot(page, 'deposit-checkout')

    await checkout.getByText('确认支付').click()
    await waitForRoute(page, '/subPackages/pay/paySuccess')
    const done = top(page, '/subPackages/pay/paySuccess')
    await expect.poll(() => done.locator('.done__cell').first().textContent()).toMatch(/支付方式\s*支付宝/)
    expect(await done.textContent()).toContain('支付成功')
    // Checks order, count and content together: the order is created first, then paid. The amount
    // leaves as the string '200', without the decimals shown in the field.
    expect(sent.map((r) => [new URL(r.url()).pathname.split('/').pop(), JSON.parse(r.postData() ?? '{}')])).toEqual([
      ['create', { amount: '200' }],
      ['mobilePay', expect.objectContaining({ payType: '1' })],
    ])
    await screenshot(page, 'deposit-paid')

    await done.getByText('返回').click()
    await waitForRoute(page, '/subPackages/mine/margin/index')
    // The 200.00 just paid brings 300.00 up to 500.00. Polling gives the page time to load the new
    // balance after the return.
    await expect.poll(() => margin.locator('.margin__figures').textContent()).toMatch(/500\.00\s*\/500\.00/)

    await margin.getByText('申请退回').click()
    await page.getByText('你确定要退回保证金吗？').waitFor()
    await settled(page)
    await screenshot(page, 'deposit-refund-ask')
    await page.locator('.margin__tip-ok').click()
    await waitForRoute(page, '/subPackages/mine/margin/refund')
    const refund = top(page, '/subPackages/mine/margin/refund')
    await refund.getByText('退保证金').waitFor()
    // Waiting for the name first means the account data has arrived before the amount is read
    // once, without polling.
    await expect.poll(() => refund.locator('.payout__name').textContent()).toBe('林*')
    expect(await refund.locator('.refund__amount').textContent()).toBe('500.00')

    const submit = refund.getByText('确定提交申请')
    await submit.click()
    // An empty reason is stopped with a toast. The text is filled in only afterwards, so both
    // branches of the submit button are used.
    await toast(page, '请输入退款原因').waitFor()
    await refund.locator('textarea').fill('暂停接单，申请退回保证金')
    await toast(page, '请输入退款原因').waitFor({ state: 'hidden' })
    await screenshot(page, 'deposit-refund')

    // Taps within a second of the last one are dropped; tap until one is taken.
    const applications: Request[] = []
    page.on('request', (r) => void (new URL(r.url()).pathname.endsWith('/deposit/refund/apply') && applications.push(r)))
    // The refusal must be in place before the tap, since the backend answers the application as it
    // stands at that moment.
    await backend(page, "refundBlock('withData')")
    await submit.click()
    await page.locator('.refund__dialog').getByText('不可申请退回保证金').waitFor({ state: 'visible' })
    // The refused application did reach the backend, so the count is already one when the second
    // attempt starts.
    expect(applications).toHaveLength(1)
    await settled(page)
    await screenshot(page, 'deposit-refund-refused')
    await page.locator('.refund__dialog-close').click()
    await page.locator('.refund__dialog').waitFor({ state: 'hidden' })
    // The reason survives the refusal, so the next attempt can be sent without typing it again.
    expect(await refund.locator('textarea').inputValue()).toBe('暂停接单，申请退回保证金')

    await backend(page, "refundBlock('none')")
    await expect
      .poll(async () => {
        // Taps again every 300 ms, but only while the second application has not been seen.
        // Tapping without this check could send a third one, and the count would pass 2 for good.
        if (applications.length < 2) await submit.click()
        return applications.length
      }, { interval: 300 })
      .toBe(2)
    await toast(page, '申请成功').waitFor()
    await waitForRoute(page, '/subPackages/mine/margin/index')
    const first = margin.locator('.margin__item').first()
    // The refund must be the first entry of the list, ahead of the top-up made earlier in this
    // test.
    await expect.poll(() => first.textContent()).toContain('退款进度')
    await first.click()
    await waitForRoute(page, '/subPackages/mine/margin/refundDetail')
    const progress = top(page, '/subPackages/mine/margin/refundDetail')
    await progress.locator('.progress__step').nth(2).waitFor()
    // The comparison fixes both the number and the order of the stages: right after applying, the
    // first is done, the second is current and the third is still pending.
    expect(await progress.locator('.progress__step').evaluateAll((els) => els.map((e) => e.getAttribute('data-stage')))).toEqual(['done', 'current', 'pending'])
    expect(await progress.textContent()).toContain('退款保证金 ¥500.00')
    await screenshot(page, 'deposit-refund-progress')
    expect(await currentRoute(page)).toBe('/subPackages/mine/margin/refundDetail')
    await context.close()
  })
})
