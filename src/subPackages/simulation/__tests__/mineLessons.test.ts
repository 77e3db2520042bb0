/*
 * Plays through the simulated mine tab, the package pages and the training record, and checks the
 * progress bar component on its own. The page tests share one pattern: tap a target too early and
 * see nothing happen, end the remaining clip, tap again and check the route, popup or report.
 * Pages open over the training centre, so stack checks also show whether a step replaced its page.
 * Fake timers run along with real time, except in the progress bar test, which needs exact
 * milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { unmountApp, waitForPage } from '../../../../tests/helpers'
import { recordRequests } from '../../../../tests/requests'
import { currentPage, getCurrentPages } from '@/platform/router'
import { backHeld } from '@/platform/backKey'
import { setStorageSync } from '@/platform/storage'
import { CENTRE, endClip, endClipsThrough, openOverCentre, openPopups, player, q, settle, startLesson, tap, vm } from './lesson'
import EProgressBar from '../components/EProgressBar.vue'

const REPORT = 'POST /ulvo-coach/v2/api/coach/training'
const sent = recordRequests()
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

describe('simulated mine tab', () => {
  // Columns are lesson code, audio folder, bubble, tap target and next page. A missing code and
  // gym_coach_order both take the student row, so that row also covers the case without a code.
  it.each([
    ['lesson_package_order', 'privateHome', 'bubble2', '[data-row="private"]', '/subPackages/simulation/privateIndex'],
    ['coach_withdraw_deposit', 'walletHome', 'bubble3', '[data-test="wallet-card"]', '/subPackages/simulation/walletIndex'],
    [undefined, 'studentHome', 'bubble1', '[data-entry="students"]', '/subPackages/simulation/studentIndex'],
    ['gym_coach_order', 'studentHome', 'bubble1', '[data-entry="students"]', '/subPackages/simulation/studentIndex'],
  ])('code %s should narrate %s and lead on from its target only after clip 4', async (code, folder, bubble, target, next) => {
    await openOverCentre('/subPackages/simulation/homeLeft', code ? { code } : undefined)
    expect(backHeld()).toBe(false)
    expect(player()!.src).toContain(`training/${folder}/1.mp3`)
    await settle(500)
    expect(vm().pos.handRight).toBe(10)
    await endClipsThrough(2)
    expect(q(`[data-test="${bubble}"]`)).not.toBeNull()
    // Clip 3 ends here, and the tap after it must leave the route alone; the next endClip()
    // finishes clip 4 and opens the way.
    await endClip()
    await tap(q(target))
    expect(currentPage()?.route).toBe('/subPackages/simulation/homeLeft')
    await endClip()
    await tap(q(target))
    // homeLeft is no longer in the stack: the step replaces it, so going back from the next page
    // returns to the centre.
    expect(getCurrentPages().map((p) => p.route)).toEqual([CENTRE, next])
  })

  it('should hide both wallet figures and label the tax one as the lesson does', async () => {
    await openOverCentre('/subPackages/simulation/homeLeft', { code: 'coach_withdraw_deposit' })
    const card = q('[data-test="wallet-card"]')!
    expect([...card.querySelectorAll('.wallet-card__value')].map((e) => e.textContent)).toEqual(['****', '****'])
    expect([...card.querySelectorAll('.wallet-card__label')].map((e) => e.textContent)).toEqual(['可提现余额(元)', '代扣税款总计(元)'])
  })

  it('should open the real add-student page during the narration, which goes on', async () => {
    await startLesson('coach_student')
    await endClip()
    const playing = player()!
    // The spans in this bar are told apart by their text alone.
    await tap([...q('.sim-mine__bar')!.querySelectorAll('span')].find((e) => e.textContent === '添加学员'))
    expect(currentPage()?.route).toBe('/subPackages/student/addStudent')
    expect(playing.playing).toBe(true)
  })
})

describe('simulated packages', () => {
  it('should show the bubble at once and lead to the form only after clip 2; the form reports once for two quick taps', async () => {
    setStorageSync('trainingCode', 'lesson_package_order')
    await openOverCentre('/subPackages/simulation/privateIndex')
    expect(q('[data-test="bubble"]')).not.toBeNull()
    await tap(q('[data-test="create"]'))
    expect(currentPage()?.route).toBe('/subPackages/simulation/privateIndex')
    await endClipsThrough(2)
    await tap(q('[data-test="hand"]'))
    expect(currentPage()?.route).toBe('/subPackages/simulation/addPrivate')
    // The form has to be mounted before its total and inputs are queried, as the route changes
    // earlier than the page is ready.
    await waitForPage()
    expect(backHeld()).toBe(false)
    expect(q('[data-test="total"]')!.textContent).toBe('2400.00 元')
    // Read-only inputs mean the total of 2400.00 cannot be altered by typing.
    expect([...page().querySelectorAll('input')].every((i) => i.readOnly)).toBe(true)

    // Four clips have ended and the fifth has not, so the send tap below must produce no report.
    await endClipsThrough(4)
    await tap(q('[data-test="send"]'))
    expect(sent.filter((s) => s === REPORT)).toHaveLength(0)
    // Keeps the early, ineffective tap apart in time from the two quick taps that follow.
    await settle(1000)
    await endClip()
    await tap(q('[data-test="send"]'))
    await tap(q('[data-test="send"]'))
    // Counting straight after the taps could miss a request still on its way; waiting for nextCode
    // puts the count after the popup's data has arrived.
    await vi.waitFor(() => expect(vm().state.nextCode).not.toBe(''))
    expect(sent.filter((s) => s === REPORT)).toHaveLength(1)
    expect(openPopups().some((p) => p.textContent?.includes('完成“绑定课包”教学'))).toBe(true)
  })
})

describe('simulated training record', () => {
  it.each([
    ['1', '100', '自由教练'],
    ['2', '101', '教练到家'],
  ])('type %s should play done clip %s and name %s, and only after clip 3', async (type, clip, name) => {
    // The stored code is set to fit the type of the row, since the popup text and the done clip
    // are checked together.
    setStorageSync('trainingCode', type === '1' ? 'gym_coach_order' : 'door_lesson_order')
    await openOverCentre('/subPackages/simulation/suggestIndex', { startTime: '2026-12-20 19:00:00', endTime: '2026-12-20 20:00:00', type })
    // Seconds and the repeated date are dropped: 19:00:00 to 20:00:00 on one day reads as 19:00 -
    // 20:00 after a single date.
    expect(q('[data-test="course-time"]')!.textContent).toBe('2026-12-20 19:00 - 20:00')
    await tap(q('[data-test="submit"]'))
    expect(vm().state.submitShow).toBe(false)
    await endClipsThrough(3)
    await tap(q('[data-test="submit"]'))
    expect(openPopups().some((p) => p.textContent?.includes(`完成“${name}”教学`))).toBe(true)
    await vi.waitFor(() => expect(player()!.src).toMatch(new RegExp(`suggestIndex/${clip}\\.mp3$`)))
  })
})

describe('EProgressBar', () => {
  it('should settle at 3 without dataNum, then take the integer part of dataNum', async () => {
    // Replaces the self-advancing clock with one that moves only on request; real time leaking in
    // could push the 499 ms check below over the limit.
    vi.useRealTimers()
    vi.useFakeTimers()
    const w = mount(EProgressBar, { attachTo: document.body })
    await nextTick()
    ;(w.vm as any).slideBarWidth = 250
    // The width was assigned by hand just before, so the knob position can be computed without any
    // real layout.
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('change')).toEqual([[3]])
    // Dots are numbered from 0, so a score of 3 lights four of the six.
    expect(w.findAll('[data-test="dot"]').map((d) => d.classes('on'))).toEqual([true, true, true, true, false, false])
    // Six dots leave five gaps: 250 / 5 = 50 per step, so score 3 puts the knob at 150 and score 4
    // at 200.
    expect((w.vm as any).knob).toBe(150)
    await w.setProps({ dataNum: 4.7 })
    // The new value takes effect 500 ms after the prop changes: at 499 ms the score is still 3,
    // one more millisecond makes it 4, cut down from 4.7.
    await vi.advanceTimersByTimeAsync(499)
    expect((w.vm as any).score).toBe(3)
    await vi.advanceTimersByTimeAsync(1)
    expect((w.vm as any).score).toBe(4)
    expect((w.vm as any).knob).toBe(200)
    w.unmount()
  })
})

/**
 * Limits queries to the element of the top route, so matches in pages beneath it do not count. It
 * needs a current page and throws without one.
 */
function page(): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-route="${currentPage()!.route}"]`)!
}
