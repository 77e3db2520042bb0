/**
 * Alipay account authorisation ("DHQ-AlipayAuth"): the plug-in opens Alipay,
 * the coach consents, and its callback carries an `auth_code` that the
 * backend exchanges for the account. A browser has no Alipay, so the
 * simulated plug-in answers what a test sets (`alipayAuthSim`): a code, or a
 * cancel whose result carries none.
 */
import { onTestReset } from './resets'

export interface AlipayAuthOptions {
  appId: string
  scope: string
  /** The app's URL scheme, to which Alipay returns. */
  scheme: string
  init: string
}

export interface AlipayAuthResult {
  auth_code?: string
  resultStatus: string
  memo?: string
}

export interface AlipayAuthPlugin {
  login(options: AlipayAuthOptions, callback: (result: AlipayAuthResult) => void): void
}

function freshState() {
  return {
    outcome: 'success' as 'success' | 'cancel',
    calls: [] as AlipayAuthOptions[],
    issued: 0,
  }
}
let state = freshState()

export const alipayAuthSim = {
  get outcome(): 'success' | 'cancel' {
    return state.outcome
  },
  set outcome(v: 'success' | 'cancel') {
    state.outcome = v
  },
  get calls(): readonly AlipayAuthOptions[] {
    return state.calls
  },
  reset(): void {
    state = freshState()
  },
}
onTestReset(() => alipayAuthSim.reset())

const simulated: AlipayAuthPlugin = {
  login(options, callback) {
    state.calls.push({ ...options })
    const outcome = state.outcome
    void Promise.resolve().then(() => {
      if (outcome === 'cancel') callback({ resultStatus: '6001', memo: '用户取消' })
      else callback({ resultStatus: '9000', auth_code: `SIMAUTH${String(++state.issued).padStart(6, '0')}` })
    })
  },
}

/** The plug-in, loaded by its name. */
export function requireAlipayAuth(): AlipayAuthPlugin {
  return simulated
}
