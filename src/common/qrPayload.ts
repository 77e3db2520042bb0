// The text of the app's QR codes: "ulvo:" + kind + ":" + id, nothing else.
// A scanned text is taken only when it is such a text as a whole.

/** 1 a student's user id, 3 a coach's account id, 7 a computer sign-in signature. */
export type QrKind = 1 | 3 | 7

export interface QrPayload {
  kind: QrKind
  id: string
}

const PATTERN = /^ulvo:(\d):([A-Za-z0-9_-]+)$/
const READ: readonly number[] = [1, 3, 7]

/** What a scanner says to a code it does not take. */
export const UNSUPPORTED_CODE = '本系统暂不支持该码'

export function writeQrPayload(kind: QrKind, id: string | number): string {
  return `ulvo:${kind}:${id}`
}

/** The payload of a scanned text, or null when the app does not take it (kind 0 included). */
export function readQrPayload(text: unknown): QrPayload | null {
  if (typeof text !== 'string') return null
  const m = PATTERN.exec(text)
  if (!m) return null
  const kind = Number(m[1])
  return READ.includes(kind) ? { kind: kind as QrKind, id: m[2] } : null
}
