// The lives of one date, for the live home page.
import { getEndpoint as get } from './endpoint'
import type { LiveListQuery, LivesOfDate } from './types/live'

export const liveListApi = {
  /** Lives of a date: on air now and the day's list. */
  getLiveList: get<LivesOfDate, LiveListQuery>('/ulvo-live/v1/api/live/liveList'),
}

export default liveListApi
