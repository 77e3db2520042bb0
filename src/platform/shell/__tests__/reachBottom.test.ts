import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { coachScroll, mountedApp, openPage, scrollReport, unmountApp, until } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'

// Only the scroll reports count here: the list's own fill, which asks by itself when rows end above the bottom, stays out.
vi.mock('@/common/keepFilled', () => ({ keepFilled: () => {} }))

// The version history pages by 10 on the page's reach-bottom; its scroller is measured here by hand.
const VERSION = '/subPackages/mine/setup/about/version'
const traffic = recordTraffic()
const asked = () => traffic.to('/basicResourceVersions/list').map((s) => s.query.current)

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

const rows = () => mountedApp()!.find(`[data-route="${VERSION}"]`).findAll('.van-cell')

describe('page host reach-bottom', () => {
  it('should reach bottom again when a fling lands straight on the bottom of rows that came since the last one', async () => {
    await openPage(VERSION)
    await until(() => rows().length === 10)
    const box = mountedApp()!.find(`[data-route="${VERSION}"] .page-scroll`).element as HTMLElement
    let height = 1000
    Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => 800 })
    Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => height })
    coachScroll(box, 200)
    await until(() => asked().includes('2'))
    // The second page's rows make the list longer before any scroll says so.
    height = 1600
    await until(() => rows().length === 20)
    expect(asked()).toEqual(['1', '2'])
    // One frame of a fast fling on a busy phone: the first scroll report is already at the new bottom.
    scrollReport(box, 800)
    await until(() => asked().includes('3'))
    expect(asked()).toEqual(['1', '2', '3'])
  })
})
