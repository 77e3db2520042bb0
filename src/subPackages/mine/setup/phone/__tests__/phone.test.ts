/*
 * Walks the change of a phone number through the mounted app: account page, index, check of the
 * old number, entry of the new one. Two helpers build on each other to reach the old-number and
 * new-number pages, and the tests continue from there. Requests are recorded with headers and
 * body, so that the change token and the sent codes can be compared. Timers are faked before a
 * page opens and restored only after the app is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../../../../mock/node'
import { db } from '../../../../../../mock/db'
import { authDb } from '../../../../../../mock/fixtures/authApi'
import { later, mountedApp, openPage, unmountApp, until, waitForPage } from '../../../../../../tests/helpers'
import { currentPage, getCurrentPages, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { userApi } from '@/config/userApi'

const INDEX = '/subPackages/mine/setup/phone/index'
const OLD = '/subPackages/mine/setup/phone/oldPhone'
const NEW = '/subPackages/mine/setup/phone/newPhone'
const ACCOUNT = '/subPackages/mine/setup/account/index'

let seen: { path: string; headers: Headers; body?: any }[] = []
/**
 * The record is pushed before its body is read, so a request counts at once while its body arrives
 * later. The body is read from a clone, leaving the original stream for the mock handler; a body
 * that isn't JSON stays undefined.
 */
const onRequest = ({ request }: { request: Request }) => {
  const rec: (typeof seen)[number] = { path: new URL(request.url).pathname.replace(/^\/api/, ''), headers: request.headers }
  seen.push(rec)
  if (request.method === 'POST') void request.clone().json().then((b) => (rec.body = b), () => {})
}
/**
 * Compares the end of the path, so a service prefix may be left out; '/app/user/phone/change'
 * still doesn't match a path ending in changeCheck.
 */
const asked = (path: string) => seen.filter((r) => r.path.endsWith(path))

beforeEach(() => {
  // shouldAdvanceTime keeps the faked clock moving with real time, so waits for answers still end.
  // Date is faked too, which the count-down needs because it compares Date.now() with its end.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  seen = []
  server.events.on('request:start', onRequest)
  setStorageSync('token', db.token)
  setStorageSync('userInfo', { ...db.coach, name: db.coach.nickName })
})
afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  // Unmounting comes before the real timers return, so that a running count-down is cleared by the
  // same faked clearInterval world that created it.
  unmountApp()
  vi.useRealTimers()
})

const page = (route: string) => mountedApp()!.find(`[data-route="${route}"]`)
/**
 * The pattern fits 获取验证码, 重新获取 and the running label such as 42s后重新获取, so the button is found
 * before, during and after the wait.
 */
const sendButton = (route: string) => page(route).findAll('[role="button"]').find((b) => /获取/.test(b.text()))!

/**
 * Starts from the account page so that it lies at the bottom of the stack, where the finished
 * change has to land.
 */
async function toOld(): Promise<void> {
  await openPage(ACCOUNT)
  await navigateTo({ url: INDEX })
  await waitForPage()
  expect(page(INDEX).text()).toContain('已绑定手机号')
  expect(page(INDEX).text()).toContain('139****5678')
  await page(INDEX).findAll('.van-button').find((b) => b.text() === '更换手机号')!.trigger('click')
  await waitForPage()
}

async function toNew(): Promise<void> {
  await toOld()
  await sendButton(OLD).trigger('click')
  // The sender stores the code's id before it shows this toast, so waiting for it means the id is
  // there when the code is typed.
  await until(() => toastTexts().includes('验证码已发送'))
  // No button is pressed after this: the sixth digit starts the check and the page moves on by
  // itself.
  await page(OLD).find('input').setValue('123456')
  await until(() => currentPage()?.route === NEW)
  await waitForPage()
}

describe('phone change', () => {
  it('should check the old number on the sixth digit and land back on the account page with the new one', async () => {
    await toNew()
    // The change token is not in the query, and the old-number page has been replaced, so going
    // back can't return to it.
    expect(currentPage()?.query).toEqual({})
    expect(getCurrentPages().map((p) => p.route)).toEqual([ACCOUNT, INDEX, NEW])
    const [number, code] = page(NEW).findAll('input')
    await number.setValue('13600001111')
    await sendButton(NEW).trigger('click')
    // The first of the two sendings was the one for the old number in toNew.
    await until(() => asked('/sms/endpoint/send-validate').length === 2)
    await code.setValue('123456')
    await page(NEW).findAll('.van-button').find((b) => b.text() === '提交')!.trigger('click')
    await until(() => currentPage()?.route === ACCOUNT)
    const change = asked('/app/user/phone/change')[0]
    expect(change.headers.get('accessToken')).toMatch(/^change-/)
    // The check before the code and the change itself must carry the same token.
    expect(asked('/app/user/phone/beforeGetCode')[0].headers.get('accessToken')).toBe(change.headers.get('accessToken'))
    expect((await userApi.userInfoByAuth()).phone).toBe('13600001111')
  })

  it('should refuse a second send within 60 s without a request and send again after it', async () => {
    await toOld()
    await sendButton(OLD).trigger('click')
    await until(() => toastTexts().includes('验证码已发送'))
    await sendButton(OLD).trigger('click')
    await later()
    expect(toastTexts()).toContain('倒计时结束后再发送')
    expect(asked('/sms/endpoint/send-validate')).toHaveLength(1)
    // The remaining time is rounded up to whole seconds: after 59 s it is 1 and still blocks,
    // after 60 s it is 0 and the next press sends.
    await later(60000)
    await sendButton(OLD).trigger('click')
    await until(() => asked('/sms/endpoint/send-validate').length === 2)
  })

  it('should check a code typed before any was asked without uuid, and stay on a wrong one', async () => {
    await toOld()
    await page(OLD).find('input').setValue('654321')
    await until(() => asked('/phone/changeCheck').length === 1)
    // The wait above ends as soon as the request is counted; this one gives its body time to be
    // parsed.
    await later()
    // The whole body is compared, so a uuid key, even an empty one, would fail the test.
    expect(asked('/phone/changeCheck')[0].body).toEqual({ code: '654321', phone: db.coach.phone })
    expect(toastTexts()).toContain('验证码错误')
    expect(currentPage()?.route).toBe(OLD)
  })

  it('should leave the page usable and the count-down off when the new number is refused', async () => {
    await toNew()
    await page(NEW).findAll('input')[0].setValue(db.coach.phone)
    await sendButton(NEW).trigger('click')
    await until(() => toastTexts().includes('新手机号不能与原手机号相同'))
    await later()
    expect(page(NEW).find('.van-overlay').isVisible()).toBe(false)
    // A refusal returns before the count-down starts, so the label is still the one for a page
    // that has sent nothing; the single sending counted below belongs to the old number.
    expect(sendButton(NEW).text()).toBe('获取验证码')
    expect(asked('/sms/endpoint/send-validate')).toHaveLength(1)
  })

  // The second number has 11 digits but an invalid prefix, so a check of the length alone would
  // let it through.
  it.each([
    ['', '请输入手机号'],
    ['12345678901', '请输入有效手机号码！'],
  ])('should not submit the number "%s" (%s)', async (number, message) => {
    await toNew()
    await page(NEW).findAll('input')[0].setValue(number)
    await page(NEW).findAll('.van-button').find((b) => b.text() === '提交')!.trigger('click')
    await later()
    expect(page(NEW).text()).toContain(message)
    expect(asked('/app/user/phone/change')).toHaveLength(0)
  })

  it('should send nothing and go back when opened without a change token', async () => {
    await openPage(ACCOUNT)
    // A token in the address doesn't count, whether it is one the mock has issued or, when there
    // is none, a made-up text.
    await navigateTo({ url: `${NEW}?accessToken=${authDb.changeTokens[0] ?? 'guess'}` })
    await until(() => currentPage()?.route === ACCOUNT)
    await later()
    expect(asked('/phone/beforeGetCode')).toHaveLength(0)
  })
})
