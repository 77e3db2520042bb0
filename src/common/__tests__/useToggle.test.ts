import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, watch } from 'vue'
import { mount } from '@vue/test-utils'
import { useToggle, type Toggle } from '../useToggle'

/** Something to settle by hand, as a backend answer that comes when the test says. */
function pending<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

/** A follow button: 关注 or 已关注 from `following`, marked busy while its key is. */
function button() {
  const following = ref(false)
  let toggle!: Toggle
  const w = mount(
    defineComponent({
      setup() {
        toggle = useToggle()
        return () => h('button', { disabled: toggle.busy('f') }, following.value ? '已关注' : '关注')
      },
    }),
  )
  // What the screen shows at the moment the key is free again.
  let shownWhenFree = ''
  watch(() => toggle.busy('f'), (busy) => !busy && (shownWhenFree = w.text()), { flush: 'sync' })
  return { following, toggle: () => toggle, text: () => w.text(), marked: () => w.attributes('disabled') !== undefined, shownWhenFree: () => shownWhenFree }
}

const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useToggle', () => {
  it('should hold the button until the state read again is on screen, however long past the window', async () => {
    const b = button()
    const answer = pending()
    const reread = pending<boolean>()
    const send = vi.fn(() => answer.promise)
    const done = b.toggle().run('f', send, async () => (b.following.value = await reread.promise))
    await vi.advanceTimersByTimeAsync(2000)
    expect(b.marked()).toBe(true)

    answer.resolve(true)
    await vi.advanceTimersByTimeAsync(2000)
    // The answer is in, the state read again is not: the old button still stands and takes no tap.
    expect(b.text()).toBe('关注')
    expect(await b.toggle().run('f', send, () => {})).toBe(false)

    reread.resolve(true)
    expect(await done).toBe(true)
    expect(b.shownWhenFree()).toBe('已关注')
    expect(b.marked()).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('should hold the button for the window after a fast yes, so a burst is one change', async () => {
    const b = button()
    const send = vi.fn(() => Promise.resolve())
    const show = () => (b.following.value = !b.following.value)
    const first = b.toggle().run('f', send, show)
    await flush()
    expect(b.text()).toBe('已关注')
    // The taps after it meet the new state's button, which takes none of them yet.
    for (let i = 0; i < 7; i++) {
      expect(await b.toggle().run('f', send, show)).toBe(false)
      await vi.advanceTimersByTimeAsync(30)
    }
    await vi.advanceTimersByTimeAsync(1000 - 7 * 30 - 1)
    expect(b.marked()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await first).toBe(true)
    expect(b.marked()).toBe(false)
    const again = b.toggle().run('f', send, show)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await again).toBe(true)
    expect(b.text()).toBe('关注')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('should keep the keys apart: a busy person does not hold another one\'s button', async () => {
    const t = useToggle()
    const answer = pending()
    const first = t.run('a', () => answer.promise, () => {})
    const other = t.run('b', () => Promise.resolve(), () => {})
    await flush()
    expect([t.busy('a'), t.busy('b')]).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(await other).toBe(true)
    expect([t.busy('a'), t.busy('b')]).toEqual([true, false])
    answer.resolve(undefined)
    expect(await first).toBe(true)
    expect(t.busy('a')).toBe(false)
  })

  it('should leave the state on a refused answer and free the button at once for the next tap', async () => {
    const b = button()
    const show = vi.fn(() => (b.following.value = true))
    expect(await b.toggle().run('f', () => Promise.reject(new Error('系统繁忙')), show)).toBe(false)
    expect(show).not.toHaveBeenCalled()
    expect(b.text()).toBe('关注')
    expect(b.marked()).toBe(false)
    const retry = b.toggle().run('f', () => Promise.resolve(), show)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await retry).toBe(true)
    expect(b.text()).toBe('已关注')
  })

  it('should keep what the page shows when the read again after the yes fails', async () => {
    const b = button()
    const done = b.toggle().run('f', () => Promise.resolve(), async () => {
      b.following.value = true
      throw new Error('read again failed')
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(await done).toBe(true)
    expect(b.text()).toBe('已关注')
    expect(b.marked()).toBe(false)
  })

  it('should ask first, hold the button while the question is open, send nothing on a no and one call on a yes', async () => {
    const t = useToggle()
    const send = vi.fn(() => Promise.resolve())
    const question = pending<boolean>()
    const asked = t.ask('f', () => question.promise, send, () => {})
    expect(t.busy('f')).toBe(true)
    expect(await t.ask('f', () => Promise.resolve(true), send, () => {})).toBe(false)
    question.resolve(false)
    expect(await asked).toBe(false)
    expect(send).not.toHaveBeenCalled()
    expect(t.busy('f')).toBe(false)

    expect(await t.ask('f', () => Promise.resolve(true), send, () => {})).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
    // An answer is no tap on the button: no window holds it after its state shows.
    expect(t.busy('f')).toBe(false)
  })

  it('should take a sheet\'s choice once while it is on its way and free the key when it shows', async () => {
    const t = useToggle()
    const answer = pending()
    const send = vi.fn(() => answer.promise)
    const chosen = t.confirmed('pin', send, () => {})
    expect(await t.confirmed('pin', send, () => {})).toBe(false)
    answer.resolve(undefined)
    expect(await chosen).toBe(true)
    expect(t.busy('pin')).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })
})
