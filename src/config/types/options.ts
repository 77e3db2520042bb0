import type { RequestConfig } from '../http'

/** Request options of a GET wrapper, with its query typed under `params`. */
export interface GetOptions<Q = Record<string, any>> extends Omit<RequestConfig, 'params'> {
  params?: Q
}

/** Request options of a POST wrapper. */
export type PostOptions = RequestConfig

export type { Page } from './common'

/** The paging fields of a list query; `current` counts from 1. */
export interface PageQuery {
  current?: number | string
  size?: number | string
}

/** Ids travel as the backend gives them: texts, sometimes numbers. */
export type Id = string | number
