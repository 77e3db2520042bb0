/*
 * Checks two guards against repeated calls: one drops calls within a time window, the other drops
 * them while a promise is pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { oneAtATime, throttle } from '../throttle'

describe('throttle', () => {
  it('should act on the first tap and drop taps within the window', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const tap = throttle(fn)
    tap()
    tap()
    // The default window is over after 1000 ms, so the third tap acts and makes two calls.
    vi.advanceTimersByTime(1000)
    tap()
    expect(fn).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})

describe('oneAtATime', () => {
  it('should drop calls while one is on its way, also after a failure let the next one act', async () => {
    let settle!: () => void
    const fn = vi.fn(() => new Promise<void>((r) => (settle = r)))
    const send = oneAtATime(fn)
    const first = send()
    void send()
    expect(fn).toHaveBeenCalledTimes(1)
    settle()
    await first
    const failing = oneAtATime(vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(undefined))
    await expect(failing()).rejects.toThrow('x')
    await failing()
    // The first send has settled, so this one reaches fn as its second call.
    void send()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
