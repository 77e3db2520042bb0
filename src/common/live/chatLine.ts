// Chat lines of a live chat room: the sender record travels as JSON text in
// the text message's cloudCustomData, the text in its payload.
import { parseRecord } from '@/common/json'

export interface LiveChatLine {
  userNickname?: string
  userLevel?: number | string
  text: string
  /** Estimated display width of nickname and text, in full-width characters. */
  strW: number
  [k: string]: unknown
}

// Weights of the narrow characters, in units of one CJK character, summed in this order.
const LETTERS: Array<[number, string]> = [
  [0.579, 'aoekvyEFLST'], [0.654, 'bpqdghnuBKPRYXZ'], [0.51, 'szcx'], [0.398, 'frtJ'], [0.295, 'iljI'],
  [0.748, 'ACGUV'], [0.815, 'wDHNOQ'], [0.978, 'mM'], [1.019, 'W'],
]
const PUNCTUATION: Array<[number, string]> = [
  [0.579, '$'], [0.654, '#'], [0.503, '-/"?_*'], [0.34, '{}()!'], [0.257, ".:;'"], [0.75, '~+=<^'], [1.04, '@'], [0.891, '%&'],
]
const EMOJI_WEIGHT = 1.374
const EM_DASH = 0x2014

const isModifierBase = (ch: string) => /\p{Emoji_Modifier_Base}/u.test(ch)
const isPresentation = (ch: string) => /\p{Emoji_Presentation}/u.test(ch)
const isEmoji = (ch: string) => /\p{Emoji}/u.test(ch)

/** Emoji found scanning left to right over code units. */
function countEmoji(text: string): number {
  let n = 0
  let i = 0
  while (i < text.length) {
    const cp = text.codePointAt(i)!
    const ch = String.fromCodePoint(cp)
    const len = ch.length
    if (isModifierBase(ch)) {
      n++
      i += len
      const next = text.codePointAt(i)
      if (next !== undefined && next >= 0x1f3fb && next <= 0x1f3ff) i += 2
    } else if (isPresentation(ch)) {
      n++
      i += len
    } else if (isEmoji(ch) && text.charCodeAt(i + len) === 0xfe0f) {
      n++
      i += len + 1
    } else i += 1
  }
  return n
}

function weighOf(table: Array<[number, string]>, text: string): number {
  let sum = 0
  for (const [w, chars] of table) {
    let count = 0
    for (let i = 0; i < text.length; i++) if (chars.includes(text[i])) count++
    sum += w * count
  }
  return sum
}

/** A text's estimated display width in CJK characters, over its UTF-16 code units, rounded up. */
export function countLineStr(input: string): number {
  const text = String(input ?? '')
  if (!text) return 0
  const emoji = countEmoji(text)
  let wide = 0
  let dashes = 0
  let digits = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c === EM_DASH) dashes++
    if (c >= 0x0391 && c <= 0xffe5) wide++
    if (c >= 0x30 && c <= 0x39) digits++
  }
  let sum = 0.12 * dashes + wide - 2 * emoji
  sum += weighOf(LETTERS, text)
  sum += 0.588 * digits
  sum += EMOJI_WEIGHT * emoji
  sum += weighOf(PUNCTUATION, text)
  // Sums of tenths and thousandths carry float noise: 4.0000000001 is 4.
  return Math.ceil(Number(sum.toFixed(6)))
}

/** A line's bubble width in rpx: `extra` is 140 in the live rooms, 200 in the class room. */
export function bubbleWidth(strW: number, extra = 200): number {
  return Math.min(600, 24 * strW + extra)
}

/** The line of a text message; null when its sender record is not valid JSON. */
export function readChatLine(msg: { cloudCustomData?: unknown; payload?: { text?: unknown } }): LiveChatLine | null {
  const raw = msg.cloudCustomData
  if (typeof raw !== 'string' || !raw.trim().startsWith('{')) return null
  const sender = parseRecord(raw)
  if (Object.keys(sender).length === 0 && raw.trim() !== '{}') return null
  const text = String(msg.payload?.text ?? '')
  return { ...sender, text, strW: countLineStr(`${sender.userNickname ?? ''}${text}`) }
}
