// Sign-in and account security. The account record itself is served by
// basic.ts.
import { http, HttpResponse } from 'msw'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { readBody, readQuery } from '../read'
import { db } from '../db'
import { openSession } from '../sessions'
import { authDb, codeMatches, MOBILE, sendCode, SMS_CODE } from '../fixtures/authApi'
import { walletDb } from '../fixtures/walletApi'

const PHONE = /^1\d{10}$/
/**
 * Exactly six digits, handled as text so that leading zeros count: "001234" is valid.
 */
const PASSWORD = /^\d{6}$/

/** The token grant answers without an envelope, as the auth service does; every number signs in as the local coach. */
function loginAnswer(phone: string) {
  const detail: Record<string, unknown> = { isFirstLogin: authDb.isFirstLogin, appRole: 2, tenantId: '000000' }
  // The field is left out altogether when no token is set, while an empty string is still sent.
  if (authDb.rongToken !== undefined) detail.rongToken = authDb.rongToken
  // Each sign-in opens a session of its own: calls still carrying the token before it are of an old one.
  db.token = openSession()
  return HttpResponse.json({
    access_token: db.token,
    token_type: 'bearer',
    refresh_token: 'dev-refresh-token-51d0c2',
    expires_in: 2591999,
    scope: 'all',
    user_id: db.coach.id,
    user_name: phone,
    nick_name: db.coach.nickName,
    avatar: db.coach.avatar,
    license: 'made by tovira',
    detail,
    jti: 'b6c1f7de-2f0e-4c43-9a57-3d1e2a9f0c11',
  })
}

export const handlers = [
  http.post(api('/ulvo-auth/oauth/token'), async ({ request }) => {
    // Grant fields may come in the body or in the query; where both hold the same name, the query
    // wins.
    const grant: Record<string, string> = { ...(await readBody(request)), ...readQuery(request) }
    // Recorded before any check, so refused attempts are in the list too.
    authDb.grants.push(grant)
    if (grant.grant_type === 'sms') {
      // Any valid number with the development code; anything else is a wrong code.
      if (!MOBILE.test(String(grant.phone ?? '')) || grant.value !== SMS_CODE) return fail(10001, '验证码错误或已过期')
      return loginAnswer(String(grant.phone))
    }
    if (grant.grant_type === 'verify') {
      // No phone number is read for this grant, so the answer carries the one stored for the
      // coach.
      return grant.token && grant.code === 'aliyun' ? loginAnswer(db.coach.phone) : fail(400, '一键登录失败，请使用验证码登录')
    }
    return fail(400, '不支持的登录方式')
  }),
  http.post(api('/ulvo-resource/sms/endpoint/send-validate'), async ({ request }) => {
    const b = await readBody(request)
    // The number is noted before its form is checked, so grants of a code and refusals both leave
    // an entry.
    authDb.codeRequests.push(String(b.phone ?? ''))
    if (!PHONE.test(String(b.phone ?? ''))) return fail(500, '手机号格式不正确')
    return ok({ id: sendCode(String(b.phone)) })
  }),
  http.post(api('/ulvo-user/app/user/phone/changeCheck'), async ({ request }) => {
    const b = await readBody(request)
    // A failed check in the phone change calls is still an ok envelope; the caller must look at
    // checkFlag and show failMessage.
    if (!codeMatches(b.uuid, b.phone, b.code)) return ok({ checkFlag: false, failMessage: '验证码错误' })
    const accessToken = `change-${b.uuid}`
    // This token links the steps of a phone change. beforeGetCode and change both expect it in the
    // accessToken header and refuse to go on unless it is in this list.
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
    // The code is matched against the phone in the body, which is the new number, and that same
    // number is stored next.
    if (!codeMatches(b.uuid, b.phone, b.code)) return ok({ checkFlag: false, failMessage: '验证码错误' })
    // Writing to the shared coach record makes the new number show in the account record and in
    // later one-tap sign-ins.
    db.coach.phone = String(b.phone)
    return ok({ checkFlag: true, failMessage: '' })
  }),
  http.post(api('/ulvo-user/api/wallet/withdraw/password'), async ({ request }) => {
    const b = await readBody(request)
    if (!PASSWORD.test(String(b.password ?? ''))) return fail(500, '请输入6位数字密码')
    // This call only sets a first password. Once one exists, it can be changed through edit or
    // reset but not here.
    if (walletDb.withdrawPassword) return fail(500, '已设置提现密码')
    walletDb.withdrawPassword = String(b.password)
    return ok(true)
  }),
  http.post(api('/ulvo-user/api/wallet/withdraw/password/edit'), async ({ request }) => {
    const b = await readBody(request)
    // The old password is compared first, so when both are bad the caller hears about the old one.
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
    // Removal only raises a flag; this handler leaves the coach record and the session token as
    // they are.
    authDb.removed = true
    return ok(true)
  }),
]
