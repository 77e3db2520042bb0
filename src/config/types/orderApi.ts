// Orders after they reach the coach, lessons, training records, venue rooms.
import type { DateTimeText, Id, PageQuery, Rec, Yuan } from './common'

/** One order of any kind, as the order list and the order hall receive it. */
export interface CoachOrder {
  orderNumber: string
  /** 1 door, 2 online, 4 private package, 7 site. */
  type: number
  /** 1 grab, 2 taking, 3 the coach's own venue booking. */
  orderMode: number
  status: number | string
  statusName: string
  orderType?: number
  sourceType?: number
  skOrderNumber?: string
  serviceName: string
  cover: string
  price: Yuan
  coachPrice: Yuan
  userName: string
  userId: Id
  fullAddressName?: string
  userAddress?: string
  gymName?: string
  distance?: number
  startTime: DateTimeText
  endTime: DateTimeText
  realityStartTime?: DateTimeText
  realityEndTime?: DateTimeText
  duration: number
  workId?: Id
  isMeasured?: boolean
  useCoupon?: boolean
  showTrainButton?: boolean
  newQuestionnaire?: boolean
  [k: string]: any
}

/** One step of an order's history. */
export interface OrderTimelineEntry {
  title?: string
  date?: DateTimeText
  name?: string
  showName?: string
  address?: string
  /** The next free time the coach proposed when refusing. */
  nextTime?: string
  /** A photo of the step, such as the arrival selfie. */
  url?: string
}

/** The student's own profile, as the door and site details carry it. */
export interface StudentProfile {
  id?: Id
  avatar?: string
  name?: string
  sex?: number | string
  age?: number | string
  height?: number | string
  weight?: number | string
  frequency?: string
  bodyPart?: string
}

export type DoorOrderDetail = CoachOrder & { list?: OrderTimelineEntry[]; personalInfo?: StudentProfile | null }
export type SiteOrderDetail = CoachOrder
export type PrivateOrderDetail = CoachOrder

export interface OnlineOrderDetail extends CoachOrder {
  orderStateNum: number
  orderState: string
}

export interface OrderNumberQuery {
  orderNumber: string
}

export interface OrderNoQuery {
  orderNo: string
}

export interface WorkOrderQuery extends PageQuery {
  /** 0 all, 1 to start, 2 in class, 3 finished, 4 cancelled. */
  status: number | string
}

export interface SiteDetailQuery extends OrderNumberQuery {
  latitude?: number | string
  longitude?: number | string
}

export interface OrderRefuseRequest {
  cancelReason: string
  orderNumber: string
  time: string
}

export interface OrderCancelRequest {
  cancelReason: string
  orderNumber: string
  isTimeValidate: boolean
}

export interface CancelAnswer {
  isAlert?: boolean
}

export interface CancelReasonList {
  explain: string
  reason: { name: string; [k: string]: any }[]
}

export interface TimeSlot {
  value: DateTimeText
  isSelect: boolean
}

/** One day of bookable or free time slots. */
export interface TimeSlotDay {
  name: string
  isSelectAll?: boolean
  selectOptions: TimeSlot[]
}

export interface ArrivalReport {
  coachArrivePosition: string
  latitude: number
  longitude: number
  orderNumber: string
  url: string
}

export interface ClassBeginsInfo {
  address: string
  cityCode: string
  latitude: number
  longitude: number
  orderNumber: string
  startTime: DateTimeText
}

export interface WriteOffResult {
  buyCode: string
  orderNumber: string
  expirationStartDate: DateTimeText
  expirationEndDate: DateTimeText
  verificationTime?: DateTimeText
}

export interface QuestionnaireResponse {
  response: { questionSeq: number; yesNo?: boolean; response: Rec }[]
  signature?: string
  [k: string]: any
}

export interface OnlineRoom {
  /** 24 not started, 26 paused, 27 in class. */
  state: number
  pushUrl: string
  pullUrl: string
  groupId: string
  timeRemainingSeconds: number
  coachAvatar: string
  coachName: string
  userAvatar: string
}

export interface ChatPersonalBody {
  content: string
  groupId: string
}

export interface IntensityLabel {
  id: Id
  labelName: string
  labelText: string
  labelColor: string
}

export interface TrainingRecord {
  orderNo: string
  orderNumber: string
  courseName: string
  courseTime?: string
  coachId: Id
  userId: Id
  orderType?: string
  realityStartTime?: string
  /** 1 door form, 2 venue form. */
  type: number
  trainingTarget: string
  trainingContent: string
  trainingIntensity: Id
  dissipations: string
  trainingExercises: string
  afterClassDesc: string
  exerciseGrade: number
  exercisePerformance: string
  [k: string]: any
}

export interface BodyRecord {
  orderNo?: string
  birthday?: string
  sex?: number
  height: string
  weight: string
  [k: string]: any
}

export interface ActionNotes {
  actionNotes?: string
}

export interface Gym {
  id: Id
  name: string
  avatarUrl: string
  /** Kilometres. */
  distance: number
  [k: string]: any
}

export interface GymListQuery extends PageQuery {
  cityCode?: string
  latitude?: number | string
  longitude?: number | string
  name?: string
}

export interface CourseType {
  id: Id
  name: string
  courseContent?: string
  [k: string]: any
}

export interface GymRoom {
  id: Id
  gymId: Id
  name: string
  imglist: string
  courseName?: string
  price: Yuan
  duration?: number
  [k: string]: any
}

export interface GymRoomQuery extends PageQuery {
  gymId: Id
  courseTypeId?: Id
}

export interface VenueBookingRequest {
  areaPrice: Yuan
  beginTime: DateTimeText
  endTime: DateTimeText
  [k: string]: any
}

export interface GentleReminder {
  content: string
}
