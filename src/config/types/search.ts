/*
 * Request and result shapes for paged action and coach search; the history and hit types are
 * re-exported, so callers can import them here.
 */
import type { PageQuery } from './options'
import type { SearchHistoryEntry, SearchHit } from './community'

export type { SearchHistoryEntry, SearchHit }

export interface ActionSearchQuery extends PageQuery {
  actionName: string
}

export interface FoundAction {
  id: string
  name: string
  manTitlePicFile: string
  apparName: string
}

export interface CoachSearchQuery extends PageQuery {
  coachName: string
  latitude: number | string
  longitude: number | string
  cityCode: string
}
