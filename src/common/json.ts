import { isInteger, isSafeNumber, parse } from 'lossless-json'

// Ids of orders and people are 19-digit integers: a plain parse would round them.
// Integers past 2^53 keep their digits as text; every other number is a number.
function readNumber(text: string): number | string {
  return isInteger(text) && !isSafeNumber(text) ? text : Number(text)
}

/** Parses JSON text without losing the digits of large integers; throws on bad JSON. */
export function parseJson(text: string): unknown {
  return parse(text, null, readNumber)
}

/** Parse JSON from a peer or the backend; a bad or non-record value gives {}. */
export function parseRecord<T extends Record<string, any> = Record<string, any>>(text: unknown): T {
  try {
    // A record handed over by a plug-in is copied here, so a throwing getter fails now, not in a list.
    if (text && typeof text === 'object') return (Array.isArray(text) ? {} : { ...text }) as T
    if (typeof text !== 'string' || !text) return {} as T
    const v = parseJson(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : ({} as T)
  } catch {
    return {} as T
  }
}

/**
 * A backend answer that should be a list, as a list: a failure answered with
 * a record or text (an envelope without its data, say) gives [].
 */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}

/** Parse a JSON list from a query or a peer; a bad or non-list value gives []. */
export function parseList(text: unknown): unknown[] {
  try {
    if (Array.isArray(text)) return [...text]
    if (typeof text !== 'string' || !text) return []
    const v = parseJson(text)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}
