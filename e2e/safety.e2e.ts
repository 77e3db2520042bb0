/*
 * Checks the safety and help pages as a coach sees them, down to the colour drawn at points around
 * a progress ring. The first test measures rings on a fixture page; the second takes one coach
 * through the safety centre, a complaint, help and feedback; the third opens articles, one of
 * which fails to load. `accountIs` first brings the stored account and the mock backend to the
 * same state, because the number of finished safety tools follows from it. `readRings` samples a
 * ring and `expected` says which samples should be red, so a test only has to list the points
 * where they differ.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, PHONE, closeBrowser, openApp, openBrowser, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

// The seed's coach is verified; this road starts from a coach who is not.
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, isRealName: 0 } }
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Written the way `getComputedStyle` reports a colour, because it is compared as a string.
 */
const RED = 'rgb(229, 10, 51)'

/**
 * The order tab refreshes the stored account from the backend on every show,
 * so a coach who differs from the seed differs in the backend too: once the
 * refresh has landed, both say what `code` sets on the account record `u`.
 */
async function accountIs(page: Page, code: string): Promise<void> {
  // A stored `scoreStars` is taken as the sign that the refresh has landed; an edit made earlier
  // would be overwritten by it. While nothing is stored, the fallback keeps this polling instead
  // of throwing.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('tovira:userInfo') ?? '{"v":{}}').v?.scoreStars !== undefined)
  // `code` is pasted into the loop and runs twice, with `u` first the backend's coach and then the
  // stored account. When it turns `isUrgencyList` off, the backend's contacts are emptied too, so
  // that the flag and the list agree.
  await page.evaluate(`(async () => {
    const { db } = await import('/mock/db.ts')
    const { coreDb } = await import('/mock/fixtures/coreApi.ts')
    const raw = JSON.parse(localStorage.getItem('tovira:userInfo'))
    for (const u of [db.coach, raw.v]) { ${code} }
    if (raw.v.isUrgencyList === false) coreDb.contacts = []
    localStorage.setItem('tovira:userInfo', JSON.stringify(raw))
  })()`)
}

/**
 * Reads the band of each ring under `selector` point by point: for every 10°
 * clockwise from the top, whether the colour drawn there is the arc's.
 */
function readRings(page: Page, selector: string, inset: number) {
  // `inset` is how far in from the ring's outer edge to sample, in CSS pixels; it has to land
  // inside the coloured band.
  return page.evaluate(
    ([sel, inset, red]) =>
      [...document.querySelectorAll<HTMLElement>(sel)].map((ring) => {
        const box = ring.getBoundingClientRect()
        const cx = box.left + box.width / 2
        const cy = box.top + box.height / 2
        const r = box.width / 2 - inset
        const covered: [number, boolean][] = []
        // Starts at 5, so the 36 samples run 5, 15 and on to 355. An arc ending at 120°, 180° or
        // 240° therefore ends between two samples, and a blurred edge cannot decide the result.
        for (let a = 5; a < 360; a += 10) {
          const t = (a * Math.PI) / 180
          // Screen y grows downwards, hence the minus: 0° is the top and 90° the right. This takes
          // the topmost element at a viewport point, so the ring must be on screen with nothing
          // over it; outside the viewport there is no element and the colour lookup throws.
          const el = document.elementFromPoint(cx + r * Math.sin(t), cy - r * Math.cos(t)) as HTMLElement
          covered.push([a, getComputedStyle(el).backgroundColor === red])
        }
        return covered
      }),
    [selector, inset, RED] as const,
  )
}
/**
 * One percent is 3.6°. A third gives 120°, so 5 to 115 should be red and 125 onwards not; 150 is
 * capped at 100, which makes all 36 samples red.
 */
const expected = (process: number) => (a: number) => a < Math.min(process, 100) * 3.6

const go = (page: Page, url: string) => page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
const back = (page: Page) => page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
/**
 * Matches part of the text and takes the first hit, so a second toast with the same words does no
 * harm.
 */
const toasted = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible' })
/**
 * The locator is resolved anew at each use, so it means the last visible page at that moment, not
 * the one it was made on. A name such as `centre` is therefore right only while its page is on
 * top, and works again after the coach returns.
 */
const ui = (page: Page) => page.locator('.page-host:visible').last()

async function pickScreenshots(page: Page, n: number) {
  // The wait starts before the click and is awaited after it: awaited first it would hang, and
  // started later it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await ui(page).locator('.my-upload__add').click()
  // The files differ only in name; their bytes come from memory, so nothing is needed on disk.
  await (await chooser).setFiles(Array.from({ length: n }, (_, i) => ({ name: `shot${i}.png`, mimeType: 'image/png', buffer: PNG })))
}

describe('safety and help in the browser', () => {
  it('should draw the ring over the share of the circle it is given', async () => {
    const b = await openBrowser()
    const context = await b.newContext({ viewport: PHONE, deviceScaleFactor: 2 })
    const page = await context.newPage()
    await page.goto(`${APP_URL}e2e/fixtures/ring.html`)
    // The sixth ring being there means there is one for each value in `fills`.
    await page.locator('.ring').nth(5).waitFor()
    await screenshot(page, 'safety-rings')
    const rings = await readRings(page, '.huihui', 10)
    // Paired with the rings by position, so the order must match the fixture's. The arcs end at
    // 0°, 120°, 180°, 240°, 360° and 360°.
    const fills = [0, 100 / 3, 50, 200 / 3, 100, 150]
    // Keeps only the samples that are wrong, so a failure lists their angles and the message names
    // the fill.
    rings.forEach((band, i) => expect(band.filter(([a, red]) => red !== expected(fills[i])(a)), `fill ${fills[i]}`).toEqual([]))
    await context.close()
  })

  it('should take a coach through the safety centre, a complaint, help and feedback', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    // With the real name and the urgent contact both off, one tool of three is left, which gives
    // the 1/3 below.
    await accountIs(page, 'u.isRealName = 0; u.isUrgencyList = false')
    await go(page, '/subPackages/mine/securityCenter')
    await waitForRoute(page, '/subPackages/mine/securityCenter')
    const centre = ui(page)
    await centre.locator('.safety__num', { hasText: '1/3' }).waitFor()
    expect(await centre.locator('.safety__score-title').innerText()).toBe('您还有2个安全工具待设置')
    const [third] = await readRings(page, '.huihui', 1.5)
    expect(third.filter(([a, red]) => red !== expected(100 / 3)(a))).toEqual([])
    // `complete` is also true for an image that failed, so this only waits for loading to end.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    await screenshot(page, 'safety-centre-1of3')

    // 紧急联系人 opens its page; the coach comes back with a contact stored.
    await centre.locator('.safety__row', { hasText: '紧急联系人' }).click()
    await waitForRoute(page, '/subPackages/mine/setup/contacts/contacts')
    // Stands in for filling in the contacts page. Only the stored account changes, inside its `v`
    // wrapper; the backend's contacts stay empty.
    await page.evaluate(() => {
      const raw = JSON.parse(localStorage.getItem('tovira:userInfo')!)
      raw.v.isUrgencyList = true
      localStorage.setItem('tovira:userInfo', JSON.stringify(raw))
    })
    await back(page)
    await waitForRoute(page, '/subPackages/mine/securityCenter')
    // Passes only if the centre takes up the changed account when it is shown again.
    await centre.locator('.safety__num', { hasText: '2/3' }).waitFor()
    expect(await centre.locator('.safety__score-title').innerText()).toBe('您还有1个安全工具待设置')
    const [twoThirds] = await readRings(page, '.huihui', 1.5)
    // Two thirds is 240°, so the 24 samples from 5 to 235 must be red.
    expect(twoThirds.filter(([a, red]) => red !== expected(200 / 3)(a))).toEqual([])
    await screenshot(page, 'safety-centre-2of3')

    // A complaint with two causes and two screenshots.
    await centre.locator('.safety__tile', { hasText: '投诉反馈' }).click()
    await waitForRoute(page, '/subPackages/mine/article/report')
    const form = ui(page)
    await form.locator('.report__tag').first().waitFor()
    expect(await form.locator('.report__count').innerText()).toBe('(0/9)')
    // Sent empty first, to see the missing cause refused before anything is filled in.
    await form.getByRole('button', { name: '提交' }).click()
    await toasted(page, '请选择举报原因')
    await form.locator('.report__tag', { hasText: '学员辱骂骚扰' }).click()
    await form.locator('.report__tag', { hasText: '订单纠纷' }).click()
    await form.locator('textarea').fill('学员课后多次发送骚扰信息，并要求线下退款')
    await pickScreenshots(page, 2)
    await form.locator('.report__count', { hasText: '(2/9)' }).waitFor()
    // A failed image is complete with a width of 0, so the width shows that both previews really
    // decoded.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.my-upload__img')].every((i) => i.complete && i.naturalWidth > 0))
    await screenshot(page, 'safety-report-filled')
    await form.getByRole('button', { name: '提交' }).click()
    await toasted(page, '操作成功')
    await waitForRoute(page, '/subPackages/mine/securityCenter')

    // Its progress: the new complaint heads the first tab; a card stays put.
    await centre.locator('.safety__tile', { hasText: '处理进度查询' }).click()
    await waitForRoute(page, '/subPackages/mine/article/handle')
    const progress = ui(page)
    await progress.locator('.handle__card').first().waitFor()
    // The two causes stand in one text, joined by a comma in the order they were tapped.
    expect(await progress.locator('.handle__card').first().innerText()).toContain('学员辱骂骚扰,订单纠纷')
    // Compares the whole list, so the tab must hold exactly three cards. Reading the tags does not
    // wait, which is why the first card is awaited above.
    expect(await progress.locator('.handle__tag').allInnerTexts()).toEqual(['已提交', '已提交', '处理中'])
    await screenshot(page, 'safety-progress-open')
    await progress.locator('.handle__card').first().click()
    // A tap that should do nothing leaves nothing to wait for; the pause gives an unwanted
    // navigation time to happen.
    await page.waitForTimeout(300)
    // The router reports the route without the leading slash that `waitForRoute` is given.
    expect(await page.evaluate(() => (globalThis as any).__tovira.router.currentRoute())).toBe('subPackages/mine/article/handle')
    await progress.locator('.van-tab', { hasText: '已完成' }).click()
    await progress.locator('.handle__tag', { hasText: '不处理' }).waitFor()
    await screenshot(page, 'safety-progress-done')

    // Help centre, a question and its answer.
    await go(page, '/subPackages/mine/siderBar/helpIndex')
    await waitForRoute(page, '/subPackages/mine/siderBar/helpIndex')
    const help = ui(page)
    await help.locator('.help__row').first().waitFor()
    await screenshot(page, 'safety-help-centre')
    // On Android 联系客服 offers the call first.
    await help.locator('.help__item', { hasText: '联系客服' }).click()
    const sheet = page.locator('.my-phone:visible')
    await sheet.locator('.van-action-sheet__item', { hasText: '拨打 400-000-0000' }).waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'safety-help-call-sheet')
    await sheet.locator('.van-action-sheet__cancel').click()
    await sheet.waitFor({ state: 'hidden' })
    await help.locator('.help__row', { hasText: '如何开启接单？' }).click()
    await waitForRoute(page, '/subPackages/mine/siderBar/helpDetail')
    // Finding a `strong` element shows that the answer is drawn as markup and not as plain text
    // with tags in it.
    await ui(page).locator('.answer__body strong').waitFor()
    expect(await ui(page).locator('.answer__body').innerText()).toContain('完成教练认证并缴纳保证金后')
    // Nothing in this test sets `__hacked`, so a value here would mean that code carried by the
    // page's content had run.
    expect(await page.evaluate(() => (globalThis as any).__hacked)).toBeUndefined()
    await screenshot(page, 'safety-help-answer')
    await back(page)
    await waitForRoute(page, '/subPackages/mine/siderBar/helpIndex')

    // Feedback: no type first, then one.
    await help.locator('.help__item', { hasText: '意见反馈' }).click()
    await waitForRoute(page, '/subPackages/mine/siderBar/addMsg')
    const feedback = ui(page)
    await feedback.locator('.add-msg__type').first().waitFor()
    await feedback.getByRole('button', { name: '提交反馈' }).click()
    await toasted(page, '请选择反馈类型')
    await feedback.locator('.add-msg__type', { hasText: '页面问题' }).click()
    await feedback.locator('textarea').fill('消息页偶尔不显示红点')
    await screenshot(page, 'safety-feedback-form')
    await feedback.getByRole('button', { name: '提交反馈' }).click()
    await toasted(page, '操作成功')
    await waitForRoute(page, '/subPackages/mine/siderBar/helpIndex')

    await help.locator('.help__records').click()
    await waitForRoute(page, '/subPackages/mine/siderBar/msgList')
    const records = ui(page)
    await records.locator('.msg-list__card', { hasText: '消息页偶尔不显示红点' }).waitFor()
    // The new record must come first, and its tag is read from that card alone.
    expect(await records.locator('.msg-list__card').first().locator('.msg-list__tag').innerText()).toBe('待解决')
    await screenshot(page, 'safety-feedback-records')
    await records.locator('.msg-list__card').first().click()
    await waitForRoute(page, '/subPackages/mine/siderBar/msgDetail')
    await ui(page).locator('.msg-detail__type', { hasText: '页面问题' }).waitFor()
    expect(await ui(page).locator('.msg-detail__reply').innerText()).toContain('客服回复')
    await screenshot(page, 'safety-feedback-detail')
    await context.close()
  })

  it('should list the safety column and open an article with nothing of its hostile markup running', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    await go(page, '/subPackages/mine/article/list')
    await waitForRoute(page, '/subPackages/mine/article/list')
    await ui(page).locator('.column__row').first().waitFor()
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    await screenshot(page, 'safety-column')
    await ui(page).locator('.column__row').first().click()
    await waitForRoute(page, '/subPackages/mine/article/details')
    const body = ui(page).locator('.article__body')
    await body.waitFor()
    expect(await body.innerText()).toContain('祝您授课顺利 💪')
    // Counts elements in the drawn article, so these tags must be absent and not merely hidden.
    expect(await body.locator('script, iframe, style').count()).toBe(0)
    // Leaves time for late handlers, such as the error event of an image, before the global is
    // read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (globalThis as any).__hacked)).toBeUndefined()
    await screenshot(page, 'safety-article')

    // An article that fails to load keeps its overlay, and the back arrow still leaves.
    await go(page, '/subPackages/mine/article/details?id=404')
    // The overlay is looked for first, while the toast that reports the failure comes after it.
    await page.locator('.page-host:visible .my-loading').last().waitFor()
    await toasted(page, '文章不存在')
    await ui(page).getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, '/subPackages/mine/article/details')
    // Both articles share one route, so the route alone cannot show that the coach went back; the
    // `id` in the query tells the failed article from the one beneath it.
    expect(await page.evaluate(() => (globalThis as any).__tovira.router.currentPage().query.id)).not.toBe('404')
    await context.close()
  })
})
