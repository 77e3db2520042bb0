/*
 * Walks through the coach's schedule tab and student book: a door order, a new tag, a student
 * added by phone, the QR code, and a student's profile. The first case is one long session in
 * which later steps build on earlier ones, such as the book listing the student just added. Pages
 * are opened by taps or by `open`, and left by `back`; both call the router in the page, and the
 * callers then wait for the route. Lookups are tied to a route's host through `top`, and those
 * locators are used again when the page comes back into view.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import jsQR from 'jsqr'
import { closeBrowser, currentRoute, dayCell, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }

function back(page: Page): Promise<unknown> {
  return page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
}
function open(page: Page, url: string): Promise<unknown> {
  return page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
}
/** The phone's date in n days, as the calendar names its cells. */
function dayIn(page: Page, n: number): Promise<string> {
  // Worked out in the page, so that the day is the one the browser's clock and time zone give.
  return page.evaluate((k) => {
    const d = new Date()
    // `setDate` carries over the month's end: on 31 January with k = 1 it gets 32 and yields 1
    // February.
    d.setDate(d.getDate() + k)
    // Built from the local parts, since `toISOString` would give the UTC day, which can differ.
    // Months count from 0, hence the + 1; 1 February 2025 becomes `2025-02-01`.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, n)
}
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

describe('schedule tab and student book in the browser', () => {
  it('should go from the day schedule to a door order, make a tag, add a student and save the QR code', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // Several elements may carry this tab number, and a click on more than one match would fail.
    await page.locator('[data-tab="0"]').first().click()
    await waitForRoute(page, '/pages/index/index')
    const tab = top(page, '/pages/index/index')
    for (const text of ['自建课程', '自建计划', '动作库', '工具包']) await tab.getByText(text, { exact: true }).waitFor()

    // Tomorrow carries a dot; choosing it shows its entries, today shows the door order.
    const today = await dayIn(page, 0)
    const tomorrow = await dayIn(page, 1)
    // The dot shows that the day's entries have arrived, so the day is tapped only after that.
    await tab.locator(`[data-date="${tomorrow}"] .lx-calendar__dot`).first().waitFor()
    await (await dayCell(tab, tomorrow)).click()
    // `slice(5)` drops the year and its dash: `2025-02-01` is looked for as `02-01`.
    await tab.locator('.schedule-tab__date', { hasText: tomorrow.slice(5) }).waitFor()
    await (await dayCell(tab, today)).click()
    await tab.locator('.schedule-tab__date', { hasText: today.slice(5) }).waitFor()
    const door = tab.locator('.schedule-tab__item', { hasText: '教练到家' }).first()
    await door.getByText('去训练').waitFor()
    await door.getByText('去查看').waitFor()
    // The pause serves the screenshot; no check depends on it.
    await page.waitForTimeout(400)
    await screenshot(page, 'students-schedule-tab')
    await door.click()
    await waitForRoute(page, '/subPackages/order/doorDetail')
    const query = await page.evaluate(() => (globalThis as any).__tovira.router.currentPage().query)
    // Nineteen digits are more than a JavaScript number holds exactly, so the order number has to
    // travel as a string, and `toMatch` accepts nothing else.
    expect(query.orderNumber).toMatch(/^\d{19}$/)
    await back(page)
    await waitForRoute(page, '/pages/index/index')

    // The students segment and the tags.
    await tab.getByRole('tab', { name: '学员' }).click()
    await tab.locator('.student-index__row').first().waitFor()
    await screenshot(page, 'students-segment')
    await tab.getByText('学员标签').click()
    await waitForRoute(page, '/subPackages/student/label')
    const label = top(page, '/subPackages/student/label')
    await label.getByText('减脂班').waitFor()
    await label.getByRole('button', { name: '添加标签' }).click()
    await waitForRoute(page, '/subPackages/student/add')
    const editor = top(page, '/subPackages/student/add')
    await editor.getByPlaceholder('请输入标签名称').fill('晨练小组')
    // The two students picked here are the `2人` that the new tag must show after it is submitted.
    await editor.locator('.student-index__row', { hasText: 'Amy' }).click()
    await editor.locator('.student-index__row', { hasText: '陈思雨' }).click()
    await screenshot(page, 'students-tag-editor')
    await editor.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功').waitFor()
    await waitForRoute(page, '/subPackages/student/label')
    const newTag = label.locator('.van-collapse-item', { hasText: '晨练小组' })
    await newTag.getByText('2人').waitFor()
    // Clicks towards the right of the row instead of its middle, which would be Playwright's
    // default.
    await newTag.locator('.van-cell').click({ position: { x: 300, y: 20 } })
    await newTag.getByText('Amy Chen').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'students-tags')

    // Adding the stranger by phone.
    await open(page, '/subPackages/student/addStudent')
    await waitForRoute(page, '/subPackages/student/addStudent')
    const adding = top(page, '/subPackages/student/addStudent')
    await adding.getByText('暂无数据').waitFor()
    const box = adding.getByPlaceholder('请输入学员手机号查询')
    await box.fill('13588224601')
    // `fill` sends no key events, so the Enter that starts the search is pressed separately.
    await box.press('Enter')
    const card = adding.locator('.lookup-card')
    await card.getByText('吴同学').waitFor()
    await screenshot(page, 'students-add-card')
    await card.getByRole('button', { name: '添加' }).click()
    // The card goes once the student is added; opening the book sooner could load it without the
    // new entry.
    await card.waitFor({ state: 'detached' })
    // Opened over the adding page, so that one step back returns there for the QR code.
    await open(page, '/subPackages/student/index')
    await waitForRoute(page, '/subPackages/student/index')
    const book = top(page, '/subPackages/student/index')
    await book.locator('.student-index__row', { hasText: '吴同学' }).waitFor()
    await screenshot(page, 'students-book')

    // The coach's QR code, drawn and saved.
    await back(page)
    await waitForRoute(page, '/subPackages/student/addStudent')
    await adding.getByAltText('我的二维码').click()
    await waitForRoute(page, '/subPackages/student/code')
    const code = top(page, '/subPackages/student/code')
    await code.getByText('扫一扫二维码图片，添加我为你的教练').waitFor()
    await page.waitForFunction(() => {
      // An untouched canvas is transparent, so a top-left pixel with an alpha above 0 tells that
      // the code has been drawn. `data[3]` is that pixel's alpha.
      const c = document.querySelector<HTMLCanvasElement>('[data-route="/subPackages/student/code"] canvas')
      return !!c && c.width > 0 && !!c.getContext('2d')?.getImageData(0, 0, 1, 1).data[3]
    })
    const pixels = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('[data-route="/subPackages/student/code"] canvas')!
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      // The pixels are spread into a plain array to cross from the page to the test, where they
      // become a `Uint8ClampedArray` again for jsQR. There are four values per pixel: 300 by 300
      // makes 360000.
      return { data: [...d.data], width: d.width, height: d.height }
    })
    // Decodes the picture itself, so a code that is drawn but unreadable fails too: jsQR then
    // gives null and the comparison gets undefined.
    expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data).toBe(`ulvo:3:${db.coach.id}`)
    await page.waitForTimeout(300)
    await screenshot(page, 'students-code')
    // The listener is set before the tap and awaited after it; set afterwards, it could miss a
    // quick download.
    const download = page.waitForEvent('download')
    await code.getByText('保存图片').click()
    await download
    await page.getByText('保存下载成功').waitFor()
    expect(await currentRoute(page)).toBe('/subPackages/student/code')
    await context.close()
  })

  it('should show a student profile with its targets and the birthday picker', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // The order tab still stands in for its page and closes the splash only after a while.
    await page.evaluate(`import('/src/platform/app.ts').then((m) => m.splash.close())`)
    const { students } = await import('../mock/db')
    const student = students()[0]
    await open(page, `/subPackages/student/studentDetail?userId=${student.userId}`)
    await waitForRoute(page, '/subPackages/student/studentDetail')
    const profile = top(page, '/subPackages/student/studentDetail')
    // A chip that is on shows that the profile has loaded. It has to come first, because
    // `inputValue()` below reads once and would not wait for the name.
    await profile.locator('.profile__chip.is-on').first().waitFor()
    expect(await profile.locator('input').first().inputValue()).toBe(student.name)
    await page.waitForTimeout(300)
    await screenshot(page, 'students-profile')
    await profile.getByText('生日').click()
    // Sought in the whole page, as the picker need not sit inside the profile's host.
    await page.locator('.van-picker').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'students-profile-birthday')
    await context.close()
  })
})
