import type { RequestConfig } from '../http'

/** Request options of a GET wrapper, with its query typed under `params`. */
export interface GetOptions<Q = Record<string, any>> extends Omit<RequestConfig, 'params'> {
  params?: Q
}

/** Request options of a POST wrapper. */
export type PostOptions = RequestConfig

/** A list page in the backend's paging shape. */
export interface Page<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

/** The paging fields of a list query; `current` counts from 1. */
export interface PageQuery {
  current?: number | string
  size?: number | string
}

/** Ids travel as the backend gives them: texts, sometimes numbers. */
export type Id = string | number
