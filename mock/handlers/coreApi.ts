// The app's common services: logout, emergency contacts and alarms, report
// progress, recordings, regions, customer service and computer-login codes.
import { serverTimeText } from '../fixtures/p03'
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok, page } from '../envelope'
import { readBody, readQuery } from '../read'
import { sid } from '../fixtures/common'
import { findOrder } from '../fixtures/orderApi'
import { CITIES, REGIONS, coreDb, recordingOrders } from '../fixtures/coreApi'
import { safety } from '../fixtures/safety'

/**
 * Eleven digits beginning with 1, anchored at both ends so spaces or a country prefix are refused.
 */
const MOBILE = /^1\d{10}$/
const SIGNATURE = /^[A-Za-z0-9_-]{8,64}$/

export const handlers = [
  http.get(api('/ulvo-security/api/emergencyContact/list'), () => ok(coreDb.contacts)),
  http.post(api('/ulvo-security/api/emergencyContact/save'), async ({ request }) => {
    const b = await readBody(request)
    if (!b.name || !MOBILE.test(String(b.mobile ?? ''))) return fail(500, '请填写正确的姓名和手机号')
    if (coreDb.contacts.length >= 3) return fail(500, '最多添加3位紧急联系人')
    // The counter moves on with each save, so removing a contact does not free its id: at 4, sid
    // gets 1204 and the counter becomes 5.
    coreDb.contacts.push({ id: sid(1200 + coreDb.nextContact++), name: String(b.name), mobile: String(b.mobile) })
    return ok(true)
  }),
  http.post(api('/ulvo-security/api/emergencyContact/update'), async ({ request }) => {
    const b = await readBody(request)
    const c = coreDb.contacts.find((x) => x.id === b.id)
    if (!c) return fail(500, '联系人不存在')
    if (!b.name || !MOBILE.test(String(b.mobile ?? ''))) return fail(500, '请填写正确的姓名和手机号')
    // Changes the stored object in place, so its id and its position in the list stay as they
    // were.
    Object.assign(c, { name: String(b.name), mobile: String(b.mobile) })
    return ok(true)
  }),
  http.post(api('/ulvo-security/api/emergencyContact/remove'), async ({ request }) => {
    const b = await readBody(request)
    // Taken before the filter, because an equal length afterwards is the only sign that no contact
    // had that id.
    const before = coreDb.contacts.length
    coreDb.contacts = coreDb.contacts.filter((x) => x.id !== b.id)
    return before === coreDb.contacts.length ? fail(500, '联系人不存在') : ok(true)
  }),
  http.get(api('/ulvo-message/api/inform/processProgress'), ({ request }) => {
    const progress = Number(readQuery(request).progress)
    // A missing progress becomes NaN and an empty one 0, so both are refused here.
    if (progress !== 1 && progress !== 2) return fail(500, '参数错误')
    // Setting safety.emptyProgress to 1 or 2 makes that stage answer with no complaints, whatever
    // the fixture holds.
    const list = safety.emptyProgress === progress ? [] : safety.complaints.filter((c) => c.progress === progress)
    // The stage is dropped from each row, while the detail route returns the complaint whole. The
    // last argument is at least 10: 3 rows pass 10, 14 rows pass 14.
    return ok(page(list.map(({ progress: _p, ...c }) => c), 1, Math.max(list.length, 10)))
  }),
  http.get(api('/ulvo-message/api/inform/processProgressDetail'), ({ request }) => {
    const c = safety.complaints.find((x) => x.id === readQuery(request).id)
    return c ? ok(c) : fail(500, '投诉不存在')
  }),
  http.post(api('/ulvo-security/api/securityAlarmRecord/saveNewAlarmRecord'), async ({ request }) => {
    if (coreDb.refuseAlarm) return fail(500, '报警记录保存失败')
    // createTime comes after the spread, so the server's time wins over one sent in the body.
    coreDb.alarms.push({ ...(await readBody(request)), createTime: serverTimeText() })
    return ok(true)
  }),
  // The upload credential is served with the object store (core.ts).
  http.get(api('/ulvo-coach/api/doorLessons/Order/needRecordingOrderNumber'), () => ok(recordingOrders())),
  http.post(api('/ulvo-resource/recording/oss/endpoint/put-path-attach'), async ({ request }) => {
    const b = await readBody(request)
    let parts: unknown
    try {
      parts = JSON.parse(String(b.data ?? ''))
    } catch {
      parts = undefined
    }
    // The data field holds JSON text. Text that fails to parse, a bare object or an array of two
    // parts all end as undefined and are refused below.
    const part = Array.isArray(parts) && parts.length === 1 ? parts[0] : undefined
    // The type check keeps the text "false" from passing as isEnd, while appRole may be 2 or "2".
    if (!part || typeof part.isEnd !== 'boolean' || typeof part.orderNumber !== 'string' || !b.path || Number(b.appRole) !== 2) return fail(500, '参数错误')
    if (!findOrder(part.orderNumber)) return fail(500, '订单不存在')
    coreDb.attachments.push({ orderNumber: part.orderNumber, isEnd: part.isEnd, path: String(b.path) })
    return ok(true)
  }),
  http.get(api('/ulvo-system/api/region/secondary-city'), ({ request }) => ok(CITIES[readQuery(request).code] ?? [])),
  http.get(api('/ulvo-system/api/region/first-city'), () => ok(REGIONS)),
  http.get(api('/ulvo-message/tccc'), () => ok({ url: safety.serviceUrl })),
  http.post(api('/ulvo-system/api/qrcode/scan'), async ({ request }) => {
    const { signature } = await readBody(request)
    if (!SIGNATURE.test(String(signature ?? ''))) return fail(500, '二维码已失效，请刷新后重试')
    // Confirm accepts a signature only in this state, so a scan has to come first.
    coreDb.qrcodes[signature] = 'scanned'
    return ok(true)
  }),
  http.post(api('/ulvo-system/api/qrcode/confirm'), async ({ request }) => {
    const { signature } = await readBody(request)
    // A second confirm fails too, since the first one moved the state on to confirmed.
    if (coreDb.qrcodes[signature] !== 'scanned') return fail(500, '二维码已失效，请重新扫码')
    coreDb.qrcodes[signature] = 'confirmed'
    return ok(true)
  }),
  // The logout (tim07.ts), the server time and the lesson click report (p03.ts) are served beside the sessions that use them.
]
