/*
 * Opens the app on the order tab and checks when the splash closes and where a coach with no
 * stored user ends up. The storage keys are set before openPage, because the launch depends on
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, unmountApp, waitForPage } from '../../../tests/helpers'
import { db } from '../../../mock'
import { splash } from '@/platform/app'
import { currentRoute, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'

afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

describe('launch on the 接单 tab', () => {
  it('should close the splash a second after the tab shows, even when a page covers the tab meanwhile', async () => {
    // The second is the test's to move, so a busy machine cannot spend it before the page covers the tab.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setStorageSync('ulvoOpen', true)
    setStorageSync('userInfo', db.coach)
    await openPage('/pages/order/index')
    expect(splash.isShowing()).toBe(true)
    await navigateTo({ url: '/subPackages/field/gymList' })
    await waitForPage()
    expect(currentRoute()).toBe('subPackages/field/gymList')
    // 990 ms and then 10 more close in on the full second: the splash stands just before 1000 ms
    // and is gone at it.
    await vi.advanceTimersByTimeAsync(990)
    expect(splash.isShowing()).toBe(true)
    await vi.advanceTimersByTimeAsync(10)
    expect(splash.isShowing()).toBe(false)
  })

  it('should close the splash when a page is pushed before the tab has loaded', async () => {
    setStorageSync('ulvoOpen', true)
    setStorageSync('userInfo', db.coach)
    // Left unawaited, so that the push below happens while the tab is still opening.
    const opening = openPage('/pages/order/index')
    await navigateTo({ url: '/subPackages/field/gymList' })
    await opening
    expect(currentRoute()).toBe('subPackages/field/gymList')
    // Timers are real in this test, so the splash is polled for up to five seconds.
    await vi.waitFor(() => expect(splash.isShowing()).toBe(false), { timeout: 5000 })
  })

  it('should send a signed-out coach to the phone login', async () => {
    setStorageSync('ulvoOpen', true)
    await openPage('/pages/order/index')
    await vi.waitFor(() => expect(currentRoute()).toBe('subPackages/login/other'))
  })
})
