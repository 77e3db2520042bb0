// Builders of the API modules' wrappers. Each wrapper hands exactly one
// request to the shared client, looked up at call time, so the client that
// start-up configures is the one that sends.
import { http, type RequestConfig } from './http'
import type { GetOptions } from './types/options'

/** A GET wrapper: its request options go to the client unchanged. */
export function getEndpoint<A = any, Q = Record<string, any>>(path: string) {
  return (options?: GetOptions<Q>): Promise<A> => http.get<A>(path, options as RequestConfig | undefined)
}

/** A POST wrapper: the body goes out as JSON, with the optional request options. */
export function postEndpoint<A = any, B = Record<string, any>>(path: string) {
  return (body: B, options: RequestConfig = {}): Promise<A> => http.post<A>(path, body, options)
}
