// The courses a coach publishes, the order settings of the same version, and
// the lesson price list.
import { getter, poster } from './endpoint'
import type { Id } from './types/common'
import type { OrderSetting } from './types/orderSetApi'
import type { CourseAdd, CourseEdit, LessonPrice, OrderSettingSave, PublishedCourse, PublishedCourseItem } from './types/publishCourseApi'

/**
 * The version at the end of a path belongs to that one call: adding and editing a course use
 * v3.6.0, while listing, reading and deleting use v3.4.0, so raising one does not move the others.
 * A course is read by its id but deleted by courseTypeId together with type. getConfig is typed to
 * answer null as well, so check it before reading a setting.
 */
export const publishCourseApi = {
  addcourse: poster<CourseAdd, unknown>('/ulvo-coach/v2/api/coach-orders/lesson/setting/v3.6.0'),
  getList: getter<PublishedCourseItem[], { type: number | string }>('/ulvo-coach/v2/api/coach-orders/lesson/setting/list/v3.4.0'),
  getMes: getter<PublishedCourse, { id: Id }>('/ulvo-coach/v2/api/coach-orders/lesson/setting/v3.4.0'),
  editcourse: poster<CourseEdit>('/ulvo-coach/v2/api/coach-orders/lesson/setting/upd/v3.6.0'),
  delcourse: poster<{ courseTypeId: Id; type: number | string }>('/ulvo-coach/v2/api/coach-orders/lesson/setting/del/v3.4.0'),
  editOrderSet: poster<OrderSettingSave>('/ulvo-coach/v2/api/coach-orders/setting/v3.4.0'),
  getConfig: getter<OrderSetting | null, { coachId: Id }>('/ulvo-coach/v2/api/coach-orders/getting/v3.4.0'),
  getClassMes: getter<LessonPrice[], { cityCode: string; type: number | string }>('/ulvo-basic-resource/api/price-config/lesson/list'),
}

export default publishCourseApi
