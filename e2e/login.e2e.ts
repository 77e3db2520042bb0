/*
 * Covers signing in on a first run: moving the guide cards by mouse, the full path from the guide
 * through phone and code to the order tab, and the carrier's quick login. Helpers read the resting
 * card from the swiper's style and the received requests from the backend's modules in the page,
 * so the checks reach beyond what is drawn. In the long test the order matters, because the grant
 * count builds up and storage writes are recorded from just before the right code is typed.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, stored, waitForRoute } from './browser'

afterAll(closeBrowser)

/** A finger swipe from right to left across the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // Playwright's touchscreen offers a tap but no swipe, so the touch events are sent over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = 420
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] })
  // Seven moves, from x 300 down to 60 in steps of 40. Counted from the touch at 330, the finger
  // travels 270 pixels.
  for (let x = 300; x >= 60; x -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  // The end of a touch carries an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Gives the card time to slide into place before the caller looks at it or swipes again.
  await page.waitForTimeout(700)
}

/** A mouse drag across the cards from x0 to x1, in steps. */
async function mouseDrag(page: Page, x0: number, x1: number, steps = 8): Promise<void> {
  const y = 420
  await page.mouse.move(x0, y)
  await page.mouse.down()
  // Starts at 1 because the pointer is already at x0, and the last step lands exactly on x1. From
  // 360 to 60 in 8 steps each move is 37.5 pixels to the left.
  for (let i = 1; i <= steps; i++) await page.mouse.move(x0 + ((x1 - x0) * i) / steps, y)
  await page.mouse.up()
}

/** The card the guide's swiper rests on, from its track's offset. */
function restingCard(page: Page): Promise<number> {
  return page.evaluate(() => {
    const track = document.querySelector<HTMLElement>('.tn-swiper .van-swipe__track')!
    const m = /translateX\((-?[\d.]+)px\)/.exec(track.style.transform)
    // The track moves left by one width per card, so an offset of -720px at a width of 360 gives
    // card 2. With no match the offset counts as 0. The final fallback also turns -0 into 0, which
    // matters because toBe tells the two apart. Rounding gives the nearest card during a slide, so
    // callers poll after a drag.
    return Math.round(-Number(m?.[1] ?? 0) / track.parentElement!.clientWidth) || 0
  })
}

/** What the local backend in the page has seen (a text, so the test runner leaves the import alone). */
function backend(page: Page): Promise<{ codeRequests: string[]; smsGrants: number; lineEvents: string[] }> {
  // A module already loaded in the page under the same address is not loaded again, so the import
  // reaches the records in use there. The grant count includes refused codes as well as accepted
  // ones.
  return page.evaluate(`(async () => {
    const { authDb } = await import('/mock/fixtures/authApi.ts')
    const { db } = await import('/mock/db.ts')
    return {
      codeRequests: authDb.codeRequests,
      smsGrants: authDb.grants.filter((g) => g.grant_type === 'sms').length,
      lineEvents: db.lineEvents.map((e) => e.code),
    }
  })()`)
}

/**
 * The same text may also sit in hidden elements, so the match is narrowed to visible ones.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true')

describe('signing in on a first run', () => {
  it('should move the guide cards with mouse drags under the same thresholds as a finger', async () => {
    const { context, page } = await openApp()
    await waitForRoute(page, '/subPackages/login/guide')
    await visible(page, '同意并继续').click()
    await page.locator('.tn-swiper').waitFor()
    await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })
    // The overlay must be gone before the drag, or it would receive the mouse events in place of
    // the cards.
    await page.locator('.van-overlay').first().waitFor({ state: 'hidden' })
    // A pull past half the card moves on, and back again.
    expect(await restingCard(page)).toBe(0)
    await mouseDrag(page, 360, 60)
    await expect.poll(() => restingCard(page)).toBe(1)
    await mouseDrag(page, 360, 60)
    await expect.poll(() => restingCard(page)).toBe(2)
    // A drag to the right goes back one card, from 2 to 1.
    await mouseDrag(page, 40, 340)
    await expect.poll(() => restingCard(page)).toBe(1)
    await context.close()
  })

  it('should go from the guide through the phone and code pages to the order tab', async () => {
    const { context, page } = await openApp()
    await waitForRoute(page, '/subPackages/login/guide')

    // Android: the privacy consent first, alone.
    await visible(page, '个人隐私保护提示').waitFor()
    await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })
    // The cards must not be in the DOM at all while consent is pending. The count is not polled,
    // which is sound because the consent text has already appeared.
    expect(await page.locator('.tn-swiper').count()).toBe(0)
    await screenshot(page, 'login-guide-consent')
    await visible(page, '同意并继续').click()
    expect(await stored(page, 'clickAgree')).toBe(true)
    await page.locator('.tn-swiper').waitFor()
    await page.waitForTimeout(500)
    await screenshot(page, 'login-guide-card1')

    // Three swipes lead from the first card to the fourth. The check comes before each swipe, so
    // the button must be missing on the first three cards.
    for (let i = 0; i < 3; i++) {
      expect(await page.locator('.tn-swiper__go').count()).toBe(0)
      await swipeLeft(page)
    }
    await visible(page, '开启Tovira健康之旅').waitFor()
    await screenshot(page, 'login-guide-card4')
    await visible(page, '开启Tovira健康之旅').click()

    // No carrier in a browser: the phone form stays.
    await waitForRoute(page, '/subPackages/login/other')
    const form = page.locator('.page-host[data-route="/subPackages/login/other"]')
    await form.getByText('手机号码登录/注册').waitFor()
    await page.waitForTimeout(500)
    expect(await page.locator('[data-overlay="carrierLoginPage"]:visible').count()).toBe(0)
    await screenshot(page, 'login-phone')

    // Both numbers used here have 11 digits and differ in the second one, so this one is refused
    // for its prefix and not for its length.
    await form.locator('input.login__input').fill('12912345678')
    await form.getByText('获取验证码').click()
    await visible(page, '手机号格式不正确').waitFor()
    await screenshot(page, 'login-phone-wrong-number')

    await form.locator('input.login__input').fill('13912345678')
    // With a valid number but no agreement yet, the same button opens the terms sheet, and the
    // code page follows once they are accepted.
    await form.getByText('获取验证码').click()
    const sheet = form.locator('.agree-sheet')
    await sheet.getByText('请阅读并同意以下条款').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'login-agreement-popup')
    await sheet.getByText('同意并继续').click()

    await waitForRoute(page, '/subPackages/login/code')
    const codePage = page.locator('.page-host[data-route="/subPackages/login/code"]')
    await codePage.getByText('已发送 6 位验证码至 +86 13912345678').waitFor()
    // One entry shows that neither the refused number nor the click that opened the sheet led to a
    // second code request.
    await expect.poll(async () => (await backend(page)).codeRequests).toEqual(['13912345678'])
    await screenshot(page, 'login-code')

    // A wrong code: the cells empty for another try.
    const input = codePage.locator('.code-cells__input')
    // No button is pressed: entering the sixth digit sends the code, and the backend counts the
    // attempt even though it is wrong.
    await input.pressSequentially('111111')
    await expect.poll(async () => (await backend(page)).smsGrants).toBe(1)
    await expect.poll(() => input.inputValue()).toBe('')
    expect(await codePage.locator('[data-cell]').allTextContents()).toEqual(['', '', '', '', '', ''])
    await page.waitForTimeout(1100)

    // The right code: note the order of the session's writes.
    await page.evaluate(() => {
      const w = globalThis as any
      w.__writes = []
      // Wraps setItem to note each key without its prefix, then calls the original with the same
      // receiver so that the value is still stored. The wrapper and its list live in this
      // document, so they last as long as the page is not reloaded.
      const set = Storage.prototype.setItem
      Storage.prototype.setItem = function (k: string, v: string) {
        w.__writes.push(k.replace(/^tovira:/, ''))
        return set.call(this, k, v)
      }
    })
    // Typed in two parts so that the screenshot shows four digits entered, before the last two
    // complete the code.
    await input.pressSequentially('1234')
    await screenshot(page, 'login-code-typing')
    await input.pressSequentially('56')
    await waitForRoute(page, '/pages/order/index')
    const writes: string[] = await page.evaluate(() => (globalThis as any).__writes)
    // Other keys are filtered out, then order and number are compared together. The user's data
    // must be written before the token, and a second write of any of the three would make the list
    // longer and fail.
    expect(writes.filter((k) => ['userInfo', 'token', 'rongCloudToken'].includes(k))).toEqual(['userInfo', 'token', 'rongCloudToken'])
    expect(await stored(page, 'token')).toMatch(/^dev-access-token-7f3c9a2e41b8-[0-9a-f]+-s\d+$/)
    expect(await stored(page, 'rongCloudToken')).toBe('dev-rong-token-1738204519263481857')
    expect(await stored(page, 'userInfo')).toMatchObject({ user_id: '1738204519263481857', user_name: '13912345678' })
    expect(await stored(page, 'hiddenNewGuidance')).toBe(true)
    await expect.poll(async () => (await backend(page)).lineEvents).toContain('user_on_line')
    // One grant for the wrong code and one for the right one make 2.
    expect((await backend(page)).smsGrants).toBe(2)
    await page.waitForTimeout(800)
    await screenshot(page, 'login-done-order-tab')
    await context.close()
  })
  it('should sign in from the carrier page of a phone that offers quick login', async () => {
    // Starting with clickAgree set and on the phone route skips the guide and its consent. The
    // carrier parameter is what makes the overlay appear, which the previous test expects to be
    // absent.
    const { context, page } = await openApp({ ulvoOpen: true, clickAgree: true }, '#/subPackages/login/other', '?carrier=on')
    await waitForRoute(page, '/subPackages/login/other')
    const carrier = page.locator('[data-overlay="carrierLoginPage"]')
    await carrier.waitFor({ state: 'visible' })
    expect(await carrier.innerText()).toContain('139****5678')
    await page.waitForTimeout(500)
    await screenshot(page, 'login-carrier-page')
    await carrier.getByText('本机号码一键登录').click()
    await waitForRoute(page, '/pages/order/index')
    // The route wait says nothing about the overlay, so its removal from the DOM is checked
    // separately.
    await carrier.waitFor({ state: 'detached' })
    expect(await stored(page, 'token')).toMatch(/^dev-access-token-7f3c9a2e41b8-[0-9a-f]+-s\d+$/)
    expect(await stored(page, 'rongCloudToken')).toBe('dev-rong-token-1738204519263481857')
    // The quick-login path leaves the guided tour alone.
    expect(await stored(page, 'hiddenNewGuidance')).toBe('')
    await context.close()
  })
})
