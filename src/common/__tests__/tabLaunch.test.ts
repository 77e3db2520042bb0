import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { later, openPage, unmountApp, until } from '../../../tests/helpers'
import { splash } from '@/platform/app'
import { currentPage, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

const signedIn = () => setStorageSync('userInfo', { id: '1738204519263481857', user_id: '1738204519263481857' })

describe('launch on the 接单 and 日程 tabs', () => {
  it.each(['/pages/order/index', '/pages/index/index'])('should send a signed-out coach of %s to the phone login', async (url) => {
    vi.useRealTimers()
    setStorageSync('ulvoOpen', true)
    await openPage(url).catch(() => {})
    await until(() => currentPage()?.route === '/subPackages/login/other' && !!currentPage()?.mounted)
    expect(currentPage()?.route).toBe('/subPackages/login/other')
  })

  it.each([
    ['a signed-in coach', true, true, false],
    ['a first run', false, false, true],
    ['a first run with a stale user', false, true, true],
  ])('should close the splash a second after the tab shows only for %s', async (_, open, user, stillShowing) => {
    if (open) setStorageSync('ulvoOpen', true)
    if (user) signedIn()
    const opening = openPage('/pages/order/index')
    await later(50)
    await opening
    await later(800)
    expect(splash.isShowing()).toBe(true)
    await later(300)
    expect(splash.isShowing()).toBe(stillShowing)
    expect(currentPage()?.route).toBe('/pages/order/index')
  })

  it('should close the splash when a page is pushed over the tab within the second', async () => {
    setStorageSync('ulvoOpen', true)
    signedIn()
    const opening = openPage('/pages/order/index')
    await later(50)
    await opening
    await navigateTo({ url: '/subPackages/field/gymList' })
    await later(1000)
    expect(splash.isShowing()).toBe(false)
  })

  it('should leave the splash to the tabs when another page stands in', async () => {
    setStorageSync('ulvoOpen', true)
    signedIn()
    const opening = openPage('/pages/mine/index')
    await later(50)
    await opening
    await later(2000)
    expect(splash.isShowing()).toBe(true)
  })
})
