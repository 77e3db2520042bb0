// The student book: adding, the two lists, lookup by phone, fitness targets,
// a student's detail and update, the quick add of a scanned student, the
// name-or-phone search and the student labels.
import { getter, poster } from './endpoint'
import type { Id } from './types/common'
import type { FitnessTarget, StudentListItem, StudentLookup, StudentRecord, StudentTag, TagSave } from './types/studentApi'

export const studentApi = {
  add: poster<{ phone: string; studentType: number | string }>('/ulvo-coach/api/student/save'),
  getList: getter<StudentListItem[]>('/ulvo-coach/api/student/all/list'),
  getAllList: getter<StudentListItem[]>('/ulvo-coach/api/student/list'),
  getStudent: getter<StudentLookup, { phone: string }>('/ulvo-coach/api/student/phone'),
  targetList: getter<FitnessTarget[], { type: number | string }>('/ulvo-basic-resource/fitness-target/list'),
  studentDetail: getter<StudentRecord | null, { userId: Id }>('/ulvo-coach/api/student/detail'),
  // A GET on the backend, though it adds the scanned student.
  fastSave: getter<unknown, { userId?: Id; [k: string]: any }>('/ulvo-coach/api/student/fast-save'),
  studentUp: poster<StudentRecord>('/ulvo-coach/api/student/update'),
  namePhone: getter<StudentListItem[], { params: string }>('/ulvo-coach/api/student/name-phone'),
  getData: getter<StudentTag[]>('/ulvo-coach/api/student/tag-list'),
  del: poster<{ id: Id }>('/ulvo-coach/api/studentTag/remove'),
  addLable: poster<TagSave>('/ulvo-coach/api/studentTag/saveStudentTag'),
  updateLable: poster<TagSave & { id: Id }>('/ulvo-coach/api/studentTag/updateStudentTag'),
}

export default studentApi
