import type { Id, Page } from './options'

/** 1 not started, 2 live, 3 paused, 4 closed. */
export type LiveStatus = 1 | 2 | 3 | 4

/** One live broadcast as every live list gives it. */
export interface LiveItem {
  liveId: Id
  groupId: string
  pushFlowUrl?: string
  liveUrl?: string
  playback?: string
  theme: string
  cover: string
  introduction: string
  status: LiveStatus
  estimateTime: string
  estimateEndTime: string
  duration: number
  levelStr?: string
  courseName?: string
  liveCourseName?: string
  liveCourseLevel?: string
  liveCourseDuration?: number
  coachUserId: Id
  coachUserAvatar: string
  liveName: string
  isFollow?: number | boolean
  isAppoint?: number
  isAppointed?: number
}

export interface LiveCenterData {
  totalEuro: number
  maleWatchUserCnt: number
  femaleWatchUserCnt: number
  liveDuration: number
  giveGiftUserCnt: number
  chatUserCnt: number
}

export interface LiveCenterAnswer {
  coachCenterLiveData: LiveCenterData
}

export interface PeriodQuery {
  beginDate?: string
  endDate?: string
  liveId?: Id
}

export interface RankRow {
  rankNumber: number
  userId: Id
  userNickname: string
  userAvatar: string
  userLevel: number
  totalEuro?: number
  watchDuration?: number
}

export interface RankAnswer {
  page: Page<RankRow>
}

/** A user as the live service lists them. */
export interface LiveMember {
  userId: Id
  userNickname: string
  userAvatar: string
  userLevel: number
  rankNumber?: number
  totalEuro?: number
}

export interface LiveMembersAnswer {
  page: Page<LiveMember>
  currentUser: LiveMember
}

export interface LiveRefBody {
  liveId: Id
}

export interface LiveRefQuery {
  liveId?: Id
}

export interface LiveGroupBody {
  liveId: Id
  groupId: string
}

export interface LiveManageBody {
  groupId: string
  liveId: Id
  userId: Id
}

export interface LiveUserBody {
  userId: Id
  liveId?: Id
  coachUserId?: Id
}

export interface LiveChatBody {
  content: string
  liveId: Id
  groupId: string
}

export interface BlackQuery {
  coachUserId: Id
}

export interface LiveCourse {
  courseName: string
  introduction: string
  url: string
  courseLevel: number
  courseLevelDesc: string
  duration: number
  calorie: number
  apparatusName: string
  isAppointed: number | boolean
}

export interface LiveGift {
  id: Id
  name: string
  coverImgUrl: string
  giftPrice: number
  giftImgUrl: string
}

export interface LiveLevelInfo {
  level: number
  nextLevel: number
  difference: number
  levelDifference: number
  euro: number
}

export interface GiftQuery {
  giftId: Id
  liveId: Id
}

export interface LiveSessionData {
  startTime: string
  endTime: string
  liveDuration: number
  pauseDuration: number
  totalEuro: number
  watchUserCnt: number
  giveGiftUserCnt: number
}

export interface EnterRoomAnswer {
  status: LiveStatus
  isFollow: number | boolean
}

export interface DayQuery {
  day: string
}

export interface LiveInfoQuery {
  liveId: Id
}

export interface LiveListQuery {
  queryDate: string
}

/** The lives of one date. */
export interface LivesOfDate {
  livingList: LiveItem[]
  list: LiveItem[]
}
