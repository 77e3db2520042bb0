// Private-lesson packages and their classes at venues: packages, class
// records, students and course types to choose from, gyms and rooms, creating
// a package, booking a class from it, and a student's packages.
import { bodyPoster, fixedGetter, getter } from './endpoint'
import type { Id, Page, PageQuery } from './types/common'
import type { CourseType, Gym, GymRoom, GymRoomQuery } from './types/orderApi'
import type { StudentListItem } from './types/studentApi'
import type { ClassBooking, ClassStartTime, LessonsGymQuery, PackageClassRecord, PrivateLessonForm, PrivateLessonPackage } from './types/venueApi'

/**
 * Booking a class hangs on one key: `userLessonsId` goes into `classTime` and `getDuration` and
 * again into the `ClassBooking` that `saveClass` posts. `traineeList` and `courseList` declare no
 * query type, and `courseList` has its `type=2` written into the path. `addclassSave` and
 * `zeroSave` post the same form to different paths, but only `zeroSave` declares an answer, a
 * string, so callers cannot treat their results alike.
 */
export const venueApi = {
  classList: getter<Page<PrivateLessonPackage>, PageQuery>('/ulvo-coach/api/user-lessons/coachList'),
  myclassList: getter<Page<PrivateLessonPackage>, PageQuery & { userId: Id; coachId: Id }>('/ulvo-coach/api/user-lessons/list'),
  recordList: getter<Page<PackageClassRecord>, PageQuery & { userLessonsId: Id }>('/ulvo-order/v3/api/gym-area-order/user/classRecords'),
  traineeList: fixedGetter<StudentListItem[]>('/ulvo-coach/api/student/all/list'),
  courseList: fixedGetter<Page<CourseType>>('/ulvo-coach/api/door-course-type/list?type=2'),
  getGym: getter<Page<Gym>, LessonsGymQuery>('/ulvo-gym/api/gym/lessonsGym/list'),
  getRoom: getter<Page<GymRoom>, GymRoomQuery>('/ulvo-gym/api/gymRoom/list'),
  addclassSave: bodyPoster<PrivateLessonForm>('/ulvo-coach/api/lessons-order/save'),
  saveClass: bodyPoster<ClassBooking>('/ulvo-order/v3/api/gym-area-order/coach/create'),
  classTime: getter<ClassStartTime[], { date: string; coachId: Id; userLessonsId: Id }>('/ulvo-coach/api/user-lessons/getTime'),
  classpd: getter<PrivateLessonPackage[], { userId: Id; coachId: Id }>('/ulvo-coach/api/user-lessons/userLessons'),
  getDuration: getter<number, { userLessonsId: Id }>('/ulvo-coach/api/user-lessons/getDuration'),
  zeroSave: bodyPoster<PrivateLessonForm, string>('/ulvo-coach/api/lessons-order/zero/save'),
}

/**
 * Named and default import give one shared object; keep both, since callers may use either form.
 */
export default venueApi
