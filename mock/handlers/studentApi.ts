// The student book: students, lookup, fitness targets, records and labels.
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { readBody, readQuery } from '../read'
import { sid } from '../fixtures/common'
import { TARGETS, listItem, studentDb } from '../fixtures/studentApi'
import { nowText } from '../fixtures/seed'
import { personOf } from '../db'

/**
 * Eleven digits in total, the first being 1.
 */
const PHONE = /^1\d{10}$/

/**
 * Resolves the stored ids against the current students, so the view shows their present name and
 * phone. Ids without a student are left out, and members appear in the order of the student list,
 * not of studentIds.
 */
function tagView(t: (typeof studentDb.tags)[number]) {
  const members = studentDb.students.filter((s) => t.studentIds.includes(s.id))
  return { id: t.id, tagName: t.tagName, list: members.map((s) => ({ avatar: s.avatar, realName: s.realName, phone: s.phone, userId: s.userId })) }
}

/**
 * Splits comma-separated ids and drops empty pieces: "a,,b" gives a and b, and a missing value
 * gives an empty list.
 */
function idsOf(text: unknown): string[] {
  return String(text ?? '').split(',').filter(Boolean)
}

export const handlers = [
  http.post(api('/ulvo-coach/api/student/save'), async ({ request }) => {
    const b = await readBody(request)
    if (!PHONE.test(String(b.phone ?? ''))) return fail(500, '手机号格式不正确')
    // Saving does not take the person out of strangers, so this check is what stops the same phone
    // from being added twice.
    if (studentDb.students.some((s) => s.phone === b.phone)) return fail(500, '该学员已在您的学员列表中')
    const found = studentDb.strangers.find((s) => s.phone === b.phone)
    if (!found) return fail(500, '该手机号未注册')
    // Taken before the push, so with 12 students the new row gets sid(662). fast-save numbers its
    // rows the same way.
    const n = studentDb.students.length
    // Sex, age and birthday come from the person record when there is one, otherwise they become 0
    // or ''.
    const who = personOf(found.userId)
    studentDb.students.push({
      id: sid(650 + n), userId: found.userId, coachId: studentDb.students[0]?.coachId ?? '', name: found.name, userName: found.realName, realName: found.realName,
      phone: found.phone, avatar: found.avatar, sex: who?.sex ?? 0, age: who?.age ?? 0, birthday: who?.birthday ?? '', height: 165, weight: 55, fitnessTarget: '', remark: '', createTime: nowText(),
    })
    return ok(true)
  }),
  http.get(api('/ulvo-coach/api/student/all/list'), () => ok(studentDb.students.map(listItem))),
  http.get(api('/ulvo-coach/api/student/list'), () => ok(studentDb.students.map(listItem))),
  http.get(api('/ulvo-coach/api/student/phone'), ({ request }) => {
    const phone = readQuery(request).phone
    // Strangers are searched first. Someone already saved as a student remains there, so the
    // stranger record still supplies the answer.
    const s = studentDb.strangers.find((x) => x.phone === phone) ?? studentDb.students.find((x) => x.phone === phone)
    // An unknown phone is a successful answer with an empty object, not an error. A record without
    // a studentType field reports 1.
    return ok(s ? { phone: s.phone, avatar: s.avatar, name: s.name, realName: s.realName, studentType: 'studentType' in s ? s.studentType : 1 } : {})
  }),
  http.get(api('/ulvo-basic-resource/fitness-target/list'), () => ok(TARGETS)),
  http.get(api('/ulvo-coach/api/student/detail'), ({ request }) => ok(studentDb.students.find((s) => s.userId === readQuery(request).userId) ?? null)),
  http.get(api('/ulvo-coach/api/student/fast-save'), ({ request }) => {
    const q = readQuery(request)
    // Either parameter may carry the user id; userId is used when both are present.
    const id = q.userId ?? q.id
    if (!id) return fail(500, '二维码无效')
    // Duplicates are detected by user id here, since the request brings no phone number to
    // compare.
    if (studentDb.students.some((s) => s.userId === id)) return fail(500, '该学员已在您的学员列表中')
    const n = studentDb.students.length
    studentDb.students.push({
      id: sid(650 + n), userId: id, coachId: studentDb.students[0]?.coachId ?? '', name: '新学员', userName: '新学员', realName: '新学员',
      phone: '', avatar: '', sex: 1, age: 0, birthday: '', height: 0, weight: 0, fitnessTarget: '', remark: '', createTime: nowText(),
    })
    return ok(true)
  }),
  http.post(api('/ulvo-coach/api/student/update'), async ({ request }) => {
    const b = await readBody(request)
    // The student may be named by row id or by user id; the first one matching either is updated.
    const s = studentDb.students.find((x) => x.id === b.id || x.userId === b.userId)
    if (!s) return fail(500, '学员不存在')
    if (typeof b.name === 'string' && b.name.length > 10) return fail(500, '昵称最多10个字')
    // Merges the body over the record, so fields it omits keep their values. The name limit must
    // be tested before this, as nothing is undone afterwards; ten characters pass and eleven do
    // not.
    Object.assign(s, b)
    return ok(true)
  }),
  http.get(api('/ulvo-coach/api/student/name-phone'), ({ request }) => {
    const text = (readQuery(request).params ?? '').trim()
    // The text test makes a blank search return nothing; without it includes('') would match every
    // student. Otherwise a hit in name, real name or phone is enough.
    return ok(studentDb.students.filter((s) => text && (s.name.includes(text) || s.realName.includes(text) || s.phone.includes(text))).map(listItem))
  }),
  http.get(api('/ulvo-coach/api/student/tag-list'), () => ok(studentDb.tags.map(tagView))),
  http.post(api('/ulvo-coach/api/studentTag/remove'), async ({ request }) => {
    const { id } = await readBody(request)
    // filter gives a new array whether or not something was removed, so comparing the lengths
    // tells if the tag existed.
    const before = studentDb.tags.length
    studentDb.tags = studentDb.tags.filter((t) => t.id !== id)
    return before === studentDb.tags.length ? fail(500, '标签不存在') : ok(true)
  }),
  http.post(api('/ulvo-coach/api/studentTag/saveStudentTag'), async ({ request }) => {
    const b = await readBody(request)
    if (!b.tagName) return fail(500, '请输入标签名称')
    // The comparison is exact, so names differing only in case count as different tags.
    if (studentDb.tags.some((t) => t.tagName === b.tagName)) return fail(500, '标签名称已存在')
    studentDb.tags.push({ id: sid(1510 + studentDb.tags.length), tagName: String(b.tagName), studentIds: idsOf(b.studentIds) })
    return ok(true)
  }),
  http.post(api('/ulvo-coach/api/studentTag/updateStudentTag'), async ({ request }) => {
    const b = await readBody(request)
    const t = studentDb.tags.find((x) => x.id === b.id)
    if (!t) return fail(500, '标签不存在')
    if (!b.tagName) return fail(500, '请输入标签名称')
    // The member list is replaced, not extended: an update without studentIds leaves the tag with
    // no members.
    Object.assign(t, { tagName: String(b.tagName), studentIds: idsOf(b.studentIds) })
    return ok(true)
  }),
]
