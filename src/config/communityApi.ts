// Community posts and people: feeds, one post, likes, collections,
// comments, follows, home pages, share texts, reports and the search.
import { getEndpoint as get, postEndpoint as post } from './endpoint'
import type { Page } from './types/options'
import type { Dazi } from './types/dazi'
import type {
  AddSearchBody,
  BlockingBody,
  CollectionQuery,
  CommentListQuery,
  CommentSaveBody,
  CommunityShowFollowers,
  Diary,
  DiaryComment,
  DiaryDatiQuery,
  DiaryIdBody,
  DiaryIdQuery,
  DiaryLiker,
  DiaryListQuery,
  DiaryqListQuery,
  DiarySaveBody,
  DiarySquareQuery,
  DiaryVisibilityBody,
  FollowerSaveBody,
  InformCauseQuery,
  InformSaveBody,
  LikeQuery,
  PersonalInfoQuery,
  SearchByNameQuery,
  SearchHistoryEntry,
  SearchHit,
  SearchTypeQuery,
  ShareListQuery,
  ShareScript,
  SportRecord,
  SportRecordQuery,
  UserHomePage,
} from './types/community'

export const communityApi = {
  /** Report causes of a report type. */
  informCauseList: get<string[], InformCauseQuery>('/ulvo-message/api/informCause/listByType'),
  /** Files a report. */
  informSave: post<unknown, InformSaveBody>('/ulvo-message/api/inform/save'),
  /** Search history of a search type. */
  searchList: get<SearchHistoryEntry[], SearchTypeQuery>('/ulvo-user/userSearch/searchList'),
  /** Adds a word to the search history. */
  addSearch: post<unknown, AddSearchBody>('/ulvo-user/userSearch/addSearch'),
  /** Clears the search history of a search type. */
  delSearch: post<unknown, SearchTypeQuery>('/ulvo-user/userSearch/delete'),
  /** People found by name. */
  searchByName: get<Page<SearchHit>, SearchByNameQuery>('/ulvo-user/user/searchByName'),
  /** Post feed of a feed type. */
  diarySquareList: get<Page<Diary>, DiarySquareQuery>('/ulvo-community/api/diary/square'),
  /** Posts of one circle. */
  diaryDati: get<Page<Diary>, DiaryDatiQuery>('/ulvo-community/dazi/diary/list'),
  /** Circles of a circle category. */
  diaryqList: get<Page<Dazi>, DiaryqListQuery>('/ulvo-community/dazi/list'),
  /** Followed people at the top of the community tab. */
  communityShowFollowersList: get<CommunityShowFollowers, Record<string, never>>('/ulvo-community/api/follower/communityShowFollowers'),
  /** Likes or unlikes a post or a comment; a GET that changes state. */
  likeInsert: get<unknown, LikeQuery>('/ulvo-community/api/like/insert'),
  /** Collects or uncollects a post; a GET that changes state. */
  collectionsaveOrDelete: get<unknown, CollectionQuery>('/ulvo-community/api/diary-collection/saveOrDelete'),
  /** One post. */
  diaryDetail: get<Diary, DiaryIdQuery>('/ulvo-community/api/diary/detail'),
  /** The people who like a post. */
  queryByDiaryId: get<DiaryLiker[], { diaryId: DiaryIdQuery['id'] }>('/ulvo-community/api/like/queryByDiaryId'),
  /** Follows or unfollows a person. */
  followerSave: post<unknown, FollowerSaveBody>('/ulvo-community/api/follower/save'),
  /** Hides a person's posts from the coach. */
  blockingSave: post<unknown, BlockingBody>('/ulvo-community/api/blocking/save'),
  /** Shows a blocked person's posts again. */
  blockingDel: post<unknown, BlockingBody>('/ulvo-community/api/blocking/del'),
  /** Deletes an own post. */
  diaryRemove: post<unknown, DiaryIdBody>('/ulvo-community/api/diary/remove'),
  /** Publishes a post. */
  diarySave: post<unknown, DiarySaveBody>('/ulvo-community/api/diary/save'),
  /** Saves a comment or a reply. */
  commentSave: post<unknown, CommentSaveBody>('/ulvo-community/api/comment/save'),
  /** A person's community home page. */
  personalInfo: get<UserHomePage, PersonalInfoQuery>('/ulvo-community/api/diary/personal-homepage'),
  /** A person's posts. */
  diaryList: get<Page<Diary>, DiaryListQuery>('/ulvo-community/api/diary/list'),
  /** Share texts of a script category. */
  shareList: get<ShareScript, ShareListQuery>('/ulvo-basic-resource/api/share-scripts/list'),
  /** Whether a live broadcast is on (compared with 0). */
  getLiveStreamingApi: get<number, Record<string, never>>('/ulvo-live/api/live/LiveStreaming'),
  /** Turns the pin of an own post over. */
  diaryPin: post<unknown, DiaryIdBody>('/ulvo-community/v2/api/diary/pin'),
  /** Sets who may see an own post. */
  diaryVisibility: post<unknown, DiaryVisibilityBody>('/ulvo-community/v2/api/diary/visibility'),
  /** The comments of a post (the comment panel). */
  commentList: get<Page<DiaryComment>, CommentListQuery>('/ulvo-community/api/comment/diaryId'),
  /** Deletes one own comment (the comment panel). */
  removeOne: post<unknown, DiaryIdBody>('/ulvo-community/api/comment/remove/one'),
  /** One finished sport record (the sport record page). */
  getShareData: get<SportRecord, SportRecordQuery>('/ulvo-community/api/motion/share-data'),
}

export default communityApi
