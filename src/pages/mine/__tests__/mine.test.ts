/*
 * Opens the mine tab on a mocked backend with simulated permissions and scanner, and follows taps
 * to the page, toast, stored value or request they lead to. A listener on the mock server records
 * each request in `seen`, so a test can also prove that something was not sent. Fixtures are set
 * before the page opens, because its figures and the certification state are fetched on opening.
 * Timers are faked, which lets the tests step over the delays between a toast and the navigation
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail } from '../../../../mock/envelope'
import { db } from '../../../../mock/db'
import { orderSetDb } from '../../../../mock/fixtures/orderSetApi'
import { mineDb } from '../../../../mock/fixtures/mineApi'
import { walletDb } from '../../../../mock/fixtures/walletApi'
import { timDb } from '../../../../mock/fixtures/tim07'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { currentPage } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { permissionSim } from '@/platform/permission'
import { scannerSim } from '@/platform/scanner'
import { setPlatform } from '@/platform/system'
import { toastTexts } from '@/platform/ui'

const MINE = '/pages/mine/index'
/**
 * Its answer brings the certification state that decides what 接单设置 and the scanner do.
 */
const SETTING = '/ulvo-coach/v2/api/coach-orders/setting/on-off/v3.6.3'
let seen: { method: string; path: string; query: Record<string, string>; body?: unknown }[] = []
/**
 * The record is pushed at once and its body filled in later, since reading it is asynchronous;
 * `seen` therefore keeps the order of sending. The clone leaves the original body for the mock
 * handler. A body that is not JSON stays undefined.
 */
const onRequest = ({ request }: { request: Request }) => {
  const u = new URL(request.url)
  const rec: (typeof seen)[number] = { method: request.method, path: u.pathname.replace(/^\/api/, ''), query: Object.fromEntries(u.searchParams) }
  seen.push(rec)
  if (request.method === 'POST') void request.clone().json().then((b) => (rec.body = b), () => {})
}
const asked = (path: string) => seen.filter((r) => r.path === path)

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so polling and mocked
  // answers go on without each step being advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  seen = []
  server.events.on('request:start', onRequest)
  setStorageSync('ulvoOpen', true)
  setStorageSync('token', db.token)
  setStorageSync('userInfo', { ...db.coach, name: db.coach.nickName })
})
// The listener has to go, or the next test would record each request twice. The app is unmounted
// while the timers are still fake, so timers it clears belong to the clock that made them.
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  unmountApp()
  vi.useRealTimers()
})

/**
 * The wrapper holds the other open pages as well, so lookups are narrowed to this tab's own
 * element.
 */
const tab = (w: VueWrapper) => w.find(`[data-route="${MINE}"]`)
const byText = (w: VueWrapper, sel: string, text: string) => tab(w).findAll(sel).find((e) => e.text().includes(text))!

/**
 * Both requests have merely been sent when the wait ends; the `later()` after it lets their
 * answers reach the page. The user info request is not covered, and tests that need it wait for it
 * themselves.
 */
async function openMine(): Promise<VueWrapper> {
  const w = await openPage(MINE)
  await until(() => asked(SETTING).length > 0 && asked('/ulvo-user/api/userWallet/my-wallet-detail').length > 0)
  await later()
  return w
}

describe('mine tab: certification', () => {
  // `opens` is a route when it starts with a slash and the text of a toast otherwise; the test
  // branches on that.
  type Row = { text: string; color: string; arrow: boolean; showRZS: true | ''; opens: string }
  const certified: Row = { text: '已认证', color: 'rgba(12, 189, 42, 1)', arrow: false, showRZS: true, opens: '/subPackages/orderSet/index' }
  const review: Row = { text: '审核中', color: 'rgba(229, 10, 51, 1)', arrow: false, showRZS: '', opens: '认证审核中，请耐心等待' }
  const none: Row = { text: '未认证', color: '#999', arrow: true, showRZS: '', opens: '/subPackages/coachCertification/index' }
  // Zero, 1 and five of the negative values count as certified, -3 and -7 as under review. Both -2
  // and 5 give the uncertified row.
  it.each<[number, Row]>([
    [0, certified], [1, certified], [-1, certified], [-4, certified], [-5, certified], [-6, certified], [-8, certified],
    [-3, review], [-7, review], [-2, none], [5, none],
  ])('should show status %s and gate 接单设置 by it', async (status, want) => {
    orderSetDb.certificationStatus = status
    const w = await openMine()
    const state = tab(w).find('.mine-rows__state')
    expect(state.text()).toBe(want.text)
    // Blanks are removed on both sides, because the DOM may write a colour with other spacing than
    // the source.
    expect((state.element as HTMLElement).style.color.replace(/\s/g, '')).toBe(want.color.replace(/\s/g, ''))
    expect(state.find('.van-icon-arrow').exists()).toBe(want.arrow)
    expect(getStorageSync('showRZS')).toBe(want.showRZS)

    await byText(w, '.mine__tool', '接单设置').trigger('click')
    await later()
    // An uncertified coach sees the toast while still on the tab; the certification page follows
    // up to 1000 ms later, with `showRZSxy` stored by then.
    if (want.opens.startsWith('/subPackages/coachCertification')) {
      expect(toastTexts()).toContain('暂未认证，无法接单')
      expect(currentPage()?.route).toBe(MINE)
      await later(1000)
      await waitForPage()
      expect(getStorageSync('showRZSxy')).toBe(true)
    }
    if (want.opens.startsWith('/')) {
      await waitForPage()
      expect(currentPage()?.route).toBe(want.opens)
    } else {
      expect(toastTexts()).toContain(want.opens)
      expect(currentPage()?.route).toBe(MINE)
    }
  })

  it('should refresh wallet, account and certification even when the month figures fail', async () => {
    mineDb.classTotal = 'fail'
    orderSetDb.certificationStatus = 1
    walletDb.wallet.balance = '38.00'
    const w = await openMine()
    // `openMine` does not wait for this request, and the certification and wallet checks should
    // run after the whole refresh.
    await until(() => asked('/ulvo-user/user/userInfoByAuth').length > 0)
    await later()
    expect(tab(w).find('.mine-rows__state').text()).toBe('已认证')
    expect(tab(w).find('.wallet-card').text()).toContain('38.00')
    expect(tab(w).findAll('.coach-card__value').map((v) => v.text())).toEqual(['0', '0', '0'])
  })

  it('should ask the state before 接单设置 while no answer has come, and open nothing when that fails', async () => {
    server.use(http.get(api(SETTING), () => fail(500, '系统繁忙')))
    const w = await openMine()
    await byText(w, '.mine__tool', '接单设置').trigger('click')
    // Longer than the 1000 ms between the toast and the certification page, so a delayed
    // navigation would show up here.
    await later(1500)
    // One request from opening the tab and one from the tap; the tap asks again because the first
    // brought no state.
    expect(asked(SETTING)).toHaveLength(2)
    expect(currentPage()?.route).toBe(MINE)
    expect(toastTexts()).not.toContain('暂未认证，无法接单')

    // Drops the failing override, so the same tap now gets status -1, which counts as certified,
    // and goes through.
    server.resetHandlers()
    orderSetDb.certificationStatus = -1
    await byText(w, '.mine__tool', '接单设置').trigger('click')
    await later()
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/orderSet/index')
  })
})

describe('mine tab: card and wallet', () => {
  // One decimal is always shown: 4 becomes '4.0', and 4.85 becomes '4.8', not '4.9'. Without a
  // score the box is absent instead of showing a zero.
  it.each<[number | string | null, string | null]>([
    [4, '4.0'],
    [4.85, '4.8'],
    [null, null],
  ])('should show a score of %s as %s', async (score, text) => {
    mineDb.scoreStars = score
    const w = await openMine()
    await until(() => asked('/ulvo-user/user/userInfoByAuth').length > 0)
    await later()
    const box = tab(w).find('.coach-card__score')
    expect(box.exists() ? box.text() : null).toBe(text)
    // The stored user holds the formatted text, not the number the backend sent.
    if (text) expect(getStorageSync<any>('userInfo').scoreStars).toBe(text)
  })

  it('should show missing figures as 0, the badge at most 99, and the membership badge alone', async () => {
    mineDb.classTotal = 'partial'
    // 120 visitors are over the badge's limit and give '99+'.
    timDb.counters = { totalFavorCount: 0, totalCommentCount: 0, totalFansCount: 0, totalVisitorCount: 120 }
    const w = await openMine()
    await later()
    expect(tab(w).findAll('.coach-card__value').map((v) => v.text())).toEqual(['0', '0', '0'])
    expect(tab(w).find('.mine-rows__badge').text()).toBe('99+')
    await tab(w).find('.coach-card__vip').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/vips/index')
  })

  it('should hide both amounts behind the eye and show them again, asking the backend each time', async () => {
    // 0 means the amounts are visible. The first tap on the eye sends 1 and masks both, the second
    // sends 0 and brings them back. The empty balance has to read '0.00'.
    walletDb.wallet.isPrivacy = 0
    walletDb.wallet.balance = ''
    const w = await openMine()
    const amounts = () => tab(w).findAll('.wallet-card__value').map((v) => v.text())
    expect(amounts()[0]).toBe('0.00')
    expect(tab(w).findAll('.wallet-card__label').map((v) => v.text())).toEqual(['可提现余额(元)', '代扣税额总计(元)'])
    await tab(w).find('.wallet-card__eye').trigger('click')
    await until(() => amounts()[0] === '****')
    expect(amounts()).toEqual(['****', '****'])
    expect(asked('/ulvo-user/api/wallet/privacy').at(-1)?.body).toEqual({ isPrivacy: 1 })
    // The tap on the eye must not also open a page from the card around it.
    expect(currentPage()?.route).toBe(MINE)
    await tab(w).find('.wallet-card__eye').trigger('click')
    await until(() => amounts()[0] !== '****')
    expect(asked('/ulvo-user/api/wallet/privacy').at(-1)?.body).toEqual({ isPrivacy: 0 })
  })
})

describe('mine tab: scanner', () => {
  // With both permissions granted a tap leads straight to the scanner; otherwise an explanation
  // comes first.
  const grant = () => {
    permissionSim().setAndroid('android.permission.CAMERA', { state: 'authorized' })
    permissionSim().setAndroid('android.permission.READ_MEDIA_IMAGES', { state: 'authorized' })
  }
  // The result is queued before the tap, because the scan takes it as soon as it starts. An object
  // with `fail` makes the scan itself fail.
  async function scan(w: VueWrapper, text: string | { fail: string }) {
    scannerSim().queue(text)
    await tab(w).find('.mine__scan').trigger('click')
    await later()
  }
  // Ids of 19 digits are beyond the integers a number holds exactly, so they stay text all the way
  // into the query.
  const stranger = '1740388261937152001'
  const student = '1742519087364825089'

  // A string as the last value means that the tab stays in front; an object gives the route and,
  // in its other keys, the exact query. The coach's own code opens a page without a query. The
  // prefix counts only at the very start, so 'xulvo:1:42' is refused.
  it.each<[string, string, Record<string, string> | string]>([
    ['a computer login', 'ulvo:7:sig-42AbC', { route: '/subPackages/mine/zbCenter', signature: 'sig-42AbC' }],
    ['a student of the book', `ulvo:1:${student}`, { route: '/subPackages/student/trainList', userId: student }],
    ['a student not in the book', `ulvo:1:${stranger}`, MINE],
    ['the coach themself', `ulvo:3:${db.coach.id}`, { route: '/subPackages/coach/detail' }],
    ['another coach', `ulvo:3:${stranger}`, { route: '/subPackages/coachOrUser/detail', id: stranger }],
    ['an unknown kind', 'ulvo:9:1', MINE],
    ['a code with text before it', 'xulvo:1:42', MINE],
  ])('should open what %s asks for', async (_, text, want) => {
    grant()
    const w = await openMine()
    await scan(w, text)
    await waitForPage()
    if (typeof want === 'string') {
      expect(currentPage()?.route).toBe(want)
      // A student outside the book also stays on the tab, but that code is a supported kind, so
      // the toast is not expected of it.
      if (!text.startsWith('ulvo:1:')) expect(toastTexts()).toContain('本系统暂不支持该码')
    } else {
      const { route, ...query } = want
      expect(currentPage()?.route).toBe(route)
      expect(currentPage()?.query).toEqual(query)
    }
    // Only kind 7 is reported to the backend; the other kinds are settled without this request.
    expect(asked('/ulvo-system/api/qrcode/scan')).toHaveLength(text.startsWith('ulvo:7:') ? 1 : 0)
  })

  // The two certification cases queue a valid login code, which would send a scan request if the
  // gate let it through. No request therefore shows that the state stopped it.
  it.each<[string, number, string | { fail: string }, string]>([
    ['an uncertified coach', -2, 'ulvo:7:abc', '请前往认证'],
    ['a coach under review', -3, 'ulvo:7:abc', '认证审核中，请耐心等待'],
    ['a failing scanner', 1, { fail: 'camera error' }, '扫码失败'],
  ])('should stop for %s', async (_, status, text, toast) => {
    grant()
    orderSetDb.certificationStatus = status
    const w = await openMine()
    await scan(w, text)
    expect(toastTexts()).toContain(toast)
    expect(asked('/ulvo-system/api/qrcode/scan')).toHaveLength(0)
    expect(currentPage()?.route).toBe(MINE)
  })

  // From API level 33 pictures have a permission of their own; at level 31 the storage permission
  // is asked for instead.
  it.each([
    ['Android 13', 33, 'android.permission.READ_MEDIA_IMAGES'],
    ['Android 12', 31, 'android.permission.WRITE_EXTERNAL_STORAGE'],
  ])('should explain and ask for the camera and pictures on %s before scanning', async (_, level, pictures) => {
    setPlatform('android', { osAndroidAPILevel: level })
    const w = await openMine()
    scannerSim().queue(`ulvo:3:${db.coach.id}`)
    await tab(w).find('.mine__scan').trigger('click')
    await until(() => document.body.textContent!.includes('开启相机权限'))
    // The code is already queued, so a count of 0 proves that the scanner waits for the
    // explanation to be answered.
    expect(scannerSim().scans).toBe(0)
    // Searched in the whole document, since a popup may be rendered outside the page's element.
    const allow = [...document.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes('开启权限'))!
    allow.click()
    await later()
    await waitForPage()
    expect(permissionSim().androidRequests.at(-1)).toEqual(['android.permission.CAMERA', pictures])
    expect(currentPage()?.route).toBe('/subPackages/coach/detail')
  })

  it('should scan at once on iOS when the camera is allowed', async () => {
    setPlatform('ios')
    // 3 is the iOS status for an authorized camera.
    permissionSim().setIos('camera', 3)
    const w = await openMine()
    await scan(w, `ulvo:3:${stranger}`)
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/coachOrUser/detail')
  })
})

describe('computer login confirmation', () => {
  it('should confirm a scanned signature once and go back', async () => {
    permissionSim().setAndroid('android.permission.CAMERA', { state: 'authorized' })
    permissionSim().setAndroid('android.permission.READ_MEDIA_IMAGES', { state: 'authorized' })
    const w = await openMine()
    scannerSim().queue('ulvo:7:pc-login-1')
    await tab(w).find('.mine__scan').trigger('click')
    await later()
    await waitForPage()
    const page = w.find('[data-route="/subPackages/mine/zbCenter"]')
    expect(page.text()).toContain('即将在电脑端登录')
    expect(page.text()).toContain('请确认是否本人操作')
    const sure = page.findAll('.van-button').find((b) => b.text() === '确认登录')!
    // The two clicks are only a tick apart, so the second arrives before the page has gone back; a
    // single confirmation may be sent.
    await sure.trigger('click')
    await sure.trigger('click')
    await later()
    expect(asked('/ulvo-system/api/qrcode/confirm')).toHaveLength(1)
    expect(toastTexts()).toContain('登录成功')
    // The page goes back after the success toast, within 500 ms.
    await later(500)
    await waitForPage()
    expect(currentPage()?.route).toBe(MINE)
  })

  // The signature is in the address but was not scanned, so neither button sends it. Confirming
  // asks for a new scan, cancelling says nothing, and both return to the page below.
  it.each([
    ['确认登录', '请重新扫码'],
    ['取消登录', null],
  ])('should send nothing for a signature that came by address (%s)', async (button, toast) => {
    setStorageSync('userInfo', db.coach)
    await openPage('/pages/order/index')
    const { navigateTo } = await import('@/platform/router')
    await navigateTo({ url: '/subPackages/mine/zbCenter?signature=forged-sig' })
    await waitForPage()
    // Compares the complete text, and `find` takes the first match in document order, which is the
    // outermost element with exactly that text.
    const el = [...document.querySelectorAll<HTMLElement>('[data-route="/subPackages/mine/zbCenter"] .zb__body *')].find((e) => e.textContent === button)!
    el.click()
    await later()
    await waitForPage()
    expect(asked('/ulvo-system/api/qrcode/confirm')).toHaveLength(0)
    if (toast) expect(toastTexts()).toContain(toast)
    expect(currentPage()?.route).toBe('/pages/order/index')
  })
})
