// The coach as others see the coach: home page, appointment figures, detail,
// comments, a door course's detail, home-page courses, pay results, hours.
import { getter } from './endpoint'
import type { Id, Page, PageQuery, Rec } from './types/common'
import type { TimeSlotDay } from './types/orderApi'
import type { CourseTypeDescription } from './types/orderSetApi'
import type { CoachComment, CoachHomeQuery, HomePageCourse, PayResult, PersonalHome } from './types/coachApi'

/**
 * All entries are GET calls; the first type is the answer and the second, where given, the query.
 * Most identify the coach by `coachId`, but `coachImg` takes `userId`, so the two ids must not be
 * swapped. `comment` requires a `coachId`, whereas `commentCourse` adds an open record to the
 * paging fields. `receiveOrderCourseList` may answer null instead of an empty list, so callers
 * must check before looping over it.
 */
export const coachApi = {
  coachDetail: getter<Rec, CoachHomeQuery>('/ulvo-coach/api/coach/home-page'),
  personalHome: getter<PersonalHome, { coachId: Id }>('/ulvo-coach/api/appointment/personal-home'),
  coachImg: getter<Rec, { userId: Id }>('/ulvo-coach/api/coach/detail'),
  comment: getter<Page<CoachComment>, PageQuery & { coachId: Id }>('/ulvo-coach/api/coach-comment/coach/page'),
  courseDetail: getter<CourseTypeDescription>('/ulvo-coach/api/door-course-type/detail'),
  commentCourse: getter<Page<CoachComment>, PageQuery & Rec>('/ulvo-coach/api/coach-comment/page'),
  queryPayInfo: getter<PayResult, { orderNumber: string }>('/ulvo-pay/api/apy/queryPayInfo'),
  receiveOrderCourseList: getter<HomePageCourse[] | null, { cityCode: string; courseType: number | string; coachId: Id }>('/ulvo-coach/v2/api/coach-orders/coachHomePageList'),
  coachGetTime2: getter<TimeSlotDay[], { coachId: Id; courseId: Id; type: number | string }>('/ulvo-coach/v2/api/coach/hour/time-list'),
}

export default coachApi
