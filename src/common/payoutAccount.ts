// The coach's Alipay payout account: which entry of the account list is the
// current one, and the binding sequence through the Alipay authorisation
// plug-in. The withdrawal and the deposit refund reach the same backend
// operations through their own API modules.
import { userApi } from '@/config/userApi'
import { walletApi } from '@/config/walletApi'
import type { PayoutAccount } from '@/config/types/userApi'
import type { AlipayAuthStep, BindAccountBody } from '@/config/types/walletApi'
import { requireAlipayAuth, type AlipayAuthResult } from '@/platform/alipayAuth'

export const ALIPAY_ACCOUNT = 1
/** The app's URL scheme, to which Alipay returns after the consent. */
export const APP_SCHEME = 'toviracoach'

export interface PayoutCalls {
  accountQuery(): Promise<PayoutAccount[]>
  toSimpleAuth(body: AlipayAuthStep): Promise<{ appId: string; scope: string }>
  authToken(body: AlipayAuthStep): Promise<{ accessToken: string }>
  authInfo(body: AlipayAuthStep): Promise<{ userId: string; nickName: string }>
  bindAccount(body: BindAccountBody): Promise<unknown>
}

export const userPayoutCalls: PayoutCalls = {
  accountQuery: () => userApi.accountQuery(),
  toSimpleAuth: (b) => userApi.toSimpleAuth(b),
  authToken: (b) => userApi.authToken(b),
  authInfo: (b) => userApi.authInfo(b),
  bindAccount: (b) => userApi.bindAccount(b),
}

export const walletPayoutCalls: PayoutCalls = {
  accountQuery: () => walletApi.account(),
  toSimpleAuth: (b) => walletApi.toSimpleAuth(b),
  authToken: (b) => walletApi.authToken(b),
  authInfo: (b) => walletApi.authInfo(b),
  bindAccount: (b) => walletApi.bindAccount(b),
}

/** The first Alipay entry of the list, or none. */
export function currentAccount(list: unknown): PayoutAccount | undefined {
  if (!Array.isArray(list)) return undefined
  return list.find((a) => a && Number(a.accountType) === ALIPAY_ACCOUNT)
}

/** An account without a holder's name counts as not bound. */
export function isBound(a: PayoutAccount | undefined): a is PayoutAccount {
  return !!a?.nickName
}

function alipayLogin(appId: string, scope: string): Promise<AlipayAuthResult> {
  return new Promise((resolve) => requireAlipayAuth().login({ appId, scope, scheme: APP_SCHEME, init: 'init' }, resolve))
}

/**
 * The five steps of binding; each starts when the one before has succeeded,
 * and a refused step (the client has shown its message) ends the run.
 * Resolves true when the account is bound.
 */
export async function bindAlipay(calls: PayoutCalls): Promise<boolean> {
  try {
    const { appId, scope } = await calls.toSimpleAuth({ type: ALIPAY_ACCOUNT })
    const result = await alipayLogin(appId, scope)
    // A cancelled consent carries no code; the backend refuses it with its own message.
    const { accessToken } = await calls.authToken({ code: result.auth_code, type: ALIPAY_ACCOUNT })
    const { userId, nickName } = await calls.authInfo({ accessToken, type: ALIPAY_ACCOUNT })
    await calls.bindAccount({ accountNo: userId, accountType: ALIPAY_ACCOUNT, nickName, realname: '' })
    return true
  } catch {
    return false
  }
}
