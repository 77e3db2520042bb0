// Putting courses into a student's or the coach's own schedule; each body
// is a JSON list of entries.
import { postEndpoint as post } from './endpoint'
import type { ArrangeEntry } from './types/arrange'

export const arrangeApi = {
  /** Schedules courses for a student. */
  arrange: post<unknown, ArrangeEntry[]>('/ulvo-basic-resource/v2/api/action/dataset/arrange'),
  /** Schedules courses into the coach's own calendar. */
  arrangeSelf: post<unknown, ArrangeEntry[]>('/ulvo-basic-resource/v2/api/action/dataset/arrange/self'),
}

export default arrangeApi
