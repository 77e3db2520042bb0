// The real-name check in front of withdrawing, publishing, commenting and
// chatting: a coach whose stored account is not verified is asked to verify
// first. Each caller passes the wording of its own context.
import { showModal } from '@/platform/ui'
import { $p } from './public'
import { storedUser } from './user'

export interface RealNameWording {
  /** The dialog's title; empty draws none. */
  title: string
  content: string
}

export const AUTHEN_ROUTE = '/subPackages/mine/authen'

/** The wording of money leaving the wallet. */
export const TRADE_WORDING: RealNameWording = {
  title: '实名认证',
  content: '为确保交易的真实有效，需要认证您的实名信息，点击同意开始实名认证',
}

/** Whether the stored account is verified; read afresh, so a verification done meanwhile counts. */
export function isRealNamed(): boolean {
  const flag = storedUser().isRealName
  return flag === true || Number(flag) === 1
}

/**
 * True when the coach may go on. Otherwise shows the dialog ("取消" closes it,
 * "同意" opens the verification page) and returns false.
 */
export function passRealNameGate(wording: RealNameWording): boolean {
  if (isRealNamed()) return true
  void showModal({ title: wording.title, content: wording.content, cancelText: '取消', confirmText: '同意', confirmColor: '#E50A33' }).then((res) => {
    if (res.confirm) $p.navTo(AUTHEN_ROUTE)
  })
  return false
}
