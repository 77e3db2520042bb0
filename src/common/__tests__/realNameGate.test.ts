import { afterEach, describe, expect, it } from 'vitest'
import { answerModal, openPage, unmountApp, waitForPage } from '../../../tests/helpers'
import { currentPage } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/ui'
import { passRealNameGate } from '../realNameGate'

afterEach(unmountApp)
const wording = { title: '', content: '为确保社区的真实有效，需要认证您的\n实名信息，点击同意开始实名认证' }

describe('real-name check', () => {
  it.each([[true], [1], ['1']])('should let a coach whose flag is %j through without a dialog', (flag) => {
    setStorageSync('userInfo', { id: '1', isRealName: flag })
    expect(passRealNameGate(wording)).toBe(true)
    expect(uiLog.filter((r) => r.kind === 'modal')).toHaveLength(0)
  })

  it("should show the caller's wording and open verification on 同意", async () => {
    await openPage('/subPackages/mine/setup/about/index')
    setStorageSync('userInfo', { id: '1', isRealName: 0 })
    expect(passRealNameGate(wording)).toBe(false)
    expect(uiLog.find((r) => r.kind === 'modal')?.options).toMatchObject({ title: '', content: wording.content, cancelText: '取消', confirmText: '同意', confirmColor: '#E50A33' })
    await answerModal('为确保社区的真实有效', true)
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/mine/authen')
  })
})

describe('the stored identity number', () => {
  it('should be masked by the one writer of the account record', async () => {
    const { storeUser, maskIdCard } = await import('../user')
    const { getStorageSync } = await import('@/platform/storage')
    storeUser({ id: '1', idCard: '33010619920315482X', isRealName: 1 })
    expect(getStorageSync<any>('userInfo').idCard).toBe('3****************X')
    expect(maskIdCard('3****************X')).toBe('3****************X')
    storeUser({ id: '1' })
    expect(getStorageSync<any>('userInfo')).toEqual({ id: '1' })
  })
})
