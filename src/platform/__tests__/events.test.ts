import { describe, expect, it, vi } from 'vitest'
import { emitEvent, emittedEvents, listenerCount, offEvent, onEvent } from '../events'
import { LOG_LIMIT } from '../recordLog'
import { showToast, uiLog } from '../ui'

describe('app-wide events', () => {
  it('should reach every listener of a name until it stops listening', () => {
    const a = vi.fn()
    const b = vi.fn()
    const stop = onEvent('gymInfo', a)
    onEvent('gymInfo', b)
    onEvent('other', a)
    emitEvent('gymInfo', { id: 1 })
    stop()
    emitEvent('gymInfo', { id: 2 })
    expect(a.mock.calls).toEqual([[{ id: 1 }]])
    expect(b.mock.calls).toEqual([[{ id: 1 }], [{ id: 2 }]])
    offEvent('gymInfo')
    expect([listenerCount('gymInfo'), listenerCount('other')]).toEqual([0, 1])
  })

  it('should keep telling the other listeners when one throws', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    onEvent('x', () => {
      throw new Error('bad')
    })
    onEvent('x', after)
    emitEvent('x', 1)
    expect(after).toHaveBeenCalledWith(1)
    err.mockRestore()
  })

  it('should keep only the latest records of what was emitted and shown, however long the app runs', () => {
    for (let i = 0; i < LOG_LIMIT + 50; i++) {
      emitEvent('tick', { i })
      showToast(`第${i}条`)
    }
    expect([emittedEvents.length, uiLog.length]).toEqual([LOG_LIMIT, LOG_LIMIT])
    expect(emittedEvents.at(-1)).toEqual({ name: 'tick', data: { i: LOG_LIMIT + 49 } })
    expect(uiLog[0].text).toBe('第50条')
  })
})
