/*
 * Walks a coach through the private lesson pages: selling a package, booking a class from another,
 * reading a class history and unbinding a student. Everything happens in one browser session over
 * the mock backend, so the list of packages serves as the meeting point where the effect of
 * earlier steps is read back. Rows are found by their count of classes, which means that the
 * seeded numbers are part of the test. The fixed pauses let popups and transitions finish before a
 * screenshot or let a tap count as a new one.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db, students } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }
/**
 * Bound to a route and not to what is on top, so a locator such as the list or the picker can be
 * kept and used again after coming back to that page.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const LIST = '/subPackages/Private/index'

function open(page: Page, url: string): Promise<unknown> {
  return page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
}

describe('private lessons and the student hub in the browser', () => {
  it('should create a paid package, book a class of a seeded one, and unbind from the hub', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // Closes the splash directly through the app's module instead of waiting for it to go, so it
    // cannot cover the first clicks.
    await page.evaluate(`import('/src/platform/app.ts').then((m) => m.splash.close())`)

    // The package book: classes left of bought, and a refunded package.
    await open(page, LIST)
    await waitForRoute(page, LIST)
    const list = top(page, LIST)
    await list.locator('.packages__row', { hasText: '9/12次' }).waitFor()
    await list.locator('.packages__row', { hasText: '已退款' }).waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'private-packages')

    // A paid package for 李梦琪 through the student picker.
    await list.getByText('创建私课', { exact: true }).first().click()
    await waitForRoute(page, '/subPackages/Private/trainee')
    const picker = top(page, '/subPackages/Private/trainee')
    await picker.getByText('选择学员').waitFor()
    await picker.locator('.trainee__row', { hasText: '李梦琪' }).click()
    await waitForRoute(page, '/subPackages/Private/addPrivate')
    const form = top(page, '/subPackages/Private/addPrivate')
    await form.getByText('创建付费私课').waitFor()
    await form.getByText('请选择课程').click()
    await form.getByText('选择私课').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'private-course-popup')
    await form.locator('.add-private__option', { hasText: '体态矫正' }).click()
    await form.getByPlaceholder('请输入课时节数').fill('10')
    // One below the limit of 50, so sending is refused with a message and the form keeps its other
    // values.
    await form.getByPlaceholder('请输入课时单价').fill('49')
    await form.getByRole('button', { name: '发送给学员收款' }).click()
    await page.getByText('单节价格不能低于50元').waitFor()
    await form.getByPlaceholder('请输入课时单价').fill('50')
    // The total follows the corrected price: 10 classes at 50 make 500.00.
    await form.getByText('500.00 元').waitFor()
    // Longer than a second since the refused submit, because a tap that comes sooner after the
    // last one is dropped and the package would not be sent.
    await page.waitForTimeout(1100)
    await screenshot(page, 'private-form-paid')
    await form.getByRole('button', { name: '发送给学员收款' }).click()
    await page.getByText('发送成功').waitFor()
    await waitForRoute(page, '/subPackages/Private/trainee')
    // Sending leads back to the student picker, not to the list, so one more step back is needed.
    await picker.getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, LIST)
    // The new package is expected at the head of the list. None of its classes is used yet, hence
    // 10 left of 10.
    const first = list.locator('.packages__row').first()
    await first.getByText('李梦琪').waitFor()
    expect(await first.innerText()).toContain('10/10次')
    expect(await first.innerText()).toContain('体态矫正')

    // Booking the next class of 陈思雨's package.
    await list.locator('.packages__row', { hasText: '9/12次' }).getByText('去约课').click()
    await waitForRoute(page, '/subPackages/student/goclass')
    const booking = top(page, '/subPackages/student/goclass')
    // The first day in the strip is today, so index 1 further down is tomorrow.
    expect((await booking.locator('.goclass__num').first().innerText()).trim()).toBe('今')
    await booking.locator('.goclass__time:not(.is-taken)').first().waitFor()
    // Tomorrow, so that the times are all still ahead.
    await booking.locator('.goclass__day').nth(1).click()
    // Looked up again at each use, so after the day is switched it finds a free time of the new
    // day. A time already taken cannot be booked and is left out.
    const free = booking.locator('.goclass__time:not(.is-taken)').first()
    await free.waitFor()
    await free.click()
    await booking.locator('.goclass__time.is-on').waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'private-booking')
    // Taken before the click, so the measured span covers the whole stay on the page after
    // submitting.
    const sentAt = Date.now()
    await booking.getByRole('button', { name: '提交约课' }).click()
    await page.getByText('提交成功，请提醒学员及时上课').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'private-booked')
    // The page stays for about five seconds after a successful booking before it returns, so this
    // wait is given ten.
    await waitForRoute(page, LIST, 10000)
    // The bound is slightly under five seconds to leave room for timer and clock differences.
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(4900)
    await list.locator('.packages__row', { hasText: '8/12次' }).waitFor()

    // The classes of a package with a long history.
    await list.locator('.packages__row', { hasText: '4/20次' }).getByText('上课记录').click()
    await waitForRoute(page, '/subPackages/Private/Records')
    const records = top(page, '/subPackages/Private/Records')
    await records.getByText('余次：4 / 20').waitFor()
    // Indexes start at zero: row 9 is the tenth and comes with the first load, while row 10,
    // awaited after the scroll, is the eleventh and proves that a second page was added.
    await records.locator('.records__row').nth(9).waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'private-records')
    // The list scrolls by itself; its end asks for the next page.
    await records.locator('.records__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await records.locator('.records__row').nth(10).waitFor()
    await records.getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, LIST)

    // The hub of a student with packages.
    const s = students()[0]
    await open(page, `/subPackages/student/trainList?userId=${s.userId}`)
    await waitForRoute(page, '/subPackages/student/trainList')
    const hub = top(page, '/subPackages/student/trainList')
    await hub.getByText('学员详情').waitFor()
    await hub.locator('.hub__name', { hasText: s.name }).waitFor()
    await hub.locator('.hub__card', { hasText: '教练到家' }).first().waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'private-hub')
    await hub.locator('.hub__month').click()
    await page.locator('.hub__picker').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'private-hub-month')
    await page.locator('.hub__picker').getByText('取消').click()

    // Changes the order settings in the page's backend, so the next attempt to book from the hub
    // is refused with a hint instead of opening the booking page.
    await page.evaluate(`import('/mock/fixtures/orderSetApi.ts').then((m) => { m.orderSetDb.certificationStatus = 2 })`)
    await hub.getByText('去约课').click()
    await page.getByText('请先打开接单设置，才可约课').waitFor()
    await page.waitForTimeout(3100)
    await hub.getByText('解绑', { exact: true }).click()
    const ask = page.locator('.hub__ask')
    // The student still has unused classes, so the question must warn about them and also say that
    // the remaining fees go back to the user.
    await ask.getByText('学员还有私课未上完，确定解绑吗？').waitFor()
    await ask.getByText('解绑后剩余费用将全部退还给用户').waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'private-hub-unbind')
    await ask.getByRole('button', { name: '确定' }).click()
    // The hub belongs to a student who is no longer bound, so confirming leads to the list of
    // packages.
    await waitForRoute(page, LIST)
    await context.close()
  })
})
