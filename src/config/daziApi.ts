// Circles: categories, creating and running a circle, members, clock-ins,
// likes, shares and activities.
import { getEndpoint as get, postEndpoint as post } from './endpoint'
import type { Page, PageQuery } from './types/options'
import type {
  ActivityAddBody,
  ActivityPageQuery,
  ActivityUpdBody,
  Dazi,
  DaziActivity,
  DaziClockEntry,
  DaziClockQuery,
  DaziForm,
  DaziGroup,
  DaziIdQuery,
  DaziJoinBody,
  DaziMember,
  DaziRefBody,
  DaziRefQuery,
  DaziRemoveBody,
  DaziShareBody,
  DaziTransferBody,
  DaziUpdBody,
} from './types/dazi'
import type { Diary } from './types/community'

export const daziApi = {
  /** Circle categories. */
  getDaziGroup: get<DaziGroup[], Record<string, never>>('/ulvo-community/dazi/group/all'),
  /** Creates a circle. */
  addDazi: post<unknown, DaziForm>('/ulvo-community/dazi/save'),
  /** One circle with its members. */
  getDaziMes: get<Dazi, DaziIdQuery>('/ulvo-community/dazi/one'),
  /** Members of a circle. */
  getDaziList: get<DaziMember[], DaziRefQuery>('/ulvo-community/dazi/member/list'),
  /** Hands the circle to another member. */
  transfer: post<boolean, DaziTransferBody>('/ulvo-community/dazi/transfer'),
  /** Joins a circle. */
  joinDazi: post<boolean, DaziJoinBody>('/ulvo-community/dazi/join'),
  /** Leaves a circle. */
  outDazi: post<unknown, DaziRefBody>('/ulvo-community/dazi/out'),
  /** Removes members from a circle. */
  removeDazi: post<unknown, DaziRemoveBody>('/ulvo-community/dazi/remove/member'),
  /** Dissolves a circle. */
  dissolutionDazi: post<unknown, DaziRefBody>('/ulvo-community/dazi/dissolution'),
  /** Shares a circle as a community post. */
  diaryDazi: post<Diary, DaziRefBody>('/ulvo-community/dazi/write/diary'),
  /** Likes or unlikes a circle. */
  dazilikes: post<unknown, DaziRefBody>('/ulvo-community/dazi/likes'),
  /** Clocks in to a circle. */
  daziclock: post<boolean, DaziRefBody>('/ulvo-community/dazi/clock'),
  /** Clock-ins of a circle, in ranking order. */
  clocklist: get<DaziClockEntry[], DaziClockQuery>('/ulvo-community/dazi/clock/list'),
  /** The coach's circles. */
  getDaziMyList: get<Page<Dazi>, PageQuery>('/ulvo-community/dazi/my/page'),
  /** Edits a circle. */
  upd: post<unknown, DaziUpdBody>('/ulvo-community/dazi/upd'),
  /** Records a share of a circle to a chat or the timeline. */
  communityShare: post<unknown, DaziShareBody>('/ulvo-community/dazi/share'),
  /** Adds a circle activity. */
  addActivity: post<unknown, ActivityAddBody>('/ulvo-community/dazi/activity'),
  /** Deletes a circle activity. */
  delActivity: post<unknown, { id: DaziActivity['id'] }>('/ulvo-community/dazi/activity/del'),
  /** Edits a circle activity. */
  updActivity: post<unknown, ActivityUpdBody>('/ulvo-community/dazi/activity/upd'),
  /** Activities of a circle. */
  activityList: get<Page<DaziActivity>, ActivityPageQuery>('/ulvo-community/dazi/activity/page'),
}

export default daziApi
