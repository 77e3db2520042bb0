/*
 * Walks through the first-run guide: the privacy consent popup, the four cards and the button that
 * leads on to the phone number login. The page picks its first view from the platform and the
 * stored clickAgree flag, so tests set both before openPage. On Android the cards are not rendered
 * until consent is given, while iOS shows them directly. The tests then follow each choice into
 * storage, the route or the request to quit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import type { VueWrapper } from '@vue/test-utils'
import { later, openPage, signedOut, unmountApp, waitForPage } from '../../../../tests/helpers'
import { pageOf } from './loginSteps'
import { quitCount } from '@/platform/app'
import { currentPage, navigateBack } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPlatform } from '@/platform/system'

// The sign-in pages are seen on a phone with no session.
beforeEach(signedOut)

afterEach(unmountApp)

const ROUTE = '/subPackages/login/guide'

/**
 * Checks visibility as well as existence, since a closed popup may stay in the DOM hidden.
 */
function consentShown(w: VueWrapper): boolean {
  const sheet = pageOf(w, ROUTE).find('.consent')
  return sheet.exists() && sheet.isVisible()
}
const swiper = (w: VueWrapper) => pageOf(w, ROUTE).find('.tn-swiper')
const button = (w: VueWrapper) => pageOf(w, ROUTE).find('.tn-swiper__go')

/**
 * Emits the change event of the Swipe component with a zero-based card index, which needs neither
 * touch events nor a layout.
 */
async function toCard(w: VueWrapper, index: number) {
  w.findComponent(Swipe).vm.$emit('change', index)
  await later()
}

/**
 * Matches the whole button text. If no button has it, the call throws and the test fails there.
 */
function tap(w: VueWrapper, text: string) {
  return pageOf(w, ROUTE).findAll('[role="button"]').find((b) => b.text() === text)!.trigger('click')
}

describe('first-run guide on Android', () => {
  it('should show the consent popup alone, then the cards from the first on consent', async () => {
    const w = await openPage(ROUTE)
    expect(consentShown(w)).toBe(true)
    expect(pageOf(w, ROUTE).text()).toContain('个人隐私保护提示')
    // The cards must be absent, not merely covered by the popup.
    expect(swiper(w).exists()).toBe(false)

    await tap(w, '同意并继续')
    expect(consentShown(w)).toBe(false)
    expect(getStorageSync('clickAgree')).toBe(true)
    expect(getStorageSync('ulvoOpen')).toBe(true)
    expect(pageOf(w, ROUTE).findAll('.tn-swiper__img').map((i) => i.attributes('src'))).toEqual([
      '/static/coach/one.png',
      '/static/coach/two.png',
      '/static/coach/three.png',
      '/static/coach/four.png',
    ])
    expect(button(w).exists()).toBe(false)
  })

  it('should offer the button on the last card only and lead to the phone number login', async () => {
    // Consent given earlier; the launch notes the app as opened before it relaunches the guide.
    setStorageSync('clickAgree', true)
    setStorageSync('ulvoOpen', true)
    const w = await openPage(ROUTE)
    expect(consentShown(w)).toBe(false)
    // Index 2 is the third of four cards and index 3 the last. Going back to 2 checks that the
    // button goes away again and does not stay once it has been shown.
    await toCard(w, 2)
    expect(button(w).exists()).toBe(false)
    await toCard(w, 3)
    expect(button(w).text()).toBe('开启Tovira健康之旅')
    await toCard(w, 2)
    expect(button(w).exists()).toBe(false)
    await toCard(w, 3)
    await button(w).trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/login/other')
  })

  it('should store the refusal before asking the app to quit', async () => {
    // The check runs inside the stub, at the moment close is called, so it proves the order: the
    // refusal is already stored by then.
    const close = vi.fn(() => expect(getStorageSync('clickAgree')).toBe(false))
    vi.stubGlobal('close', close)
    const w = await openPage(ROUTE)
    await tap(w, '不同意并退出')
    expect(quitCount()).toBe(1)
    expect(close).toHaveBeenCalledTimes(1)
    // Refusing leaves ulvoOpen unset, so the app still counts as never opened.
    expect(getStorageSync('ulvoOpen')).toBe('')
    vi.unstubAllGlobals()
  })

  it('should open the privacy policy from the popup and ask again on coming back', async () => {
    const w = await openPage(ROUTE)
    await pageOf(w, ROUTE).find('.consent__link').trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/setup/protocol/detail', query: { id: '1719540864750497794' } })
    await navigateBack()
    await later()
    // Reading the policy counts neither as consent nor as refusal, so the popup must still be
    // there on return.
    expect(consentShown(w)).toBe(true)
  })
})

describe('first-run guide on iOS', () => {
  it('should show the cards at once without a popup and note that the app was opened', async () => {
    // Must come before openPage, as the page shows its cards at once on this platform.
    setPlatform('ios')
    const w = await openPage(ROUTE)
    expect(consentShown(w)).toBe(false)
    expect(swiper(w).exists()).toBe(true)
    expect(getStorageSync('ulvoOpen')).toBe(true)
    // Without a popup nothing is agreed to, so the consent flag stays unwritten.
    expect(getStorageSync('clickAgree')).toBe('')
  })
})
