/*
 * Walks one signed-in coach through identity verification, a phone change, the agreements, the
 * version history and a first emergency contact. All steps share one page and its mock data, so
 * their order matters: the account page opened for the phone change is still underneath when the
 * agreements are read. Steps act on the topmost page host, then wait for a route, a toast or a
 * text before going on.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, stored, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

/**
 * The spread copies the mock coach first, so the later keys win and the session starts unverified
 * whatever db.coach holds.
 */
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: db.coach.nickName, isRealName: 0, idCard: '' }, clickAgree: true }

/**
 * Several page hosts can be in the DOM at once, and the last visible one is taken as the current
 * page. Locators resolve again on each use, so a saved result such as authen follows whichever
 * page is on top at that moment.
 */
const top = (page: Page) => page.locator('.page-host:visible').last()
const toasted = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible' })
/**
 * The url travels as an argument because the callback runs in the browser and cannot close over
 * test variables.
 */
const go = (page: Page, url: string) => page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
const back = (page: Page) => page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())

describe('identity and documents in the browser', () => {
  it('should verify the coach, change the phone, read the documents and add a contact', async () => {
    const { page, context } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // The backend's coach is not verified yet and has no contacts; the hall's refresh of the
    // stored record lands first, then both say so.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('tovira:userInfo') ?? '{"v":{}}').v?.scoreStars !== undefined)
    // The imports run in the browser, so they change the page's own mock modules and not the db
    // imported by this test process. The stored record sits under v, hence the edits to raw.v
    // before it is written back.
    await page.evaluate(`(async () => {
      const raw = JSON.parse(localStorage.getItem('tovira:userInfo'))
      raw.v.isRealName = 0
      delete raw.v.idCard
      raw.v.isUrgencyList = false
      localStorage.setItem('tovira:userInfo', JSON.stringify(raw))
      const { db } = await import('/mock/db.ts')
      const { coreDb } = await import('/mock/fixtures/coreApi.ts')
      db.coach.isRealName = 0
      delete db.coach.idCard
      coreDb.contacts = []
    })()`)

    // Real-name verification.
    await go(page, '/subPackages/mine/authen')
    await waitForRoute(page, '/subPackages/mine/authen')
    const authen = top(page)
    await authen.getByPlaceholder('请输入证件号码').fill('33010619920315482X')
    await authen.getByPlaceholder('请输入真实姓名').fill('林晓')
    await screenshot(page, 'identity-authen-form')
    // The first submit is made with the agreement unticked and must be refused; the same form
    // passes once the box is ticked.
    await authen.getByText('提交认证', { exact: true }).click()
    await toasted(page, '请先同意实名认证服务协议')
    await authen.locator('.van-checkbox').click()
    await authen.getByText('提交认证', { exact: true }).click()
    await toasted(page, '认证成功')
    await authen.getByText('已认证', { exact: true }).waitFor()
    // Only the first and last characters survive: 18 characters become 3, sixteen asterisks and X.
    // The stored record must hold this masked form too.
    expect(await authen.getByPlaceholder('请输入证件号码').inputValue()).toBe(`3${'*'.repeat(16)}X`)
    expect(((await stored(page, 'userInfo')) as any).idCard).toBe(`3${'*'.repeat(16)}X`)
    await screenshot(page, 'identity-authen-verified')
    // Nothing is clicked here: the page has to return to the order page by itself after
    // succeeding.
    await waitForRoute(page, '/pages/order/index', 6000)

    // Phone change, opened over the account page.
    await go(page, '/subPackages/mine/setup/account/index')
    await waitForRoute(page, '/subPackages/mine/setup/account/index')
    await go(page, '/subPackages/mine/setup/phone/index')
    await waitForRoute(page, '/subPackages/mine/setup/phone/index')
    await top(page).getByText('已绑定手机号').waitFor()
    await top(page).getByText('139****5678').waitFor()
    await screenshot(page, 'identity-phone')
    await top(page).getByText('更换手机号', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/setup/phone/oldPhone')
    await top(page).getByText('获取验证码').click()
    await toasted(page, '验证码已发送')
    // Filling in the code is enough to move on, with no submit click, unlike the new-phone form
    // below.
    await top(page).getByPlaceholder('请输入短信验证码').fill('123456')
    await waitForRoute(page, '/subPackages/mine/setup/phone/newPhone')
    // The token must not show up in the address, so both the hash and the query are searched.
    expect(await page.evaluate(() => location.hash + location.search)).not.toContain('accessToken')
    const fresh = top(page)
    await fresh.getByPlaceholder('请输入手机号').fill('13600001111')
    await fresh.getByText('获取验证码').click()
    await toasted(page, '验证码已发送')
    await fresh.getByPlaceholder('请输入短信验证码').fill('123456')
    await screenshot(page, 'identity-new-phone')
    await fresh.getByText('提交', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/setup/account/index')
    // The mask keeps three leading and four trailing digits, so 13600001111 reads 136****1111.
    await top(page).getByText('136****1111').waitFor()

    // The agreements.
    await go(page, '/subPackages/mine/setup/protocol/list')
    await waitForRoute(page, '/subPackages/mine/setup/protocol/list')
    await top(page).getByText('隐私政策', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/setup/protocol/detail')
    await top(page).getByText('我们重视您的个人信息保护', { exact: false }).waitFor()
    await screenshot(page, 'identity-protocol')
    // Two steps back undo the two pages opened: detail to list, then list to the account page.
    await back(page)
    await back(page)

    // About, the version history and one version's notes.
    await go(page, '/subPackages/mine/setup/about/index')
    await waitForRoute(page, '/subPackages/mine/setup/about/index')
    await top(page).getByText('版本介绍', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/setup/about/version')
    // The index counts from zero, so this needs at least ten versions listed.
    await top(page).locator('.van-cell').nth(9).waitFor()
    await screenshot(page, 'identity-versions')
    await top(page).locator('.van-cell').first().click()
    await waitForRoute(page, '/subPackages/mine/setup/about/versionDetail')
    await top(page).getByText('更新内容', { exact: false }).waitFor()
    await screenshot(page, 'identity-version-notes')

    // Emergency contacts, none yet.
    await go(page, '/subPackages/mine/setup/contacts/contacts')
    await waitForRoute(page, '/subPackages/mine/setup/contacts/contacts')
    const contacts = top(page)
    await contacts.getByPlaceholder('请输入手机号码').fill('13700002222')
    await contacts.getByPlaceholder('请输入真实姓名').fill('林母')
    await contacts.locator('[role="checkbox"]').click()
    await contacts.getByText('保存', { exact: true }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('确认添加13700002222为紧急联系人').waitFor()
    await screenshot(page, 'identity-contact-confirm')
    await dialog.locator('.van-dialog__confirm').click()
    await contacts.locator('.contacts__row', { hasText: '13700002222' }).waitFor()
    await dialog.waitFor({ state: 'hidden' })
    // The flag was set to false at the start, so true here can only come from saving the contact.
    expect(((await stored(page, 'userInfo')) as any).isUrgencyList).toBe(true)
    await screenshot(page, 'identity-contacts')
    await context.close()
  })
})
