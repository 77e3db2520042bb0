// The 动动 matching feature: the membership right, the filter, matching
// messages and their chats, mood notes, follows, likes and visitors.
import { getEndpoint as get, postEndpoint as post } from './endpoint'
import type { Page, PageQuery } from './types/options'
import type {
  ConnectUserBody,
  DdEventBody,
  DdFilter,
  DdFilterSaved,
  DdFollow,
  DdGroupAnswer,
  DdIdBody,
  DdItem,
  DdLatestBody,
  DdLikeDay,
  DdMessage,
  DdProfile,
  DdReadQuery,
  DdStatus,
  DdTakeAnswer,
  DdVisitDay,
  DelLookBody,
  LikeDateQuery,
  LookDateQuery,
  MoodNote,
  NeedRight,
  NotesVisibilityBody,
  OtherNotesQuery,
  PublishNotesBody,
  RightInfo,
  UidQuery,
  VipInfoQuery,
  VipOrderAnswer,
  VipOrderBody,
} from './types/dongdong'

export const dongdongApi = {
  /** The membership right and its offer. */
  vipInfo: get<RightInfo, VipInfoQuery>('/ulvo-user/v2/api/user/right/info'),
  /** Orders the membership right. */
  vipOrder: post<VipOrderAnswer, VipOrderBody>('/ulvo-user/v2/api/user/right/order'),
  /** The matching filter (read with GET). */
  getFilter: get<DdFilter, Record<string, never>>('/ulvo-user/v2/api/dong_dong/filter'),
  /** Saves the matching filter (same path, POST). */
  updFilter: post<DdFilterSaved, DdFilter>('/ulvo-user/v2/api/dong_dong/filter'),
  /** Matching messages of the 动动 home list. */
  getList: get<Page<DdItem>, PageQuery>('/ulvo-user/v2/api/dong_dong/list'),
  /** Sends a matching message. */
  sendMsg: post<NeedRight, DdMessage>('/ulvo-user/v2/api/dong_dong/send'),
  /** Takes a matching message. */
  takeMsg: post<DdTakeAnswer, void>('/ulvo-user/v2/api/dong_dong/take'),
  /** Click report of the 动动 feature. */
  ddEvent: post<unknown, DdEventBody>('/ulvo-report/data-collect/dong_dong/event'),
  /** The chat group of a taken message. */
  ddGroup: post<DdGroupAnswer, DdIdBody>('/ulvo-user/v2/api/dong_dong/chat/group'),
  /** Marks a 动动 chat read. */
  ddRead: get<unknown, DdReadQuery>('/ulvo-user/v2/api/dong_dong/chat/read'),
  /** Reports a message sent in a 动动 chat. */
  ddlatestMsg: post<NeedRight, DdLatestBody>('/ulvo-user/v2/api/dong_dong/latest/chat/sync'),
  /** The coach's 动动 summary. */
  ddInfo: get<DdStatus, Record<string, never>>('/ulvo-user/v2/api/dong_dong'),
  /** Hides a matching message. */
  ddDel: post<unknown, DdIdBody>('/ulvo-user/v2/api/dong_dong/hide'),
  /** Publishes a mood note. */
  publishNotes: post<unknown, PublishNotesBody>('/ulvo-user/v2/api/mood_notes/publish'),
  /** Turns the pin of a mood note over. */
  topNotes: post<unknown, DdIdBody>('/ulvo-user/v2/api/mood_notes/pin'),
  /** Turns the like of a mood note over. */
  likeNotes: post<unknown, DdIdBody>('/ulvo-user/v2/api/mood_notes/like'),
  /** Deletes a mood note. */
  delNotes: post<unknown, DdIdBody>('/ulvo-user/v2/api/mood_notes/del'),
  /** Sets who may see a mood note. */
  editNotes: post<unknown, NotesVisibilityBody>('/ulvo-user/v2/api/mood_notes/visibility'),
  /** Follows or unfollows a person. */
  connectUser: post<unknown, ConnectUserBody>('/ulvo-user/v2/api/user/connection'),
  /** Deletes a visitor's records. */
  delLookUser: post<unknown, DelLookBody>('/ulvo-user/v2/api/user/look/del'),
  /** Head of a person's 动动 home. */
  ownInfo: get<DdProfile, UidQuery>('/ulvo-user/v2/api/mood_notes/own/show'),
  /** Likes received, by day. */
  likeList: get<DdLikeDay[], LikeDateQuery>('/ulvo-user/v2/api/mood_notes/like/list'),
  /** Followers. */
  befollowsList: get<DdFollow[], PageQuery>('/ulvo-user/v2/api/user/connection/be_follows/list'),
  /** People followed. */
  followsList: get<DdFollow[], PageQuery>('/ulvo-user/v2/api/user/connection/follows/list'),
  /** Visitors, by day. */
  lookList: get<DdVisitDay[], LookDateQuery>('/ulvo-user/v2/api/user/look'),
  /** Mood notes of a person. */
  otherList: get<Page<MoodNote>, OtherNotesQuery>('/ulvo-user/v2/api/mood_notes/page'),
}

export default dongdongApi
