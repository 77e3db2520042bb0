/** Parse JSON from a peer or the backend; a bad or non-record value gives {}. */
export function parseRecord<T extends Record<string, any> = Record<string, any>>(text: unknown): T {
  if (text && typeof text === 'object') return text as T
  if (typeof text !== 'string' || !text) return {} as T
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : ({} as T)
  } catch {
    return {} as T
  }
}
