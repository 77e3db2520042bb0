import type { Id, PageQuery } from './options'

/** One record of the message centre; every field is optional. */
export interface UserMessage {
  id?: Id
  category?: number
  name?: string
  shortContent?: string
  createTime?: string
  time?: string
  unReadCount?: number
  isRead?: boolean
  eventType?: string
  serviceTag?: Id
  /** An object in notice and visitor lists, JSON text in likes and followers. */
  content?: any
  extraData?: { reportDate?: string; userId?: Id; [k: string]: unknown }
  appRole?: number
  [k: string]: unknown
}

export interface MessageListQuery extends PageQuery {
  category: number | string
}

export interface CategoryBody {
  category: number | string
}

export interface MessageIdBody {
  id: Id
}

export interface NoticeDetailsQuery {
  id: Id
}

export interface NoticeDetails {
  title: string
  createUserName: string
  createTime: string
  /** Base64 of UTF-8 HTML. */
  content: string
}

export interface BindingRef {
  coachId: Id
  messageId: Id
}

export interface RefuseInfoQuery {
  id: Id
}

export interface RefuseInfo {
  imgPreview: string
  content: string
  /** The reasons, in order. */
  refuseLabel: string[]
  refuseDescription: string
}

export interface UnreadCounters {
  totalFavorCount: number
  totalCommentCount: number
  totalFansCount: number
  totalVisitorCount: number
}

export interface UnreadQuery {
  /** "Android" or "iOS" (the backend's spelling of the key). */
  plateform: string
}

export interface ReceivedCommentQuery extends PageQuery {
  limitTime?: string
}

/** A comment another person left on the coach's post or comment. */
export interface ReceivedComment {
  id: Id
  diaryId: Id
  category: number
  userId: Id
  userName: string
  userAvatar: string
  appRole: number
  isParent: number
  commentDate: string
  content: string
  isLike: number
  imgPreview: string
  mainCommentId: Id
}

export interface QuestionnaireQuery {
  order: string
}

export interface QuestionnaireAnswer {
  oldVersion: boolean
  [k: string]: unknown
}

/** A circle's chat group. */
export interface CircleChatGroup {
  chatGroup: string
  name: string
  avatar: string
  memberCount: number
}
