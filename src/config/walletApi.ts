// The wallet: coupon count, wallet detail and privacy, balance and withdrawal
// ledgers, the payout account with its Alipay binding steps, withdrawals, the
// coin tiers, recharge and App Store receipts, income figures, deductions.
import { getter, poster } from './endpoint'
import type { Page, PageQuery, Rec } from './types/common'
import type { PayoutAccount } from './types/userApi'
import type {
  AlipayAuthStep,
  ApplePayReceipt,
  BalanceRecord,
  BindAccountBody,
  CoinLedger,
  EarningsDetail,
  IncomePage,
  IncomeQuery,
  IncomeSourceType,
  IncomeStatistics,
  RechargeTier,
  TaxDeductRecord,
  UnbindBody,
  WalletDetail,
  WithdrawRecord,
  WithdrawRequest,
} from './types/walletApi'

/**
 * Answers differ in ways a caller must allow for. `userCouponCount` may give a number or a record,
 * so narrow it first. The balance, withdrawal and deduction lists answer a plain `Page`, while
 * `euroList` and `incomeStatisticsPage` nest their records under `page`. `amountUlvoCoinList`
 * returns the Android and the iOS tiers together, and the caller picks one. The ledgers filter by
 * `createTime`, but `deductList` calls its filter `date`. `earningsDetail` is a POST although it
 * declares a result to read, and its body is an open record that the compiler does not check field
 * by field.
 */
export const walletApi = {
  userCouponCount: getter<number | Rec>('/ulvo-user/api/user/coupon/userCouponCount'),
  walletDetail: getter<WalletDetail>('/ulvo-user/api/userWallet/my-wallet-detail'),
  walletPrivacy: poster<{ isPrivacy: number }>('/ulvo-user/api/wallet/privacy'),
  balanceList: getter<Page<BalanceRecord>, PageQuery>('/ulvo-user/api/wallet/balance/transactions/page'),
  withdrawList: getter<Page<WithdrawRecord>, PageQuery & { createTime?: string }>('/ulvo-user/api/wallet/balance/withdraw/page'),
  account: getter<PayoutAccount[]>('/ulvo-user/api/wallet/account/query'),
  bindAccount: poster<BindAccountBody>('/ulvo-user/api/wallet/account/bind'),
  authInfo: poster<AlipayAuthStep, { userId: string; nickName: string }>('/ulvo-pay/api/apy/authInfo'),
  authToken: poster<AlipayAuthStep, { accessToken: string }>('/ulvo-pay/api/apy/authToken'),
  toSimpleAuth: poster<AlipayAuthStep, { appId: string; scope: string }>('/ulvo-pay/api/apy/toSimpleAuth'),
  unbind: poster<UnbindBody>('/ulvo-user/api/wallet/account/unbind'),
  withdraw: poster<WithdrawRequest>('/ulvo-user/api/wallet/balance/withdraw'),
  amountUlvoCoinList: getter<{ androidList: RechargeTier[]; coachIosList: RechargeTier[] }>('/ulvo-pay/v1/amountUlvoCoin/list'),
  recharge: poster<{ coinAmount: string; coinId: string; coinNum: number | string }, string>('/ulvo-pay/api/recharge/create'),
  applePay: poster<ApplePayReceipt>('/ulvo-pay/api/apy/applePay'),
  euroList: getter<CoinLedger, PageQuery & { createTime?: string }>('/ulvo-user/api/wallet/euro/transactions/page'),
  incomeStatistics: getter<IncomeStatistics, { createTime?: string }>('/ulvo-user/api/wallet/income/statistics'),
  incomeStatisticsPage: getter<IncomePage, IncomeQuery>('/ulvo-user/api/wallet/income/statistics/page'),
  // "transctions" is the backend's own spelling.
  incomeTypes: getter<IncomeSourceType[]>('/ulvo-user/api/wallet/income/transctions/types'),
  earningsDetail: poster<Rec, EarningsDetail>('/ulvo-live/api/live/earnings-detail'),
  deductList: getter<Page<TaxDeductRecord>, PageQuery & { date?: string }>('/ulvo-coach/v2/api/coach/order/platform/deduct/list'),
  checkOld: poster<{ oldPassword: string }>('/ulvo-user/api/wallet/withdraw/old-password/check'),
}

/**
 * Refers to the object above rather than a copy, so both import styles see the same functions.
 */
export default walletApi
