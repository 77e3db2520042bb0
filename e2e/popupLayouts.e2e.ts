/*
 * Checks the drawn geometry of popups against design figures given in rpx. Each test opens its own
 * session, walks to the page that owns a popup, and hands the popup with its expected figures to
 * one shared routine, which waits for it to stand still, reads its boxes in the browser, compares
 * them in CSS pixels and takes a picture. Popups are mostly dismissed and waited out before the
 * walk goes on, as the next taps land on the page beneath. Some tests first change the mock data
 * or the granted permissions inside the page, which has to happen before the tap that depends on
 * it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openApp, PHONE, screenshot, waitForRoute } from './browser'
import { db, students } from '../mock/db'

afterAll(closeBrowser)

// Each popup and sheet of the kit, opened by taps as a coach opens it, measured once it
// stands: its box in the widths and paddings its page gives it, its texts inside its
// edges and its button in the middle.
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, isRealName: 1 }, rongCloudToken: `dev-rong-token-${db.coach.userId}`, clickAgree: true }
/**
 * Resolved at each use to the page host visible at that moment, so a constant made from it means
 * the page now showing, not the one it was made on. Take a new one after a navigation, for the
 * reader's sake as well.
 */
const top = (page: Page) => page.locator('.page-host:visible')
/**
 * CSS pixels per rpx, with 750 rpx across the screen whatever its width: on a phone 375 px wide it
 * is 0.5, so 560 rpx are 280 px.
 */
const RPX = PHONE.width / 750

async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
  // The route is waited for without its query, since the URL passed in may carry one.
  await waitForRoute(page, url.split('?')[0])
}

type Look = {
  /** The element inside the popup that holds its layout (or the popup's own class, for a sheet of the kit's own rows). */
  box: string
  /** The popup's width in rpx, or 'screen' for one across the screen. */
  width: number | 'screen'
  /** The box's padding in rpx: top, right, bottom, left. */
  padding: [number, number, number, number]
  /** How far in from the popup's sides every text stands, at least, in rpx. */
  inset: number
  /** A button drawn in the popup's middle. */
  button?: string
  /** The radius of the popup's top corners, in rpx. */
  radius?: number
}

/** Waits for the popup to stand (its entering transition over, its box still), then measures it against `look`. */
async function measure(page: Page, popup: Locator, look: Look, name: string): Promise<void> {
  await popup.waitFor()
  let last = ''
  await expect
    .poll(async () => {
      // Vue puts classes with -enter- on an element during its entering transition. While one is
      // there the box is not read at all, since it may be halfway through its slide or zoom.
      const now = await popup.evaluate((el) => (/-enter-/.test(el.className) ? 'entering' : JSON.stringify(el.getBoundingClientRect())))
      // Needs two polls in a row with the same box, so the first one can never pass; two polls
      // that both find it entering do not count as still.
      const still = now !== 'entering' && now === last
      last = now
      return still
    })
    .toBe(true)
  // Everything is read in a single call, so the figures belong to one moment, and they come back
  // as plain numbers and texts because elements cannot leave the browser.
  const m = await popup.evaluate((el, { box, button }) => {
    // querySelector searches below the element and not the element itself, so the popup is tried
    // first; the help sheet, whose box is its own class, depends on this.
    const inner = el.matches(box) ? el : el.querySelector<HTMLElement>(box)
    // Returned as null so that the test fails with the popup's name and the selector, rather than
    // with a type error from inside the page.
    if (!inner) return null
    const p = el.getBoundingClientRect()
    const s = getComputedStyle(inner)
    // every line of text drawn in the popup, with how far in from the popup's sides it stands
    const insets: { text: string; left: number; right: number }[] = []
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (!n.textContent!.trim()) continue
      // A range around the text node measures the lines as drawn, without the padding of the
      // element around them, and gives a rectangle for each line of a wrapped text. A long second
      // line that runs too near the edge is therefore found too.
      const range = document.createRange()
      range.selectNodeContents(n)
      for (const r of range.getClientRects()) if (r.width > 0) insets.push({ text: n.textContent!.trim(), left: r.left - p.left, right: p.right - r.right })
    }
    // Matches the whole trimmed text, and elements come in document order, so an outer button is
    // found before a span inside it. Its box is the one whose middle counts.
    const b = button ? [...el.querySelectorAll<HTMLElement>('button, [role=button], .van-button, span, div')].find((x) => x.textContent!.trim() === button) : undefined
    const br = b?.getBoundingClientRect()
    // offCentre is the signed distance between the two middles: in a popup from 40 to 320 px the
    // middle is 180, and a button from 90 to 270 px gives 0. It is null when no button was asked
    // for or none was found.
    return {
      width: p.width,
      padding: [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft].map(parseFloat),
      insets,
      offCentre: br ? br.left + br.width / 2 - (p.left + p.width / 2) : null,
      radius: parseFloat(getComputedStyle(el).borderTopLeftRadius),
    }
  }, look)
  expect(m, `${name}: ${look.box} inside the popup`).not.toBeNull()
  const px = (rpx: number) => rpx * RPX
  // Zero digits in toBeCloseTo allow a difference below 0.5 px: where 560 rpx make 280 px, 279.7
  // passes and 279.4 does not. The paddings and the radius have the same margin.
  expect(m!.width, `${name}: width`).toBeCloseTo(look.width === 'screen' ? PHONE.width : px(look.width), 0)
  expect(m!.padding, `${name}: padding`).toEqual(look.padding.map((v) => expect.closeTo(px(v), 0)))
  // Without this a popup that drew no text would pass, as the loop below would have nothing to
  // check.
  expect(m!.insets.length, `${name}: texts`).toBeGreaterThan(0)
  for (const t of m!.insets) {
    // Half a pixel is allowed for rounding: an inset of 40 rpx at 0.5 px each asks for 20 px and
    // accepts 19.5.
    expect(t.left, `${name}: "${t.text}" from the left side`).toBeGreaterThanOrEqual(px(look.inset) - 0.5)
    expect(t.right, `${name}: "${t.text}" from the right side`).toBeGreaterThanOrEqual(px(look.inset) - 0.5)
  }
  // A button that was named but not found counts as infinitely far from the middle and fails here,
  // instead of being passed over.
  if (look.button) expect(Math.abs(m!.offCentre ?? Infinity), `${name}: ${look.button} centred`).toBeLessThan(1)
  // Compared with undefined, so that a radius of 0 would be checked as well.
  if (look.radius !== undefined) expect(m!.radius, `${name}: corner radius`).toBeCloseTo(px(look.radius), 0)
  // Comes last, so a popup that breaks a figure fails before its picture is taken.
  await screenshot(page, `popup-${name}`)
}

describe('popups and sheets in the browser', () => {
  it('should draw the energy centre sign-in popup and the points shop sheets with their layout', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await top(page).locator('.my-tabbar').getByText('我的', { exact: true }).tap()
    await waitForRoute(page, '/pages/mine/index')
    await top(page).getByText('能量中心', { exact: true }).tap()
    await waitForRoute(page, '/subPackages/power/index')
    const signIn = page.locator('.power__popup')
    // The amount is matched as any number of digits, so the check does not hang on how much a
    // sign-in earns.
    await signIn.getByText(/^恭喜您获得\d+能量$/).waitFor()
    await measure(page, signIn, { box: '.power__popup-box', width: 560, padding: [40, 40, 40, 40], inset: 40, button: '开心收下' }, 'sign-in')
    await signIn.getByText('开心收下').tap()
    await signIn.waitFor({ state: 'hidden' })

    await top(page).getByText('立即兑换').tap()
    await waitForRoute(page, '/subPackages/energyStore/productList')
    await top(page).locator('.shop__card', { hasText: '弹力阻力带' }).tap()
    await waitForRoute(page, '/subPackages/energyStore/productDetail')
    const goods = top(page)
    await goods.locator('.goods__desc').waitFor()
    await goods.locator('[data-row="choose"]').tap()
    const sheet = page.locator('.goods-sheet')
    // The content has to be there first: measure sees only that the box has stopped moving, not
    // that rows are still to come which would change it.
    await sheet.locator('.goods-sheet__chip').first().waitFor()
    // The shop page had a button with this same label; the search for it runs inside the popup, so
    // the two cannot be confused.
    await measure(page, sheet, { box: '.goods-sheet__box', width: 'screen', padding: [30, 30, 30, 30], inset: 30, button: '立即兑换' }, 'shop-sheet')
    await sheet.locator('.goods-sheet__close').tap()
    await sheet.waitFor({ state: 'hidden' })

    await goods.locator('.goods__slides .van-swipe-item').first().tap()
    const viewer = page.locator('.goods-viewer')
    // With an inset of 0 a text may touch the sides but not run past them.
    await measure(page, viewer, { box: '.goods-viewer__box', width: 'screen', padding: [0, 0, 0, 0], inset: 0 }, 'shop-viewer')
    await context.close()
  })

  it('should draw the food sheet, the picked foods and the search ask with their layout', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await go(page, '/subPackages/food/detail?id=1742519087364825089')
    await top(page).locator('[data-test="add"]').filter({ hasText: '+ 午餐' }).tap()
    await waitForRoute(page, '/subPackages/food/addFood')
    const add = top(page)
    await add.locator('[data-test="type"]').filter({ hasText: '肉蛋类' }).tap()
    await add.locator('[data-test="food"]').filter({ hasText: '鸡胸肉' }).tap()
    const food = page.locator('.food-sheet:visible')
    await food.locator('[data-test="unit"]').first().waitFor()
    await measure(page, food, { box: '.food-sheet__box', width: 'screen', padding: [30, 32, 30, 32], inset: 32, button: '确认' }, 'food-sheet')
    await food.locator('[data-test="confirm"]').tap()
    await food.waitFor({ state: 'hidden' })

    await add.locator('[data-test="bar"]').tap()
    const picked = page.locator('.picked')
    await picked.locator('[data-test="picked"]').first().waitFor()
    await measure(page, picked, { box: '.picked__box', width: 'screen', padding: [20, 32, 0, 32], inset: 32 }, 'picked-foods')
    await picked.locator('[data-test="sheet-ok"]').tap()
    await picked.waitFor({ state: 'hidden' })

    await add.locator('[data-test="search"]').tap()
    await waitForRoute(page, '/components/my-search/my-search')
    const search = top(page)
    await search.locator('[data-test="history-tag"]').first().waitFor()
    await search.locator('[data-test="clear-history"]').tap()
    const ask = page.locator('.search__ask')
    await ask.getByText('是否删除所有的历史记录').waitFor()
    // The box itself has no side padding, yet the texts must stand 40 rpx in, so that distance has
    // to come from the elements inside it. The inset is a check of its own, not a copy of the
    // padding.
    await measure(page, ask, { box: '.search__ask-box', width: 560, padding: [50, 0, 0, 0], inset: 40 }, 'search-ask')
    await context.close()
  })

  it('should draw the permission popups of the chat, the 动动 page and the picture grid with their layout', async () => {
    const { context, page } = await openApp({ ...signedIn, cityCode: '330106' })
    await waitForRoute(page, '/pages/order/index')
    // a phone that has granted nothing yet
    await page.evaluate(() => (globalThis as any).__tovira.permissions())

    // URLSearchParams encodes the Chinese name, and would encode a question mark in it too, so
    // cutting the URL at the first one still yields the route.
    await go(page, `/subPackages/im/imContent?${new URLSearchParams({ conversationType: '1', userId: '1742519087364825089', name: '陈思雨', type: '10' })}`)
    await top(page).locator('.chat-bar__mic').tap()
    const mic = page.locator('.chat-bar__permit').filter({ hasText: '开启麦克风权限' })
    await measure(page, mic, { box: '.chat-bar__permit-box', width: 'screen', padding: [30, 30, 30, 30], inset: 50 }, 'chat-microphone')

    await go(page, '/subPackages/dd/index')
    await top(page).locator('img[alt="扔一个"]').tap()
    await page.locator('.dd-throw textarea').waitFor()
    await page.locator('.dd-throw img[alt="图片"]').tap()
    const camera = page.locator('.permit').filter({ hasText: '开启相机权限' })
    await measure(page, camera, { box: '.permit__box', width: 560, padding: [50, 40, 40, 40], inset: 40, button: '开启权限' }, 'dd-camera')

    await go(page, '/subPackages/community/release_img')
    await top(page).locator('.drag-img__add').tap()
    const sheet = page.locator('.drag-img__sheet')
    await measure(page, sheet, { box: '.drag-img__sheet-body', width: 'screen', padding: [60, 40, 40, 40], inset: 40, button: '开启权限', radius: 20 }, 'picture-grid-camera')
    await context.close()
  })

  it('should draw the deposit, payout account, profile and help popups with their layout', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await go(page, '/subPackages/mine/margin/index')
    const margin = top(page)
    // Waits until the figures show an amount with two decimals, a slash and a further number, as
    // in 500.00 / 1000, before the page is tapped.
    await expect.poll(() => margin.locator('.margin__figures').textContent()).toMatch(/\d\.\d\d\s*\/\d/)
    await margin.getByText('查看说明').tap()
    // The class is shared with the refund question further down, so the dialog is told apart by
    // its closing button.
    const rules = page.locator('.margin__dialog').filter({ hasText: '关闭' })
    await measure(page, rules, { box: '.margin__dialog-box', width: 600, padding: [40, 40, 40, 40], inset: 40, button: '关闭' }, 'deposit-rules')
    await rules.getByText('关闭').tap()
    await rules.waitFor({ state: 'hidden' })
    await margin.getByText('申请退回').tap()
    const ask = page.locator('.margin__dialog--tip')
    await ask.getByText('你确定要退回保证金吗？').waitFor()
    await measure(page, ask, { box: '.margin__dialog-box', width: 600, padding: [40, 40, 40, 40], inset: 40 }, 'deposit-refund-ask')
    await ask.locator('.margin__tip-ok').tap()
    await waitForRoute(page, '/subPackages/mine/margin/refund')
    const refund = top(page)
    await refund.getByText('退保证金').waitFor()
    await refund.locator('textarea').fill('暂停接单，申请退回保证金')
    // Switches the mock in the running page to refuse the refund. It must come before the submit
    // below, which otherwise would not bring up the refusal dialog.
    await page.evaluate(`import('/mock/fixtures/userApi.ts').then(({ depositSwitches }) => depositSwitches.refundBlock('withData'))`)
    await refund.getByText('确定提交申请').tap()
    const refused = page.locator('.refund__dialog')
    await refused.getByText('不可申请退回保证金').waitFor()
    await measure(page, refused, { box: '.refund__dialog-box', width: 560, padding: [80, 40, 40, 40], inset: 40, button: '关闭' }, 'deposit-refund-refused')

    await go(page, '/subPackages/mine/wallet/account')
    await top(page).getByText('解绑', { exact: true }).tap()
    const unbind = page.locator('.account__dialog')
    await unbind.getByText('是否确认解绑').waitFor()
    await measure(page, unbind, { box: '.account__dialog-box', width: 580, padding: [60, 40, 40, 40], inset: 40 }, 'account-unbind')
    await unbind.getByText('我再想想').tap()
    await unbind.waitFor({ state: 'hidden' })

    await go(page, '/subPackages/mine/setInfo')
    await top(page).getByText('擅长方向', { exact: true }).tap()
    const tags = page.locator('.set-info__tags')
    await tags.locator('.set-info__tag').first().waitFor()
    // Top and side paddings are 0 here, so it is the inset of 30 that guards the distance of the
    // texts from the sides.
    await measure(page, tags, { box: '.set-info__tags-box', width: 'screen', padding: [0, 0, 40, 0], inset: 30 }, 'profile-expertise')
    await tags.getByText('完成').tap()
    await tags.waitFor({ state: 'hidden' })

    await go(page, '/subPackages/mine/siderBar/helpIndex')
    await top(page).locator('.help__item').filter({ hasText: '客服' }).first().tap()
    const call = page.locator('.my-phone')
    await call.locator('.van-action-sheet__item').waitFor()
    // This sheet has no inner box of its own, so its padding is read from the popup element.
    await measure(page, call, { box: '.my-phone', width: 'screen', padding: [0, 0, 0, 0], inset: 30, radius: 30 }, 'help-call')
    await context.close()
  })

  it('should draw the order-taking, student hub and booking popups with their layout', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // Set before the page is opened, so that it loads as for a coach without saved settings and
    // shows that there is no place yet.
    await page.evaluate(`import('/mock/fixtures/orderSetApi.ts').then(({ orderSetDb }) => { orderSetDb.neverSaved = true })`)
    await go(page, '/subPackages/orderSet/index')
    await top(page).getByText('暂无位置').waitFor()
    await top(page).getByRole('button', { name: '去设置' }).tap()
    const place = page.locator('.order-set__popup')
    await place.getByText('查看附近的健身房需授权【设备位置信息】').waitFor()
    await measure(page, place, { box: '.order-set__popup-box', width: 'screen', padding: [50, 40, 60, 40], inset: 40, button: '开启定位' }, 'order-set-location')
    await place.locator('.van-popup__close-icon').tap()
    await place.waitFor({ state: 'hidden' })

    // Read from the mock data in the test process, so the id in the URL and the name waited for
    // belong to the same student without being written out here.
    const student = students()[0]
    await go(page, `/subPackages/student/trainList?userId=${student.userId}`)
    const hub = top(page)
    await hub.locator('.hub__name', { hasText: student.name }).waitFor()
    await hub.getByText('解绑', { exact: true }).tap()
    const ask = page.locator('.hub__ask')
    await ask.getByText('解绑后剩余费用将全部退还给用户').waitFor()
    await measure(page, ask, { box: '.hub__ask-box', width: 600, padding: [48, 32, 0, 32], inset: 32 }, 'student-unbind')
    await ask.getByText('取消').tap()
    await ask.waitFor({ state: 'hidden' })

    await go(page, '/subPackages/Private/index')
    await top(page).locator('.packages__row', { hasText: '9/12次' }).getByText('去约课').tap()
    await waitForRoute(page, '/subPackages/student/goclass')
    const booking = top(page)
    // tomorrow, so that the times are all still ahead
    await booking.locator('.goclass__time:not(.is-taken)').first().waitFor()
    await booking.locator('.goclass__day').nth(1).tap()
    await booking.locator('.goclass__time:not(.is-taken)').first().tap()
    // The chosen time must be marked as selected before the booking is submitted.
    await booking.locator('.goclass__time.is-on').waitFor()
    await booking.getByRole('button', { name: '提交约课' }).tap()
    // it stands five seconds, then the page goes back
    const done = page.locator('.goclass__done')
    await done.getByText('提交成功，请提醒学员及时上课').waitFor()
    // The popup leaves by itself, so the measuring and the picture have to fit into its five
    // seconds; put no pauses before this.
    await measure(page, done, { box: '.goclass__done-box', width: 560, padding: [48, 32, 48, 32], inset: 32 }, 'booking-done')
    await context.close()
  })

  it('should draw the privacy consent of a first run and the terms sheet of the sign-in with their layout', async () => {
    // Opened with no stored state, neither a token nor an earlier agreement, which is what brings
    // up the guide and the consent.
    const { context, page } = await openApp()
    await waitForRoute(page, '/subPackages/login/guide')
    const consent = page.locator('.consent')
    await consent.getByText('个人隐私保护提示').waitFor()
    await measure(page, consent, { box: '.consent__box', width: 'screen', padding: [48, 48, 40, 48], inset: 48, radius: 40 }, 'privacy-consent')
    await consent.getByText('同意并继续').tap()
    await consent.waitFor({ state: 'hidden' })

    await go(page, '/subPackages/login/other')
    const form = top(page)
    await form.locator('input.login__input').fill('13912345678')
    // The terms have not been agreed to on this form, so asking for the code brings up the sheet.
    await form.getByText('获取验证码').tap()
    // Looked up inside the page host, unlike the popups above that are found from the whole page.
    const terms = form.locator('.agree-sheet')
    await terms.getByText('请阅读并同意以下条款').waitFor()
    // This radius is meant in pixels, not rpx. Dividing by RPX undoes the conversion in measure:
    // at 0.5 px per rpx it passes 40, which becomes 20 px again.
    await measure(page, terms, { box: '.agree-sheet__box', width: 'screen', padding: [48, 48, 48, 48], inset: 48, button: '同意并继续', radius: 20 / RPX }, 'sign-in-terms')
    await context.close()
  })
})
