// The mine area: follows, students' unbinding and training records,
// collections, invoices, help and feedback, class totals, profile updates.
import { getter, poster } from './endpoint'
import type { Id, Page, PageQuery, Rec } from './types/common'
import type { ExpertiseTag } from './types/takeOrderApi'
import type { ClassTotal } from './types/userApi'
import type {
  ClassHourTotal,
  FeedbackBody,
  FeedbackItem,
  FollowedPerson,
  HelpQuestion,
  InvoiceDetail,
  InvoiceRecord,
  InvoiceableRevenue,
  TrainingPageQuery,
  TrainingRecordSummary,
} from './types/mineApi'

/**
 * Endpoint callers built once, when the module loads. The type arguments run in opposite orders:
 * getter names the answer first and the query second, poster the body first and the answer second,
 * so FeedbackBody is what feedbackSave sends. Page answers keep their rows under records, while
 * answerList, feedbackTypeList and getAreasExpertise are typed as bare arrays, so one list reader
 * cannot serve both. Ids must stay texts from end to end: turned into a number,
 * "1234567890123456789" rounds to 1234567890123456800 and no longer matches its record. classTotal
 * may go without a date, but classhourTotal needs date, dateType and type together.
 */
export const mineApi = {
  followerList: getter<Page<FollowedPerson>, PageQuery>('/ulvo-community/api/follower/followers'),
  unbindingUser: getter<unknown, { userId: Id }>('/ulvo-coach/api/student/unbinding'),
  userTrainingPageByUserId: getter<Page<TrainingRecordSummary>, TrainingPageQuery>('/ulvo-user/api/user/TrainRecord/userTrainingPageByUserId'),
  dcollectionList: getter<Page<Rec>, PageQuery>('/ulvo-community/api/diary-collection/list'),
  dwalletList: getter<Page<InvoiceableRevenue>, PageQuery>('/ulvo-user/api/wallet/revenue/coach/list'),
  invoiceList: getter<Page<InvoiceRecord>, PageQuery>('/ulvo-finance/app/invoice/mine/list'),
  invoiceSave: poster<Rec>('/ulvo-finance/app/invoice/profit/split/coach/create'),
  invoicedetail: getter<InvoiceDetail, { invoiceId: Id }>('/ulvo-finance/app/invoice/mine/detail'),
  answerList: getter<HelpQuestion[]>('/ulvo-message/api/answer/list'),
  answerdetail: getter<HelpQuestion, { id: Id }>('/ulvo-message/api/answer/detail'),
  feedbackList: getter<Page<FeedbackItem>, PageQuery & { port?: number | string }>('/ulvo-message/api/feedback/list'),
  feedbackdetail: getter<FeedbackItem, { id: Id }>('/ulvo-message/api/feedback/detail'),
  feedbackSave: poster<FeedbackBody>('/ulvo-message/api/feedback/save'),
  feedbackTypeList: getter<{ id: Id; name: string }[], { port?: number | string }>('/ulvo-message/api/feedbackType/list'),
  classTotal: getter<ClassTotal, { date?: string }>('/ulvo-coach/api/appointment/class-total'),
  classhourTotal: getter<ClassHourTotal, { date: string; dateType: number | string; type: number | string }>('/ulvo-coach/api/appointment/class-hour-total'),
  personalDatau: poster<Rec>('/ulvo-coach/api/coach/update'),
  getAreasExpertise: getter<ExpertiseTag[]>('/ulvo-basic-resource/api/resourceLabel/getAreasExpertise'),
  updatePhoto: poster<{ url: string }[]>('/ulvo-coach/api/coach/updatePhoto'),
  studentMycoach: getter<Rec>('/ulvo-coach/api/student/my-coach'),
}

/**
 * The same object as the named export, so a method replaced on one is replaced on both.
 */
export default mineApi
