// The shared HTTP client every API module calls. `config/request` configures
// it at start-up (base URL, headers, response rules); the API modules only
// call get and post.
import { request } from '@/platform/request'
import { settings } from './settings'

export interface RequestCustom {
  auth?: boolean
  toast?: boolean
  catch?: boolean
}

export interface RequestConfig {
  params?: Record<string, unknown>
  header?: Record<string, string>
  custom?: RequestCustom
}

/** Joins base and path with exactly one "/". */
export function joinURL(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

export interface HttpClient {
  get<T = any>(path: string, config?: RequestConfig): Promise<T>
  post<T = any>(path: string, body?: unknown, config?: RequestConfig): Promise<T>
}

// First form: plain requests, no response rules yet.
export const http: HttpClient = {
  async get(path, config = {}) {
    const res = await request({ url: joinURL(settings.baseURL, path), method: 'GET', data: config.params, header: config.header })
    return res.data
  },
  async post(path, body, config = {}) {
    const res = await request({ url: joinURL(settings.baseURL, path), method: 'POST', data: body, header: { 'Content-Type': 'application/json;charset=UTF-8', ...config.header } })
    return res.data
  },
}
