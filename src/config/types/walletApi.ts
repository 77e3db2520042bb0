// The wallet: balance, ledgers, income, payout account, withdrawals, coins.
import type { DateTimeText, Id, PageQuery, Yuan } from './common'

export interface WalletDetail {
  /**
   * Can be a `Yuan` or a plain number, so callers must handle both before formatting or
   * calculating.
   */
  balance: Yuan | number
  /** 1: the figures are hidden. */
  isPrivacy: number
  euro: number | string
  platformDeductSum: Yuan
  remark: string
}

export interface IncomeStatistics {
  expectedIncomeAmount: Yuan
  /** The day of the month on which last month's orders are settled. */
  day: number
}

export interface IncomeRecord {
  subject: string
  createTime: DateTimeText
  amount: Yuan
  transactionType: number
  showName?: string
  accountName?: string
  accountAvatar?: string
  otherOrderNo?: string
  state?: number
  extraInfo?: string
  orderNo?: string
}

export interface IncomePage {
  /**
   * The records sit one level down, under `page`, and the page count is declared both there and
   * beside it; code written for a plain page answer cannot read this one directly.
   */
  page: { records: IncomeRecord[]; total: number; current: number; size: number; pages: number }
  pages: number
}

export interface IncomeQuery extends PageQuery {
  createTime?: string
  transactionType?: number | string
  userType?: number | string
}

export interface IncomeSourceType {
  type: number
  name: string
}

export interface WithdrawRecord {
  withdrawAmount: Yuan
  withdrawTime: DateTimeText
  /** 4 done, 5 failed. */
  withdrawStatus: number
}

export interface BalanceRecord {
  subject: string
  createTime: DateTimeText
  amount: Yuan
  transactionType: number
  orderNo?: string
  /**
   * Admits further fields as `any`, so only the five named above are checked by the compiler.
   */
  [k: string]: any
}

/** All four fields go out as text. */
export interface WithdrawRequest {
  accountNo: string
  /**
   * Text here, although a payout account and the binding body hold `accountType` as a number;
   * convert it when copying from either, for example 1 to "1".
   */
  accountType: string
  withdrawAmount: string
  password: string
}

/**
 * One body serves all three Alipay calls (authInfo, authToken and toSimpleAuth). Only `type` is
 * required, so the compiler does not notice when a step leaves out its `code` or `accessToken`.
 */
export interface AlipayAuthStep {
  type: number
  code?: string
  accessToken?: string
}

export interface BindAccountBody {
  accountNo: string
  accountType: number
  nickName: string
  realname: string
}

export interface UnbindBody {
  code: string
  uuid: string
  accountNo: string
  /**
   * Text, as in a withdrawal, and unlike the number used for binding.
   */
  accountType: string
}

export interface ApplePayReceipt {
  receipt: string
  transactionId: string
}

export interface RechargeTier {
  id: Id
  amount: Yuan
  ulvocoin: number | string
  /**
   * Optional, so a caller that needs a store product must deal with tiers that have none.
   */
  productId?: string
}

export interface CoinTransaction {
  subject: string
  accountName: string
  accountAvatar: string
  euro: number | string
  /** 1 in, 2 out. */
  transactionType: number
  createTime: DateTimeText
}

export interface CoinLedger {
  pages: number
  totalPayEuro: number | string
  totalExpense: number | string
  /**
   * Nested like the income page: read `page.records` for the rows, while the two totals stand
   * outside it.
   */
  page: { records: CoinTransaction[]; total: number; current: number; size: number; pages: number }
}

export interface EarningsDetail {
  /** Spelt with a lower-case L, as the backend does. */
  lncomeDetails: Yuan
  oxygenPower: number
  startTime: string
  endTime: string
  duration: string
  createTime: string
}

export interface TaxDeductRecord {
  userName: string
  userAvatar: string
  courseName: string
  finishTime: string
  deductPrice: Yuan
  tip: string
}
