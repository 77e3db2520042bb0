/*
 * Drives the coach certification form from its first step to the stored application, in one long
 * test whose stages depend on each other. It opens a signed-in app, sets a location, fills step 1
 * through a city picker, a map pick and plain fields, then fills step 2 with uploads and submits.
 * Each stage waits for its route, toast or element before the next one acts, because locators are
 * looked up again at each use. The last checks read what the mock backend kept, so a value typed
 * in step 1 has to survive the change of page to pass.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: db.coach.nickName }, clickAgree: true }
/**
 * The picture behind the uploads. The oversize case appends zero bytes to this same buffer, so
 * there only the size differs.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Holds &, =, a line break and Chinese text on purpose: characters that a badly encoded form body
 * would split or lose. The end of the test compares the stored profile with this whole string.
 */
const PROFILE = '擅长减脂&增肌\n训练=快乐，欢迎预约'

/**
 * Pages underneath stay in the DOM, so the last visible host is the one in front. The query runs
 * again at each use: step1 and step2 below are the same locator, and each is right only while its
 * own page is on top.
 */
const top = (page: Page) => page.locator('.page-host:visible').last()
const toasted = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible' })

async function pick(page: Page, target: ReturnType<Page['locator']>, files: { name: string; buffer: Buffer }[]) {
  // The wait has to start before the tap. A chooser that opened during the click would otherwise
  // be missed and the await below would time out.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })))
}

describe('coach certification in the browser', () => {
  it('should fill both steps, pick a city and pictures, and submit the application', async () => {
    const { page, context } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // The point and the stored flag are set before the page opens, so the page finds both when it
    // starts. Stored values sit in a {v: ...} wrapper. Returning the navigation makes evaluate
    // wait for it.
    await page.evaluate(() => {
      const t = (globalThis as any).__tovira
      t.location().setPoint({ latitude: 30.2617, longitude: 120.1256 })
      localStorage.setItem('tovira:showRZSxy', JSON.stringify({ v: true }))
      return t.router.navigateTo({ url: '/subPackages/coachCertification/index' })
    })
    await waitForRoute(page, '/subPackages/coachCertification/index')
    const step1 = top(page)
    await step1.locator('.cert__tag').first().waitFor()
    // The step bar lies over the red band, not beneath it (read once the page has come to rest over the one below).
    await expect.poll(() => step1.locator('.step-bar').evaluate((bar) => {
      const r = bar.getBoundingClientRect()
      return bar.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
    })).toBe(true)
    await screenshot(page, 'certification-step1')

    await step1.getByText('选择意向工作城市').click()
    const picker = page.locator('.chose-city')
    // The located city comes from the point set above, so this also shows that the position
    // reached the picker.
    await picker.locator('.chose-city__located', { hasText: '杭州市' }).waitFor()
    await screenshot(page, 'certification-city-picker')
    await picker.getByPlaceholder('输入城市名进行搜索').fill('bj')
    // allTextContents does not wait, so the third row is awaited first. The letters bj match the
    // initials of the syllables: bei-jing, bao-ji, bi-jie.
    await picker.locator('.chose-city__results .chose-city__row').nth(2).waitFor()
    expect(await picker.locator('.chose-city__results .chose-city__row').allTextContents()).toEqual(['北京', '宝鸡', '毕节'])
    await screenshot(page, 'certification-city-search')
    await picker.locator('.chose-city__results .chose-city__row').first().click()
    await picker.waitFor({ state: 'detached' })
    expect(await step1.locator('.cert__input').first().inputValue()).toBe('北京')

    // The place is queued before the tap, so the map pick that the tap starts has an answer ready.
    await page.evaluate(() => (globalThis as any).__tovira.map.queuePickedPlace({ name: '乐动健身（文三路店）', address: '杭州市西湖区文三路259号', latitude: 30.2795, longitude: 120.1402 }))
    await step1.getByText('选择常用工作地址').click()
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLInputElement>('.cert__input')].some((i) => i.value === '杭州市西湖区文三路259号'))
    // The field drops the dot and keeps the digits, so 7.5 becomes 75. The same 75 is expected in
    // the stored application.
    await step1.getByPlaceholder('请输入从业年份，例如：7').fill('7.5')
    expect(await step1.getByPlaceholder('请输入从业年份，例如：7').inputValue()).toBe('75')
    await step1.locator('.cert__sex', { hasText: '女' }).click()
    await step1.locator('.cert__tag', { hasText: '增肌' }).click()
    await step1.locator('.cert__tag', { hasText: '减脂' }).click()
    await step1.locator('textarea').fill(PROFILE)
    // First try without the agreement ticked: the toast appears and the page stays on step 1,
    // where the box is then ticked.
    await step1.getByText('下一步', { exact: true }).click()
    await toasted(page, '请先阅读并同意服务条款')
    await step1.locator('.van-checkbox').click()
    await screenshot(page, 'certification-step1-filled')
    await page.waitForTimeout(1000) // the button takes one tap a second
    await step1.getByText('下一步', { exact: true }).click()
    await waitForRoute(page, '/subPackages/coachCertification/nextIndex')

    const step2 = top(page)
    await step2.getByPlaceholder('请输入真实姓名').fill('林晓')
    await step2.getByPlaceholder('请输入您的身份证号码').fill('33010619920315482X')
    const slots = step2.locator('.cert2__slot')
    // The small picture plus 6 * 1024 * 1024 = 6291456 zero bytes is over the 5M limit. The file
    // is refused, so the loop below starts again at this same first slot.
    await pick(page, slots.nth(0), [{ name: 'big.png', buffer: Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]) }])
    await toasted(page, '文件大小不能超过5M')
    for (let i = 0; i < 3; i++) {
      await pick(page, slots.nth(i), [{ name: `id${i}.png`, buffer: PNG }])
      // Waiting for picture i before the next pick keeps the count in step: slots are filled from
      // the first on, so the i-th picture belongs to slot i.
      await step2.locator('.cert2__slot-img').nth(i).waitFor()
    }
    // Five files go through one chooser. The fifth thumbnail (index 4) is awaited before the
    // submit, and the stored certificationUrl must then split into five parts.
    await pick(page, step2.locator('[data-list="资质证书"] .grid__add'), Array.from({ length: 5 }, (_, i) => ({ name: `cert${i}.png`, buffer: PNG })))
    await step2.locator('[data-list="资质证书"] .grid__img').nth(4).waitFor()
    await screenshot(page, 'certification-step2')
    await step2.getByText('提交', { exact: true }).click()
    await toasted(page, '操作成功')
    await waitForRoute(page, '/pages/order/index')
    // The import runs inside the page, so it reads the page's own orderSetDb and not a copy loaded
    // by the test process. It is passed as a string so that the browser resolves the path.
    const body = await page.evaluate(`import('/mock/fixtures/orderSetApi.ts').then((m) => m.orderSetDb.identity)`) as Record<string, string>
    // The city is stored as a code (北京 as 110100) and the sex as '2' for 女. honorInfo and caseInfo
    // must be present as empty strings, not left out.
    expect(body).toMatchObject({ sex: '2', personalProfile: PROFILE, intentionCity: '110100', employmentAge: '75', address: '杭州市西湖区文三路259号', honorInfo: '', caseInfo: '' })
    expect(body.certificationUrl.split(',')).toHaveLength(5)
    await screenshot(page, 'certification-done')
    await context.close()
  })
})
