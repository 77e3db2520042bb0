// The mine area.
import type { DateTimeText, Id, PageQuery, Yuan } from './common'

export interface FollowedPerson {
  userId: Id
  userName: string
  avatar: string
  remarks: string
  isFollower: number | boolean
  appRole: number
  cityCode: string
}

export interface TrainingRecordSummary {
  trainingRecordDate: string
  orderNo: string
  /** 1 教练到家, anything else 自由教练. */
  type: number
  hasBodyRecord: boolean
  courseName: string
  coachName: string
  exerciseGradeTrans: string
  exercisePerformanceTrans?: string
}

export interface TrainingPageQuery extends PageQuery {
  date: string
  userId: Id
  coachId: Id
}

export interface InvoiceableRevenue {
  orderNo: string
  orderTypeName: string
  orderType: number
  fee: Yuan
  amount?: Yuan
  userName?: string
  coinDate?: string
  coinNum?: number
}

export interface InvoiceRecord {
  id: Id
  createTime: DateTimeText
  status: number
  amount: Yuan
  sourceTrans: string
  buyerName: string
}

export interface InvoiceDetail {
  orderNum: number
  amount: Yuan
  sellerName: string
  buyerName: string
  noTaxAmount: Yuan
  createTime: DateTimeText
  invoiceType: number
  taxItemName: string
  invoiceCode: string
  invoiceNo: string
  pdfUrl: string
}

export interface HelpQuestion {
  id: Id
  title: string
  /** Base64 of UTF-8 rich text (detail only). */
  content?: string
}

export interface FeedbackItem {
  id: Id
  content: string
  feedbackDate: DateTimeText
  isStatus: number
  typeName?: string
  replyContent?: string
  replyDate?: DateTimeText
}

export interface FeedbackBody {
  content: string
  port: number | string
  imgs: string
  type: Id
}

export interface ClassHourTotal {
  classHourList: { month: string; classHour: number }[]
  gymTotal: { classHour: number; duration: number; studentNum: number }
  studentRankList: { records: { avatar: string; name: string; classHour: number; minute: number }[] }
}
