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

// Widths of narrow characters in units of one full-width character.
function weight(ch: string): number {
  const c = ch.codePointAt(0) ?? 0
  if (c >= 0x2e80 || (c >= 0x1100 && c <= 0x115f)) return 1
  if (/[A-Z]/.test(ch)) return 0.7
  if (/[a-z]/.test(ch)) return ch === 'm' || ch === 'w' ? 0.8 : /[ijlft]/.test(ch) ? 0.3 : 0.55
  if (/[0-9]/.test(ch)) return 0.55
  if (c < 0x80) return 0.35
  // Other scripts (Latin with accents, Cyrillic …) read like lower-case letters.
  return 0.6
}

/** A text's estimated display width in full-width characters, rounded up. */
export function countLineStr(text: string): number {
  let sum = 0
  for (const ch of String(text ?? '')) sum += weight(ch)
  return Math.ceil(Math.round(sum * 100) / 100)
}

/** A line's bubble width in design units (750 across the window). */
export function bubbleWidth(strW: number): number {
  return Math.min(600, 24 * strW + 200)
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
