// Builders of the thin endpoint wrappers of the API modules. Each wrapper
// hands one request to the shared client at call time, so whatever set-up the
// client gets at start-up applies to every module however early it loaded.
import { http, type RequestConfig, type RequestCustom } from './http'
import type { GetOptions } from './types/options'

export type { GetOptions }

/** A GET endpoint: takes the request options and passes them on, over the endpoint's own `custom`. */
export function getter<A = any, Q = Record<string, any>>(path: string, custom?: RequestCustom) {
  return (options?: GetOptions<Q>): Promise<A> =>
    http.get<A>(path, (custom ? { ...options, custom: { ...custom, ...options?.custom } } : options) as RequestConfig | undefined)
}

/** A POST endpoint: takes the body and optional request options. */
export function poster<B = Record<string, any>, A = any>(path: string) {
  return (body?: B, options: RequestConfig = {}): Promise<A> => http.post<A>(path, body, options)
}

/** A POST endpoint that sends its body alone, with the client's defaults. */
export function bodyPoster<B = Record<string, any>, A = any>(path: string) {
  return (body: B): Promise<A> => http.post<A>(path, body)
}

/** A GET endpoint with a fixed request: no argument, nothing of the caller's reaches it. */
export function fixedGetter<A = any>(path: string) {
  return (): Promise<A> => http.get<A>(path)
}

/** The same builders with the answer type first. */
export const getEndpoint = getter
export function postEndpoint<A = any, B = Record<string, any>>(path: string) {
  return poster<B, A>(path) as (body: B, options?: RequestConfig) => Promise<A>
}
