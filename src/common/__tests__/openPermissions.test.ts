/*
 * Checks the camera and microphone permission helpers against a simulated phone. On Android the
 * answer to the request decides the result and the toast, and `open` also records it under
 * `isVideo`. On iOS the helpers do not wait for the coach's answer: the first call raises the
 * system prompt and gives false, and only a later call sees the grant.
 */
import { describe, expect, it } from 'vitest'
import { $p } from '../public'
import { permissionSim } from '@/platform/permission'
import { setPlatform } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'

const CAMERA = 'android.permission.CAMERA'
const RECORD = 'android.permission.RECORD_AUDIO'

describe('openC and open on Android', () => {
  it.each([
    [1, true, []],
    [0, false, ['您拒绝了相机授权']],
    [-1, false, []],
    [2, false, ['授权返回值错误']],
    ['fail', false, ['拉起相机授权失败']],
  ] as const)('openC answered %s should give %s with toasts %j', async (answer, result, toasts) => {
    // The numbers are the request's results: 1 grants, 0 refuses with a toast, -1 refuses
    // silently, and another number counts as an error.
    permissionSim().setAndroid(CAMERA, { answer })
    await expect($p.openC()).resolves.toBe(result)
    expect(toastTexts()).toEqual(toasts)
    expect(permissionSim().androidRequests).toEqual([[CAMERA]])
  })

  it.each([
    [1, true, [], true],
    [0, false, ['您拒绝了录音授权'], false],
    [-1, false, [], false],
    [2, false, ['授权返回值错误'], false],
    ['fail', false, [], false],
  ] as const)('open answered %s should give %s with toasts %j and isVideo %s', async (answer, result, toasts, isVideo) => {
    // Starts as true so that a refusal must actively overwrite it; a stale true would claim a
    // microphone that was not granted.
    setStorageSync('isVideo', true)
    permissionSim().setAndroid(RECORD, { answer })
    await expect($p.open()).resolves.toBe(result)
    // Unlike openC, a failed request here shows no toast, though it still gives false.
    expect(toastTexts()).toEqual(toasts)
    expect(getStorageSync('isVideo')).toBe(isVideo)
  })

  it('should not ask again for a permission already granted', async () => {
    // The prepared answer is a refusal, so a true result can only come from the existing grant.
    permissionSim().setAndroid(CAMERA, { state: 'authorized', answer: 0 })
    await expect($p.openC()).resolves.toBe(true)
    expect(toastTexts()).toEqual([])
  })
})

describe('openC and open on iOS', () => {
  it('openC should raise the system request and give false, then true after the coach allows', async () => {
    setPlatform('ios')
    const sim = permissionSim()
    await expect($p.openC()).resolves.toBe(false)
    expect(sim.iosPrompts).toEqual(['camera'])
    // The answer arrives after the first call has already resolved, so the caller has to call
    // again to learn of it.
    sim.answerIos(true)
    await expect($p.openC()).resolves.toBe(true)
    expect(toastTexts()).toEqual([])
    expect(sim.androidRequests).toEqual([])
  })

  it('open should give false before the first answer and true with isVideo after the coach allows', async () => {
    setPlatform('ios')
    const sim = permissionSim()
    await expect($p.open()).resolves.toBe(false)
    expect(sim.iosPrompts).toEqual(['record'])
    // Written as false already while the prompt is open, not left unset.
    expect(getStorageSync('isVideo')).toBe(false)
    sim.answerIos(true)
    await expect($p.open()).resolves.toBe(true)
    expect(getStorageSync('isVideo')).toBe(true)
  })

  it('should keep giving false after the coach refused, without asking again', async () => {
    setPlatform('ios')
    const sim = permissionSim()
    await $p.openC()
    sim.answerIos(false)
    await expect($p.openC()).resolves.toBe(false)
    // The first prompt leaves the list once it is answered, so an empty list means the second call
    // raised no new one.
    expect(sim.iosPrompts).toEqual([])
  })
})
