/*
 * Mounts the app on the course detail page, the plan detail page and the two own lists, then
 * checks rendered text, sent requests and the route reached. A test opens its page with openOver,
 * waits with until for loaded rows, taps elements by their data-test mark, and reads toasts,
 * currentPage or the array that watch fills. Page data comes from the selfCourse fixture, and some
 * tests change it in place to play a change on the server, which the page picks up once it loads
 * again. Order matters: watch and refuse are set before the tap they concern, and a sheet must be
 * open before sheetRow is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { later, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { selfCourse } from '../../../../mock/fixtures/selfCourse'
import { $p } from '@/common/public'
import { currentPage, firePageHook } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { db } from '../../../../mock/db'
import { openOver, refuse, top, watch } from './steps'

const COURSE = '/subPackages/selfCourse/courseDetail'
const PLAN = '/subPackages/selfCourse/planDetail'
const FAT = '1933000000000000001'
const CORE = '1933000000000000003'
const OTHER_COURSE = '1933000000000000099'
const GROWTH = '1934000000000000002'
const OTHER_PLAN = '1934000000000000099'

// shouldAdvanceTime moves the fake clock along with real time, so awaited polling ends without
// manual ticks. userInfo is stored before a page opens, so a page that reads it on load finds the
// coach of the mock database.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setStorageSync('userInfo', db.coach)
})
// The app is unmounted while the fake timers are still installed, so timers cleared on the way out
// are the same kind that were set.
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

/**
 * Searches the whole document instead of the wrapper, so the sheet is found wherever it is
 * attached. The trimmed text must match exactly, and a row that is not there makes click throw,
 * which fails the test.
 */
const sheetRow = async (text: string) => {
  const row = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.trim() === text)!
  row.click()
  await later()
}
// The page on top when two pages of one route stand on the stack.
const last = (w: VueWrapper) => w.findAll(`.page-host[data-route="${currentPage()!.route}"]`).at(-1)!
/**
 * Texts come in document order, so slices and indexes in the tests mean places on the page. No
 * match gives an empty list, which lets a test assert absence without an exception.
 */
const texts = (w: VueWrapper, sel: string) => top(w).findAll(`[data-test="${sel}"]`).map((e) => e.text())

describe('course detail', () => {
  it('should show groups with loops, amounts by unit, rest lines and the end, and 完成训练 only with type', async () => {
    const w = await openOver(COURSE, { id: FAT, linked: '1935000000000000001', type: '1' })
    await until(() => texts(w, 'group').length === 2)
    expect(top(w).find('.group__head').text()).toBe('第一组 / 循环2次')
    // The first two amounts are repetitions and carry 次, the third is a duration and carries the
    // seconds mark.
    expect(texts(w, 'amount').slice(0, 3)).toEqual(['20次', '12次', '45″'])
    expect(texts(w, 'rest')).toEqual(['休息30″', '休息30″'])
    expect(top(w).text()).toContain('结束训练')
    expect(texts(w, 'chip')).toEqual(['减脂', '塑形'])
    expect(top(w).find('[data-test="count"]').text()).toBe('5个动作')

    const finish = watch('post', '/ulvo-basic-resource/v2/api/action/dataset/arrange/finish')
    // Two taps follow each other without waiting for an answer, and the second one must send
    // nothing.
    await top(w).find('[data-test="finish"]').trigger('click')
    await top(w).find('[data-test="finish"]').trigger('click')
    await until(() => finish.length === 1)
    // The request carries the value of linked from the query, not the id of the course.
    expect(finish[0]).toEqual({ id: '1935000000000000001' })
    await later()
    expect(toastTexts()).toContain('完成成功')
    await later(500)
    expect(currentPage()?.route).toBe('/pages/index/index')
    // Counted again at the end because until returns as soon as one request is there and would
    // miss a later second one.
    expect(finish).toHaveLength(1)
  })

  it('should stay when finishCourse is refused', async () => {
    refuse('post', '/ulvo-basic-resource/v2/api/action/dataset/arrange/finish', '日程不存在')
    const w = await openOver(COURSE, { id: FAT, linked: '1935000000000000001', type: '1' })
    await until(() => texts(w, 'group').length === 2)
    await top(w).find('[data-test="finish"]').trigger('click')
    // 600 ms is longer than the 500 ms after which the successful case has left the page, so a
    // wrong return would show here.
    await later(600)
    expect(toastTexts()).toContain('日程不存在')
    expect(toastTexts()).not.toContain('完成成功')
    expect(currentPage()?.route).toBe(COURSE)
  })

  it('should show no rest line for an empty rest and only 加入日程 without type', async () => {
    const w = await openOver(COURSE, { id: CORE })
    await until(() => texts(w, 'group').length === 1)
    expect(texts(w, 'rest')).toEqual([])
    expect(top(w).find('[data-test="finish"]').exists()).toBe(false)
    await top(w).find('[data-test="join"]').trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/selfCourse/joinSchedule', query: { id: CORE } })
  })

  it('should offer 编辑 and 删除 to the author only, and delete at once', async () => {
    const w = await openOver(COURSE, { id: OTHER_COURSE })
    await until(() => texts(w, 'group').length === 1)
    expect(top(w).find('[data-test="more"]').exists()).toBe(false)

    $p.navTo(COURSE, { id: CORE })
    await waitForPage()
    // The button appears only after the course has loaded, hence the polling. Until then the older
    // page of the same route lies below and has no such button.
    await until(() => last(w).find('[data-test="more"]').exists())
    refuse('post', '/ulvo-basic-resource/v2/api/action/dataset/batch/del', '课程已被计划使用')
    await last(w).find('[data-test="more"]').trigger('click')
    await later()
    await sheetRow('删除')
    // The refusal shows right after the tap on the sheet row, so no confirmation stands between
    // the row and the request.
    expect(toastTexts()).toContain('课程已被计划使用')
    expect(selfCourse.courses.some((c) => c.id === CORE)).toBe(true)
    expect(currentPage()?.route).toBe(COURSE)
  })

  it('should go to the editor from 编辑 and show the change on return', async () => {
    const w = await openOver(COURSE, { id: CORE })
    await until(() => top(w).find('[data-test="more"]').exists())
    await top(w).find('[data-test="more"]').trigger('click')
    await later()
    await sheetRow('编辑')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/selfCourse/add', query: { type: 'edit', id: CORE } })
    // The editor is not used for the change: the name is set in the fixture while the detail page
    // is covered, so it can reach the screen only if the page loads again on return.
    selfCourse.courses.find((c) => c.id === CORE)!.name = '核心激活进阶'
    $p.back()
    await waitForPage()
    await until(() => top(w).find('[data-test="name"]').text() === '核心激活进阶')
  })
})

describe('plan detail', () => {
  it('should show stage tabs with their backgrounds, rest days and courses, and keep the chosen stage across reloads', async () => {
    const w = await openOver(PLAN, { id: GROWTH })
    await until(() => texts(w, 'stage-tab').length === 3)
    // The expected strings lose their one space, so "3天 阶段1" becomes "3天阶段1", the way the tab text
    // reads.
    expect(texts(w, 'stage-tab')).toEqual(['3天 阶段1', '2天 阶段2', '4天 阶段3'].map((t) => t.replace(' ', '')))
    // Takes the digit after planBg from the inline style of each tab. A tab without a style gives
    // undefined instead of throwing.
    const bgs = () => top(w).findAll('[data-test="stage-tab"]').map((t) => /planBg(\d)/.exec(t.attributes('style') ?? '')?.[1])
    // The digit depends on place and choice. With the first stage chosen the tabs give 3, 2, 2;
    // with the third chosen they give 1, 2, 4. So the first tab is 3 when chosen and 1 when not,
    // and a later tab is 4 when chosen and 2 when not.
    expect(bgs()).toEqual(['3', '2', '2'])
    expect(top(w).find('[data-test="count"]').text()).toBe('3个阶段')
    expect(texts(w, 'day')[1]).toBe('第2天休息日')
    await top(w).findAll('[data-test="stage-tab"]')[2].trigger('click')
    expect(bgs()).toEqual(['1', '2', '4'])
    expect(texts(w, 'day')).toHaveLength(4)

    // a rest day shows no courses, even when some were stored for it
    selfCourse.plans.find((p) => p.id === GROWTH)!.group[2].days[1].items = [{ actionId: FAT, name: '居家燃脂20分钟', imgs: '', shortName: '' }]
    // Firing show makes the page load again without leaving it, so state kept in the page, such as
    // the chosen stage, is put to the test.
    firePageHook(currentPage(), 'show')
    await later()
    expect(bgs()).toEqual(['1', '2', '4'])
    expect(texts(w, 'day')[1]).toBe('第2天休息日')
    expect(top(w).findAll('[data-test="day"]')[1].findAll('[data-test="step"]')).toHaveLength(0)

    // fewer stages than the chosen one: back to the first
    selfCourse.plans.find((p) => p.id === GROWTH)!.group.splice(1)
    firePageHook(currentPage(), 'show')
    await later()
    // Index 2 has no stage any more, and 3 is the digit of a chosen first tab.
    expect(bgs()).toEqual(['3'])

    await top(w).find('[data-test="step"]').trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: COURSE, query: { id: '1933000000000000007' } })
  })

  it('should schedule another coach\'s plan without ⋯, and delete an own plan then go back', async () => {
    const w = await openOver(PLAN, { id: OTHER_PLAN })
    await until(() => texts(w, 'stage-tab').length === 1)
    expect(top(w).find('[data-test="more"]').exists()).toBe(false)

    $p.navTo(PLAN, { id: GROWTH })
    await waitForPage()
    await until(() => last(w).find('[data-test="more"]').exists())
    await last(w).find('[data-test="more"]').trigger('click')
    await later()
    await sheetRow('删除')
    expect(toastTexts()).toContain('删除成功')
    await later(500)
    // Both pages have the same route, so only the query tells that the page of the deleted plan
    // was left.
    expect(currentPage()?.query).toEqual({ id: OTHER_PLAN })
    expect(selfCourse.plans.some((p) => p.id === GROWTH)).toBe(false)
  })

  it('should leave the plan as it was when delPlan is refused', async () => {
    refuse('post', '/ulvo-basic-resource/v2/api/action/plan/dataset/batch/del', '计划不存在')
    const w = await openOver(PLAN, { id: GROWTH })
    await until(() => top(w).find('[data-test="more"]').exists())
    await top(w).find('[data-test="more"]').trigger('click')
    await later()
    await sheetRow('删除')
    await later(600)
    expect(toastTexts()).toContain('计划不存在')
    expect(currentPage()?.route).toBe(PLAN)
  })
})

describe('own lists', () => {
  it('should list courses in pages of ten, stop after an empty page and start over on every show', async () => {
    // Set before the page opens, so that the request for page 1 is recorded too.
    const asked = watch('get', '/ulvo-basic-resource/v2/api/action/dataset/self/query/page')
    const w = await openOver('/subPackages/selfCourse/myCourse')
    await until(() => texts(w, 'own-row').length === 10)
    // Four events lead to three more requests: pages 2 and 3 bring rows, page 4 is empty, and the
    // fourth event asks for nothing.
    for (let i = 0; i < 4; i++) {
      firePageHook(currentPage(), 'reachBottom')
      await later()
    }
    expect(texts(w, 'own-row')).toHaveLength(selfCourse.courses.length)
    expect(texts(w, 'own-count')[0]).toBe('5个动作')
    expect(asked.map((q) => q.current)).toEqual(['1', '2', '3', '4'])
    // With the first course gone, a fresh load must start with the former second one, which the
    // tap on row 0 confirms below.
    selfCourse.courses.splice(0, 1)
    firePageHook(currentPage(), 'show')
    await until(() => asked.length === 5)
    await later()
    expect(asked[4]).toEqual({ current: '1', size: '10' })
    // Ten rows, not more: the reloaded page replaces the old rows instead of being added to them.
    expect(texts(w, 'own-row')).toHaveLength(10)
    await top(w).findAll('[data-test="own-row"]')[0].trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: COURSE, query: { id: '1933000000000000002' } })
  })

  it('should show plans with their cycle and 暂无计划 when there are none', async () => {
    const w = await openOver('/subPackages/selfCourse/myPlan')
    await until(() => texts(w, 'own-row').length === 10)
    expect(texts(w, 'own-count').slice(0, 3)).toEqual(['周期3天', '周期9天', '周期2天'])
    selfCourse.plans = []
    firePageHook(currentPage(), 'show')
    await until(() => top(w).text().includes('暂无计划'))
  })
})
