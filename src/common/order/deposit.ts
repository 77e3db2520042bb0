// The deposit top-up rule, the same wherever a top-up is offered: only while
// the balance is below the full amount, the checkout opens for the missing
// amount, computed in fen and written with two decimals.
import { $p } from '@/common/public'
import { fenToYuan, toFen } from '@/common/money'
import type { DepositAccount, DepositConfig } from '@/config/types/userApi'

/** The amount still missing ("199.90"), or undefined when nothing is missing or a figure is unreadable. */
export function depositShortfall(account: Pick<DepositAccount, 'depositBalance'>, config: Pick<DepositConfig, 'maxDepositAmount'>): string | undefined {
  const balance = toFen(account?.depositBalance)
  const full = toFen(config?.maxDepositAmount)
  if (balance === undefined || full === undefined || balance >= full) return undefined
  return fenToYuan(full - balance)
}

/** Opens the checkout for the top-up; false when nothing is missing. */
export function openDepositTopUp(account: DepositAccount, config: DepositConfig): boolean {
  const missing = depositShortfall(account, config)
  if (!missing) return false
  $p.navTo('/subPackages/pay/pay', { type: '10', isFirst: String(!!account.isFirst), maxDepositAmount: missing })
  return true
}
