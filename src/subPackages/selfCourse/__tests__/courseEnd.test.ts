/*
 * Follows a training from the run page to the course end and on to the report that is sent. The
 * run hands its figures over through the page query: course id, seconds trained, number of actions
 * and, for a scheduled run, the linked entry. The end page adds the totals it loads itself, then
 * reports through one of two paths, depending on whether an entry is linked. Its two buttons share
 * one report, so whichever is tapped first decides, and the other must not send again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { later, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { selfCourse } from '../../../../mock/fixtures/selfCourse'
import { db } from '../../../../mock/db'
import { currentPage } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { openOver, refuse, top, watch } from './steps'

const RUN = '/subPackages/selfCourse/courseVideo'
const END = '/subPackages/selfCourse/courseEnd'
const HIIT = '1933000000000000004'
const BASE = '/ulvo-basic-resource/v2/api/action/dataset/exercise'

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

async function openEnd(query: Record<string, string>): Promise<VueWrapper> {
  // The user is stored by the callback handed to openOver, because the page shows the coach's
  // nickname.
  const w = await openOver(END, query, () => setStorageSync('userInfo', db.coach))
  // 0组 is what the page shows until its totals arrive, so this wait never ends when they are
  // refused. The last test therefore opens the page without this helper.
  await until(() => top(w).find('[data-test="groups"]').text() !== '0组')
  return w
}

describe('course run page', () => {
  it('should play the seeded course and lead on to the course end with its figures', async () => {
    const w = await openOver(RUN, { id: HIIT, linked: '1935000000000000009' })
    await until(() => top(w).find('[data-test="position"]').exists())
    // The 8 counts every pass of every group, not the distinct actions of the course.
    expect(top(w).find('[data-test="position"]').text()).toBe('1/8')
    expect(top(w).find('[data-test="name"]').text()).toBe('标准俯卧撑')
    await later(3000)
    expect(top(w).find('[data-test="amount"]').text()).toBe('3″')
    expect(top(w).find('[data-test="clock"]').text()).toBe('00:03')
    // Moves from the timed first action to a counted one, whose display begins at 1 of 5 and not
    // at 0.
    await top(w).find('[data-test="next"]').trigger('click')
    expect(top(w).find('[data-test="amount"]').text()).toBe('1/5')
    // Each finished video is one repetition. The fifth ends the action and brings up the rest.
    for (let i = 0; i < 5; i++) await top(w).find('video').trigger('ended')
    expect(top(w).find('[data-test="rest"]').text()).toContain('跳过休息')
    await top(w).find('[data-test="skip"]').trigger('click')
    // Skipping the rest led to action 3, and five steps more reach action 8. The next tap has
    // nowhere to go and raises the question.
    for (let i = 0; i < 5; i++) await top(w).find('[data-test="next"]').trigger('click')
    await top(w).find('[data-test="next"]').trigger('click')
    expect(top(w).find('[data-test="confirm"]').text()).toContain('确定结束本次训练吗？')
    // Counted while the question is open, as a base for the comparison after the page has gone.
    const running = vi.getTimerCount()
    await top(w).find('[data-test="end"]').trigger('click')
    await waitForPage()
    // The run's clock stopped with the page.
    expect(vi.getTimerCount()).toBeLessThan(running)
    // Only the three seconds waited above count as training time. All values arrive as text, since
    // they travel in the query.
    expect(currentPage()).toMatchObject({ route: END, query: { id: HIIT, timeAll: '3', count: '8', linked: '1935000000000000009' } })
  })
})

describe('course end', () => {
  it('should show the figures and finish a course without schedule entry once, with the chosen feeling', async () => {
    const sent = watch('post', `${BASE}/finish_2`)
    const w = await openEnd({ id: HIIT, timeAll: '125', count: '8' })
    const text = top(w).text()
    expect(text).toContain('02:05')
    expect(text).toContain('HIIT循环入门')
    expect(top(w).find('[data-test="groups"]').text()).toBe('2组')
    // The number of earlier finishes, still 0 here. The report below raises the fixture's count to
    // 1.
    expect(top(w).find('[data-test="total"]').text()).toBe('0次')
    expect(text).toContain(db.coach.nickName)
    // The fourth feeling is 困难, which goes into the report as its text.
    await top(w).findAll('[data-test="feeling"]')[3].trigger('click')
    await top(w).find('[data-test="done"]').trigger('click')
    await top(w).find('[data-test="done"]').trigger('click')
    await until(() => toastTexts().includes('完成成功'))
    // Even after the success message the other button must not report again. The page is still
    // open, as it leaves only after the wait below.
    await top(w).find('[data-test="publish"]').trigger('click')
    // The group count comes from the loaded totals and is a number, while the figures from the
    // query stay text. saveDiary is false because 完成 was tapped and not publish.
    expect(sent).toEqual([{ datasetCount: '8', datasetGroupCount: 2, datasetId: HIIT, duration: '125', saveDiary: false, txt: '困难' }])
    await later(500)
    expect(currentPage()?.route).toBe('/pages/index/index')
    expect(selfCourse.runs[HIIT]).toBe(1)
  })

  it('should report a scheduled run to its entry and publish with the diary', async () => {
    const sent = watch('post', `${BASE}/finish`)
    const w = await openEnd({ id: '1933000000000000001', timeAll: '60', count: '10', linked: '1935000000000000001' })
    await top(w).find('[data-test="publish"]').trigger('click')
    await until(() => toastTexts().includes('发布成功'))
    // With a linked entry the report names that entry as arrangeId instead of the course. No
    // feeling was tapped, so the preset 非常轻松 is sent.
    expect(sent).toEqual([{ datasetCount: '10', datasetGroupCount: 2, arrangeId: '1935000000000000001', duration: '60', saveDiary: true, txt: '非常轻松' }])
  })

  it('should stay ready for another tap after a refused report', async () => {
    refuse('post', `${BASE}/finish_2`, '网络繁忙', 300)
    const w = await openEnd({ id: HIIT, timeAll: '5', count: '8' })
    await top(w).find('[data-test="done"]').trigger('click')
    await later(100)
    // Falls 100 ms into an answer that takes 300 ms, so it must be ignored. A second request would
    // have added another toast.
    await top(w).find('[data-test="publish"]').trigger('click')
    await later(400)
    expect(toastTexts()).toEqual(['网络繁忙'])
    expect(currentPage()?.route).toBe(END)
    // The refusal has released the buttons. A second toast shows that this tap was handled again.
    await top(w).find('[data-test="done"]').trigger('click')
    await until(() => toastTexts().length === 2)
  })

  it('should show the page with empty figures when the totals are refused', async () => {
    refuse('get', `${BASE}/total`, '课程不存在')
    // Opened directly, because openEnd would wait for a group count that never comes.
    const w = await openOver(END, { id: HIIT, timeAll: '0', count: '0' })
    await until(() => toastTexts().includes('课程不存在'))
    expect(top(w).find('[data-test="time"]').text()).toBe('00:00')
    expect(top(w).find('[data-test="groups"]').text()).toBe('0组')
  })
})
