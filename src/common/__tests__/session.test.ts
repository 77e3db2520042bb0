import { describe, expect, it, vi } from 'vitest'
import { endSession, endSessionAfterRemoval } from '../session'
import { $p } from '../public'
import * as connect from '@/imservice/connect'
import * as tim from '@/imservice/timSession'
import { getStorageKeys, getStorageSync, setStorageSync } from '@/platform/storage'
import { setPlatform } from '@/platform/system'

vi.mock('@/imservice/connect', () => ({ disconnect: vi.fn() }))
vi.mock('@/imservice/timSession', () => ({ logoutTim: vi.fn() }))

describe('end of session', () => {
  it.each(['android', 'ios'] as const)('should stop the recorder, let the chat engine go and keep only the kept keys on %s', (platform) => {
    setPlatform(platform)
    const sound = vi.spyOn($p, 'getSoundList').mockImplementation(() => {})
    for (const [k, v] of Object.entries({ token: 't', userInfo: { id: '1' }, versionName: '3.7.30', clickAgree: true, ulvoOpen: true, Record: '录音中', isLogin: '1' })) setStorageSync(k, v)
    endSession()
    expect(sound).toHaveBeenCalledWith(3)
    expect(connect.disconnect).toHaveBeenCalledWith({ receivePush: false })
    expect(tim.logoutTim).toHaveBeenCalled()
    const kept = ['imgUrl', 'imgUrlAPP', 'versionName', 'ulvoOpen', 'Record', ...(platform === 'android' ? ['clickAgree'] : [])]
    expect(getStorageKeys().sort()).toEqual(kept.sort())
    expect(getStorageSync('Record')).toBe('结束录音')
  })

  it('should keep isLogin only when asked', () => {
    setStorageSync('ulvoOpen', true)
    setStorageSync('isLogin', '1')
    endSession({ isLogin: 'asWas' })
    expect(getStorageSync('isLogin')).toBe('1')
    endSession()
    expect(getStorageSync('isLogin')).toBe('')
  })

  it('should end the login after an account removal with the services stopped and only its own keys written back', () => {
    const sound = vi.spyOn($p, 'getSoundList').mockImplementation(() => {})
    const relaunch = vi.spyOn($p, 'reLaunchTo').mockImplementation(() => {})
    for (const [k, v] of Object.entries({ token: 't', userInfo: { id: '1' }, clickAgree: true, ulvoOpen: false, Record: '录音中', isLogin: '1', rongCloudToken: 'r' })) setStorageSync(k, v)
    expect(endSessionAfterRemoval()).toBe(true)
    expect(sound).toHaveBeenCalledWith(3)
    expect(connect.disconnect).toHaveBeenCalledWith({ receivePush: false })
    expect(tim.logoutTim).toHaveBeenCalled()
    expect(getStorageKeys().sort()).toEqual(['clickAgree', 'imgUrl', 'imgUrlAPP', 'ulvoOpen', 'versionName'])
    // No version before: the empty text; the app counts as opened.
    expect([getStorageSync('versionName'), getStorageSync('ulvoOpen')]).toEqual(['', true])
    expect(relaunch).toHaveBeenCalledWith('/subPackages/login/other')
  })
})
