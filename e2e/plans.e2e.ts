/*
 * Follows a training plan from its making to its place in the calendar, then looks over the
 * neighbouring course, student and calculator pages. The first test is one chain: the plan saved
 * in the editor is found by its name in the own list, joined to a day from its detail, and looked
 * for again on that day in the schedule tab. The second test moves by router calls and mostly
 * waits for a page's key element and takes its picture. Small locator helpers keep each lookup
 * inside the page host of one route.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { closeBrowser, dayCell, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }
const TAB = '/pages/index/index'

/**
 * Takes the last host in the DOM when a route has more than one. A locator is resolved anew at
 * each use, so `tab` and `editor` still work after the test has gone to another page and come
 * back.
 */
const on = (page: Page, route: string): Locator => page.locator(`.page-host[data-route="${route}"]`).last()
const tid = (scope: Locator, name: string): Locator => scope.locator(`[data-test="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
/**
 * The method's name and the URL travel as plain values, because evaluate can hand the browser only
 * what can be serialised; without a URL the method is called with undefined.
 */
const router = (page: Page, call: string, url?: string) => page.evaluate(([c, u]) => (globalThis as any).__tovira.router[c!](u ? { url: u } : undefined), [call, url])

/** The phone's date in n days, and whether it falls in another month. */
function dayIn(page: Page, n: number): Promise<{ text: string; date: number; nextMonth: boolean }> {
  // Runs in the browser, so its clock and time zone decide what today is, as they do for the app,
  // and not those of the test process.
  return page.evaluate((k) => {
    const now = new Date()
    const d = new Date()
    // setDate carries over the month's end: on 31 January with k = 1 it is given 32 and lands on 1
    // February, so the text ends in 02-01, date is 1 and nextMonth is true.
    d.setDate(d.getDate() + k)
    const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    return { text, date: d.getDate(), nextMonth: d.getMonth() !== now.getMonth() }
  }, n)
}

describe('plans, scheduling and the toolkit in the browser', () => {
  it('should make a plan, schedule it once for a double tap, see it on the day and compute a BMI', async () => {
    const { context, page } = await openApp(signedIn)
    const arranged: Request[] = []
    // Compares the path without its query and keeps the whole request, so that both the number of
    // sends and the body can be checked later.
    page.on('request', (r) => void (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/dataset/arrange/self') && arranged.push(r)))
    await waitForRoute(page, '/pages/order/index')
    // Given as a string so that the import is run by the page, which resolves the path against the
    // app's own server and gets the app's module.
    await page.evaluate(`import('/src/platform/app.ts').then((m) => m.splash.close())`)
    await page.locator('[data-tab="0"]').first().click()
    await waitForRoute(page, TAB)
    const tab = on(page, TAB)

    // The plan editor from the workbench.
    const ADD_PLAN = '/subPackages/selfCourse/addPlan'
    await tab.locator('.schedule-tab__link').filter({ hasText: '自建计划' }).click()
    await waitForRoute(page, ADD_PLAN)
    const editor = on(page, ADD_PLAN)
    await tid(editor, 'name').locator('input').fill('周末两日计划')
    await tid(editor, 'add-stage').click()
    await tid(editor, 'add-day').click()
    await tid(editor, 'add-day').click()
    // With two days added, this turns the second into a rest day, which the next line confirms at
    // index 1; the courses picked afterwards go to the first day.
    await tid(editor, 'rest').click()
    await tid(tid(editor, 'day').nth(1), 'rest-day').waitFor()
    await tid(editor, 'courses').first().click()

    const PICKER = '/subPackages/selfCourse/addCourse'
    await waitForRoute(page, PICKER)
    const picker = on(page, PICKER)
    // Waits for a tenth row, so that the list is loaded before rows are picked by position.
    await tid(picker, 'pick-row').nth(9).waitFor()
    await tid(picker, 'pick-row').nth(3).click()
    await tid(picker, 'pick-row').nth(0).click()
    await screenshot(page, 'plans-picker')
    await tid(picker, 'sure').click()
    await waitForRoute(page, ADD_PLAN)
    const rows = tid(editor, 'course')
    await expect.poll(() => rows.count()).toBe(2)
    // The fourth row was picked before the first, and these checks fix which course the editor
    // puts first: the one with 5 exercises, then the one with 4.
    expect(await rows.first().innerText()).toContain('居家燃脂20分钟')
    expect(await rows.nth(0).locator('.course__count').innerText()).toBe('5个动作')
    expect(await rows.nth(1).locator('.course__count').innerText()).toBe('4个动作')
    await screenshot(page, 'plans-editor')
    await tid(editor, 'save').click()
    await toast(page, '保存成功')
    await waitForRoute(page, TAB)

    // The own plan list and the plan's detail.
    const MY_PLAN = '/subPackages/selfCourse/myPlan'
    await router(page, 'navigateTo', MY_PLAN)
    await waitForRoute(page, MY_PLAN)
    const mine = tid(on(page, MY_PLAN), 'own-row').filter({ hasText: '周末两日计划' })
    await mine.getByText('周期2天').waitFor()
    await screenshot(page, 'plans-my-plan')
    await mine.click()
    const DETAIL = '/subPackages/selfCourse/planDetail'
    await waitForRoute(page, DETAIL)
    const detail = on(page, DETAIL)
    await tid(detail, 'stage-tab').filter({ hasText: '2天' }).click()
    await tid(detail, 'rest-day').getByText('休息日').waitFor()
    await tid(detail, 'more').waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'plans-detail')
    await tid(detail, 'join').click()

    // A day and 07:05; a double tap on 确定 sends one entry.
    const JOIN = '/subPackages/selfCourse/joinSchedule'
    await waitForRoute(page, JOIN)
    const join = on(page, JOIN)
    const sunday = await page.evaluate(() => new Date().getDay() === 0)
    // Tomorrow, except on a Sunday, when it is today: the day thus stays in the current
    // Monday-to-Sunday week. On a Saturday it gives the Sunday, still the same week.
    const day = await dayIn(page, sunday ? 0 : 1)
    // The calendar's months are taken by index, 0 for the current and 1 for the next. The exact
    // match keeps a date such as 1 from also finding 10 or 21.
    await join.locator('.van-calendar__month').nth(day.nextMonth ? 1 : 0).locator('.van-calendar__day').getByText(String(day.date), { exact: true }).first().click()
    await tid(join, 'time').click()
    const wheel = page.locator('.van-popup:visible .van-picker')
    await wheel.waitFor()
    const column = (i: number) => wheel.locator('.van-picker-column').nth(i)
    // The event is sent straight to the option, with no scrolling and no test of what lies on top,
    // so an hour or minute outside the wheel's visible window can be chosen as well.
    await column(0).getByText('07', { exact: true }).dispatchEvent('click')
    await column(1).getByText('05', { exact: true }).dispatchEvent('click')
    // Gives the columns time to come to rest before the choice is confirmed.
    await page.waitForTimeout(400)
    await wheel.locator('.van-picker__confirm').click()
    await expect.poll(() => tid(join, 'time').innerText()).toBe('07:05')
    await screenshot(page, 'plans-join-schedule')
    await tid(join, 'sure').dblclick()
    await toast(page, '加入成功')
    await waitForRoute(page, DETAIL)
    // Counted after the toast and the way back to the detail, when both taps of the double tap
    // have had their effect.
    expect(arranged).toHaveLength(1)
    // The body is an array; its first entry must carry the chosen day and time with the seconds
    // added, as in 2025-02-01 07:05:00.
    const [entry] = arranged[0].postDataJSON()
    expect(entry.startTime).toBe(`${day.text} 07:05:00`)

    // The 日程 tab shows it on that day.
    await router(page, 'switchTab', TAB)
    await waitForRoute(page, TAB)
    await (await dayCell(tab, day.text)).click()
    const item = tab.locator('.schedule-tab__item', { hasText: '周末两日计划' })
    await item.waitFor()
    expect(await item.innerText()).toContain('07:05')
    await screenshot(page, 'plans-schedule-tab')

    // The toolkit and the BMI calculator.
    await tab.locator('.schedule-tab__link').filter({ hasText: '工具包' }).click()
    await waitForRoute(page, '/subPackages/selfCourse/tool')
    await tid(on(page, '/subPackages/selfCourse/tool'), 'tile').nth(7).waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'plans-toolkit')
    await tid(on(page, '/subPackages/selfCourse/tool'), 'tile').filter({ hasText: '身体质量指数计算器' }).click()
    const CALC = '/subPackages/selfCourse/calculator'
    await waitForRoute(page, CALC)
    const calc = on(page, CALC)
    // Tapped with the form still empty, to see that a missing height is asked for instead of a
    // result being shown.
    await tid(calc, 'calc').click()
    await toast(page, '请输入身高')
    await calc.locator('[data-test="row-height"] input').fill('172.456')
    // The third decimal is cut off, not rounded: 172.456 would round to 172.46. With 68 kg the
    // index is 68 / 1.7245², about 22.9, hence the normal status below.
    expect(await calc.locator('[data-test="row-height"] input').inputValue()).toBe('172.45')
    await calc.locator('[data-test="row-weight"] input').fill('68')
    await page.waitForTimeout(1000)
    await tid(calc, 'calc').click()
    await tid(calc, 'result').getByText('计算结果').waitFor()
    await tid(calc, 'result').getByText('体重状态').waitFor()
    expect(await tid(calc, 'status').innerText()).toBe('正常')
    await screenshot(page, 'plans-calculator')
    await context.close()
  })
  it('should show a course, the own courses, a student\'s schedule and the daily energy calculator', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.evaluate(`import('/src/platform/app.ts').then((m) => m.splash.close())`)
    const look = async (route: string, query: string, ready: string, name: string) => {
      await router(page, 'navigateTo', `${route}${query}`)
      await waitForRoute(page, route)
      // Looked up inside the host of this route, so an element of the same name on a page
      // underneath cannot end the wait too early.
      await on(page, route).locator(ready).first().waitFor()
      await page.waitForTimeout(400)
      await screenshot(page, name)
    }
    await look('/subPackages/selfCourse/courseDetail', '?id=1933000000000000001&linked=1935000000000000001&type=1', '[data-test="rest"]', 'plans-course-detail')
    await tid(on(page, '/subPackages/selfCourse/courseDetail'), 'more').click()
    await page.locator('.van-action-sheet').getByText('编辑').waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'plans-course-sheet')
    // Closes the sheet before the next page is opened from here.
    await page.locator('.van-action-sheet').getByText('取消').click()
    await look('/subPackages/selfCourse/myCourse', '', '[data-test="own-row"]', 'plans-my-course')

    const PLAN_COURSE = '/subPackages/student/planCourse'
    await look(PLAN_COURSE, '?userId=1742519087364825089', '[data-test="calendar"]', 'plans-student-empty')
    await tid(on(page, PLAN_COURSE), 'pick').click()
    const PICKER = '/subPackages/selfCourse/addCourse'
    await waitForRoute(page, PICKER)
    await tid(on(page, PICKER), 'pick-row').nth(1).click()
    await tid(on(page, PICKER), 'pick-row').nth(2).click()
    await tid(on(page, PICKER), 'sure').click()
    await waitForRoute(page, PLAN_COURSE)
    const student = on(page, PLAN_COURSE)
    await tid(student, 'row-time').first().click()
    // Confirmed without turning the wheel, so 08:00 below is the time the picker opens with.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => tid(student, 'row-time').first().innerText()).toBe('08:00')
    await page.waitForTimeout(400)
    await screenshot(page, 'plans-student-rows')

    await look('/subPackages/selfCourse/calculator', '?type=5', '[data-test="row-sport"]', 'plans-calculator-tdee')
    await context.close()
  })
})
