// Searches: food search history and hot words, action and coach searches.
import { getEndpoint as get, postEndpoint as post } from './endpoint'
import type { Page } from './types/options'
import type { SearchTypeQuery } from './types/community'
import type { ActionSearchQuery, CoachSearchQuery, FoundAction, SearchHistoryEntry, SearchHit } from './types/search'

export const searchApi = {
  /** Food search history. */
  foodSearchList: get<SearchHistoryEntry[], Record<string, never>>('/ulvo-health/api/foodSearch/searchList'),
  /** Hot food search words. */
  foodhotSearchList: get<string[], Record<string, never>>('/ulvo-health/api/foodSearch/hotSearch'),
  /** Clears the food search history. */
  removeSearch: post<unknown, Record<string, never> | void>('/ulvo-health/api/foodSearch/removeSearch'),
  /** Clears a search history of a search type. */
  userSearchDel: post<unknown, SearchTypeQuery>('/ulvo-user/userSearch/delete'),
  /** Actions found by name. */
  actiongetActionInfo: get<Page<FoundAction>, ActionSearchQuery>('/ulvo-basic-resource/api/action/getActionInfo'),
  /** Search history of a search type. */
  userHissearchList: get<SearchHistoryEntry[], SearchTypeQuery>('/ulvo-user/userSearch/searchList'),
  /** Coaches found by name near a position. */
  coachSearchList: get<Page<SearchHit>, CoachSearchQuery>('/ulvo-coach/api/coachSearch/coachList'),
}

export default searchApi
