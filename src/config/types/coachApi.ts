// The coach as others see the coach.
import type { DateTimeText, Id, Yuan } from './common'

export interface CoachHomeQuery {
  coachId: Id
  latitude?: number | string
  longitude?: number | string
  readAll?: number
}

export interface CoachComment {
  /**
   * Comes as a number or a boolean, so a test with === true would miss 1.
   */
  isAnonymity: number | boolean
  avatar: string
  userName: string
  scoreStars: number
  commentTags: string
  content: string
  createTime: DateTimeText
  commentDate: string
  imgs: string
  [k: string]: any
}

export interface PersonalHome {
  certificate: number
  comment: number
  totalClassHour: number
}

export interface HomePageCourse {
  name: string
  courseCount: number
  duration: number
  iconImg: string
  content: string
  /**
   * A decimal text, so convert it before adding: "128.00" + "2.00" joins into "128.002.00" instead
   * of giving 130.
   */
  price: Yuan
  colourValue: string
}

export interface PayResult {
  payAmount: Yuan
  createTime: DateTimeText
  payTypeName: string
}
