import { showToast } from '@/platform/ui'

/** Refusal of a chat call: the field's text with the error icon. */
export function refuse(text: string): void {
  showToast({ title: text, icon: 'error' })
}

/**
 * The chat calls' check of required fields: an empty text is refused with
 * "<key> 为空"; numbers and flags always pass. An absent field throws, and the
 * caller's catch logs it without a toast.
 */
export function filled(fields: Record<string, unknown>, keys: readonly string[]): boolean {
  for (const key of keys) {
    const v = fields[key]
    if (v === undefined || v === null) throw new Error(`${key} is missing`)
    if (v === '') {
      refuse(`${key} 为空`)
      return false
    }
  }
  return true
}

/** A whole number: the leading digits of a text, a number cut to its whole part. */
export function whole(v: unknown): number {
  return typeof v === 'number' ? Math.trunc(v) : parseInt(String(v), 10)
}

/** "1,2" as [1, 2]. */
export function wholeList(v: unknown): number[] {
  return String(v).split(',').map(whole)
}

/** Absent or a text of length 0; a number or a flag is filled. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

export function imLog(...args: unknown[]): void {
  console.log('[im]', ...args)
}
