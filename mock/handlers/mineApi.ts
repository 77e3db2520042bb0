// The mine area: follows, students, collections, invoices, help, feedback,
// class totals and profile updates.
import { http, HttpResponse } from 'msw'
import { api, ORIGIN } from '../paths'
import { isMobilePhone } from '@/common/phone'
import { fail, ok, page } from '../envelope'
import { pageArg, readBody, readQuery } from '../read'
import { sid } from '../fixtures/common'
import { coachDb } from '../fixtures/coachApi'
import { classHourTotal, mineDb, trainingSummaries } from '../fixtures/mineApi'
import { nextSafetyId, safety } from '../fixtures/safety'
import { minutesFromNow } from '../db'
import { community } from '../fixtures/community'
import { diaryView } from './community'
import { studentDb } from '../fixtures/studentApi'
import { sumYuan } from '../fixtures/walletApi'
import { nowText } from '../fixtures/seed'

/** A one-page PDF naming the invoice. */
function invoiceFile(no: string): string {
  // The number sits in a PDF comment line, so it can be found in the file's text but is not drawn
  // on the page.
  return `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj\n% invoice ${no}\ntrailer<</Root 1 0 R>>\n%%EOF\n`
}

/**
 * Falls back to page 1 and ten rows when the query names neither. Callers filter first, because
 * only the list given here is paged.
 */
function paged<T>(request: Request, list: T[]) {
  const q = readQuery(request)
  return ok(page(list, pageArg(q, 'current', 1), pageArg(q, 'size', 10)))
}

/**
 * In the follower list, rows with appRole 3 keep their stored isFollower. For the others it is
 * worked out from community.follows on each request, so a follow made elsewhere shows at once.
 */
export const handlers = [
  http.get(api('/ulvo-community/api/follower/followers'), ({ request }) =>
    paged(request, mineDb.follows.map((f) => (f.appRole === 3 ? f : { ...f, isFollower: community.follows.includes(String(f.userId)) ? 1 : 0 })))),
  http.get(api('/ulvo-coach/api/student/unbinding'), ({ request }) => {
    const userId = readQuery(request).userId
    const before = studentDb.students.length
    studentDb.students = studentDb.students.filter((s) => s.userId !== userId)
    // The length tells whether anyone was removed. An unknown userId fails here, before it can be
    // added to the unbound list.
    if (before === studentDb.students.length) return fail(500, '学员不存在')
    mineDb.unbound.push(userId)
    return ok(true)
  }),
  http.get(api('/ulvo-user/api/user/TrainRecord/userTrainingPageByUserId'), ({ request }) => {
    const q = readQuery(request)
    // The date works as a prefix, so a shorter value matches each record whose date begins with
    // it, and no date means no filter.
    const list = trainingSummaries(q.userId).filter((r) => !q.date || r.trainingRecordDate.startsWith(q.date))
    return paged(request, list)
  }),
  // the posts the coach has collected, as the community shows them
  http.get(api('/ulvo-community/api/diary-collection/list'), ({ request }) =>
    paged(request, community.diaries.filter((d) => d.isCollected).map(diaryView))),
  http.get(api('/ulvo-user/api/wallet/revenue/coach/list'), ({ request }) => paged(request, mineDb.revenues)),
  http.get(api('/ulvo-finance/app/invoice/mine/list'), ({ request }) => paged(request, mineDb.invoices)),
  http.post(api('/ulvo-finance/app/invoice/profit/split/coach/create'), async ({ request }) => {
    const b = await readBody(request)
    const orders: string[] = Array.isArray(b.orderNos) ? b.orderNos.map(String) : []
    const lines = mineDb.revenues.filter((r) => orders.includes(r.orderNo))
    // Comparing the counts catches orders that are unknown or already invoiced: two numbers sent
    // with one still in revenues give 1 against 2 and fail. A number sent twice fails in the same
    // way.
    if (!lines.length || lines.length !== orders.length) return fail(500, '请选择开票订单')
    // Compared as text, so the amount must be written just as sumYuan writes it; the same value in
    // another format is refused.
    if (String(b.amount) !== sumYuan(lines.map((l) => l.fee))) return fail(500, '开票金额与所选订单不符')
    const titleName = String(b.titleName ?? '').trim()
    if (!titleName) return fail(500, '请填写抬头名称')
    if (!isMobilePhone(String(b.phone ?? ''))) return fail(500, '手机号码不正确')
    // Nothing is changed until every check has passed. Taking the orders out of revenues is what
    // stops them from being invoiced a second time.
    mineDb.revenues = mineDb.revenues.filter((r) => !orders.includes(r.orderNo))
    mineDb.invoiceRequests.push(b)
    // Counted after the push above, so the first request gets sid(1961) and the next sid(1962).
    const id = sid(1960 + mineDb.invoiceRequests.length)
    // The new invoice goes to the front of the list. It has no invoiceNo or pdfUrl yet, so the
    // file route below does not serve it.
    mineDb.invoices.unshift({ id, createTime: nowText(), status: 1, amount: String(b.amount), sourceTrans: '订单服务费', buyerName: titleName, orderNum: lines.length, phone: String(b.phone) })
    return ok(true)
  }),
  http.get(api('/ulvo-finance/app/invoice/mine/detail'), ({ request }) => {
    const inv = mineDb.invoices.find((i) => i.id === readQuery(request).invoiceId)
    return inv ? ok(inv) : fail(500, '发票不存在')
  }),
  // An issued invoice's file.
  http.get(`${ORIGIN}/files/invoice/:file`, ({ params }) => {
    const no = String(params.file).replace(/\.pdf$/, '')
    // Both the number and a pdfUrl are needed; an invoice without a file is answered with 404.
    if (!mineDb.invoices.some((i) => i.invoiceNo === no && i.pdfUrl)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(invoiceFile(no), { headers: { 'Content-Type': 'application/pdf' } })
  }),
  http.get(api('/ulvo-message/api/answer/list'), () => ok(safety.answers.map(({ id, title }) => ({ id, title })))),
  http.get(api('/ulvo-message/api/answer/detail'), ({ request }) => {
    const h = safety.answers.find((x) => x.id === readQuery(request).id)
    return h ? ok(h) : fail(500, '问题不存在')
  }),
  http.get(api('/ulvo-message/api/feedback/list'), ({ request }) => {
    // Any port other than '2' gets an empty page and not an error.
    if (readQuery(request).port !== '2') return ok(page([], 1, 10))
    // Reply, type name and pictures are left out of the rows; the detail request returns the whole
    // record.
    return paged(request, safety.feedback.map(({ replyContent: _r, replyDate: _d, typeName: _t, imgs: _i, ...f }) => f))
  }),
  http.get(api('/ulvo-message/api/feedback/detail'), ({ request }) => {
    const f = safety.feedback.find((x) => x.id === readQuery(request).id)
    return f ? ok(f) : fail(500, '反馈不存在')
  }),
  http.post(api('/ulvo-message/api/feedback/save'), async ({ request }) => {
    // A switch for trying out a failed save; it acts before the body is read, so nothing is
    // stored.
    if (safety.failFeedbackSave) return fail(500, '提交失败，请稍后重试')
    const b = await readBody(request)
    const type = safety.feedbackTypes.find((t) => t.id === String(b.type))
    if (!type) return fail(500, '请选择反馈类型')
    const content = String(b.content ?? '')
    // Exactly 300 passes and 301 fails. The length counts UTF-16 units, so many emoji count as two
    // or more.
    if (content.length > 300) return fail(500, '问题描述最多300字')
    safety.feedback.unshift({ id: nextSafetyId(), type: type.id, typeName: type.name, content, imgs: String(b.imgs ?? ''), port: b.port, feedbackDate: minutesFromNow(0), isStatus: 0, replyContent: '', replyDate: '' })
    return ok(true)
  }),
  http.get(api('/ulvo-message/api/feedbackType/list'), ({ request }) => ok(readQuery(request).port === '1' ? safety.feedbackTypes : [])),
  http.get(api('/ulvo-coach/api/appointment/class-total'), () => {
    if (mineDb.classTotal === 'fail') return fail(500, '系统繁忙')
    // Leaves out duration and studentNum, so a caller can be tried against an incomplete answer.
    if (mineDb.classTotal === 'partial') return ok({ classHour: 0 })
    // The student count is read live, so an unbinding lowers it on the next request.
    return ok({ classHour: 18, duration: 1080, studentNum: studentDb.students.length })
  }),
  http.get(api('/ulvo-coach/api/appointment/class-hour-total'), ({ request }) => {
    if (mineDb.classHours === 'fail') return fail(500, '统计失败')
    const q = readQuery(request)
    // A missing or non-numeric dateType becomes 0, and type becomes 1; a type of 0 also becomes 1.
    return ok(classHourTotal(Number(q.dateType) || 0, q.date, Number(q.type) || 1))
  }),
  http.post(api('/ulvo-coach/api/coach/update'), async ({ request }) => {
    const b = await readBody(request)
    if (typeof b.name === 'string' && b.name.length > 10) return fail(500, '昵称最多10个字')
    // A shallow merge: fields not sent keep their value, while a nested object or array is
    // replaced whole. The name check must come first, or a refused name would already be stored.
    Object.assign(coachDb.profile, b)
    mineDb.profileUpdates += 1
    return ok(true)
  }),
  http.post(api('/ulvo-coach/api/coach/updatePhoto'), async ({ request }) => {
    const list = await readBody<{ url?: string }[]>(request)
    if (!Array.isArray(list)) return fail(500, '参数错误')
    // Replaces the whole photo list, so an empty array clears it. Entries without a url are
    // dropped.
    coachDb.profile.coachPhoto = list.map((x) => String(x.url ?? '')).filter(Boolean)
    return ok(true)
  }),
  http.get(api('/ulvo-coach/api/student/my-coach'), () => ok({ records: [], total: 0 })),
]
