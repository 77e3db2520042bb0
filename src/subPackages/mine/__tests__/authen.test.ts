/*
 * Drives the real-name page through the mounted app against the mock backend, from typing the
 * number and name to the return to the page before. `beforeEach` puts the mock coach back to
 * unverified and stores a copy as `userInfo`, which the gate functions are checked against before
 * and after. The tests fill both fields, tick the consent and submit, then look at the page text,
 * the toasts, the stored record and `db.coach.isRealName`. The last test also measures the delay
 * before going back, using the times kept by `traffic`.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '../../../../mock/db'
import { REFUSED_ID_CARD } from '../../../../mock/handlers/certificationApi'
import { advanceTo, later, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { currentPage, navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { isRealNamed, passRealNameGate, TRADE_WORDING } from '@/common/realNameGate'

const AUTHEN = '/subPackages/mine/authen'
const ID = '33010619920315482X'
const traffic = recordTraffic()

beforeEach(() => {
  // The fake clock keeps running with real time, so waits such as `until` still finish, while a
  // test can also jump ahead over the 3 s delay.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  db.coach.isRealName = 0
  delete db.coach.idCard
  setStorageSync('token', db.token)
  // The copy is spread after the two changes above. Taken earlier, it could carry a verified flag
  // or a number left by a previous test.
  setStorageSync('userInfo', { ...db.coach, name: db.coach.nickName })
})
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

const page = (w: VueWrapper) => w.find(`[data-route="${AUTHEN}"]`)
const inputs = (w: VueWrapper) => page(w).findAll('input')
/**
 * The button is found by its label, which disappears once the coach is verified. `submit` and
 * `disabled` therefore work only before a successful verification.
 */
const submit = (w: VueWrapper) => page(w).findAll('.van-button').find((b) => b.text() === '提交认证')!
const disabled = (w: VueWrapper) => submit(w).classes().includes('van-button--disabled')

async function fill(w: VueWrapper, id: string, name: string) {
  // Inputs are addressed by position: 1 is the number and 2 is the name. An input added before
  // them would shift both.
  await inputs(w)[1].setValue(id)
  await inputs(w)[2].setValue(name)
  await later()
}

describe('real-name verification', () => {
  it('should enable 提交认证 only while both fields hold text and cap the number at 18', async () => {
    const w = await openPage(AUTHEN)
    expect(page(w).text()).toContain('为确保服务的真实有效，请进行实名认证')
    expect(disabled(w)).toBe(true)
    await fill(w, ID, '')
    expect(disabled(w)).toBe(true)
    await fill(w, ID, '林晓')
    expect(disabled(w)).toBe(false)
    await fill(w, '', '林晓')
    expect(disabled(w)).toBe(true)
    // Nineteen characters go in, and the first 18 are what stays in the field.
    await inputs(w)[1].setValue(`${ID}9`)
    await later()
    expect((inputs(w)[1].element as HTMLInputElement).value).toBe(ID)
  })

  // One row for each way to miss the format: 16 characters instead of 18, a lower-case x at the
  // end, and a letter in place of the 17th digit.
  it.each([
    ['3301061992031548', '身份证号不正确'],
    ['33010619920315482x', '身份证号不正确'],
    ['3301061992031548AX', '身份证号不正确'],
  ])('should refuse the number %s with %s and send nothing', async (id, message) => {
    const w = await openPage(AUTHEN)
    await fill(w, id, '林晓')
    await page(w).find('.van-checkbox').trigger('click')
    await submit(w).trigger('click')
    await later()
    expect(page(w).text()).toContain(message)
    expect(db.coach.isRealName).toBe(0)
  })

  it('should ask for the consent before sending', async () => {
    const w = await openPage(AUTHEN)
    await fill(w, ID, '林晓')
    // The checkbox is left alone here, so valid values alone do not get past the consent.
    await submit(w).trigger('click')
    await later()
    expect(toastTexts()).toContain('请先同意实名认证服务协议')
    expect(db.coach.isRealName).toBe(0)
  })

  it('should show the failure popup for a refused identity and keep the values', async () => {
    const w = await openPage(AUTHEN)
    await fill(w, REFUSED_ID_CARD, '王某')
    await page(w).find('.van-checkbox').trigger('click')
    await submit(w).trigger('click')
    await until(() => document.body.textContent!.includes('认证失败！'))
    expect(document.body.textContent).toContain('请重新填写认证信息')
    expect((inputs(w)[1].element as HTMLInputElement).value).toBe(REFUSED_ID_CARD)
    expect((inputs(w)[2].element as HTMLInputElement).value).toBe('王某')
  })

  it('should verify, keep only the masked number, let the gate pass and go back 3 s later', async () => {
    // The account page is opened first so that there is a page beneath to go back to.
    await openPage('/subPackages/mine/setup/account/index')
    await navigateTo({ url: AUTHEN })
    await waitForPage()
    const w = (await import('../../../../tests/helpers')).mountedApp()!
    expect(passRealNameGate(TRADE_WORDING)).toBe(false)
    await fill(w, ID, '林晓')
    await page(w).find('.van-checkbox').trigger('click')
    await submit(w).trigger('click')
    await until(() => toastTexts().includes('认证成功'))
    await later()
    const stored = getStorageSync<any>('userInfo')
    expect(stored.idCard).toBe(`3${'*'.repeat(16)}X`)
    // The whole record is searched as text, so the full number would be found under any key, not
    // just `idCard`.
    expect(JSON.stringify(stored)).not.toContain(ID)
    expect(isRealNamed()).toBe(true)
    expect(passRealNameGate(TRADE_WORDING)).toBe(true)
    expect(page(w).text()).toContain('已认证')
    expect((inputs(w)[1].element as HTMLInputElement).value).toBe(`3${'*'.repeat(16)}X`)
    // A boolean attribute may read as an empty string, so the check is that it is present, not
    // that it is truthy.
    expect(inputs(w)[1].attributes('disabled')).toBeDefined()
    expect(page(w).text()).not.toContain('提交认证')
    // the 3 s run from the account's answer being read, which is at or after its arrival
    const read = traffic.answered('userInfoByAuth').at(-1)!.answeredAt!
    // With the answer read at 10000, the page must still be there at 12900, and the navigation
    // must be recorded at 13000 or later.
    advanceTo(read + 2900)
    expect(currentPage()?.route).toBe(AUTHEN)
    await until(() => currentPage()?.route === '/subPackages/mine/setup/account/index')
    await waitForPage()
    expect(traffic.navs.at(-1)!.at - read).toBeGreaterThanOrEqual(3000)
  })
})
