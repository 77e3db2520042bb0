import type { Id, PageQuery } from './options'

export interface RightBenefit {
  icon: string
  name: string
  remark: string
}

/** The membership right and its offer. */
export interface RightInfo {
  binding: boolean
  endTime: string
  items: RightBenefit[]
  androidPrice: string
  iosPrice: string
  iosCoachProductId: string
}

export interface VipInfoQuery {
  code: string
}

export interface VipOrderBody {
  rightsCode: string
  price: string
  originalPrice: string
}

export interface VipOrderAnswer {
  orderNumber: string
}

/** The match filter. */
export interface DdFilter {
  /** "1" men, "2" women, "" anyone. */
  sex: string | number
  ageMin: number
  ageMax: number
  cityCode: string
  province?: string
  city?: string
}

export interface DdFilterSaved {
  /** 1 saved, 0 nothing to report, else failed. */
  status: number
}

/** One pairing of the coach's 动动 list. */
export interface DdItem {
  id: Id
  userId: Id
  otherUserId: Id
  userName: string
  userAvatar: string
  userLine: string
  txtMsg: string
  imgMsg: string
  audioMsg: string
  audioDuration: number
  read: boolean
  latestChatTime?: string
  lastActiveTime: string
  groupChat: string
}

/** A thrown matching message. */
export interface DdMessage {
  txtMsg: string
  imgMsg: string
  audioMsg: string | null
  audioDuration: number | null
  cityCode: string
  pushMoodNote: boolean
}

export interface NeedRight {
  needRight: boolean
}

export interface DdTakeAnswer extends NeedRight {
  item?: DdItem
}

export interface DdEventBody {
  code: string
  cityCode: string
  os: string
  deviceName: string
}

export interface DdIdBody {
  id: Id
}

export interface DdGroupAnswer {
  groupChat: string
}

export interface DdReadQuery {
  takeId: Id
}

export interface DdLatestBody {
  audioMsg: string
  audioDuration: number | string
  cityCode: string
  imgMsg: string
  txtMsg: string
  groupChat: string
  takeId: Id
}

/** The coach's 动动 standing. */
export interface DdStatus {
  num: number
  dongRights: boolean
}

export interface MoodMedium {
  url: string
  /** "0" picture, "1" video (texts), 2 voice (number). */
  mediaType: string | number
  duration?: number
  noteId?: Id
}

export interface MoodNote {
  id: Id
  uid?: Id
  content: string
  medium: MoodMedium[]
  /** 1 everyone, 2 the people the author follows, 0 the author alone. */
  visibility: number
  isPinned: boolean
  isLike: boolean
  likesCount: number
  createTime: string
}

export interface PublishNotesBody {
  medium: MoodMedium[]
  content: string
  visibility: number
}

export interface NotesVisibilityBody {
  id: Id
  visibility: number
}

export interface ConnectUserBody {
  uid: Id
}

export interface DelLookBody {
  lookDate: string
  lookUid: Id
}

export interface UidQuery {
  uid?: Id
}

/** Head of a person's 动动 home. */
export interface DdProfile {
  uid: Id
  userName: string
  userAvatar: string
  sex: number
  age: number
  starSign: string
  city: string
  follows: boolean
  followsCount: number
  beFollowsCount: number
  beLikesCount: number
  beLookCount: number
}

export interface DdLike {
  avatar: string
  name: string
  createTime: string
  likeUserId: Id
  takeId: Id
  attachments: MoodMedium[]
  content: string
}

export interface DdLikeDay {
  likeDate: string
  items: DdLike[]
}

export interface DdVisit {
  avatar: string
  name: string
  count1: number
  count2: number
  latestLookTime: string
  lookUid: Id
  takeId: Id
}

export interface DdVisitDay {
  lookDate: string
  items: DdVisit[]
}

export interface DdFollow {
  avatar: string
  name: string
  userId: Id
  takeId: Id
  /** 0 one side follows, greater than 0 both. */
  status: number
}

export interface LikeDateQuery {
  likeDate: string
}

export interface LookDateQuery {
  lookDate: string
}

export interface OtherNotesQuery extends PageQuery {
  uid?: Id
}
