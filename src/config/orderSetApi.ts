// Order-taking settings: the saved settings, the courses taken, course
// descriptions by kind, a course's price in a city, venue and package courses.
import { http } from './http'
import { getter, poster } from './endpoint'
import type { Rec } from './types/common'
import type { CityOrderQuery, CourseOffer, CoursePrice, CourseTypeDescription, OrderSetting } from './types/orderSetApi'

export const orderSetApi = {
  add: poster<Rec>('/ulvo-coach/v2/api/coach-orders/setting'),
  getCoachConfig: getter<OrderSetting>('/ulvo-coach/v2/api/coach-orders/getting'),
  getCoachCourse: getter<CourseOffer[], { courseType: number | string; cityCode: string; ids?: string }>('/ulvo-coach/v2/api/coach-orders/receiveOrderCourseList'),
  getDoorDetail: getter<CourseTypeDescription>('/ulvo-coach/api/door-course-type/detail'),
  getLiveDetail: getter<CourseTypeDescription>('/ulvo-basic-resource/api/courseType/detail'),
  // The two values go out as an encoded query, never pasted into the path.
  getDoorprice: (courseId: string | number, cityCode: string | number): Promise<CoursePrice> =>
    http.get<CoursePrice>('/ulvo-basic-resource/api/price-config/course/one', { params: { courseId, cityCode } }),
  courseInfo: getter<CourseTypeDescription, CityOrderQuery>('/ulvo-order/v3/api/gym-area-order/common/course/info'),
  packageInfo: getter<CourseTypeDescription, CityOrderQuery>('/ulvo-coach/api/lessons-order/package/info'),
}

export default orderSetApi
