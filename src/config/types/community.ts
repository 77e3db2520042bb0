import type { Id, PageQuery } from './options'

/** Sport data of a sport-record post. */
export interface MotionData {
  /** 0 outdoor run, 1 hike, 2 ride, 3 treadmill. */
  projectType: number
  sportDistance: number
  sportSpeed: string
  sportStep?: number
  kcal: number
  spendTime: string
  recordId: Id
}

/** A community post. */
export interface Diary {
  id: Id
  /** 0 pictures, 1 video, 2 sport record, 3 a circle shared into the feed. */
  category: number
  content: string
  list: string[]
  imgPreview?: string
  path?: string
  avatar: string
  userName: string
  /** 1 user, 2 coach. */
  appRole: number
  issuedId: Id
  createUser?: Id
  userId?: Id
  cityCode: string
  cityName?: string
  publisherAddress?: string
  latitude?: number | string
  longitude?: number | string
  priceCityCode?: string
  releaseTime: string
  likeNum: number
  isLike: boolean | number
  collectNum: number
  isCollected: boolean | number
  commentNum: number
  isFollower: boolean | number
  isOwn: boolean | number
  isPinned?: boolean | number
  /** 1 everyone, 2 the people the publisher follows, 0 the publisher alone. */
  visibility?: number
  motionData?: MotionData
}

/** A comment of a post, with its replies. */
export interface DiaryComment {
  id: Id
  diaryId?: Id
  userId: Id
  userItemId?: Id
  userName: string
  avatar: string
  /** The commenter's role: 1 user, 2 coach. */
  appRole?: number
  isAuthor: boolean | number
  content: string
  commentDate: string
  likeNum: number
  isLike: boolean | number
  childrenList: DiaryComment[]
  totalNum: number
  maxNum?: number
}

export interface InformCauseQuery {
  /** The kind of report. */
  type: number | string
}

/** A report filed with the platform. */
export interface InformSaveBody {
  serviceId: Id
  content: string
  /** The chosen causes joined by ",". */
  cause: string
  /** Screenshot addresses joined by ",". */
  imgUrls: string
  type: number
}

export interface SearchTypeQuery {
  /** The search kind (9 community, 3 actions). */
  type: number | string
}

export interface SearchHistoryEntry {
  historyKey: string
}

export interface AddSearchBody {
  type: number | string
  word: string
}

export interface SearchByNameQuery extends PageQuery {
  name: string
}

/** A found person. */
export interface SearchHit {
  id: Id
  issuedId?: Id
  avatar: string
  name: string
  remark?: string
  personalProfile?: string
  appRole: number
  cityCode?: string
  /** Metres from the searched position (coach search). */
  distance?: number
}

export interface DiarySquareQuery extends PageQuery {
  /** 1 followed people, 0 square, 2 city. */
  type: number | string
  groupId?: Id
  cityCode?: string
}

export interface DiaryDatiQuery extends PageQuery {
  daziId: Id
}

export interface DiaryqListQuery extends PageQuery {
  type?: number | string
  groupId?: Id
  cityCode?: string
}

export interface ShowFollower {
  id: Id
  userId: Id
  issuedId: Id
  avatar: string
  name: string
  /** 0: has posts the coach has not seen. */
  hasReadAll: number
  appRole: number
  cityCode: string
  priceCityCode: string
}

export interface CommunityShowFollowers {
  count: number
  followerList: ShowFollower[]
}

export interface LikeQuery {
  /** 1 a post, 0 a comment. */
  category: number | string
  /** 1 like, 2 take back. */
  type: number | string
  diaryId: Id
}

export interface CollectionQuery {
  category: number | string
  /** 1 collect, 2 remove. */
  type: number | string
  diaryId: Id
}

export interface DiaryIdQuery {
  id: Id
}

export interface DiaryLiker {
  userId: Id
  avatar: string
  userName?: string
}

export interface BlockingBody {
  blockUser: Id
}

export interface FollowerSaveBody {
  beFollowersId: Id
  followersId?: Id
}

export interface DiaryIdBody {
  id: Id
}

export interface DiarySaveBody {
  category: number
  content: string
  cityCode: string
  cityName: string
  latitude: number | string
  longitude: number | string
  publisherAddress: string
  list: string[]
  motionData?: Partial<MotionData>
}

export interface CommentSaveBody {
  diaryId: Id
  /** 0 a comment on the post, 1 a reply. */
  isParent: number
  content: string
  commentedItemId?: Id
  mainCommentId?: Id
}

export interface PersonalInfoQuery {
  personId: Id
  readAll?: number | string
}

/** A person's community home. */
export interface UserHomePage {
  userId: Id
  userName: string
  avatar: string
  toviraUserRight: boolean
  dongDongRight: boolean
  level: string
  age: number
  province: string
  city: string
  starSign: string
  sex: number
  introduce: string
  follower: number
  fans: number
  like: number
  cover: string
  isFollower: boolean | number
  isOwn: boolean | number
}

export interface DiaryListQuery extends PageQuery {
  issuedId: Id
}

export interface ShareListQuery {
  /** 2 actions, 5 posts, 7 circles. */
  scriptCategory: number | string
  type?: number | string
}

export interface ShareScript {
  content: string
}

export interface DiaryVisibilityBody {
  id: Id
  visibility: number
}

export interface CommentListQuery extends PageQuery {
  diaryId: Id
}

/** A point of a sport track; the record source may send numbers as texts. */
export interface TrackPoint {
  latitude: number | string
  longitude: number | string
}

/** A kilometre of a run's pace list. */
export interface SportKilometre {
  currentDistance: number | string
  /** 1 the fastest kilometre, -1 the slowest, 0 any other. */
  timeType: number
  /** 1 slower than before (up arrow), -1 faster (down arrow), else none. */
  type: number
  diff: string
  time: string
}

/** One finished sport record, as its share page shows it. */
export interface SportRecord {
  name?: string
  avatar?: string
  sportDistance?: number | string
  finishTime?: string
  startTime?: string
  sportSpeed?: string
  sportStep?: number | string
  spendTime?: string
  kcal?: number | string
  fastestTime?: string
  slowestTime?: string
  timeList?: SportKilometre[]
  notEnoughDistanceDesc?: string
  avgStrideFrequency?: number | string
  avgStride?: number | string
  rideFastSpeed?: number | string
  climbingHeight?: number | string
  trackList?: TrackPoint[]
  heightList?: { distance: number | string; height: number | string }[]
  rideHourKmList?: { distance: number | string; hour: number | string }[]
}

export interface SportRecordQuery {
  id: Id
}
