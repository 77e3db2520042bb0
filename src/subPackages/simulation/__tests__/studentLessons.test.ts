/*
 * Covers the lessons about withdrawal, students and diet: which step each page waits for, where it
 * leads and when it reports. Most steps follow a gate, where a tap before the required clip has
 * ended does nothing and the same tap afterwards leads on; the add-student page instead leads on
 * by itself. The stored training code selects narration and ending, so tests set it before opening
 * a page. Mock fixtures for wallet and food are changed up front in the same way, and recorded
 * requests show how often a lesson reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { unmountApp, waitForPage } from '../../../../tests/helpers'
import { recordRequests } from '../../../../tests/requests'
import { walletDb } from '../../../../mock/fixtures/walletApi'
import { food } from '../../../../mock/fixtures/food'
import { currentPage, getCurrentPages, navigateBack } from '@/platform/router'
import { backHeld } from '@/platform/backKey'
import { setStorageSync } from '@/platform/storage'
import { ringPercent } from '@/components/diet/summary'
import { CENTRE, endClip, endClipsThrough, openOverCentre, openPopups, player, playingSrc, q, settle, tap, vm } from './lesson'

const REPORT = 'POST /ulvo-coach/v2/api/coach/training'
const sent = recordRequests()
const reports = () => sent.filter((s) => s === REPORT).length
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Joins the text of all open popups, so a check need not know which one holds the message.
 */
const popupText = () => openPopups().map((p) => p.textContent).join('')

describe('simulated wallet and withdrawal', () => {
  it('should show the live eye and remark over fixed figures, and lead on only after clip 3', async () => {
    // Set before the page opens, because the eye icon follows the loaded wallet: 1 gives eye1.png,
    // while the next test, which leaves it alone, gets eye2.png. The balance stays at the lesson's
    // fixed 1000.00.
    walletDb.wallet.isPrivacy = 1
    await openOverCentre('/subPackages/simulation/walletIndex')
    await vi.waitFor(() => expect(q('[data-test="remark"]')).not.toBeNull())
    expect(q('.wallet__eye')!.getAttribute('src')).toContain('coachMine/eye1.png')
    expect(q('.wallet__balance')!.textContent).toBe('¥1000.00')
    expect(backHeld()).toBe(true)
    await tap(q('[data-test="withdraw"]'))
    // With two of three clips ended the withdraw button must still keep the page; the third ending
    // releases it.
    await endClipsThrough(2)
    await tap(q('[data-test="withdraw"]'))
    expect(currentPage()?.route).toBe('/subPackages/simulation/walletIndex')
    await endClip()
    await tap(q('[data-test="withdraw"]'))
    expect(routes()).toEqual([CENTRE, '/subPackages/simulation/withdrawal'])
  })

  it('should hide an empty remark', async () => {
    walletDb.wallet.remark = ''
    await openOverCentre('/subPackages/simulation/walletIndex')
    // The remark is missing before loading as well, so its absence proves something only after the
    // request has gone out and its answer had time to arrive.
    await vi.waitFor(() => expect(sent).toContain('GET /ulvo-user/api/userWallet/my-wallet-detail'))
    await settle(20)
    expect(q('[data-test="remark"]')).toBeNull()
    expect(q('.wallet__eye')!.getAttribute('src')).toContain('coachMine/eye2.png')
  })

  it('should show 退出 from load, ignore the amount and report once for two quick taps', async () => {
    setStorageSync('trainingCode', 'coach_withdraw_deposit')
    await openOverCentre('/subPackages/simulation/withdrawal')
    expect(q('.sim-withdrawal__exit')).not.toBeNull()
    const input = q('[data-test="amount"] input') as HTMLInputElement
    input.value = '12'
    // Assigning value fires no event by itself; the input handler runs because the event is
    // dispatched here.
    input.dispatchEvent(new Event('input'))
    await endClipsThrough(4)
    await tap(q('[data-test="submit"]'))
    await tap(q('[data-test="submit"]'))
    // The done clip marks the end of the reporting step, so a count of 1 after it covers both
    // taps.
    await vi.waitFor(() => expect(player()!.src).toMatch(/withdrawal\/100\.mp3$/))
    expect(reports()).toBe(1)
    expect(popupText()).toContain('完成“费用提现”教学')
  })
})

describe('simulated students', () => {
  it('should go from the add icon to the add page, which leads on by itself', async () => {
    setStorageSync('trainingCode', 'coach_student')
    await openOverCentre('/subPackages/simulation/studentIndex')
    expect(q('[data-test="bubble"]')).not.toBeNull()
    // This tap comes before any clip has ended and must not leave the page, whose three clips
    // still have to run below.
    await tap(q('[data-test="add"]'))
    await endClipsThrough(3)
    await tap(q('[data-test="add"]'))
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/simulation/addStudent')
    expect(q('[data-test="bubble1"]')).not.toBeNull()
    expect(q('[data-test="bubble2"]')).not.toBeNull()
    // No tap follows: the end of the third clip alone replaces this page with trainList.
    await endClipsThrough(3)
    await waitForPage()
    expect(routes()).toEqual([CENTRE, '/subPackages/simulation/trainList'])
    expect(playingSrc()).toMatch(/studentDetail\/1\.mp3$/)
  })

  it('should stay beneath the real QR page until it closes, then lead on', async () => {
    await openOverCentre('/subPackages/simulation/addStudent')
    await endClipsThrough(2)
    await tap(q('[data-test="qr"]'))
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/student/code')
    // The third clip ends while the QR page is on top. Leading on now would act on a covered page,
    // so the stack must stay as it is.
    await endClip()
    await settle(50)
    expect(routes()).toEqual([CENTRE, '/subPackages/simulation/addStudent', '/subPackages/student/code'])
    // Returning uncovers the finished add-student page, which then makes the step it had held
    // back.
    await navigateBack()
    await waitForPage()
    await settle(50)
    expect(routes()).toEqual([CENTRE, '/subPackages/simulation/trainList'])
  })
})

describe('simulated student detail', () => {
  it('should end the student lesson by the stored code whatever the query says, reporting once', async () => {
    // Storage and query disagree on purpose; the studentDetail folder and the popup text show that
    // the stored code wins.
    setStorageSync('trainingCode', 'coach_student')
    await openOverCentre('/subPackages/simulation/trainList', { code: 'coach_dietary_advice' })
    expect(playingSrc()).toMatch(/studentDetail\/1\.mp3$/)
    // A single clip ends this lesson, and the report goes out without any tap.
    await endClip()
    await vi.waitFor(() => expect(reports()).toBe(1))
    expect(popupText()).toContain('完成“我的学员”教学')
    ;(document.querySelector('.van-overlay:not([style*="display: none"])') as HTMLElement).click()
    await settle(50)
    expect(vm().state.submitShow).toBe(false)
    // Closing the popup by its overlay sends nothing further, so the count stays at 1.
    expect(reports()).toBe(1)
  })

  // Both codes get the same four clips. For coach_other the bubble, the hand and the step to
  // foodDetail are all missing, so the narration simply ends.
  it.each([
    ['coach_dietary_advice', true],
    ['coach_other', false],
  ])('stored %s should narrate four clips; 饮食建议 leads on: %s', async (code, leads) => {
    setStorageSync('trainingCode', code)
    await openOverCentre('/subPackages/simulation/trainList')
    expect(playingSrc()).toMatch(/trainList\/1\.mp3$/)
    await endClipsThrough(3)
    // Three clips have ended, one short of the gate, so even the code that leads on must stay on
    // this page.
    await tap(q('[data-entry="饮食建议"]'))
    expect(currentPage()?.route).toBe('/subPackages/simulation/trainList')
    expect(!!q('[data-test="bubble"]')).toBe(leads)
    await endClip()
    expect(!!q('[data-test="hand"]')).toBe(leads)
    await tap(q('[data-entry="饮食建议"]'))
    expect(currentPage()?.route).toBe(leads ? '/subPackages/simulation/foodDetail' : '/subPackages/simulation/trainList')
    // Neither outcome finishes the lesson, hence no report from this page.
    expect(reports()).toBe(0)
  })
})

describe('simulated diet record', () => {
  // The ring is diet as a share of intake: 900 of 1800 gives 50, and 2700 of 1800 would be 150 but
  // is capped at 100. An intake that is zero, missing or not a number gives 0, so no NaN or
  // Infinity reaches the drawing.
  it.each([
    [{ intake: 0, diet: 0 }, 0],
    [{ diet: 10 }, 0],
    [{ intake: 'abc', diet: 10 }, 0],
    [{ intake: 1800, diet: 900 }, 50],
    [{ intake: 1800, diet: 2700 }, 100],
  ])('ring of %o should be %i', (s, rate) => {
    // The cast lets malformed summaries past the parameter type, since loaded data may not match
    // it.
    expect(ringPercent(s as never)).toBe(rate)
  })

  it('should load today without a student, draw the empty ring and lead to the food copy from + 早餐', async () => {
    await openOverCentre('/subPackages/simulation/foodDetail')
    // A prefix match is used so that whatever follows the path does not matter.
    await vi.waitFor(() => expect(sent.some((s) => s.startsWith('GET /ulvo-health/v2/api/food/coach/advise'))).toBe(true))
    await settle(20)
    // With no figures loaded the page falls back to 0 for ring and intake and to dashes for fat.
    expect(vm().rate).toBe(0)
    expect(q('[data-test="fat"]')!.textContent).toBe('--')
    expect(q('[data-test="intake"]')!.textContent).toBe('推荐摄入 0千卡')
    await endClipsThrough(2)
    await tap(q('[data-meal="0"]'))
    expect(currentPage()?.route).toBe('/subPackages/simulation/foodDetail')
    await endClip()
    // The gate is open by now, yet the second meal still leads nowhere; the first one is the
    // lesson's sole target.
    await tap(q('[data-meal="1"]'))
    expect(currentPage()?.route).toBe('/subPackages/simulation/foodDetail')
    await tap(q('[data-meal="0"]'))
    // The meal number comes back from the query as a string.
    expect(currentPage()).toMatchObject({ route: '/subPackages/simulation/addFood', query: { type: '0' } })
  })

  it('should show the figures the backend has for the lesson', async () => {
    // Switches the mock to real figures before loading, which makes the ring 50 instead of the 0
    // seen above.
    food.lessonFigures = true
    await openOverCentre('/subPackages/simulation/foodDetail')
    await vi.waitFor(() => expect(vm().rate).toBe(50))
  })
})

describe('simulated add food', () => {
  // Opens the page with the diet lesson stored and waits for at least two foods, since the tests
  // tap both the first and the second.
  async function openFood(query: Record<string, string | number> = { type: 0 }) {
    setStorageSync('trainingCode', 'coach_dietary_advice')
    await openOverCentre('/subPackages/simulation/addFood', query)
    await vi.waitFor(() => expect(page().querySelectorAll('[data-food]').length).toBeGreaterThan(1))
  }
  // An absent badge reads as an empty text, so a comparison with a count fails plainly instead of
  // throwing.
  const badge = () => q('.van-badge')?.textContent ?? ''

  it('should wait for the first food after clip 2, then point at 确定 after clip 4', async () => {
    await openFood()
    // Neither this tap nor the one after clip 1 may add food; the list opens up once clip 2 is
    // over.
    await tap(q('[data-food="0"]'))
    await endClip()
    await tap(q('[data-food="0"]'))
    expect(vm().addFoodList).toHaveLength(0)
    await endClip()
    expect(playingSrc()).toBe('')
    // Even while the page waits in silence, the second food is inert; the first one both adds
    // itself and starts clip 3.
    await tap(q('[data-food="1"]'))
    expect(vm().addFoodList).toHaveLength(0)
    await tap(q('[data-food="0"]'))
    expect(badge()).toBe('1')
    // Kept for comparison: adding the same food again raises the badge from 1 to 2 while the total
    // stays at this value.
    const kcal = vm().total
    expect(playingSrc()).toMatch(/addFood\/3\.mp3$/)
    await endClip()
    // Clip 3 has ended but clip 4 has not, so confirming must not report yet.
    await tap(q('[data-test="confirm"]'))
    expect(reports()).toBe(0)
    await endClip()
    await tap(q('[data-food="0"]'))
    expect(badge()).toBe('2')
    expect(vm().total).toBe(kcal)
    // The extra food neither restarts nor skips the running clip; clip 4 still has to end before
    // confirming works.
    expect(playingSrc()).toMatch(/addFood\/4\.mp3$/)
    await tap(q('[data-test="confirm"]'))
    expect(reports()).toBe(0)
    await endClip()
    await tap(q('[data-test="confirm"]'))
    await vi.waitFor(() => expect(reports()).toBe(1))
    expect(popupText()).toContain('完成“学员饮食”教学')
    expect(backHeld()).toBe(false)
  })

  // An empty object is not undefined, so openFood's default type does not apply and the bar has
  // neither icon nor meal name. Type 2 uses the icon numbered one higher, 3.
  it.each([
    [{}, null, null],
    [{ type: 2 }, '3.6.5/indexIcon3.png', '晚餐'],
  ])('query %o should draw the bar %s', async (query, icon, meal) => {
    await openFood(query)
    // A null icon passes through && unchanged and is compared as null; a file name becomes a
    // substring match, so the rest of the image path is free.
    expect(q('[data-test="meal-icon"]')?.getAttribute('src') ?? null).toEqual(icon && expect.stringContaining(icon))
    expect(q('[data-test="meal"]')?.textContent ?? null).toBe(meal)
  })
})

/**
 * Narrows queries to the page on top; the centre and other pages may lie beneath it in the stack.
 */
function page(): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-route="${currentPage()!.route}"]`)!
}
