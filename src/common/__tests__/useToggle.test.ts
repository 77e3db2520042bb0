/*
 * Checks the guard behind buttons that switch a state, such as follow. Each action runs under a
 * key: a tap is judged first, then the request is sent, then a callback shows the new state, and
 * the key stays busy until that is done. After that a bounce window, measured from the latest tap,
 * still drops the rest of a burst. Time is faked, so the tests set the gaps between taps and the
 * arrival of answers to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, watch, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { BOUNCE, useToggle, type Toggle } from '../useToggle'
import { vBusy } from '@/components/busy-mark/busy-mark'

/** Something to settle by hand, as a backend answer that comes when the test says. */
function pending<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

/** A follow button: 关注 or 已关注 from `following`, wearing the busy mark while its key is busy. */
function button() {
  const following = ref(false)
  let toggle!: Toggle
  const w = mount(
    defineComponent({
      setup() {
        toggle = useToggle()
        // The mark comes from busy being read inside the render, so the button redraws when the
        // key is taken or freed.
        return () => withDirectives(h('button', following.value ? '已关注' : '关注'), [[vBusy, toggle.busy('f')]])
      },
    }),
  )
  // What the screen shows at the moment the key is free again.
  let shownWhenFree = ''
  // A sync watcher runs at the very moment the key turns free. A later flush would read the text
  // after one more redraw and miss a key freed too early.
  watch(() => toggle.busy('f'), (busy) => !busy && (shownWhenFree = w.text()), { flush: 'sync' })
  return { following, toggle: () => toggle, text: () => w.text(), marked: () => w.attributes('aria-busy') === 'true', shownWhenFree: () => shownWhenFree }
}

/**
 * Moves the clock by nothing but lets settled promises and timers already due run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/** The backend saying yes after `ms`, counted. */
const answering = (ms: number) => vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, ms)))
/** The backend saying yes at once, counted. */
const yes = () => vi.fn(() => Promise.resolve())

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useToggle', () => {
  it('should mark the button busy until the state read again is on screen, however long that takes', async () => {
    const b = button()
    const answer = pending()
    const reread = pending<boolean>()
    const send = vi.fn(() => answer.promise)
    // The third argument shows the new state. It returns a promise here, and run waits for it
    // before freeing the key.
    const done = b.toggle().run('f', send, async () => (b.following.value = await reread.promise))
    await vi.advanceTimersByTimeAsync(2000)
    expect(b.marked()).toBe(true)

    answer.resolve(true)
    await vi.advanceTimersByTimeAsync(2000)
    // The answer is in, the state read again is not: the old button still stands and acts on no tap.
    expect(b.text()).toBe('关注')
    // A dropped tap resolves false and never calls send, which the count at the end confirms.
    expect(await b.toggle().run('f', send, () => {})).toBe(false)

    reread.resolve(true)
    expect(await done).toBe(true)
    expect(b.shownWhenFree()).toBe('已关注')
    expect(b.marked()).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })

  // Taps of one press, each within the bounce window of the one before, on the answer's own time.
  it.each([
    ['two taps 30 ms apart on a fast answer', 2, 30, 0],
    ['eight taps 40 ms apart on a fast answer', 8, 40, 20],
    ['a burst that goes on for two seconds past a fast answer', 21, 100, 20],
    ['a burst spread over a slow answer', 9, 250, 1500],
  ])('should make one change of %s, and none of its taps meets the new state', async (_what, count, gap, answerIn) => {
    const b = button()
    const send = answering(answerIn)
    // Each change flips the state, so a second one would put 关注 back and show in the text as well
    // as in the count.
    const show = () => (b.following.value = !b.following.value)
    for (let i = 0; i < count; i++) {
      // The first tap comes with no wait. The taps are not awaited, so later ones can fall while
      // the answer is still on its way.
      if (i) await vi.advanceTimersByTimeAsync(gap)
      void b.toggle().run('f', send, show)
    }
    // If the last tap had wrongly sent a request, its answer would be in after this wait and would
    // spoil the text checked below.
    await vi.advanceTimersByTimeAsync(answerIn)
    expect(b.text()).toBe('已关注')
    expect(b.marked()).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })

  // The second tap on the new state's button, timed from the tap before it.
  it.each([
    [BOUNCE - 1, false],
    [BOUNCE, true],
    [BOUNCE + 50, true],
  ])('should take a deliberate tap %i ms after the one before as a change of its own: %s', async (after, acts) => {
    const b = button()
    const send = yes()
    const show = () => (b.following.value = !b.following.value)
    void b.toggle().run('f', send, show)
    await flush()
    expect(b.text()).toBe('已关注')
    await vi.advanceTimersByTimeAsync(after)
    // The window ends exactly at BOUNCE: one millisecond less is dropped, BOUNCE itself acts.
    expect(await b.toggle().run('f', send, show)).toBe(acts)
    expect(b.text()).toBe(acts ? '关注' : '已关注')
    expect(send).toHaveBeenCalledTimes(acts ? 2 : 1)
  })

  it('should count a dropped tap as the one before, so a slow burst is not cut in two', async () => {
    const t = useToggle()
    const send = yes()
    expect(await t.run('f', send, () => {})).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(await t.run('f', send, () => {})).toBe(false)
    // 400 ms after the change, but only 200 after the dropped tap.
    await vi.advanceTimersByTimeAsync(200)
    expect(await t.run('f', send, () => {})).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('should open the unfollow question on a deliberate tap after a follow has shown, and not on the follow\'s burst', async () => {
    const t = useToggle()
    const send = yes()
    const question = vi.fn(() => Promise.resolve(true))
    expect(await t.run('f', send, () => {})).toBe(true)
    await vi.advanceTimersByTimeAsync(30)
    // The tap is dropped before the question opens, so the coach is not asked about a follow made
    // a moment ago.
    expect(await t.ask('f', question, send, () => {})).toBe(false)
    expect(question).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(BOUNCE + 50)
    expect(await t.ask('f', question, send, () => {})).toBe(true)
    expect(question).toHaveBeenCalledTimes(1)
    // One call is the follow and the other the confirmed unfollow. The dropped ask added none.
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('should hold a button that the new state takes away until the burst is over', async () => {
    const t = useToggle()
    void t.run('f', yes(), () => {})
    await flush()
    // The change is done, so the key is no longer busy, but it is held because the burst may still
    // be going on.
    expect([t.busy('f'), t.held('f')]).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(200)
    expect(t.tap('f')).toBe(false)
    // The dropped tap at 200 ms started the window again, so the hold lasts until 200 + BOUNCE
    // after the first tap, and this is one millisecond before that.
    await vi.advanceTimersByTimeAsync(BOUNCE - 1)
    expect(t.held('f')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.held('f')).toBe(false)
    // What stands in the follow's place then acts on a tap.
    expect(t.tap('f')).toBe(true)
  })

  it('should keep the keys apart: a busy person does not hold another one\'s button', async () => {
    const t = useToggle()
    const answer = pending()
    const first = t.run('a', () => answer.promise, () => {})
    const other = t.run('b', () => Promise.resolve(), () => {})
    await flush()
    expect(await other).toBe(true)
    // The answer for a is still out while b has already run to its end.
    expect([t.busy('a'), t.busy('b')]).toEqual([true, false])
    answer.resolve(undefined)
    expect(await first).toBe(true)
    expect(t.busy('a')).toBe(false)
  })

  it('should leave the state on a refused answer and free the button at once for the next tap', async () => {
    const b = button()
    const show = vi.fn(() => (b.following.value = true))
    // The refusal takes a whole bounce window to arrive. The next tap is then outside it, and only
    // a key left busy could drop that tap.
    const refused = b.toggle().run('f', () => new Promise((_, reject) => setTimeout(() => reject(new Error('系统繁忙')), BOUNCE)), show)
    await vi.advanceTimersByTimeAsync(BOUNCE)
    expect(await refused).toBe(false)
    expect(show).not.toHaveBeenCalled()
    expect(b.text()).toBe('关注')
    expect(b.marked()).toBe(false)
    expect(await b.toggle().run('f', () => Promise.resolve(), show)).toBe(true)
    expect(b.text()).toBe('已关注')
  })

  it('should keep what the page shows when the read again after the yes fails', async () => {
    const b = button()
    // The state is set before the error is thrown, as when the page has already changed and a
    // later read fails.
    const done = b.toggle().run('f', () => Promise.resolve(), async () => {
      b.following.value = true
      throw new Error('read again failed')
    })
    // The request itself went through, so run reports true and swallows the error of the callback.
    expect(await done).toBe(true)
    expect(b.text()).toBe('已关注')
    expect(b.marked()).toBe(false)
  })

  it('should ask first, hold the button while the question is open, send nothing on a no and one call on a yes', async () => {
    const t = useToggle()
    const send = vi.fn(() => Promise.resolve())
    const question = pending<boolean>()
    const asked = t.ask('f', () => question.promise, send, () => {})
    // The key is taken as soon as the question opens, before there is any answer to it.
    expect(t.busy('f')).toBe(true)
    // With the bounce window over, the next ask can only be dropped because the first question is
    // still open.
    await vi.advanceTimersByTimeAsync(BOUNCE)
    expect(await t.ask('f', () => Promise.resolve(true), send, () => {})).toBe(false)
    question.resolve(false)
    expect(await asked).toBe(false)
    expect(send).not.toHaveBeenCalled()
    expect(t.busy('f')).toBe(false)

    // Another full window goes by, so the last ask depends only on the key having been freed by
    // the no.
    await vi.advanceTimersByTimeAsync(BOUNCE)
    expect(await t.ask('f', () => Promise.resolve(true), send, () => {})).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
    expect(t.busy('f')).toBe(false)
  })

  it('should take a sheet\'s choice once while it is on its way, right after a tap on the button too', async () => {
    const t = useToggle()
    // Starts the bounce window, in which a second tap on the button would be dropped.
    t.tap('pin')
    const answer = pending()
    const send = vi.fn(() => answer.promise)
    // A choice is no tap on the button: the bounce window does not drop it.
    const chosen = t.confirmed('pin', send, () => {})
    // The first choice is still waiting for its answer, so the key is busy and this one sends
    // nothing.
    expect(await t.confirmed('pin', send, () => {})).toBe(false)
    answer.resolve(undefined)
    expect(await chosen).toBe(true)
    expect(t.busy('pin')).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })
})
