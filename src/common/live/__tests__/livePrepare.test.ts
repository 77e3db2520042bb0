/*
 * Checks the beauty controls and the query built from a live record. The beauty cases drive
 * useBeauty with a recording pusher and then look at two places that may differ on purpose: the
 * calls the pusher received, in order, and the values left in the app's global data. The query
 * cases compare plain input with plain output and need no pusher.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createGlobalData } from '@/app/globalData'
import { globalData, setApp } from '@/app/instance'
import { useBeauty } from '../beauty'
import { liveQuery } from '../liveQuery'
import type { LivePageApi } from '../livePage'

/** A pusher that writes down what it is asked. */
function recorder() {
  const calls: Array<[string, unknown]> = []
  const names = ['initPusher', 'startPreview', 'stopPreview', 'switchCamera', 'pausePush', 'resumePush', 'startPush', 'stopPush', 'destroyPusher', 'isPushing', 'setWaterMark', 'setBeautyLevel', 'setWhitenessLevel', 'setRuddyLevel', 'setFilter', 'setFilterStrength']
  // Each stub notes its name and first argument and returns undefined; the double cast is needed
  // because the object has only these names.
  const p = Object.fromEntries(names.map((n) => [n, (v?: unknown) => void calls.push([n, v])])) as unknown as LivePageApi
  return { p, calls }
}

beforeEach(() => {
  // The beauty settings live in the global data, so without a fresh copy the filter and levels of
  // one case would leak into the next.
  setApp({ globalData: createGlobalData() })
})

describe('beauty settings', () => {
  it('should store strength 0.7 and level 4 after 白兰, slider 7, then 磨皮 4, and apply them in that form', () => {
    const { p, calls } = recorder()
    const b = useBeauty(() => p)
    // Order matters: slide acts on whatever was picked last, so 7 goes to the filter's strength
    // and the later 4 to the level.
    b.pickFilter('bailan')
    b.slide(7)
    b.pickItem('setBeautyLevel')
    b.slide(4)
    const g = globalData()
    expect(g.setFilterStrength).toBe(0.7)
    // The same strength is held twice: as the slider position 7 here, and as the tenth 0.7 the
    // pusher takes above.
    expect(g.beautiObj).toMatchObject({ setBeautyLevel: 4, setFilterStrength: 7 })
    expect(g.setFilter).toBe('bailan')
    // Emptied in place, since the stubs keep pushing to this very array; from here it holds just
    // what applyStored sends.
    calls.length = 0
    b.applyStored()
    // the stored slider position goes first and is replaced at once by the stored tenth
    expect(calls).toEqual([['setBeautyLevel', 4], ['setWhitenessLevel', 0], ['setRuddyLevel', 0], ['setFilterStrength', 7], ['setFilterStrength', 0.7], ['setFilter', 'bailan']])
  })

  it('should send strength 0.5 and "lvjing" for 无 and hide the slider', () => {
    const { p, calls } = recorder()
    const b = useBeauty(() => p)
    b.pickFilter('bailan')
    b.pickFilter('lvjing')
    expect(calls.slice(-2)).toEqual([['setFilterStrength', 0.5], ['setFilter', 'lvjing']])
    // An empty target is what hides the slider.
    expect(b.state.target).toBe('')
    expect(globalData().beautiType).toBe('')
    expect(globalData().setFilter).toBe('lvjing')
  })

  it('should reset levels and show no filter while keeping the chosen filter app-wide', () => {
    const { p, calls } = recorder()
    const b = useBeauty(() => p)
    b.pickFilter('rixi')
    b.pickItem('setRuddyLevel')
    b.slide(6)
    calls.length = 0
    b.reset()
    expect(calls).toEqual([['setBeautyLevel', 0], ['setWhitenessLevel', 0], ['setRuddyLevel', 0], ['setFilter', 'lvjing']])
    expect(globalData().beautiObj).toEqual({ setBeautyLevel: 0, setWhitenessLevel: 0, setRuddyLevel: 0 })
    // The pusher was sent "lvjing", yet the stored choice must remain "rixi": reset does not write
    // the filter back.
    expect(globalData().setFilter).toBe('rixi')
    expect([b.state.target, b.state.value]).toEqual(['', 0])
  })

  it('should send zero levels when switched off, keep the stored ones, and show no slider for an item', () => {
    const { p, calls } = recorder()
    const b = useBeauty(() => p)
    b.pickItem('setWhitenessLevel')
    b.slide(3)
    b.setSwitch(false)
    expect(calls.slice(-3)).toEqual([['setBeautyLevel', 0], ['setWhitenessLevel', 0], ['setRuddyLevel', 0]])
    b.pickItem('setBeautyLevel')
    expect(b.state.target).toBe('')
    b.setSwitch(true)
    // Whiteness returns as 3, which proves that the zeros sent at switch-off never overwrote the
    // stored level.
    expect(calls.slice(-3)).toEqual([['setBeautyLevel', 0], ['setWhitenessLevel', 3], ['setRuddyLevel', 0]])
  })

  it('should only change the stored values while the pusher is not there', () => {
    // The pusher is passed as a getter, so a missing one is met at the time of each call and the
    // stored values still change.
    const b = useBeauty(() => undefined)
    b.pickFilter('bailan')
    b.slide(8)
    expect(globalData().setFilterStrength).toBeCloseTo(0.8)
  })
})

describe('live query', () => {
  it.each([
    ['addresses and empty fields left out', { liveId: 88, groupId: '@TGS#a', pushFlowUrl: 'rtmp://x/live?txSecret=1', liveUrl: 'http://x.flv', theme: '燃脂', introduction: '', cover: null, status: 1, playback: undefined }, { liveId: '88', groupId: '@TGS#a', theme: '燃脂', status: '1' }],
    ['a value with URL characters kept whole', { theme: 'A&B?#' }, { theme: 'A&B?#' }],
    ['zero kept', { duration: 0 }, { duration: '0' }],
    ['nothing', null, {}],
  ])('should give the query with %s', (_n, item, query) => {
    // Values come out as text, and 0 must survive as "0", so emptiness cannot be decided by a
    // plain falsy test.
    expect(liveQuery(item as Record<string, unknown>)).toEqual(query)
  })
})
