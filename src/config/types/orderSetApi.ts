// Order-taking settings and course prices.
import type { Id, Yuan } from './common'

/** The coach's order-taking settings as read. */
export interface OrderSetting {
  receivingOrderArea?: string
  doorSwitch?: boolean
  /** 1 男, 2 女, any other value 不限. */
  gender?: number
  voiceSwitch?: boolean
  cityCode: string
  longitude?: number
  latitude?: number
  [k: string]: any
}

export interface CourseOffer {
  id: Id
  name: string
  price: Yuan
  cover: string
  content: string
  duration: number
}

/** A course type's description with its picture fields. */
export interface CourseTypeDescription {
  name: string
  duration: number
  courseContent: string
  colourValue: string
  promises?: string
  courseIntro?: string
  crowd?: string
  precautions?: string
  purchaseNotes?: string
  classProcess?: string
  [k: string]: any
}

export interface CityOrderQuery {
  cityCode: string
  orderNumber: string
}

export interface CoursePrice {
  id?: Id
  courseId?: Id
  cityCode?: string
  price?: Yuan
  minPrice: Yuan
  maxPrice: Yuan
  [k: string]: any
}
