// The deposit top-up from the order pages: read the account and the
// configured maximum, then open the checkout when something is missing.
import { userApi } from '@/config/userApi'
import { $p } from '../public'
import { fenToYuan, toFen } from '../money'

export const PAY_DEPOSIT = 10

/**
 * The amount the checkout is opened with, as a yuan text with two decimals:
 * the shortfall (maximum − balance) or the full maximum; '' when the balance
 * already reaches the maximum or a figure is unreadable.
 */
export function depositAmount(balance: unknown, max: unknown, amount: 'shortfall' | 'full'): string {
  const have = toFen(balance)
  const top = toFen(max)
  if (Number.isNaN(have) || Number.isNaN(top) || have >= top) return ''
  return fenToYuan(amount === 'full' ? top : top - have)
}

/** Reads `accountDetail` then `depositConfig`; opens the deposit checkout unless nothing is missing. */
export async function depositPayment(amount: 'shortfall' | 'full'): Promise<void> {
  const account = await userApi.accountDetail()
  const config = await userApi.depositConfig()
  const due = depositAmount(account?.depositBalance, config?.maxDepositAmount, amount)
  if (!due) return
  $p.navTo('/subPackages/pay/pay', { type: PAY_DEPOSIT, isFirst: account?.isFirst, maxDepositAmount: due })
}
