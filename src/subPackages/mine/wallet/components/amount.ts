// The withdrawal amount: whole multiples of 10 yuan up to the balance,
// worked in fen. Only a plain decimal text with at most two places is read
// as an amount, so "30abc" is refused rather than sent.
import { toFen } from '@/common/money'

const AMOUNT = /^\d+(\.\d{1,2})?$/
/** 10 yuan. */
const STEP_FEN = 1000

/** The balance in fen; a balance that did not load counts as none. */
function balanceFen(balance: unknown): number {
  const fen = toFen(balance)
  return Number.isNaN(fen) ? 0 : fen
}

/** "全部提现": the largest multiple of 10 yuan within the balance. */
export function wholeAmount(balance: unknown): number {
  return (STEP_FEN * Math.floor(balanceFen(balance) / STEP_FEN)) / 100
}

/** The toast that refuses `text` against `balance`, or undefined when it may be withdrawn. */
export function amountRefusal(text: string, balance: unknown): string | undefined {
  const fen = AMOUNT.test(text) ? toFen(text) : NaN
  if (text === '' || fen === 0) return '请输入提现金额或提现金额不可为0'
  if (fen > balanceFen(balance)) return '请输入小于可提现金额的金额'
  if (!(fen % STEP_FEN === 0)) return '提现金额必须是10的倍数'
  return undefined
}
