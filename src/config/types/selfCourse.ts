import type { Id, PageQuery } from './options'

/** A label chip (action levels, action types, body parts). */
export interface ResourceLabel {
  id: Id
  tagName: string
}

export interface LabelQuery extends PageQuery {
  tagType: Id
}

export interface MusicTrack {
  id: Id
  img: string
  type: string
  introduction: string
  audio: string
  usersNumber: number | string
}

export interface MusicQuery extends PageQuery {
  tag: string
}

export interface LibraryAction {
  id: Id
  name: string
  titlePicFile: string
  manTitlePicFile?: string
  apparName: string
}

export interface ActionPageQuery extends PageQuery {
  typeId: Id
  /** "居家", "健身房" or "". */
  groupTag?: string
}

export interface OwnAction {
  id: Id
  name: string
}

export interface OwnActionBody {
  name: string
}

export interface CourseActionItem {
  actionId: Id
  name: string
  imgs: string
  /** "计时" seconds or "计数" repetitions. */
  countUnit: string
  actionCount: number
  weights?: number
  selfBuild?: boolean
  video?: string
}

export interface CourseGroup {
  name: string
  groupName?: string
  loopCount: number
  restDuration?: number | ''
  items: CourseActionItem[]
}

/** What self-made courses and plans share. */
interface SelfMade {
  id?: Id
  name: string
  shortName: string
  coverUrl: string
  about: string
  actionLevel: Id | ''
  /** Label ids joined by ",". */
  actionType: string
}

/** A self-made course. */
export interface SelfCourse extends SelfMade {
  music?: Id
  /** 0 saved, 1 published to the community. */
  status: number
  group: CourseGroup[]
  actionTypeNames?: string | string[]
  actionLevelStr?: string
  musicName?: string
  count?: number
  createUserName?: string
  createUserAvatar?: string
  publishTime?: string
  updateUser?: Id
}

export interface PlanDay {
  name: string
  restDay: boolean
  /** Course ids in a body; course records with `actionId` in an answer. */
  items: any[]
}

export interface PlanStage {
  name: string
  days: PlanDay[]
}

/** A self-made plan. */
export interface SelfPlan extends SelfMade {
  music: string
  group: PlanStage[]
  status: number
  actionTypeNames?: string | string[]
  actionLevelStr?: string
  createUserName?: string
  createUserAvatar?: string
  publishTime?: string
  updateUser?: Id
  count?: number
}

export interface IdQuery {
  id: Id
}

export interface IdsBody {
  ids: Id[]
}

export interface IdBody {
  id: Id
}

export interface DateQuery {
  /** "YYYY-MM-DD". */
  date: string
}

export interface ScheduleMark {
  /** Begins with the day "YYYY-MM-DD" and a blank. */
  date: string
}

/** One entry of a day's schedule. */
export interface ScheduleItem {
  /** "order" for a training order, else a scheduled course. */
  tag: string
  type: number | string
  linked: Id
  id: Id
  status: number | string
  title: string
  typeTag: string
  userAvatar: string
  userName: string
  startTime: string
}

export interface CourseFinishReport {
  datasetCount: string
  datasetGroupCount: number
  arrangeId?: Id
  datasetId?: Id
  duration: string
  saveDiary: boolean
  txt: string
}

export interface CourseTotal {
  coverUrl: string
  name: string
  total: number
  group: CourseGroup[]
}

/** The chosen background music, kept in storage under `SportsMusic`. */
export interface SportsMusic {
  img: string
  type: string
  introduction: string
  audio: string
  musicId: Id
}
