// An amount the coach types, read into whole fen or into what is wrong with it.
import { fenToYuan } from './money'

/** What is wrong with a typed amount. */
export type AmountFault = 'empty' | 'digits' | 'chars' | 'places' | 'large'

/** An amount as typed, read: its fen and its plain text ("10", "10.5"), or what is wrong with it. */
export type TypedAmount = { fen: number; text: string; fault?: undefined } | { fen?: undefined; text?: undefined; fault: AmountFault }

/** The coach's words for each fault but an empty field, whose words are the page's own. */
export const AMOUNT_FAULT_TEXT: Record<Exclude<AmountFault, 'empty'>, string> = {
  digits: '金额请用半角数字0-9输入',
  chars: '金额只能包含数字和一个小数点',
  places: '金额最多两位小数',
  large: '金额过大',
}

/** Whole fen as the plainest yuan text: 1000 → "10", 1050 → "10.5", 1005 → "10.05". */
export function fenToPlain(fen: number): string {
  return fenToYuan(fen).replace(/\.?0+$/, '')
}

/**
 * An amount the coach typed, read digit by digit (never through floating
 * point): plain digits with one optional point and at most two places that
 * are not zero. Leading zeros and trailing zeros of the places go: "00010"
 * and "10.00" are both 10 yuan, written "10".
 */
export function readAmount(typed: unknown): TypedAmount {
  const text = typeof typed === 'string' ? typed.trim() : typeof typed === 'number' && Number.isFinite(typed) ? String(typed) : ''
  if (text === '') return { fault: 'empty' }
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text)
  // Full-width or other scripts' digits are digits to the coach, but not to the backend.
  if (!m || (m[1] === '' && !m[2])) return { fault: /\p{Nd}/u.test(text.replace(/[0-9]/g, '')) ? 'digits' : 'chars' }
  const places = (m[2] ?? '').replace(/0+$/, '')
  if (places.length > 2) return { fault: 'places' }
  const fen = Number(m[1] || '0') * 100 + Number(places.padEnd(2, '0'))
  // Digits beyond what a whole number of fen holds exactly: an amount too large, not a wrong character.
  if (!Number.isSafeInteger(fen)) return { fault: 'large' }
  return { fen, text: fenToPlain(fen) }
}
