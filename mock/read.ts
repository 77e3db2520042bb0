// Reading what a request carries, for the handlers of the local backend.

/** The query of a request as a record of texts. */
export function readQuery(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** The JSON body of a request; an empty record when there is none. */
export async function readBody<T = Record<string, any>>(request: Request): Promise<T> {
  const text = await request.text().catch(() => '')
  if (!text) return {} as T
  try {
    return JSON.parse(text) as T
  } catch {
    return {} as T
  }
}

/** A paging value of the query, with its default. */
export function pageArg(q: Record<string, string>, key: 'current' | 'size', fallback: number): number {
  const n = Number(q[key])
  return Number.isInteger(n) && n > 0 ? n : fallback
}
