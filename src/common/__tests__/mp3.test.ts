// The running-order poll and its voice reminders under a fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { setRunningOrder } from '../../../mock/fixtures/runningOrder'
import { listenOrderMethods, goOut, state } from '../mp3'
import { audioSim } from '@/platform/audio'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { later } from '../../../tests/helpers'

const IMG_APP = 'http://127.0.0.1:5173/img-app/'
const ORDER = '1871250000427819834'
/**
 * Counts the poll requests that really went out; reset before each test.
 */
let asked = 0
const count = ({ request }: { request: Request }) => void (request.url.includes('/no-online/latest') && asked++)

/** A lesson of `minutes` that began `ago` seconds before now. */
function lesson(minutes: number, ago: number, orderNumber = ORDER): void {
  // The start is reckoned from the fake clock at the time of the call, so what is left is minutes
  // * 60 - ago: lesson(60, 1790) leaves 1810 s.
  setRunningOrder({ orderNumber, duration: minutes, realityStartTime: dayjs().subtract(ago, 'second').format('YYYY-MM-DD HH:mm:ss') })
}

/** The voices played so far, by file. */
const played = () => audioSim.players.flatMap((p) => p.played).map((src) => src.replace(`${IMG_APP}order/`, ''))

async function run(seconds: number): Promise<void> {
  // Steps one second at a time so that poll answers and voice endings are handled between
  // countdown ticks; one long jump would run many ticks before a voice could finish.
  for (let i = 0; i < seconds; i++) {
    await vi.advanceTimersByTimeAsync(1000)
    await later()
    // Each voice plays to its end.
    for (const p of audioSim.players) p.finish()
  }
}

beforeEach(() => {
  // The clock comes first, since both the lesson's start and the countdown are reckoned from it.
  vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00+08:00') })
  setStorageSync('userInfo', db.coach)
  setStorageSync('token', db.token)
  setStorageSync('imgUrlAPP', IMG_APP)
  asked = 0
  server.events.on('request:start', count)
})

afterEach(() => {
  // The poll and countdown live in module state shared by the tests, so they are stopped here,
  // while the fake clock that made their timers is still in place.
  goOut()
  // Needs the same function reference that was registered, or the counter would pile up over the
  // tests.
  server.events.removeListener('request:start', count)
  vi.useRealTimers()
})

describe('lesson voice reminders', () => {
  it('should play the half-time voice as a 60-minute lesson passes 1800 s left, and the second at 600 s', async () => {
    lesson(60, 29 * 60 + 50)
    listenOrderMethods()
    await later()
    expect(state.countdownTime).toBe(1810)
    // About 10 s later: a poll answer may set the countdown onto the mark itself, and the next second passes it.
    await run(9)
    expect(played()).toEqual([])
    await run(2)
    expect(played()).toEqual(['userOrder1.mp3'])
    expect(audioSim.players[0]).toMatchObject({ autoplay: false })
    // 11 s have gone, so 1198 more leave 1810 - 1209 = 601 s, just short of the second mark; the
    // next two seconds pass it.
    await run(1198)
    expect(played()).toEqual(['userOrder1.mp3'])
    await run(2)
    expect(played()).toEqual(['userOrder1.mp3', 'userOrder2.mp3'])
    await run(30)
    expect(played()).toHaveLength(2)
    // Played players are let go.
    expect(audioSim.players.every((p) => p.src === '')).toBe(true)
    expect(state.innerAudioContext).toBeNull()
  })

  it('should play only the half-time voice in a 20-minute lesson', async () => {
    // 1200 - 590 = 610 s are left. Half of 20 minutes is 600 s, the same as the second mark, so
    // both fall together and only the half-time voice may play.
    lesson(20, 9 * 60 + 50)
    listenOrderMethods()
    await run(30)
    expect(played()).toEqual(['userOrder1.mp3'])
  })

  it.each([
    ['lands exactly on the half-time second', 1800, 0],
    ['jumps across it', 1798, 2],
  ])('should play the voice once when a poll answer %s', async (_n, answered, shift) => {
    lesson(60, 29 * 60 + 50)
    listenOrderMethods()
    await run(3)
    // The lesson's start moves earlier: the answer at 5 s sets the countdown from 1805 to `answered`.
    lesson(60, 29 * 60 + 58 + shift)
    await run(2)
    // At 5 s the new start lies 1798 + 2 = 1800 s back, leaving 1800 s, or 1798 with a shift of 2.
    expect(state.countdownTime).toBe(answered)
    expect(played()).toEqual([])
    // The answer only sets the countdown; the voice is due at the following tick, which must
    // notice the mark even when the countdown skipped over it.
    await run(1)
    expect(played()).toEqual(['userOrder1.mp3'])
    // An answer that moves it above the mark again brings no second voice.
    lesson(60, 29 * 60)
    await run(10)
    expect(played()).toEqual(['userOrder1.mp3'])
  })

  it('should play nothing for a mark the lesson had passed before the countdown began', async () => {
    // 3600 - 1860 = 1740 s are left at the start, already below 1800, and a reminder that late
    // would mislead.
    lesson(60, 31 * 60)
    listenOrderMethods()
    await run(20)
    expect(played()).toEqual([])
    expect(state.countdownTime).toBe(1720)
  })
})

describe('running-order poll', () => {
  it('should leave the countdown of an earlier order running for an order number beginning with SMDD', async () => {
    lesson(60, 29 * 60 + 50)
    listenOrderMethods()
    await run(2)
    lesson(60, 0, 'SMDD20270101000001')
    await run(10)
    // The new order is still stored; only the countdown ignores it. It would otherwise restart
    // near 3600 instead of reaching 1810 - 12 = 1798.
    expect(state.info?.orderNumber).toBe('SMDD20270101000001')
    expect(played()).toEqual(['userOrder1.mp3'])
    expect(state.countdownTime).toBe(1798)
  })

  it('should stop the countdown without a voice when no lesson is under way', async () => {
    lesson(60, 29 * 60 + 50)
    listenOrderMethods()
    await run(1)
    // The next poll, at 5 s, finds no order and clears the timer, well before the mark that would
    // be reached after 10 s.
    setRunningOrder(null)
    await run(20)
    expect(state.countdownTimer).toBeNull()
    expect(played()).toEqual([])
  })

  it('should keep counting when a poll fails', async () => {
    lesson(60, 29 * 60 + 50)
    listenOrderMethods()
    await run(1)
    const { http, HttpResponse } = await import('msw')
    const { api } = await import('../../../mock/paths')
    // A handler added with `use` goes ahead of the standing ones, so the first poll was answered
    // normally and the later ones fail.
    server.use(http.get(api('/ulvo-coach/v2/api/coach-orders/no-online/latest'), () => HttpResponse.json({ code: 500, msg: 'x' }, { status: 500 })))
    await run(12)
    // The countdown runs on locally between answers, so it passes 1800 even though the polls at 5
    // s and 10 s failed.
    expect(played()).toEqual(['userOrder1.mp3'])
  })

  it.each([
    ['has run past its length', 61 * 60, 0, false],
    ['begins in the future', -120, 3720, true],
  ])('a lesson that %s gives countdown %i', async (_n, ago, left, running) => {
    // A lesson 61 minutes old would have -60 s left, which is held at 0 and starts no timer; one
    // starting in 120 s counts 3600 + 120.
    lesson(60, ago)
    listenOrderMethods()
    await later()
    expect(state.countdownTime).toBe(left)
    expect(state.countdownTimer !== null).toBe(running)
  })

  it('should send nothing while no coach is signed in, and stop a countdown at its next tick', async () => {
    removeStorageSync('userInfo')
    lesson(60, 29 * 60 + 50)
    listenOrderMethods()
    await run(12)
    expect(asked).toBe(0)
    setStorageSync('userInfo', db.coach)
    // The poll keeps its 5-second beat while signed out, so of the seconds 13 to 17 only the 15th
    // sends a request.
    await run(5)
    expect(asked).toBe(1)
    expect(state.countdownTimer).not.toBeNull()
    removeStorageSync('userInfo')
    await run(1)
    expect(state.countdownTimer).toBeNull()
    // Four more beats pass without a request, as the sign-in is looked up anew at each one.
    await run(20)
    expect(asked).toBe(1)
    expect(played()).toEqual([])
  })

  it('should stop the poll and the countdown when the app exits', async () => {
    lesson(60, 29 * 60 + 50)
    listenOrderMethods()
    await run(1)
    goOut()
    await run(20)
    // The single request is the one sent at once on starting, before the first 5-second beat.
    expect(asked).toBe(1)
    expect(played()).toEqual([])
  })
})
