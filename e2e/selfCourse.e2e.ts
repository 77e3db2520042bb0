/*
 * Walks one signed-in coach through a single long browser scenario: build and save a course,
 * browse the action library, then run a seeded course to its end screen. The steps share one page
 * and its state, so their order matters: the saved record is checked against the units, weight and
 * music chosen before it. Nearly every move to another page is followed by a wait for its route,
 * and values that settle late are polled instead of read once.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, stored, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }
/**
 * Kept as a string because the id is beyond the range a number holds exactly: as a number it would
 * print as 1933000000000000000 and lose the final 4.
 */
const HIIT = '1933000000000000004'
// A 1x1 PNG for the cover.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** The page on top, by its route. */
const on = (page: Page, route: string): Locator => page.locator(`.page-host[data-route="${route}"]`)
/**
 * Takes a scope because test names repeat between pages: `action` and `tab` each occur on two of
 * the pages used below.
 */
const tid = (scope: Locator, name: string): Locator => scope.locator(`[data-test="${name}"]`)

/** Open a route over the current page (the course run has no opener in the app). */
async function push(page: Page, route: string, query = ''): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so route and
  // query are passed in as arguments. They are simply joined, so `query` must bring its own
  // question mark.
  await page.evaluate(([r, q]) => (globalThis as any).__tovira.router.navigateTo({ url: `${r}${q}` }), [route, query])
  await waitForRoute(page, route)
}

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
}

describe('self-made course, action library and a course run', () => {
  it('should build and save a course, read an action and run a course to its end', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // Written as a string so that the page itself resolves the import and reaches the running
    // app's splash; an import in the test process would load a separate copy.
    await page.evaluate(`import('/src/platform/app.ts').then((m) => m.splash.close())`)
    await page.locator('.my-tabbar, [class*="tabbar"]').getByText('日程').first().click()
    await waitForRoute(page, '/pages/index/index')

    // The editor, from the schedule tab's workbench.
    const ADD = '/subPackages/selfCourse/add'
    const TAB = on(page, '/pages/index/index')
    const workbench = (text: string) => TAB.locator('.schedule-tab__link').filter({ hasText: text })
    await workbench('自建课程').click()
    await waitForRoute(page, ADD)
    const add = on(page, ADD)
    await tid(add, 'name').locator('input').fill('午间燃脂')
    await tid(add, 'shortName').locator('input').fill('燃脂')
    // Starts listening before the click and is awaited after it. Listening afterwards could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await tid(add, 'cover').click()
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
    // The preview shows that the file has been taken in before the form is filled further.
    await add.locator('.cover__img').waitFor()
    await tid(add, 'about').locator('textarea').fill('午休时间的快速燃脂。')
    await tid(add, 'level').first().click()
    await tid(add, 'type').first().click()
    await tid(add, 'add-group').click()
    await tid(add, 'add-actions').click()

    // Two actions at home and one of the coach's own.
    const PICK = '/subPackages/selfCourse/action'
    await waitForRoute(page, PICK)
    const pick = on(page, PICK)
    await tid(pick, 'action').filter({ hasText: '标准俯卧撑' }).click()
    await tid(pick, 'action').filter({ hasText: '跪姿俯卧撑' }).click()
    await screenshot(page, 'selfCourse-picker')
    await tid(pick, 'tab').filter({ hasText: '自己创建' }).click()
    await tid(pick, 'own').filter({ hasText: '开合跳' }).click()
    // Two picks from the first tab plus one from the coach's own make 3, so changing tabs must not
    // drop earlier picks.
    await pick.getByText('已添加 3 个动作').waitFor()
    await screenshot(page, 'selfCourse-picker-own')
    await tid(pick, 'confirm').click()
    await waitForRoute(page, ADD)
    await expect.poll(() => tid(add, 'item').count()).toBe(3)
    // The starting amount, before any edit. The two items left alone still have 10 when the course
    // is saved.
    expect(await tid(add, 'amount').first().innerText()).toBe('10s')
    expect(await tid(add, 'weight').first().innerText()).toBe('+负重')

    // The first item counted: 5 次.
    await tid(add, 'unit').first().click()
    const sheet = page.locator('.van-popup:visible')
    await sheet.getByText('计数', { exact: true }).click()
    // Gives the picker time to settle after the switch of unit, so the confirm reads its new
    // value.
    await page.waitForTimeout(400)
    await sheet.locator('.van-picker__confirm').click()
    await expect.poll(() => tid(add, 'amount').first().innerText()).toBe('5次')
    await tid(add, 'amount').nth(1).click()
    await page.locator('.van-popup:visible .van-picker').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'selfCourse-time-picker')
    // Cancelling must leave the second item at its 10 seconds, which the check of the saved course
    // confirms.
    await page.locator('.van-popup:visible .van-picker__cancel').click()
    await tid(add, 'weight').first().click()
    await page.locator('[data-test="slide-popup"]').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'selfCourse-weight')
    await page.locator('[data-test="slide-ok"]').click()
    await expect.poll(() => tid(add, 'weight').first().innerText()).toBe('1kg')

    // Background music.
    await tid(add, 'music').click()
    const MUSIC = '/subPackages/selfCourse/setMusic'
    await waitForRoute(page, MUSIC)
    await tid(on(page, MUSIC), 'track').first().waitFor()
    await screenshot(page, 'selfCourse-music')
    // Index 2 is the third track, whose name and id ending in 3 are checked below.
    await tid(on(page, MUSIC), 'use').nth(2).click()
    await toast(page, '设置成功')
    await waitForRoute(page, ADD)
    await expect.poll(() => tid(add, 'music').innerText()).toContain('舒缓拉伸')
    expect(await stored(page, 'SportsMusic')).toMatchObject({ musicId: '1932000000000000003' })
    await screenshot(page, 'selfCourse-editor')

    await tid(add, 'save').click()
    await toast(page, '保存成功')
    await waitForRoute(page, '/pages/index/index')
    // Reads the fixture through the page, where the save took effect; the test process has its own
    // copy without the new course. Index 0 relies on a new course being put first.
    const saved = await page.evaluate(`import('/mock/fixtures/selfCourse.ts').then((m) => m.selfCourse.courses[0])`) as any
    expect(saved).toMatchObject({ name: '午间燃脂', status: 0, music: '1932000000000000003' })
    // The edited first item has its unit, count and weight changed together, while the other two
    // keep their defaults and have no weight.
    expect(saved.group[0].items.map((i: any) => [i.name, i.countUnit, i.actionCount, i.weights])).toEqual([['标准俯卧撑', '计数', 5, 1], ['跪姿俯卧撑', '计时', 10, undefined], ['开合跳', '计时', 10, undefined]])

    // A new course starts without the music chosen for the last one.
    await workbench('自建课程').click()
    await waitForRoute(page, ADD)
    await expect.poll(() => tid(on(page, ADD), 'music').innerText()).toContain('无')
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
    await waitForRoute(page, '/pages/index/index')

    // The action library.
    const LIST = '/subPackages/action/list'
    await workbench('动作库').click()
    await waitForRoute(page, LIST)
    await tid(on(page, LIST), 'action').first().waitFor()
    await screenshot(page, 'action-list')
    await tid(on(page, LIST), 'action').filter({ hasText: '标准俯卧撑' }).click()
    const DETAIL = '/subPackages/action/detail'
    await waitForRoute(page, DETAIL)
    const detail = on(page, DETAIL)
    await expect.poll(() => tid(detail, 'tab').count()).toBe(5)
    expect(await tid(detail, 'tab').first().getAttribute('class')).toContain('is-on')
    await tid(detail, 'collect').click()
    // The pattern needs a space or the end after `star`, so the hollow icon's class
    // `van-icon-star-o` does not pass as collected.
    await expect.poll(() => tid(detail, 'collect').getAttribute('class')).toMatch(/van-icon-star(\s|$)/)
    await screenshot(page, 'action-detail')
    await tid(detail, 'tab').nth(3).click()
    await expect.poll(() => tid(detail, 'tab').nth(3).getAttribute('class')).toContain('is-on')
    await tid(detail, 'share').click()
    await tid(detail, 'share-sheet').waitFor()
    await screenshot(page, 'action-detail-share')
    // Closes the share sheet first, so that it does not cover the play button.
    await tid(detail, 'share-layer').click()
    await tid(detail, 'play').click()
    await waitForRoute(page, '/subPackages/action/videoPlay')
    await screenshot(page, 'action-video')

    // The seeded course run through by its route.
    const RUN = '/subPackages/selfCourse/courseVideo'
    await push(page, RUN, `?id=${HIIT}`)
    const run = on(page, RUN)
    await tid(run, 'position').waitFor()
    expect(await tid(run, 'position').innerText()).toBe('1/8')
    await screenshot(page, 'course-run')
    // Moves from item 1 to item 2, the counted one that the loop below plays out.
    await tid(run, 'next').click()
    // The counted item ends at its fifth video end and its group rests.
    for (let i = 0; i < 5; i++) await tid(run, 'video').dispatchEvent('ended')
    await tid(run, 'rest').waitFor()
    await page.waitForTimeout(1200)
    await screenshot(page, 'course-run-rest')
    await tid(run, 'skip').click()
    // After the rest the run stands at item 3. Five clicks lead to item 8, and the sixth, on the
    // last item, brings up the question whether to end.
    for (let i = 0; i < 6; i++) await tid(run, 'next').click()
    await tid(run, 'confirm').getByText('确定结束本次训练吗？').waitFor()
    await screenshot(page, 'course-run-end')
    await tid(run, 'end').click()

    const END = '/subPackages/selfCourse/courseEnd'
    await waitForRoute(page, END)
    const end = on(page, END)
    // Polled because the summary may fill in after the route has changed. The count of 8 matches
    // the total shown as `1/8` at the start.
    await expect.poll(() => tid(end, 'groups').innerText()).toBe('2组')
    expect(await tid(end, 'count').innerText()).toBe('8')
    await screenshot(page, 'course-end')
    await tid(end, 'done').click()
    await toast(page, '完成成功')
    await context.close()
  })
})
