// The order hall's banners and the entry activity.
import type { DateTimeText, Id } from './common'

export interface CoachBanner {
  id: Id
  url: string
  linkAddress: string
  /** "App" for an app route, anything else for a web link. */
  linkType: string
  activityStartTime: DateTimeText
  activityEndTime: DateTimeText
}

export interface CoachIntoActivity {
  title: string
  banner: string
  activityStartTime: DateTimeText
  activityEndTime: DateTimeText
  /** 1: running. */
  status: number
  activityDescription: string
  rule: { id: Id; ordersNumber: number; bonus: string }[]
}
