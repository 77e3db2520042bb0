// The account-status poll and the ban: storage after the sequence, the
// notice over any page, and where its button leads.
import { imageBase } from '../session'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { getUserStatusMethods, clearIntervalMethods } from '../userStatus'
import { $p } from '../public'
import * as connect from '@/imservice/connect'
import { banPopup } from '@/components/ban-popup/banPopup'
import { settings } from '@/config/settings'
import { tapOverlay, visibleOverlays } from '@/platform/overlay'
import { createMemoryBackend, getStorageKeys, getStorageSync, setStorageBackend, setStorageSync } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { currentPage, getCurrentPages, navigateTo, reLaunch, startRouter } from '@/platform/router'
import { later } from '../../../tests/helpers'

vi.mock('@/imservice/connect', () => ({ disconnect: vi.fn() }))

const INFO_PATH = '/ulvo-user/user/userInfoByAuth'
const panel = () => visibleOverlays('popupView')[0]
const mask = () => visibleOverlays('maskLayer')[0]
const item = (id: string) => panel().items.find((i) => i.id === id)!

let asked = 0
const count = ({ request }: { request: Request }) => void (new URL(request.url).pathname.endsWith(INFO_PATH) && asked++)

function signIn(extra: Record<string, unknown> = {}): void {
  const keys = { token: db.token, userInfo: db.coach, rongCloudToken: 'rc-token', versionName: '3.7.30', ulvoOpen: true, clickAgree: true, Record: '录音中', cityCode: '330100', ...extra }
  for (const [k, v] of Object.entries(keys)) if (v !== undefined) setStorageSync(k, v)
}

async function tick(): Promise<void> {
  await vi.advanceTimersByTimeAsync(10000)
  await later()
}

beforeEach(async () => {
  vi.useFakeTimers()
  setPlatform('android', { windowWidth: 390, windowHeight: 844 })
  asked = 0
  server.events.on('request:start', count)
  startRouter()
  await later()
  getUserStatusMethods(settings.baseURL)
})

afterEach(() => {
  clearIntervalMethods()
  server.events.removeListener('request:start', count)
  vi.useRealTimers()
})

describe('account-status poll', () => {
  it('should send nothing while no coach is signed in, and ask every 10 s once one is', async () => {
    await tick()
    await tick()
    expect(asked).toBe(0)
    signIn()
    await vi.advanceTimersByTimeAsync(9000)
    expect(asked).toBe(0)
    await tick()
    expect(asked).toBe(1)
  })

  it('should change nothing while the account is usable', async () => {
    signIn()
    await tick()
    await tick()
    expect(asked).toBe(2)
    expect(getStorageSync('token')).toBe(db.token)
    expect(visibleOverlays()).toEqual([])
  })

  it.each([
    ['android with consent', 'android', true, { clickAgree: true }],
    ['android without consent', 'android', '', { clickAgree: false }],
    ['ios', 'ios', undefined, {}],
  ] as const)('should end the session under the notice on %s', async (_n, platform, clickAgree, kept) => {
    setPlatform(platform, { windowWidth: 390, windowHeight: 844 })
    signIn({ clickAgree })
    const sound = vi.spyOn($p, 'getSoundList')
    db.coach.status = 0
    await tick()
    expect(connect.disconnect).toHaveBeenCalledWith({ receivePush: false })
    expect(sound).toHaveBeenCalledWith(3)
    const storage = Object.fromEntries(getStorageKeys().map((k) => [k, getStorageSync(k)]))
    expect(storage).toEqual({
      imgUrl: settings.imgUrl,
      imgUrlAPP: settings.imgUrlAPP,
      versionName: '3.7.30',
      ulvoOpen: true,
      isLogin: '1',
      Record: '结束录音',
      ...kept,
    })
    expect(item('title').text).toBe('很抱歉,您的账户使用权限已被封禁,如')
    expect(item('describe').text).toBe('有疑问,请与Tovira工作人员联系')
    // The coach stays on the page under the notice; the poll goes on but asks nothing.
    expect(currentPage()?.route).toBe('/pages/order/index')
    await tick()
    expect(asked).toBe(1)
  })

  it('should show one notice when two ban answers arrive', async () => {
    signIn()
    db.coach.status = 0
    await vi.advanceTimersByTimeAsync(10000)
    await vi.advanceTimersByTimeAsync(10000)
    await later()
    expect(visibleOverlays('popupView')).toHaveLength(1)
    expect(visibleOverlays('maskLayer')).toHaveLength(1)
  })

  it('should show no notice and write back only ulvoOpen when the clear fails, and try again at the next tick', async () => {
    const mem = createMemoryBackend()
    setStorageBackend({ ...mem, removeItem: () => { throw new Error('locked') } })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    signIn({ ulvoOpen: undefined })
    db.coach.status = 0
    await tick()
    expect(log).toHaveBeenCalledWith('清除失败')
    expect(visibleOverlays()).toEqual([])
    expect(getStorageSync('ulvoOpen')).toBe(true)
    expect(getStorageSync('token')).toBe(db.token)
    await tick()
    expect(asked).toBe(2)
  })
})

describe('ban notice', () => {
  it('should sit in the middle of the phone with its button drawn where it is tapped', () => {
    banPopup({ platform: 'android', force: false })
    expect(mask().styles).toMatchObject({ backgroundColor: 'rgba(0,0,0,0.2)', width: '100%', height: '100%' })
    expect(panel().styles).toMatchObject({ top: (844 - 170) / 2, left: 390 * 0.15, width: 390 * 0.7, height: 170 })
    expect(item('logo')).toMatchObject({ src: `${imageBase()}model/modelbg1.png`, position: { top: -1, left: 0, width: 273, height: 170 } })
    expect(item('confirmBox').position).toEqual({ left: 20, top: 101, width: 233, height: 40 })
    expect(item('confirmText')).toMatchObject({ text: '确认', textStyles: { size: 17, color: '#FFFFFF' } })
  })

  it('should draw the forced button lower, reading 确定', () => {
    banPopup({ platform: 'ios', force: true })
    expect(item('confirmBox').position).toEqual({ left: 20, top: 110, width: 233, height: 40 })
    expect(item('confirmText')).toMatchObject({ text: '确定', textStyles: { size: 20 } })
  })

  it('should draw nothing for another platform, and take an empty one for android', () => {
    banPopup({ platform: 'web' })
    expect(visibleOverlays()).toEqual([])
    banPopup({ platform: '' })
    expect(visibleOverlays()).toHaveLength(2)
  })

  it.each([
    ['the button\'s top edge', 20, 101, true],
    ['the button\'s bottom right corner', 253, 141, true],
    ['the white panel above the button', 100, 90, false],
    ['below the button', 100, 145, false],
    ['right of the button', 260, 120, false],
  ])('a tap on %s should count: %s', async (_n, x, y, counts) => {
    await navigateTo({ url: '/subPackages/mine/setup/about/index' })
    setStorageSync('isLogin', '1')
    banPopup({ platform: 'android', force: false })
    tapOverlay(panel(), x, y)
    await later()
    expect(visibleOverlays()).toHaveLength(counts ? 0 : 2)
    expect(currentPage()?.route).toBe(counts ? '/subPackages/login/other' : '/subPackages/mine/setup/about/index')
    expect(getStorageSync('isLogin')).toBe(counts ? '' : '1')
  })

  it('should swallow taps on the mask', async () => {
    banPopup({ platform: 'android' })
    tapOverlay(mask(), 10, 10)
    await later()
    expect(visibleOverlays()).toHaveLength(2)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('should stay over navigation and relaunches until its button is tapped', async () => {
    banPopup({ platform: 'android' })
    await navigateTo({ url: '/subPackages/mine/setup/about/index' })
    await reLaunch({ url: '/subPackages/mine/setup/about/index' })
    expect(visibleOverlays()).toHaveLength(2)
  })

  it.each(['/subPackages/login/code', '/subPackages/login/other', '/pages/webView/webview', '/subPackages/power/xieyi'])(
    'on %s its button should only close the notice',
    async (route) => {
      await reLaunch({ url: route })
      setStorageSync('isLogin', '1')
      banPopup({ platform: 'android' })
      tapOverlay(panel(), 100, 120)
      await later()
      expect(visibleOverlays()).toEqual([])
      expect(getCurrentPages().map((p) => p.route)).toEqual([route])
      expect(getStorageSync('isLogin')).toBe('1')
    },
  )
})
