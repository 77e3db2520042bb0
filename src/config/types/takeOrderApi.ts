// Order taking: the taking switch, offered and grab lists, take and refuse.
import type { Id, PageQuery } from './common'

/**
 * The number that gates order taking: 1 and 0 certified (on, off), -1 -4 -5
 * -6 certified and shown as off, -8 certified with training due, -3 -7 under
 * review, anything else not certified.
 */
export type CertificationStatus = number

export interface TakingOrdersQuery extends PageQuery {
  latitude: number | string
  longitude: number | string
  type?: number | string
}

export interface OnOffSave {
  onOff: boolean
  [k: string]: any
}

export interface ExpertiseTag {
  id: Id
  tagName: string
  /** 0: an expertise direction. */
  tagCategory: number | string
}

/** The answer of a take call: the envelope itself for "20002" and "20003". */
export interface TakeEnvelope {
  code?: number | string
  msg?: string
  data?: unknown
}
