/*
 * Drives the closing steps of simulated lessons through the rendered pages: the final button is
 * tapped before and after its last narration clip, then the completion popup, the training report
 * and the page stack are checked. Recorded requests land in one shared list that reports() counts,
 * while the helpers from ./lesson open pages, end clips and tap. Timers are fake but move along
 * with real time, so vi.waitFor and asynchronous page work still progress. After a test the app is
 * unmounted before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { unmountApp } from '../../../../tests/helpers'
import { recordRequests } from '../../../../tests/requests'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail } from '../../../../mock/envelope'
import { lessons, training } from '../../../../mock/fixtures/training'
import { currentPage, getCurrentPages } from '@/platform/router'
import { backHeld } from '@/platform/backKey'
import { setStorageSync } from '@/platform/storage'
import { CENTRE, endClip, endClipsThrough, openOverCentre, openPopups, player, popupButton, q, settle, startLesson, tap, vm } from './lesson'

const ADD = '/subPackages/simulation/addCourse'
const SET = '/subPackages/simulation/orderSet'
const REPORT = 'POST /ulvo-coach/v2/api/coach/training'
const sent = recordRequests()
/**
 * Matches method and path exactly, so other recorded requests never change the count.
 */
const reports = () => sent.filter((s) => s === REPORT).length

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

/**
 * Yields undefined when no open popup carries the congratulation text, so toBeDefined() is enough
 * to prove that it is open.
 */
const donePopup = () => openPopups().find((p) => p.textContent?.includes('恭喜你'))

describe('the last page of a lesson', () => {
  it('should report on 确定发布 only after clip 8, then offer the next lesson', async () => {
    setStorageSync('trainingCode', 'order_taking_course')
    await openOverCentre(ADD)
    expect(backHeld()).toBe(false)
    // Seven clips have ended and clip 8 has not: the bubble is already drawn, yet the tap below
    // must send nothing.
    await endClipsThrough(7)
    expect(q('[data-test="bubble"]')).not.toBeNull()
    await tap(q('[data-test="publish"]'))
    expect(reports()).toBe(0)
    await endClip()
    await tap(q('[data-test="publish"]'))
    expect(donePopup()!.textContent).toContain('完成“发布课程”教学')
    await vi.waitFor(() => expect(vm().state.nextCode).toBe('order_taking_setting'))
    expect(reports()).toBe(1)
    // Held in a variable so the later playing check concerns the done clip, not whatever player()
    // returns after leaving.
    const done = player()!
    expect(done.src).toMatch(/training\/addCourse\/100\.mp3$/)
    expect(done.playing).toBe(true)

    // 继续学习 silences the done clip before the next lesson's narration starts.
    await tap(popupButton('继续学习'))
    await settle(50)
    expect(done.playing).toBe(false)
    expect(currentPage()).toMatchObject({ route: '/subPackages/simulation/home', query: { code: 'order_taking_setting' } })
  })

  it('should report again after the popup was closed by a tap outside', async () => {
    await openOverCentre(ADD)
    await endClipsThrough(8)
    await tap(q('[data-test="publish"]'))
    await vi.waitFor(() => expect(reports()).toBe(1))
    ;(document.querySelector('.van-overlay:not([style*="display: none"])') as HTMLElement).click()
    await settle()
    expect(vm().state.submitShow).toBe(false)
    // Closing the popup does not lock the button; this tap sends a second request, taking the
    // count from 1 to 2.
    await tap(q('[data-test="publish"]'))
    await vi.waitFor(() => expect(reports()).toBe(2))
    expect(vm().state.submitShow).toBe(true)
  })

  it('should offer only 返回培训中心 after the last lesson, and relaunch the centre', async () => {
    // With all lessons but the current one learnt, finishing it leaves no next lesson to offer.
    training.learnt = lessons.map((l) => l.trainingCode).filter((c) => c !== 'order_taking_setting')
    setStorageSync('trainingCode', 'order_taking_setting')
    await openOverCentre(SET)
    await endClipsThrough(5)
    await tap(q('[data-test="save"]'))
    await vi.waitFor(() => expect(player()!.src).toMatch(/orderSet\/100\.mp3$/))
    expect(popupButton('继续学习')).toBeUndefined()
    await tap(popupButton('返回培训中心'))
    await settle(50)
    // Comparing the whole stack shows that no lesson page is left beneath the centre.
    expect(getCurrentPages().map((p) => p.route)).toEqual([CENTRE])
  })

  it('should keep the popup open without a done clip when the report fails', async () => {
    server.use(http.post(api('/ulvo-coach/v2/api/coach/training'), () => fail(500, '系统繁忙')))
    await openOverCentre(ADD)
    await endClipsThrough(8)
    // A done clip would change what player() returns, so getting the same object after the failed
    // report proves that none was started.
    const last = player()
    await tap(q('[data-test="publish"]'))
    await vi.waitFor(() => expect(reports()).toBe(1))
    await settle(50)
    expect(donePopup()).toBeDefined()
    expect(player()).toBe(last)
    expect(popupButton('继续学习')).toBeUndefined()
  })
})

describe('simulated order settings', () => {
  it('should keep 保存 disabled until clip 5 has ended, and hide 退出 for a coach who never finished the simulation', async () => {
    await startLesson('order_taking_setting')
    await endClipsThrough(3)
    await tap(q('[data-test="hand"]'))
    expect(currentPage()?.route).toBe(SET)
    expect(backHeld()).toBe(true)
    expect(q('.sim-bar__exit')).toBeNull()
    // Without the finished flag the left area is inert, not merely missing its label.
    await tap(q('[data-test="bar-left"]'))
    expect(vm().state.exitShow).toBe(false)
    // Queries the button anew on each call, because its disabled state is compared before and
    // after the fifth clip.
    const save = () => q('[data-test="save"]') as HTMLButtonElement
    await endClipsThrough(4)
    expect(save().disabled).toBe(true)
    await endClip()
    expect(save().disabled).toBe(false)
  })

  it('should show 退出 for a coach who finished the simulation, the left area opening the popup', async () => {
    await startLesson('order_taking_setting', { simulation: 1 })
    await endClipsThrough(3)
    await tap(q('[data-test="hand"]'))
    expect(q('.sim-bar__exit')).not.toBeNull()
    // Taken before the tap, to show that opening the exit popup silences the running clip.
    const playing = player()!
    await tap(q('[data-test="bar-left"]'))
    expect(vm().state.exitShow).toBe(true)
    expect(playing.playing).toBe(false)
  })
})
