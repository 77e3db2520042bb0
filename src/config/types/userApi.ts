// The coach's account and the figures around it.
import type { DateTimeText, Id, Yuan } from './common'

export interface ClassTotal {
  classHour: number
  /** Minutes. */
  duration: number
  studentNum: number
}

export interface WalletStatistics {
  isPrivacy: number | boolean
  platformDeductSum: Yuan
  [k: string]: any
}

export interface ProtocolEntry {
  id: Id
  title: string
}

export interface ProtocolDocument {
  id?: Id
  title: string
  /** Rich text. */
  content: string
}

export interface VersionEntry {
  id: Id
  name: string
  updateTime: DateTimeText
}

export interface VersionDetail extends VersionEntry {
  /** Base64 of UTF-8 rich text. */
  explain: string
}

export interface BlockedUser {
  id: Id
  avatar: string
  name: string
}

/** A user of the coach's live room: the same record as the live module's. */
export type { LiveMember } from './live'

export interface DepositAccount {
  depositBalance: Yuan
  isFirst: boolean
  [k: string]: any
}

export interface DepositConfig {
  maxDepositAmount: Yuan
  minDepositAmount: Yuan
}

export interface DepositTransaction {
  subject: string
  createTime: DateTimeText
  amount: Yuan
  /** 23 a refund, 24 a door-order movement. */
  transactionType: number
  transactionStatus?: number | string
  transactionStatusDesc?: string
  orderNo?: string
}

export interface DepositRefundApply {
  /** Absent when no Alipay payout account is bound. */
  accountNo?: string
  /** 1: Alipay. */
  accountType: number
  remark: string
  amount: Yuan
}

export interface DepositRefundDetail {
  refundAmount: Yuan
  refundStatus: number
  refundStatusDesc: string
  refundStatusDetailDesc: string
  statusTraceList: { refundStatus: number; refundStatusDesc: string; actionTime: DateTimeText }[]
}

export interface PayoutAccount {
  accountNo: string
  /** 1 = Alipay. */
  accountType: number
  accountTypeDesc: string
  nickName: string
}

export interface UserRecord {
  id: Id
  name: string
  avatar: string
  /** 1 a user, 2 a coach. */
  appRole: number
  phone?: string
}

export interface AnchorDetail {
  [k: string]: any
}

/** A student's week as the coach's weekly report shows it; distances in km, energy in kcal. */
export interface StudentWeekReport {
  userId: Id
  userName: string
  userAvatar: string
  /** Days the student has been the coach's student. */
  days: number
  sportCount: number
  sportMileage: number
  sportKcal: number
  runMileage: number
  runKcal: number
  footMileage: number
  footKcal: number
  cyclingMileage: number
  cyclingKcal: number
  foodDayCount: number
  intakeKcal: number
  recommendKcal: number
  /** Intake against the recommendation; 0 or less counts as the diet plan done. */
  differenceKcal: number
}
