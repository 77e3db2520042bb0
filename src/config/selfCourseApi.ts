// Self-made training content: labels, music, the action library and own
// actions, courses and plans, the coach's schedule and course runs.
import { getEndpoint as get, postEndpoint as post } from './endpoint'
import type { Page, PageQuery } from './types/options'
import type {
  ActionPageQuery,
  CourseFinishReport,
  CourseTotal,
  DateQuery,
  IdBody,
  IdQuery,
  IdsBody,
  LabelQuery,
  LibraryAction,
  MusicQuery,
  MusicTrack,
  OwnAction,
  OwnActionBody,
  ResourceLabel,
  ScheduleItem,
  ScheduleMark,
  SelfCourse,
  SelfPlan,
} from './types/selfCourse'

export const selfCourseApi = {
  /** Labels of a label type. */
  resourceLabelList: get<Page<ResourceLabel>, LabelQuery>('/ulvo-basic-resource/sys/resourceLabel/list'),
  /** Music of a tag. */
  getMusicList: get<Page<MusicTrack>, MusicQuery>('/ulvo-basic-resource/api/music/list'),
  /** Body parts of the action library. */
  getActionType: get<ResourceLabel[], Record<string, never>>('/ulvo-basic-resource/v2/sys/action/body-parts'),
  /** Actions of a body part. */
  getActionInfo: get<Page<LibraryAction>, ActionPageQuery>('/ulvo-basic-resource/v2/api/action/action/page'),
  /** Creates an own action (POST; GET on the same path lists). */
  addActSelf: post<unknown, OwnActionBody>('/ulvo-basic-resource/v2/api/action/self-build'),
  /** The coach's own actions. */
  getActionSelf: get<OwnAction[], Record<string, never>>('/ulvo-basic-resource/v2/api/action/self-build'),
  /** Creates a self-made course. */
  addCourse: post<unknown, SelfCourse>('/ulvo-basic-resource/v2/api/action/dataset'),
  /** Edits a self-made course. */
  updCourse: post<unknown, SelfCourse>('/ulvo-basic-resource/v2/api/action/dataset/upd'),
  /** One self-made course. */
  getCourseInfo: get<SelfCourse, IdQuery>('/ulvo-basic-resource/v2/api/action/dataset/one/details'),
  /** The coach's courses. */
  getCourseList: get<Page<SelfCourse>, PageQuery>('/ulvo-basic-resource/v2/api/action/dataset/self/query/page'),
  /** Creates a plan. */
  addPlan: post<unknown, SelfPlan>('/ulvo-basic-resource/v2/api/action/plan/dataset'),
  /** Edits a plan. */
  updPlan: post<unknown, SelfPlan>('/ulvo-basic-resource/v2/api/action/plan/dataset/upd'),
  /** Deletes plans. */
  delPlan: post<unknown, IdsBody>('/ulvo-basic-resource/v2/api/action/plan/dataset/batch/del'),
  /** One plan. */
  getPlanInfo: get<SelfPlan, IdQuery>('/ulvo-basic-resource/v2/api/action/plan/dataset/one/details'),
  /** The coach's plans. */
  gePlanList: get<Page<SelfPlan>, PageQuery>('/ulvo-basic-resource/v2/api/action/plan/dataset/self/query/page'),
  /** The dates that carry schedule entries. */
  scheduleList: get<ScheduleMark[], DateQuery>('/ulvo-coach/v2/api/coach/day/schedule/count/table'),
  /** The schedule of a day. */
  scheduleDateList: get<ScheduleItem[], DateQuery>('/ulvo-coach/v2/api/coach/day/schedule/table'),
  /** Marks a scheduled course done. */
  finishCourse: post<unknown, IdBody>('/ulvo-basic-resource/v2/api/action/dataset/arrange/finish'),
  /** Deletes courses. */
  delAction: post<unknown, IdsBody>('/ulvo-basic-resource/v2/api/action/dataset/batch/del'),
  /** Finishes a run of a scheduled course. */
  actionFinish: post<unknown, CourseFinishReport>('/ulvo-basic-resource/v2/api/action/dataset/exercise/finish'),
  /** Finishes a run of a course that is not scheduled. */
  gfFinish: post<unknown, CourseFinishReport>('/ulvo-basic-resource/v2/api/action/dataset/exercise/finish_2'),
  /** Totals of a course run. */
  getTotal: get<CourseTotal, IdQuery>('/ulvo-basic-resource/v2/api/action/dataset/exercise/total'),
}

export default selfCourseApi
