// The message centre: notices and their read marks, unread counters,
// received comments, students' binding requests and circle chat groups.
import { getEndpoint as get, postEndpoint as post } from './endpoint'
import type { Page } from './types/options'
import type {
  BindingRef,
  CategoryBody,
  CircleChatGroup,
  MessageIdBody,
  MessageListQuery,
  NoticeDetails,
  NoticeDetailsQuery,
  QuestionnaireAnswer,
  QuestionnaireQuery,
  ReceivedComment,
  ReceivedCommentQuery,
  RefuseInfo,
  RefuseInfoQuery,
  UnreadCounters,
  UnreadQuery,
  UserMessage,
} from './types/message'

export const messageApi = {
  /** Notices of a category (1000: one summary per category). */
  userMessageList: get<Page<UserMessage>, MessageListQuery>('/ulvo-message/userMessage/list'),
  /** Marks all notices read. */
  userMessageReadAll: post<unknown, Record<string, any> | void>('/ulvo-message/userMessage/readAll'),
  /** Notices of one category for its list page and the visitors page. */
  categoryMessagelist: get<Page<UserMessage>, MessageListQuery>('/ulvo-message/userMessage/categoryMessagelist'),
  /** Marks the notices of a category read. */
  userMessageReadbatch: post<unknown, CategoryBody>('/ulvo-message/userMessage/batch/read'),
  /** Marks one notice read. */
  userMessageRead: post<unknown, MessageIdBody>('/ulvo-message/userMessage/read'),
  /** One notice with its content. */
  noticeDetails: get<NoticeDetails, NoticeDetailsQuery>('/ulvo-message/api/notice/details'),
  /** Refuses a student's binding request. */
  refuseCoach: post<unknown, BindingRef>('/ulvo-coach/api/student/refuseCoach'),
  /** Accepts a student's binding request; a GET that changes state. */
  confirmCoach: get<unknown, BindingRef>('/ulvo-coach/api/student/confirm'),
  /** State of a binding request: 0 open, 1 bound, 2 refused. */
  confirmStatusCoach: get<number, BindingRef>('/ulvo-coach/api/student/confirmStatus'),
  /** Why a post was rejected. */
  queryRefuseInfoById: get<RefuseInfo, RefuseInfoQuery>('/ulvo-community/api/diary/queryRefuseInfoById'),
  /** Unread counters of the notice categories. */
  countTitleUnReadCnt: get<UnreadCounters, UnreadQuery>('/ulvo-message/userMessage/countTitleUnReadCnt'),
  /** Comments received. */
  commentList: get<Page<ReceivedComment>, ReceivedCommentQuery>('/ulvo-community/api/comment/be-comment/list'),
  /** Marks received comments read. */
  commentRead: post<unknown, void>('/ulvo-community/api/comment/be-comment/read'),
  /** Marks new followers read. */
  fansRead: post<unknown, void>('/ulvo-message/userMessage/read-fans'),
  /** Clears a notice category. */
  noticeClear: post<unknown, CategoryBody>('/ulvo-message/userMessage/clear'),
  /** Pre-class questionnaire answers of an order. */
  questionnaire: get<QuestionnaireAnswer | null, QuestionnaireQuery>('/ulvo-coach/v2/api/pre-class/questionnaire/order/response/one'),
  /** Circle chat groups among the given chat ids; the body is the list itself. */
  groupList: post<CircleChatGroup[], string[]>('/ulvo-community/dazi/chat/group/list'),
}

export default messageApi
