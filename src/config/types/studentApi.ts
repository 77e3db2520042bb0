// The student book.
import type { Id } from './common'

export interface StudentListItem {
  id: Id
  userId: Id
  name: string
  phone: string
  avatar: string
}

export interface StudentLookup {
  phone: string
  avatar: string
  name: string
  realName: string
  studentType: number | string
}

export interface StudentRecord {
  id: Id
  userId: Id
  coachId: Id
  name: string
  userName: string
  phone: string
  avatar: string
  /** 1 男, 2 女. */
  sex: number
  age: number | string
  birthday: string
  /** Target ids joined by ",". */
  fitnessTarget?: string
  /**
   * Lets further backend fields through untyped, so a misspelt property on this record still
   * compiles and reads as `any`.
   */
  [k: string]: any
}

export interface FitnessTarget {
  id: Id
  name: string
}

export interface StudentTag {
  id: Id
  tagName: string
  /**
   * Members carry `userId` but no student record id, whereas saving a tag needs record ids.
   */
  list: { avatar: string; realName: string; phone: string; userId: Id }[]
}

export interface TagSave {
  /** Student record ids joined by ",". */
  studentIds: string
  tagName: string
}
