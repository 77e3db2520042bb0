// Sign-in and account security. The account record itself is served by
// basic.ts.
import { http, HttpResponse } from 'msw'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { readBody, readQuery } from '../read'
import { db } from '../db'
import { authDb, codeMatches, sendCode } from '../fixtures/authApi'
import { walletDb } from '../fixtures/walletApi'

const PHONE = /^1\d{10}$/
const PASSWORD = /^\d{6}$/

/** The token grant answers without an envelope, as the auth service does. */
function loginAnswer() {
  return HttpResponse.json({
    access_token: db.token,
    token_type: 'bearer',
    refresh_token: 'dev-refresh-token-51d0c2',
    expires_in: 2591999,
    scope: 'all',
    user_id: db.coach.id,
    user_name: db.coach.phone,
    avatar: db.coach.avatar,
    detail: { rongToken: 'dev-rong-token-1738204519263481857', isFirstLogin: 0, appRole: 2 },
  })
}

export const handlers = [
  http.post(api('/ulvo-auth/oauth/token'), async ({ request }) => {
    const grant = { ...(await readBody(request)), ...readQuery(request) }
    if (grant.grant_type === 'sms') {
      if (!codeMatches(grant.id, grant.phone, grant.value)) return fail(400, '验证码错误或已过期')
      return loginAnswer()
    }
    if (grant.grant_type === 'verify') return grant.token ? loginAnswer() : fail(400, '一键登录失败，请使用验证码登录')
    return fail(400, '不支持的登录方式')
  }),
  http.post(api('/ulvo-resource/sms/endpoint/send-validate'), async ({ request }) => {
    const b = await readBody(request)
    if (!PHONE.test(String(b.phone ?? ''))) return fail(500, '手机号格式不正确')
    return ok({ id: sendCode(String(b.phone)) })
  }),
  http.post(api('/ulvo-user/app/user/phone/changeCheck'), async ({ request }) => {
    const b = await readBody(request)
    if (!codeMatches(b.uuid, b.phone, b.code)) return ok({ checkFlag: false, failMessage: '验证码错误' })
    const accessToken = `change-${b.uuid}`
    authDb.changeTokens.push(accessToken)
    return ok({ checkFlag: true, accessToken, failMessage: '' })
  }),
  http.post(api('/ulvo-user/app/user/phone/beforeGetCode'), async ({ request }) => {
    const b = await readBody(request)
    if (!authDb.changeTokens.includes(request.headers.get('accessToken') ?? '')) return ok({ checkFlag: false, failMessage: '请先验证原手机号' })
    if (!PHONE.test(String(b.phone ?? ''))) return ok({ checkFlag: false, failMessage: '手机号格式不正确' })
    if (b.phone === db.coach.phone) return ok({ checkFlag: false, failMessage: '新手机号不能与原手机号相同' })
    return ok({ checkFlag: true, failMessage: '' })
  }),
  http.post(api('/ulvo-user/app/user/phone/change'), async ({ request }) => {
    const b = await readBody(request)
    if (!authDb.changeTokens.includes(request.headers.get('accessToken') ?? '')) return ok({ checkFlag: false, failMessage: '请先验证原手机号' })
    if (!codeMatches(b.uuid, b.phone, b.code)) return ok({ checkFlag: false, failMessage: '验证码错误' })
    db.coach.phone = String(b.phone)
    return ok({ checkFlag: true, failMessage: '' })
  }),
  http.post(api('/ulvo-user/api/wallet/withdraw/password'), async ({ request }) => {
    const b = await readBody(request)
    if (!PASSWORD.test(String(b.password ?? ''))) return fail(500, '请输入6位数字密码')
    if (walletDb.withdrawPassword) return fail(500, '已设置提现密码')
    walletDb.withdrawPassword = String(b.password)
    return ok(true)
  }),
  http.post(api('/ulvo-user/api/wallet/withdraw/password/edit'), async ({ request }) => {
    const b = await readBody(request)
    if (b.oldPassword !== walletDb.withdrawPassword) return fail(500, '原密码错误')
    if (!PASSWORD.test(String(b.password ?? ''))) return fail(500, '请输入6位数字密码')
    walletDb.withdrawPassword = String(b.password)
    return ok(true)
  }),
  http.post(api('/ulvo-user/api/wallet/withdraw/password/reset'), async ({ request }) => {
    const b = await readBody(request)
    if (!b.smsCodeId || !authDb.codes[b.smsCodeId]) return fail(500, '请先获取验证码')
    if (!PASSWORD.test(String(b.password ?? ''))) return fail(500, '请输入6位数字密码')
    walletDb.withdrawPassword = String(b.password)
    return ok(true)
  }),
  http.post(api('/ulvo-user/user/accountRemove'), async ({ request }) => {
    const b = await readBody(request)
    if (!codeMatches(b.uuid, undefined, b.code)) return fail(500, '验证码错误')
    authDb.removed = true
    return ok(true)
  }),
]
