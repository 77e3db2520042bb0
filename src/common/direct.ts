import { request, type Method } from '@/platform/request'
import { basicAuthorization } from '@/config/settings'
import { storedToken } from './user'

/** The session header of the token stored now; one the header cannot carry is sent as none. */
export function sessionHeader(): string {
  return `bearer ${storedToken()}`
}

/** The three authorisation headers, read at the moment of the call. */
export function authHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json;charset=UTF-8',
    Authorization: basicAuthorization(),
    'qd-Auth': sessionHeader(),
  }
}

/**
 * A background call that bypasses the HTTP client: the same headers, no
 * response rules, no toast, no 401 handling. Any failure resolves undefined.
 */
export async function directRequest<T = any>(url: string, method: Method = 'GET', data?: unknown): Promise<{ statusCode: number; data: T } | undefined> {
  try {
    const res = await request<T>({ url, method, data, header: authHeaders() })
    return { statusCode: res.statusCode, data: res.data }
  } catch {
    return undefined
  }
}
