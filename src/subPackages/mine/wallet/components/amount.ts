// The withdrawal amount: whole multiples of 10 yuan up to the balance,
// worked in fen, and sent as the plain text of what the checks read.
import { toFen } from '@/common/money'
import { AMOUNT_FAULT_TEXT, readAmount } from '@/common/typedAmount'

/** 10 yuan. */
const STEP_FEN = 1000
const NONE = '请输入提现金额或提现金额不可为0'
const OVER_BALANCE = '请输入小于可提现金额的金额'

/** The balance in fen; a balance that did not load counts as none. */
function balanceFen(balance: unknown): number {
  const fen = toFen(balance)
  return Number.isNaN(fen) ? 0 : fen
}

/** "全部提现": the largest multiple of 10 yuan within the balance. */
export function wholeAmount(balance: unknown): number {
  return (STEP_FEN * Math.floor(balanceFen(balance) / STEP_FEN)) / 100
}

/** The amount to send ("30" for "030.00"), or the toast that refuses `typed` against `balance`. */
export function withdrawalAmount(typed: string, balance: unknown): { amount: string; refusal?: undefined } | { refusal: string; amount?: undefined } {
  const read = readAmount(typed)
  if (read.fault === 'empty' || read.fen === 0) return { refusal: NONE }
  // An amount too large to count is larger than any balance.
  if (read.fault === 'large') return { refusal: OVER_BALANCE }
  if (read.fault) return { refusal: AMOUNT_FAULT_TEXT[read.fault] }
  if (read.fen > balanceFen(balance)) return { refusal: OVER_BALANCE }
  if (read.fen % STEP_FEN !== 0) return { refusal: '提现金额必须是10的倍数' }
  return { amount: read.text }
}
