/*
 * Exercises the settings area as a signed-in coach: logging out, clearing the cache, the
 * blacklist, and the way to account removal. Before a test runs, the session is written to storage
 * and the chat user is connected, so a log-out has something to take away. The tests then work the
 * pages through their cells, buttons and dialogs, and check the result in storage, in the
 * simulators and in the mock databases. Fixture changes come before the action that reads them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '../../../../../mock/db'
import { timDb } from '../../../../../mock/fixtures/tim07'
import { userDb } from '../../../../../mock/fixtures/userApi'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../../tests/helpers'
import { cacheSim } from '@/platform/cache'
import { chatSim } from '@/platform/chatEngine'
import { currentPage } from '@/platform/router'
import { getStorageKeys, getStorageSync, setStorageSync } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { toastTexts } from '@/platform/ui'
import { signInChat } from '@/imservice/__tests__/chat'
import { $p } from '@/common/public'

/**
 * Mixes keys that outlive a log-out, such as `versionName` and `ulvoOpen`, with session keys such
 * as `token` and `rongCloudToken` that must go, so the log-out tests can tell the two apart.
 */
const signedIn = {
  ulvoOpen: true,
  token: db.token,
  userInfo: { ...db.coach, name: db.coach.nickName },
  versionName: '3.7.30',
  clickAgree: true,
  rongCloudToken: 'token-chat',
  showRZS: true,
  cityCode: '330106',
}

beforeEach(async () => {
  for (const [k, v] of Object.entries(signedIn)) setStorageSync(k, v)
  await signInChat(db.coach.userId)
})
afterEach(unmountApp)

const pageOf = (w: VueWrapper, route: string) => w.find(`[data-route="${route}"]`)
/**
 * Matches by contained text because a cell also shows its value, such as the cache size, next to
 * the title.
 */
const cell = (w: VueWrapper, route: string, title: string) => pageOf(w, route).findAll('.van-cell').find((c) => c.text().includes(title))!
/**
 * Looks only at dialogs that are not hidden, and throws when none is open, so the dialog has to be
 * on screen before the call. Any text other than '确认' gives the cancel button.
 */
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')!.querySelector<HTMLElement>(text === '确认' ? '.van-dialog__confirm' : '.van-dialog__cancel')!

describe('log-outs', () => {
  const SETUP = '/subPackages/mine/setup/index'
  const ACCOUNT = '/subPackages/mine/setup/account/index'
  const button = (w: VueWrapper, route: string) => pageOf(w, route).findAll('.van-button').find((b) => b.text() === '退出登录')!

  it.each([
    ['settings', SETUP, 'android'],
    ['settings', SETUP, 'ios'],
    ['account', ACCOUNT, 'android'],
    ['account', ACCOUNT, 'ios'],
  ] as const)('should sign out from the %s page on %s keeping only the device keys', async (_, route, platform) => {
    setPlatform(platform)
    const w = await openPage(route)
    const out = button(w, route)
    await out.trigger('click')
    // The second tap must not log out again; the count of 1 below proves it.
    await out.trigger('click')
    await until(() => currentPage()?.route === '/subPackages/login/other')
    expect(timDb.logouts).toBe(1)
    // `clickAgree` survives on Android only, so iOS is left with five keys and Android with six.
    // Both lists are sorted because the order of the keys does not matter.
    const kept = ['imgUrl', 'imgUrlAPP', 'versionName', 'ulvoOpen', 'Record', ...(platform === 'android' ? ['clickAgree'] : [])]
    expect(getStorageKeys().sort()).toEqual(kept.sort())
    expect([getStorageSync('versionName'), getStorageSync('ulvoOpen')]).toEqual(['3.7.30', true])
    expect(chatSim.connectedUser()).toBeNull()
    // Logging out from the settings page also reports the coach as off line; from the account page
    // no such event is expected.
    expect(db.lineEvents.some((e) => e.code === 'user_off_line')).toBe(route === SETUP)
  })

  it.each([SETUP, ACCOUNT])('should leave the session whole when the backend refuses the log-out (%s)', async (route) => {
    timDb.logoutStatus = 500
    let stopped = false
    const original = $p.getSoundList
    // Watches for the call with 3 and swallows it, passing other values on to the original. A
    // refused log-out must not make that call.
    $p.getSoundList = (k) => void (k === 3 ? (stopped = true) : original(k))
    try {
      const w = await openPage(route)
      await button(w, route).trigger('click')
      await until(() => timDb.logouts === 1)
      // The counter shows only that the backend was asked. This wait gives the page time to react
      // to the refusal before the checks that nothing changed.
      await later()
      expect(currentPage()?.route).toBe(route)
      expect(getStorageSync('token')).toBe(db.token)
      expect(getStorageSync('rongCloudToken')).toBe('token-chat')
      expect(chatSim.connectedUser()).toBe(db.coach.userId)
      expect(stopped).toBe(false)
    } finally {
      // Put back in `finally`, since `$p` is shared and a failed assertion would otherwise leave
      // the replacement in place for later tests.
      $p.getSoundList = original
    }
  })
})

describe('settings page', () => {
  const SETUP = '/subPackages/mine/setup/index'

  it('should open the agreements and the address book with their queries', async () => {
    const w = await openPage(SETUP)
    for (const [title, route, query] of [
      ['个人信息收集清单', '/subPackages/mine/setup/protocol/detail', { id: '1719892334633070593' }],
      ['第三方信息共享清单', '/subPackages/mine/setup/protocol/detail', { id: '1719643831138824193' }],
      ['隐私政策', '/subPackages/mine/setup/protocol/detail', { id: '1719540864750497794' }],
      ['地址管理', '/subPackages/mine/setup/address/address', { fromPath: 'fromEnergy', type: '1' }],
    ] as const) {
      await cell(w, SETUP, title).trigger('click')
      await waitForPage()
      expect(currentPage()).toMatchObject({ route, query })
      $p.back()
      // The return has to finish before the next round, or the following click would start from
      // the wrong page.
      await until(() => currentPage()?.route === SETUP)
    }
  })

  it('should count the cache, clear it after the confirmation and say so once', async () => {
    // 1048576 + 524288 = 1572864 bytes, which is 1.5 times 1048576 and shows as '1.50M'.
    cacheSim([
      { name: 'webview', isDirectory: true, size: 1048576 },
      { name: 'images', isDirectory: true, size: 524288 },
      { name: 'a.tmp', isDirectory: false, size: 0 },
    ])
    const w = await openPage(SETUP)
    await until(() => cell(w, SETUP, '清除缓存').text().includes('1.50M'))
    await cell(w, SETUP, '清除缓存').trigger('click')
    await until(() => document.body.textContent!.includes('确定清除缓存吗?'))
    dialogButton('确认').click()
    await until(() => cell(w, SETUP, '清除缓存').text().includes('0B'))
    // Counts the toasts instead of looking for one, so a message given once per cleared entry
    // would fail.
    expect(toastTexts().filter((t) => t === '缓存清理完成')).toHaveLength(1)
    expect(getStorageSync('token')).toBe(db.token)
  })

  it('should not say the cache is clean when a part of it stayed', async () => {
    // 2048 + 1024 = 3072 bytes show as '3.00K'. The stuck entry keeps its 2048 after the clearing,
    // so the cell falls to '2.00K' and the success toast must stay away.
    cacheSim([
      { name: 'busy', isDirectory: true, size: 2048, stuck: true },
      { name: 'images', isDirectory: true, size: 1024 },
    ])
    const w = await openPage(SETUP)
    await until(() => cell(w, SETUP, '清除缓存').text().includes('3.00K'))
    await cell(w, SETUP, '清除缓存').trigger('click')
    await until(() => document.body.textContent!.includes('确定清除缓存吗?'))
    dialogButton('确认').click()
    await until(() => cell(w, SETUP, '清除缓存').text().includes('2.00K'))
    expect(toastTexts()).not.toContain('缓存清理完成')
  })
})

describe('blacklist', () => {
  const BLACK = '/subPackages/mine/setup/blacklist/blacklist'
  const rows = (w: VueWrapper) => pageOf(w, BLACK).findAll('.black__row')

  it('should unblock after the confirmation and reload the list from the backend', async () => {
    const w = await openPage(BLACK)
    await until(() => rows(w).length === 2)
    // Taken before the removal, because the entry's name and id are still needed once it has left
    // the list.
    const first = userDb.imBlacklist[0]
    // Makes only the next removal fail, so the first confirmation ends in '操作失败' with both rows
    // kept, and the second attempt goes through.
    chatSim.failNext('removeFromBlacklist', 9001)
    await rows(w)[0].find('.black__undo').trigger('click')
    await until(() => document.body.textContent!.includes('确认要取消拉黑该用户吗？'))
    dialogButton('确认').click()
    await until(() => toastTexts().includes('操作失败'))
    expect(rows(w)).toHaveLength(2)

    await rows(w)[0].find('.black__undo').trigger('click')
    dialogButton('确认').click()
    await until(() => rows(w).length === 1)
    expect(rows(w)[0].text()).not.toContain(first.name)
    // A single id here also shows that the failed attempt unblocked nobody.
    expect(chatSim.unblocked()).toEqual([first.id])
  })

  it('should show the empty state alone when nobody is blocked', async () => {
    userDb.imBlacklist = []
    const w = await openPage(BLACK)
    await later()
    expect(pageOf(w, BLACK).text()).toContain('暂无黑名单')
    expect(rows(w)).toHaveLength(0)
  })
})

describe('account and security', () => {
  const ACCOUNT = '/subPackages/mine/setup/account/index'

  it('should mask the phone on screen only and lead to the removal agreement', async () => {
    const w = await openPage(ACCOUNT)
    await until(() => cell(w, ACCOUNT, '手机号').text().includes('139****5678'))
    expect(cell(w, ACCOUNT, '实名认证').text()).toContain('已认证')
    // The screen keeps the first three and last four digits, while storage must still hold the
    // full number for other code to use.
    expect(getStorageSync<any>('userInfo').phone).toBe('13912345678')

    await pageOf(w, ACCOUNT).findAll('span').find((s) => s.text() === '注销账号')!.trigger('click')
    await waitForPage()
    const removal = pageOf(w, '/subPackages/mine/setup/account/logout')
    await until(() => removal.text().includes('注销后'))
    expect(removal.text()).toContain('账号注销协议')
    await removal.findAll('.van-button').find((b) => b.text() === '继续注销')!.trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/setup/withdrawPassword/forgetValidate', query: { isLogout: '1' } })
    // Reaching the validation step has not ended the session; the token is still the one from the
    // start.
    expect(getStorageSync('token')).toBe(db.token)
  })
})
