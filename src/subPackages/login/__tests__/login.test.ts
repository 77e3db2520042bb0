/*
 * Tests the quick login page that has no phone form of its own. It sends a first run to the guide,
 * otherwise asks the simulated carrier for a token, and falls back to the phone form when none
 * comes or the coach picks another number. carrierSim.available has to be set before the page
 * opens, because the token is requested on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '../../../../mock/db'
import { authDb } from '../../../../mock/fixtures/authApi'
import { answerModal, later, openPage, signedOut, unmountApp, until } from '../../../../tests/helpers'
import { onlineInTim, recordWrites, watchGrants } from './loginSteps'
import { $p } from '@/common/public'
import { carrierSim } from '@/platform/carrierLogin'
import { currentPage } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'

// The sign-in pages are seen on a phone with no session.
beforeEach(signedOut)

afterEach(unmountApp)

const ROUTE = '/subPackages/login/login'

/**
 * Without ulvoOpen the page would redirect to the guide before reaching the carrier.
 */
async function openStandalone() {
  setStorageSync('ulvoOpen', true)
  await openPage(ROUTE)
  await later()
}

describe('standalone quick login page', () => {
  it('should mark the app opened and send a first run to the guide', async () => {
    await openPage(ROUTE)
    await until(() => currentPage()?.route === '/subPackages/login/guide')
    expect(getStorageSync('ulvoOpen')).toBe(true)
    // The redirect happens before the carrier is asked for anything.
    expect(carrierSim.tokenRequests).toEqual([])
  })

  it('should offer the phone form in a modal when no carrier token comes', async () => {
    await openStandalone()
    await answerModal('使用其他号码登录', true)
    await until(() => currentPage()?.route === '/subPackages/login/other')
  })

  it('should close the carrier page at once and sign in without line event or push listeners', async () => {
    // Comes before openStandalone, since it swaps in a new storage backend and the ulvoOpen flag
    // must land in that one.
    const written = recordWrites()
    const grants = watchGrants()
    const pushEvent = vi.spyOn($p, 'pushEvent')
    carrierSim.available = true
    await openStandalone()
    expect(carrierSim.showing()).toBe(true)
    carrierSim.tapLogin()
    // Nothing is awaited after the tap, so the carrier page has to close before the grant is
    // answered.
    expect(carrierSim.showing()).toBe(false)
    await until(() => currentPage()?.route === '/pages/order/index')
    // The platform is sent empty here, while the phone number page sends 'app' for the same kind
    // of grant.
    expect(grants[0].query).toMatchObject({ grant_type: 'verify', platform: '', code: 'aliyun' })
    expect(written.filter((k) => ['token', 'userInfo'].includes(k))).toEqual(['token', 'userInfo'])
    expect(getStorageSync('hiddenNewGuidance')).toBe(true)
    expect(pushEvent).not.toHaveBeenCalled()
    await onlineInTim()
    // This file runs on real timers; the pause gives an unwanted line event time to arrive.
    await new Promise((r) => setTimeout(r, 50))
    expect(db.lineEvents).toEqual([])
  })

  it('should leave the guided tour alone on a first sign-in', async () => {
    // The first-login flag decides about the tour here as it does on the code page: 0 marks it
    // done, 1 leaves it alone.
    authDb.isFirstLogin = 1
    carrierSim.available = true
    await openStandalone()
    carrierSim.tapLogin()
    await until(() => currentPage()?.route === '/pages/order/index')
    expect(getStorageSync('hiddenNewGuidance')).toBe('')
  })

  it('should take the "other" widget to the phone form', async () => {
    carrierSim.available = true
    await openStandalone()
    carrierSim.tapWidget('other')
    expect(carrierSim.showing()).toBe(false)
    await until(() => currentPage()?.route === '/subPackages/login/other')
  })
})
