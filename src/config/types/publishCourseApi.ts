// Courses a coach publishes and the order settings they go with.
import type { Id, Yuan } from './common'

export interface PublishedCourseItem {
  id: Id
  type: number
  cover: string
  courseName: string
  explainStr: string
  /** Absent on a course published without a duration. */
  timeLength?: number
  settingPrice: Yuan
  coursePrice2?: Yuan
}

export interface PublishedCourse {
  id: Id
  type: number
  courseName: string
  courseTypeId: Id
  timeLength?: number
  settingPrice: Yuan
  settingPrice2?: Yuan
  courseCount?: number
  coursePrice?: Yuan
  minPrice: Yuan
  maxPrice: Yuan
}

export interface CourseAdd {
  type: number
  courseName: string
  courseTypeId: Id
  timeLength: number | string
  settingPrice?: Yuan
  settingPrice2?: Yuan
  lessonCount?: number | string
  lessonPrice?: Yuan
  totalPrice?: Yuan
}

export interface CourseEdit {
  id: Id
  timeLength: number | string
  /** A package's total goes out as a number. */
  settingPrice?: Yuan | number
  settingPrice2?: Yuan
  lessonCount?: number | string
  lessonPrice?: Yuan
}

/** The order settings as saved: exactly these seven fields. */
export interface OrderSettingSave {
  site: string
  longitude: number | string
  latitude: number | string
  cityCode: string
  gender: number | string
  onOff: boolean
  voiceSwitch: boolean
}

export interface LessonPrice {
  lessonName: string
  lessonId: Id
  price: Yuan
  minPrice: Yuan
  maxPrice: Yuan
}
