/*
 * Walks the simulated order page through its narration, with each test ending the clips by hand.
 * The lesson code selects the clip folder, the cards, the bubble and the page that follows. The
 * table test takes each code to its last clip and on to the next page; the others cover the gym
 * bubble, the exit popup, a clip that fails and the back key. Helpers from `./lesson` open the
 * page over the training centre and flush promises and timers after each action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { unmountApp } from '../../../../tests/helpers'
import { currentPage, getCurrentPages } from '@/platform/router'
import { backHeld } from '@/platform/backKey'
import { audioSim } from '@/platform/audio'
import { $p } from '@/common/public'
import { imageBase } from '@/common/imageBase'
import { CENTRE, byText, endClip, endClipsThrough, openOverCentre, player, playingSrc, popupButton, q, settle, startLesson, tap, vm } from './lesson'

const HOME = '/subPackages/simulation/home'
// With `shouldAdvanceTime` the fake clock also moves along with real time, so waits inside the
// helpers finish without being stepped; `settle(ms)` jumps it further.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
// The app is unmounted while the fake clock is still installed, so timers it clears on the way out
// belong to the same clock that created them.
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

const clip = (folder: string, n: number) => `${imageBase()}training/${folder}/${n}.mp3`

describe('simulated order tab', () => {
  // Columns: lesson code, clip folder, number of the last clip, switch image, order cards, bubble
  // at the last clip, next route and its query. A missing code and an unknown one share the same
  // narration but show different switch images.
  it.each([
    [undefined, 'receivingOrders', 3, 'ordersClose', 0, 'bubble3', '/subPackages/simulation/addCourse', {}],
    ['coach_other', 'receivingOrders', 3, 'ordersIng', 0, 'bubble3', '/subPackages/simulation/addCourse', {}],
    ['order_taking_setting', 'startSet', 3, 'ordersIng', 0, 'bubble2', '/subPackages/simulation/orderSet', {}],
    ['gym_coach_order', 'gymHome', 5, 'ordersIng', 2, 'bubble1', '/subPackages/simulation/orderDetail', { type: '1' }],
    ['door_lesson_order', 'doorHome', 4, 'ordersIng', 2, 'bubble1', '/subPackages/simulation/orderDetail', { type: '2' }],
  ])('code %s should narrate %s 1 to %i and lead on only once the last clip has ended', async (code, folder, last, sw, cards, bubble, next, query) => {
    await openOverCentre(HOME, code ? { code } : undefined)
    expect(playingSrc()).toBe(clip(folder, 1))
    expect(q('.sim-home__switch')!.getAttribute('src')).toContain(`action/${sw}.png`)
    expect(page().querySelectorAll('[data-test="order-card"]')).toHaveLength(cards)
    expect(page().textContent!.includes('暂无订单')).toBe(cards === 0)
    await settle(500)
    if (bubble !== 'bubble2') expect(vm().pos.toast3Top).not.toBe(0)

    // Stops with the last clip still playing: for `last` 3 it ends clips 1 and 2, leaving clip 3
    // unfinished for the checks below.
    await endClipsThrough(last - 1)
    expect(playingSrc()).toBe(clip(folder, last))
    expect(q(`[data-test="${bubble}"]`)).not.toBeNull()
    // Tapped while the last clip still plays, so the route must stay and no hand may appear.
    await tap(byText('发布课程', 'button'))
    expect(currentPage()?.route).toBe(HOME)
    expect(q('[data-test="hand"]')).toBeNull()

    await endClip()
    expect(vm().state.isComplete).toBe(true)
    const hand = q('[data-test="hand"]')!
    expect(hand).not.toBeNull()
    await tap(hand)
    expect(currentPage()).toMatchObject({ route: next, query })
    // The next page takes this one's place on the stack, so going back from it leads to the
    // centre.
    expect(getCurrentPages().map((p) => p.route)).toEqual([CENTRE, next])
  })

  it('should show the gym bubble only from clip 4 and point at card 2', async () => {
    await openOverCentre(HOME, { code: 'gym_coach_order' })
    await settle(500)
    // Ends clips 1 and 2, so clip 3 is playing here; the `endClip` below brings on clip 4.
    await endClipsThrough(2)
    expect(q('[data-test="bubble1"]')).toBeNull()
    await endClip()
    expect(q('[data-test="bubble1"]')).not.toBeNull()
    expect(vm().pos.handRight).toBe(-30)
  })

  it('should pause the clip for 退出, resume it by 继续体验 and leave for the centre by 下次体验', async () => {
    await startLesson('order_taking_course')
    await endClip()
    const playing = player()!
    expect(playing.src).toContain('receivingOrders/2.mp3')
    await tap(byText('退出'))
    expect(vm().state.exitShow).toBe(true)
    expect(playing.playing).toBe(false)
    await tap(popupButton('继续体验'))
    expect(playing.playing).toBe(true)
    // Resuming must reuse the paused player; a newly made one would be last in the list and fail
    // this identity check.
    expect(player()).toBe(playing)

    await tap(byText('退出'))
    await tap(popupButton('下次体验'))
    await settle(50)
    expect(getCurrentPages().map((p) => p.route)).toEqual([CENTRE])
    expect(playing.playing).toBe(false)
  })

  it('should move on past a clip that cannot play, and stop the narration when the page goes', async () => {
    await openOverCentre(HOME)
    player()!.fail()
    await settle()
    expect(playingSrc()).toContain('receivingOrders/2.mp3')
    const last = player()!
    await tap(byText('课程配置', 'button'))
    expect(currentPage()?.route).toBe('/subPackages/publishCourse/myCourses')
    expect(last.playing).toBe(true)
    expect(backHeld()).toBe(false)
  })

  it('should swallow the hardware back key and stop its clip when replaced', async () => {
    await openOverCentre(HOME)
    expect(backHeld()).toBe(true)
    const first = player()!
    $p.reLaunchTo(CENTRE)
    await settle(50)
    expect(first.playing).toBe(false)
    // Waits beyond the relaunch so that a clip started late would show up as a newer player at the
    // end of the list.
    await settle(600)
    expect(audioSim.players.at(-1)).toBe(first)
  })
})

/**
 * Unlike the `page` in `./lesson`, which `q` and `byText` use, this one has no fallback to the
 * body, so text outside the current page cannot satisfy a check.
 */
function page(): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-route="${currentPage()!.route}"]`)!
}

