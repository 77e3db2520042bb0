/*
 * Walks one coach through the circles: first as a visitor who likes, joins, clocks in and quits a
 * public circle, then as the owner who edits a private one, adds an activity and removes a member.
 * It is a single run in which the steps build on each other, so their order matters: the quit
 * needs the join, and the member count is taken just before the removal. Real-name status is
 * switched during the run to see the join refused and then accepted. Pages are found by being
 * visible on top, so each route is awaited before its page is used.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute, imagesLoaded } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

/**
 * The ids are strings because they are too long for a JavaScript number to hold exactly.
 */
const YOGA = '1871520903846178817'
const BURN = '1870044381925064705'
const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }
const HANGZHOU = { latitude: 30.256744, longitude: 120.125642 }

/**
 * Looked up anew at each use, so tab, detail, own and form below are one and the same query. That
 * is why own works again after the form or the activity page has closed, and why using it before
 * the route has changed would hit the wrong page.
 */
const ui = (page: Page) => page.locator('.page-host:visible').last()
const go = (page: Page, url: string) => page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
const back = (page: Page) => page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
const toasted = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible' })
/**
 * Ready when no animation is running, apart from endless ones: a spinner with infinite iterations
 * would otherwise keep this waiting for ever.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })

/**
 * Changes the flag in two places: the backend's coach and the copy the app keeps in local storage.
 * With one of them left as it was, the two would disagree about the coach. The script is a string
 * so that the browser resolves the import, which is also why the flag is written into the text as
 * 1 or 0.
 */
function realName(page: Page, on: boolean) {
  return page.evaluate(`(async () => {
    const { db } = await import('/mock/db.ts')
    db.coach.isRealName = ${on ? 1 : 0}
    const raw = JSON.parse(localStorage.getItem('tovira:userInfo'))
    raw.v.isRealName = ${on ? 1 : 0}
    localStorage.setItem('tovira:userInfo', JSON.stringify(raw))
  })()`)
}

describe('circles in the browser', () => {
  it('should like, join, clock in, chat, quit, and run an own private circle', async () => {
    // The same point is given to the browser's geolocation here and to the app's own location
    // below, so both sources agree.
    const { context, page } = await openApp(signedIn, '', '', { permissions: ['geolocation'], geolocation: HANGZHOU })
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    // realName rewrites this stored record later, so the test waits until scoreStars has been
    // added to it. The fallback makes an absent record count as not ready, where parsing it would
    // lead to an error.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('tovira:userInfo') ?? '{"v":{}}').v?.scoreStars !== undefined)
    await page.evaluate((p) => (globalThis as any).__tovira.location().setPoint(p), HANGZHOU)
    await ui(page).locator('.my-tabbar [data-tab="1"]').click()
    await waitForRoute(page, '/pages/community/index')
    const tab = ui(page)
    await tab.locator('[data-test=tab-3]').click()
    await tab.locator('[data-test=circle-group]').first().waitFor()
    // the first category holds the night-run circle; the yoga one is under its own
    await tab.locator('[data-test=circle-group]', { hasText: '瑜伽普拉提' }).click()
    const card = tab.locator('[data-test=circle-card]', { hasText: '周末晨间瑜伽' })
    await page.waitForFunction(() => {
      // offsetParent is null for an element inside a hidden page, so cards of pages underneath are
      // left out.
      const cards = [...document.querySelectorAll('[data-test=circle-card]')].filter((c) => (c as HTMLElement).offsetParent)
      // the category's page 1 has replaced the list of the first category
      return cards.length > 0 && cards[0].textContent!.includes('周末晨间瑜伽') && !cards.some((c) => c.textContent!.includes('西湖夜跑团'))
    })
    // Read before the tap, so the test does not depend on the seed's number: 12 likes must become
    // 13.
    const likes = Number(await card.locator('[data-test=circle-card-like]').innerText())
    await card.locator('[data-test=circle-card-like]').click()
    await card.locator('[data-test=circle-card-like]', { hasText: String(likes + 1) }).waitFor()
    await imagesLoaded(page)
    await screenshot(page, 'circles-tab')

    // Set before the join, so the first attempt meets the real-name question.
    await realName(page, false)
    // On the card, the button leads to the circle's page; the joining itself is done there.
    await card.locator('[data-test=circle-card-join]').click()
    await waitForRoute(page, '/subPackages/community/partnerMes')
    const detail = ui(page)
    // Each of the three tabs has to hide its content from a visitor, so the notice is looked for
    // after every switch.
    for (const i of [0, 1, 2]) {
      await detail.locator(`[data-test=circle-tab-${i}]`).click()
      await detail.locator('[data-test=circle-notice]', { hasText: '您未加入该圈子，不可查看～' }).waitFor()
    }
    await imagesLoaded(page)
    await screenshot(page, 'circles-visitor')
    await detail.locator('[data-test=circle-join]').click()
    await dialog(page, '加圈须知').locator('.van-dialog__confirm').click()
    // The real-name question comes after the circle's rules are accepted, and it names the circle
    // being joined.
    const gate = dialog(page, '为确保社区的真实有效')
    await gate.waitFor()
    expect(await gate.innerText()).toContain('周末晨间瑜伽')
    // Lets the dialog's opening animation end, so the picture does not catch it half faded in.
    await settled(page)
    await screenshot(page, 'circles-real-name')
    await gate.locator('.van-dialog__cancel').click()
    // The flag changes while the circle's page stays open, so the second attempt has to work from
    // the new value.
    await realName(page, true)
    // 加入 drops a tap within a second of the last one: the coach tries again after it.
    await page.waitForTimeout(1100)
    await detail.locator('[data-test=circle-join]').click()
    await dialog(page, '加圈须知').locator('.van-dialog__confirm').click()
    await toasted(page, '加入成功')
    await waitForRoute(page, '/pages/community/index')

    // Joining led back to the community tab, so the circle is opened again by its id, now as a
    // member.
    await go(page, `/subPackages/community/partnerMes?id=${YOGA}`)
    await waitForRoute(page, '/subPackages/community/partnerMes')
    const joined = ui(page)
    await joined.locator('[data-test=circle-clock]', { hasText: '签到打卡' }).click()
    await toasted(page, '打卡成功')
    // The button's new text shows that today's clock-in is taken and the next one is for tomorrow.
    await joined.locator('[data-test=circle-clock]', { hasText: '明日继续打卡' }).waitFor()
    await screenshot(page, 'circles-member')
    await joined.locator('[data-test=circle-chat]').click()
    await waitForRoute(page, '/subPackages/im/imContent')
    await back(page)
    await waitForRoute(page, '/subPackages/community/partnerMes')
    await joined.locator('[data-test=circle-members]').click()
    await waitForRoute(page, '/subPackages/community/partnerMement')
    const members = ui(page)
    // A plain member gets a button for leaving here; the owner, further down, gets one for
    // removing others.
    await members.locator('[data-test=member-leave]', { hasText: '退出圈子' }).click()
    await page.locator('[data-test=member-ask-ok]:visible').click()
    await toasted(page, '退出成功')
    await waitForRoute(page, '/pages/community/index')

    // the coach's own private circle
    await go(page, `/subPackages/community/partnerMes?id=${BURN}`)
    await waitForRoute(page, '/subPackages/community/partnerMes')
    const own = ui(page)
    await own.locator('[data-test=circle-subject]').waitFor()
    await own.locator('[data-test=circle-more]').click()
    await page.locator('[data-test=circle-edit]').click()
    await waitForRoute(page, '/subPackages/community/release_img_p')
    const form = ui(page)
    // The form opens in edit mode with the circle's stored values filled in, and this field must
    // hold the one already saved.
    expect(await form.locator('[data-test=form-cipher]').inputValue()).toBe('2027')
    await imagesLoaded(page)
    await screenshot(page, 'circles-form')
    // Published without a change: the filled-in form has to be valid as it stands. The toast
    // speaks of an edit, and the app goes back to the circle's page.
    await form.locator('[data-test=form-publish]').click()
    await toasted(page, '修改成功')
    await waitForRoute(page, '/subPackages/community/partnerMes')
    await own.locator('[data-test=circle-tab-1]').click()
    await own.locator('[data-test=activity]').first().waitFor()
    await own.locator('[data-test=add-activity]').click()
    await waitForRoute(page, '/subPackages/community/addActivity')
    await ui(page).locator('[data-test=activity-text]').fill('周六早上八点集合，一起跑5公里')
    await ui(page).locator('[data-test=activity-done]').click()
    await toasted(page, '活动发布成功')
    await waitForRoute(page, '/subPackages/community/partnerMes')
    // The page beneath was not opened again, so the new activity can appear just if its list was
    // refreshed on return.
    await own.locator('[data-test=activity]', { hasText: '周六早上八点集合' }).waitFor()
    await screenshot(page, 'circles-activities')

    await own.locator('[data-test=circle-members]').click()
    await waitForRoute(page, '/subPackages/community/partnerMement')
    const team = ui(page)
    await team.locator('[data-test=member]').first().waitFor()
    // The number to compare with after the removal: from 5 members the list must go to 4.
    const before = await team.locator('[data-test=member]').count()
    await team.locator('[data-test=member-remove]').click()
    await waitForRoute(page, '/subPackages/community/groupMembers')
    const pick = ui(page)
    await pick.locator('[data-test=pick]').first().click()
    await pick.locator('[data-test=pick-submit]').click()
    await page.locator('[data-test=pick-ok]:visible').click()
    await waitForRoute(page, '/subPackages/community/partnerMement')
    // Hidden pages keep their rows in the DOM, so a plain count could be wrong. The check passes
    // if the hosts without an inline display: none hold n - 1 members together, or if one host
    // that is laid out holds n - 1 by itself.
    await page.waitForFunction((n) => document.querySelectorAll('.page-host:not([style*="display: none"]) [data-test=member]').length === n - 1 || [...document.querySelectorAll('.page-host')].some((h) => (h as HTMLElement).offsetParent !== null && h.querySelectorAll('[data-test=member]').length === n - 1), before)
    await screenshot(page, 'circles-members')
    await context.close()
  })
})
