// The agreement documents that the login pages link to.
import { $p } from '@/common/public'

export const PROTOCOL_DETAIL = '/subPackages/mine/setup/protocol/detail'
/** 《用户协议》 */
export const USER_AGREEMENT_ID = '1719540726694981634'
/** 《隐私政策》 */
export const PRIVACY_POLICY_ID = '1719540864750497794'

export function openAgreement(id: string): void {
  $p.navTo(PROTOCOL_DETAIL, { id })
}
