// Private-lesson packages and their classes at venues.
import type { DateTimeText, Id, PageQuery } from './common'

export interface PrivateLessonPackage {
  id: Id
  userId: Id
  coachId: Id
  userName: string
  userAvatar: string
  courseTypeName: string
  classHour: number
  remainingClassHours: number
  /** 3: refunded. */
  status: number
}

export interface PackageClassRecord {
  courseName: string
  orderNumber: string
  startTime: DateTimeText
  /**
   * Columns beyond the three named ones arrive as `any`; check them before use, since the compiler
   * will not.
   */
  [k: string]: any
}

/**
 * Hours and prices are text here, while a package read back has `classHour` as a number, so
 * convert before comparing the two.
 */
export interface PrivateLessonForm {
  courseName: string
  courseTypeId: Id
  studentId: Id
  userId: Id
  classHour: string
  price?: string
  areaTotalPrice: string
  totalPrice: string
  gymname: string
  gymId?: Id
  roomId?: Id
}

export interface ClassBooking {
  beginTime: DateTimeText
  endTime: DateTimeText
  /**
   * The same key that the venue calls for start times, duration and class records take.
   */
  userLessonsId: Id
  coachId: Id
  userId: Id
  duration: number | string
  cityCode: string
}

export interface ClassStartTime {
  value: DateTimeText
  isSelect: boolean
}

export interface LessonsGymQuery extends PageQuery {
  courseTypeId?: Id
  cityCode?: string
  longitude?: number | string
  latitude?: number | string
}
