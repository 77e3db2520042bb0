import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, watch } from 'vue'
import { mount } from '@vue/test-utils'
import { useToggle, type Toggle } from '../useToggle'

/** Something to settle by hand, as a backend answer that comes when the test says. */
function pending<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A follow button: 关注 or 已关注 from `following`, marked busy while its key is. */
function button() {
  const following = ref(false)
  let toggle!: Toggle
  const w = mount(
    defineComponent({
      setup() {
        toggle = useToggle()
        return () => h('button', { 'data-busy': String(toggle.busy('f')) }, following.value ? '已关注' : '关注')
      },
    }),
  )
  // What the screen shows at the moment the key is free again.
  let shownWhenFree = ''
  watch(() => toggle.busy('f'), (busy) => !busy && (shownWhenFree = w.text()), { flush: 'sync' })
  return { following, toggle: () => toggle, text: () => w.text(), busyShown: () => w.attributes('data-busy'), shownWhenFree: () => shownWhenFree }
}

const settled = () => new Promise((r) => setTimeout(r, 0))

describe('useToggle', () => {
  it('should stay busy from the tap until the state read again is on screen, not only until the answer', async () => {
    const b = button()
    const answer = pending()
    const reread = pending<boolean>()
    const send = vi.fn(() => answer.promise)
    const done = b.toggle().run('f', send, async () => (b.following.value = await reread.promise))
    await settled()
    expect(b.busyShown()).toBe('true')

    answer.resolve(true)
    await settled()
    // The answer is in, the state read again is not: the old button still stands and takes no tap.
    expect(b.text()).toBe('关注')
    expect(b.toggle().busy('f')).toBe(true)
    expect(await b.toggle().run('f', send, () => {})).toBe(false)

    reread.resolve(true)
    expect(await done).toBe(true)
    // When the key is free again, the page already shows the new state.
    expect(b.shownWhenFree()).toBe('已关注')
    expect(b.busyShown()).toBe('false')
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('should send once per meant change: taps while busy are dropped, the tap after it acts', async () => {
    const t = useToggle()
    const send = vi.fn(() => Promise.resolve())
    const taps = [t.run('f', send, () => {}), t.run('f', send, () => {}), t.run('f', send, () => {})]
    expect(await Promise.all(taps)).toEqual([true, false, false])
    expect(await t.run('f', send, () => {})).toBe(true)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('should keep the keys apart: a busy person does not hold another one\'s button', async () => {
    const t = useToggle()
    const answer = pending()
    const first = t.run('a', () => answer.promise, () => {})
    expect(await t.run('b', () => Promise.resolve(), () => {})).toBe(true)
    expect(t.busy('a')).toBe(true)
    answer.resolve(undefined)
    await first
    expect(t.busy('a')).toBe(false)
  })

  it.each([
    ['a refused answer', () => Promise.reject(new Error('系统繁忙')), false, '关注'],
    ['a read again that fails after the yes', () => Promise.resolve(), true, '已关注'],
  ])('should free the button after %s, the state as the backend left it', async (_name, send, went, shown) => {
    const b = button()
    const show = vi.fn(async () => {
      b.following.value = true
      throw new Error('read again failed')
    })
    expect(await b.toggle().run('f', send, show)).toBe(went)
    expect(show).toHaveBeenCalledTimes(went ? 1 : 0)
    expect(b.text()).toBe(shown)
    expect(b.toggle().busy('f')).toBe(false)
  })

  it('should ask first, hold the button while the question is open, and send nothing on a no', async () => {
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
  })
})
