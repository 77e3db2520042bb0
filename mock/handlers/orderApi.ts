// Orders after they reach the coach: details, arrival, start and end,
// cancellation, training and body records, the online class room, venues.
import { http } from 'msw'
import dayjs from 'dayjs'
import { api } from '../paths'
import { fail, ok, page } from '../envelope'
import { pageArg, readBody, readQuery } from '../read'
import { CITY, img, seedCourseTypes, seedGyms } from '../fixtures/common'
import { cancelReasons, freeHours, REMINDERS, takenLongAgo } from '../fixtures/hall'
import { INTENSITY_LABELS, findOrder, orderDb, orderGroup, seedTimeSlots, setStatus, type SeedOrder } from '../fixtures/orderApi'
import { nowText } from '../fixtures/seed'
import { classroomDb, postLine, roomGroupId } from '../fixtures/classroom'
import { doorDb, doorDetailFields } from '../fixtures/doorOrders'
import { payDeadline, venueFields } from '../fixtures/venueOrders'
import { onlineDetailReply, packageDetailFields } from '../fixtures/myOrders'
import { siteDb, siteDetailFields } from '../fixtures/siteOrders'
import { GYMS, day, personOf } from '../db'

/**
 * Answers the coach app's order requests from shared in-memory state, so what one request changes
 * the next one sees. A handler typically reads the query or body, finds the order by its number,
 * checks that its status allows the step, then writes the new status or record back. Orders and
 * records live in `orderDb`, while `doorDb`, `siteDb` and `classroomDb` add counters that make
 * certain calls answer differently for a while. Calls therefore depend on order: a site lesson has
 * to be taken, arrived at and started in turn, and a training record must be filed before it can
 * be sent to the user.
 */
const NOT_FOUND = () => fail(500, '订单不存在')
// Arrived, in class or waiting for the record: the states a lesson can be ended from.
const ENDED = '课程已结束，请勿重复提交'

/** The detail of one order by the query's or body's order number. */
function detail(no: string | undefined, extra: (o: SeedOrder) => Record<string, any> = () => ({})) {
  // `extra` runs only for an order that was found, and its fields are spread last, so they win
  // over stored fields of the same name. The spread builds a new object and leaves the stored
  // order without the added fields.
  const o = findOrder(no)
  return o ? ok({ ...o, ...extra(o) }) : NOT_FOUND()
}

/** What a detail carries of the order's training record: its calories, once one is filed. */
function filedRecord(o: SeedOrder): Record<string, string> {
  // Zero counts as filed: 0 goes out as '0' and 320 as '320', while undefined, null and '' give an
  // empty object. The key is left out in those cases because callers spread this result last, and
  // an empty value would replace a field set before it.
  const kcal = orderDb.trainingRecords[o.orderNumber]?.dissipations
  return kcal === undefined || kcal === null || kcal === '' ? {} : { dissipations: String(kcal) }
}

/** A status move of one order, refused when the order is not in one of `from`. */
function move(no: string | undefined, from: number[], to: number, msg: string) {
  const o = findOrder(no)
  if (!o) return NOT_FOUND()
  // Status numbers mean different things per kind of order: 5 is a cancelled door order but an
  // ended site lesson. `from` and `to` must therefore come from the same kind, and the route has
  // to match the order it is called for.
  if (!from.includes(o.status)) return fail(500, msg)
  setStatus(o, to)
  return ok(true)
}

/**
 * Shared by the four cancel routes, which differ only in the final status: 5 for door, 7 and 10
 * for the two site routes, 29 for online. The current status is not checked here.
 */
async function cancel(request: Request, status: number) {
  const b = await readBody<{ orderNumber?: string; cancelReason?: string; isTimeValidate?: boolean }>(request)
  const o = findOrder(b.orderNumber)
  if (!o) return NOT_FOUND()
  if (!b.cancelReason) return fail(500, '请选择取消原因')
  // Past 5 minutes after taking, the coach has to confirm before anything is cancelled.
  if (takenLongAgo(o) && b.isTimeValidate !== true) return ok({ isAlert: true })
  // Reached only when no confirmation is pending. The `isAlert: true` reply above is a success
  // that changes nothing, so the client has to send the request again with `isTimeValidate` as the
  // boolean true; the text 'true' does not pass.
  setStatus(o, status)
  o.cancelReason = b.cancelReason
  return ok({ isAlert: false })
}

async function refuse(request: Request) {
  const b = await readBody<{ orderNumber?: string; cancelReason?: string; time?: string }>(request)
  const o = findOrder(b.orderNumber)
  if (!o) return NOT_FOUND()
  // A refusal is noted in fields of its own and leaves the status as it was, unlike a
  // cancellation. The reason is optional here, and a missing time is stored as an empty string.
  o.refused = true
  o.refuseReason = b.cancelReason
  o.refuseTime = b.time ?? ''
  return ok(true)
}

/**
 * Picks one of three answers. A questionnaire set on the order wins, even when it is null, because
 * only undefined falls through. Otherwise `newQuestionnaire` gives seven yes/no answers with only
 * question 4 (index 3) a yes, and the remaining orders get the old form: six answers, each a
 * one-item list, holding 1 for question 3 and 2 elsewhere.
 */
const questionnaire = (o: SeedOrder) =>
  o.questionnaire !== undefined
    ? o.questionnaire
    : o.newQuestionnaire
    ? {
        oldVersion: false,
        signature: img(`signature/${o.userId}.png`),
        response: Array.from({ length: 7 }, (_, i) => ({ questionSeq: i + 1, yesNo: i === 3, response: { response: i === 3 ? '偶尔膝盖不适' : '' } })),
      }
    : { oldVersion: true, response: Array.from({ length: 6 }, (_, i) => ({ questionSeq: i + 1, response: { response: [i === 2 ? 1 : 2] } })) }

const DOOR_DETAIL = '/ulvo-coach/api/door-lessons/door-lessons-order-detail'
const GYM_ORDER_CANCEL = '/ulvo-order/v3/api/gym-area-order/coach/gym/order/cancel'
/**
 * Two handlers share this path: the POST stores a note and the GET reads it back.
 */
const ACTION_NOTES = '/ulvo-coach/v2/api/coach-orders/action/notes'
const DOOR_COURSE_LIST = '/ulvo-coach/api/door-course-type/list'
const GYM_ROOM_LIST = '/ulvo-gym/api/gymRoom/list'

/**
 * MSW tries handlers in array order and the first match on method and path answers, so a broader
 * path placed earlier would hide a later one.
 */
export const handlers = [
  // Door orders.
  http.get(api(DOOR_DETAIL), ({ request }) =>
    detail(readQuery(request).orderNumber, (o) => (o.type === 1 ? { ...doorDetailFields(o), ...filedRecord(o) } : {})),
  ),
  http.post(api('/ulvo-coach/v2/api/door-course/coach/finish'), async ({ request }) => {
    const b = await readBody(request)
    const o = findOrder(b.orderNo ?? b.orderNumber)
    if (!o) return NOT_FOUND()
    // The status check comes before the record is written, so a repeated submission, arriving when
    // the status is already 3, cannot overwrite the record filed first.
    if (![1, 2, 21].includes(o.status)) return fail(500, ENDED)
    // The whole body is kept under the order's own number, whichever of the two field names the
    // request used. `filedRecord` later takes the calories for the order detail from it.
    orderDb.trainingRecords[o.orderNumber] = b
    setStatus(o, 3)
    o.showTrainButton = true
    return ok(true)
  }),
  http.get(api('/ulvo-coach/api/doorLessons/Order/canEndToTrainRecord'), ({ request }) => {
    const o = findOrder(readQuery(request).orderNo)
    if (!o) return NOT_FOUND()
    // A countdown per order: with 2 stored, the first two calls answer false and leave 1 and then
    // 0, and the third is decided by the status. Orders without an entry go straight to the
    // status.
    const early = doorDb.endTooEarly[o.orderNumber] ?? 0
    if (early > 0) {
      doorDb.endTooEarly[o.orderNumber] = early - 1
      return ok(false)
    }
    // Narrower than the finish route, which also accepts status 1.
    return ok(o.status === 2 || o.status === 21)
  }),
  http.post(api('/ulvo-coach/api/doorLessons/Order/coachIsAccessed'), async ({ request }) => {
    const b = await readBody(request)
    return findOrder(b.orderNumber) ? ok(true) : NOT_FOUND()
  }),
  http.post(api('/ulvo-coach/api/doorLessons/Order/coachAccessed'), async ({ request }) => {
    const b = await readBody(request)
    const o = findOrder(b.orderNumber)
    // The photo is optional: without a `url` the order keeps what it had. An unknown number skips
    // this line and gets its error from `move`.
    if (o && b.url) o.arrivePhoto = b.url
    return move(b.orderNumber, [10], 1, '当前订单状态不可签到')
  }),
  http.post(api('/ulvo-coach/v2/api/door-course/coach/cancel'), ({ request }) => cancel(request, 5)),

  // Site (venue) orders.
  http.get(api('/ulvo-order/v3/api/gym-area-order/coach/end-status'), ({ request }) => {
    const o = findOrder(readQuery(request).orderNumber)
    if (!o) return NOT_FOUND()
    // A lesson in class may end once its length has passed since it began.
    const began = o.realityStartTime ? dayjs(o.realityStartTime.replace(' ', 'T')) : undefined
    // Counts minutes with their fraction: a 60 minute lesson begun at 10:00:00 stands at 59.5 at
    // 10:59:30 and is over from 11:00:00 on. An order without a real start time is not over.
    const over = !!began && dayjs().diff(began, 'minute', true) >= o.duration
    // Status 17 may end whatever the clock says; status 4 also needs the time to have passed, and
    // other states answer false.
    return ok(o.status === 17 || (o.status === 4 && over))
  }),
  http.post(api('/ulvo-order/v3/api/gym-area-order/coach/arrive'), async ({ request }) => {
    const b = await readBody(request)
    // Site orders go forward one step per route: take moves 1 to 2, arrive 2 to 3, start 3 to 4,
    // and end sets 5. Skipping or repeating a step is refused by `move`.
    return move(b.orderNumber, [2], 3, '当前订单状态不可签到')
  }),
  http.post(api('/ulvo-order/v3/api/gym-area-order/coach/reject'), ({ request }) => refuse(request)),
  http.post(api('/ulvo-order/v3/api/gym-area-order/coach/take'), async ({ request }) => {
    const b = await readBody(request)
    // Another coach got there first.
    if (findOrder(b.orderNumber)?.siteTakeRefused) return fail(500, '订单已被其他教练接单')
    // The flag above is tested first, so a flagged order is refused even while its status is still
    // 1. An unknown number passes that test as undefined and is answered here as not found.
    return move(b.orderNumber, [1], 2, '订单已被其他教练接单')
  }),
  http.get(api('/ulvo-order/v3/api/gym-area-order/coach/writeOffResult'), ({ request }) => {
    const o = findOrder(readQuery(request).orderNumber)
    if (!o) return NOT_FOUND()
    // This counter is shared by all site orders: set to 2, it fails the next two lookups of
    // existing orders, whichever they are. An unknown number does not use it up.
    if (siteDb.writeOffFailures > 0) {
      siteDb.writeOffFailures--
      return fail(500, '券码查询失败，请稍后重试')
    }
    // With a purchase code, only the code's own status decides. Without one, the order's status
    // does: 5 counts as written off and 3 does not, while 7 and 10 are excluded although they are
    // above 4, since those are the cancelled states.
    const written = o.buyCode ? o.buyCodeStatus === 1 : o.status >= 4 && o.status !== 7 && o.status !== 10
    return ok({
      buyCode: o.buyCode ?? '860217',
      orderNumber: o.orderNumber,
      expirationStartDate: o.expirationStartDate ?? o.startTime,
      expirationEndDate: o.expirationEndDate ?? o.endTime,
      ...(written ? { verificationTime: o.realityStartTime ?? o.startTime } : {}),
    })
  }),
  http.get(api('/ulvo-order/v3/api/gym-area-order/coach/order-detail'), ({ request }) =>
    detail(readQuery(request).orderNumber, (o) => ({ gymAddress: seedGyms().find((g) => g.id === o.gymId)?.address ?? '', ...(o.type === 7 && o.orderMode !== 3 ? { ...siteDetailFields(o), ...filedRecord(o) } : {}) })),
  ),
  http.post(api('/ulvo-order/v3/api/gym-area-order/coach/cancel'), ({ request }) => cancel(request, 7)),
  http.post(api(GYM_ORDER_CANCEL), ({ request }) => cancel(request, 10)),
  http.post(api('/ulvo-gym/api/gymCourseOrder/updateOrder'), async ({ request }) => {
    const b = await readBody(request)
    return findOrder(b.orderNumber) ? ok(true) : NOT_FOUND()
  }),
  http.post(api('/ulvo-order/api/orderGymCoach/startLessons'), async ({ request }) => {
    const b = await readBody(request)
    return move(b.orderNumber, [3], 4, '请先签到再开始上课')
  }),
  http.post(api('/ulvo-order/v3/api/gym-area-order/coach/end'), async ({ request }) => {
    const b = await readBody(request)
    const o = findOrder(b.orderNo ?? b.orderNumber)
    if (!o) return NOT_FOUND()
    // A lesson may end straight from arrival (3), without the start route having been called. Once
    // it is 5, another submission is refused before the stored record can be replaced.
    if (![3, 4, 17].includes(o.status)) return fail(500, ENDED)
    orderDb.trainingRecords[o.orderNumber] = b
    setStatus(o, 5)
    o.showTrainButton = true
    return ok(true)
  }),
  http.post(api('/ulvo-order/v3/api/gym-area-order/coach/submit/class/begins/info'), async ({ request }) => {
    const b = await readBody(request)
    const o = findOrder(b.orderNumber)
    if (!o) return NOT_FOUND()
    // Like the write-off counter, this one is shared between orders and drops by one per refused
    // request. Nothing on the order changes until it reaches zero.
    if (siteDb.beginsInfoFailures > 0) {
      siteDb.beginsInfoFailures--
      return fail(500, '该时间段已被预约，请重新选择')
    }
    // An empty or missing start time keeps the one the order has, while the address is written as
    // sent.
    Object.assign(o, { classAddress: b.address, startTime: b.startTime || o.startTime })
    return ok(true)
  }),

  // Package orders.
  http.get(api('/ulvo-coach/api/lessons-order/detail'), ({ request }) =>
    detail(readQuery(request).orderNumber, (o) => packageDetailFields(o, GYMS.find((g) => g.name === o.gymName))),
  ),

  // The order list.
  http.get(api('/ulvo-order/api/order/workOrder'), ({ request }) => {
    const q = readQuery(request)
    // A missing or empty status becomes 0, which means every group. Orders whose `orderGroup` is
    // not above 0 stay out of the list even then.
    const status = Number(q.status ?? 0)
    const mine = orderDb.orders.filter((o) => orderGroup(o) > 0 && (status === 0 || orderGroup(o) === status))
    // Some records carry their status as a numeric text.
    const records = mine.map((o) => (o.statusAsText ? { ...o, status: String(o.status) } : o))
    return ok(page(records, pageArg(q, 'current', 1), pageArg(q, 'size', 10)))
  }),
  http.get(api('/ulvo-basic-resource/api/cancel-reason/info/list'), ({ request }) => {
    const q = readQuery(request)
    return ok(cancelReasons(q.pattern, q.type))
  }),

  // Online orders and the class room.
  http.post(api('/ulvo-coach/v2/api/coach/online-course/cancel'), ({ request }) => cancel(request, 29)),
  http.post(api('/ulvo-coach/api/online/coach/orderDetail'), async ({ request }) => {
    const o = findOrder((await readBody(request)).orderNum)
    // An order of another type is answered as not found, so this route never builds an online
    // reply for a door or site order.
    return o && o.type === 2 ? ok(onlineDetailReply(o)) : NOT_FOUND()
  }),
  http.get(api('/ulvo-coach/api/online/onlineOrderCount'), () =>
    ok({ count: orderDb.orders.filter((o) => o.type === 2 && [24, 26, 27].includes(o.status)).length }),
  ),
  http.post(api('/ulvo-coach/v2/api/coach/online-course/room'), async ({ request }) => {
    const b = await readBody(request)
    const o = findOrder(b.orderNumber)
    if (!o || o.type !== 2) return NOT_FOUND()
    // Counts the reads of each order's room, starting from zero, including those answered without
    // a group id.
    classroomDb.reads[o.orderNumber] = (classroomDb.reads[o.orderNumber] ?? 0) + 1
    // A room whose chat group is not made yet answers without its id.
    const noGroup = (classroomDb.noGroupReads[o.orderNumber] ?? 0) > 0
    // `noGroup` was taken before this step, so a stored 1 still leaves the id out of this answer
    // and the next read carries it.
    if (noGroup) classroomDb.noGroupReads[o.orderNumber]--
    // Before the start (24) the remaining time is the full lesson, so 60 minutes give 3600
    // seconds. In any other state it is a fixed 1800 and does not count down between reads.
    return ok({
      state: o.status,
      pushUrl: `rtmp://127.0.0.1/live/coach-${o.orderNumber}`,
      pullUrl: `rtmp://127.0.0.1/live/user-${o.orderNumber}`,
      groupId: noGroup ? '' : roomGroupId(o.orderNumber),
      timeRemainingSeconds: o.status === 24 ? o.duration * 60 : 1800,
      coachAvatar: o.coachAvatar,
      coachName: o.coachName,
      userAvatar: img(`avatar/user-${o.userId}.png`),
    })
  }),
  http.post(api('/ulvo-coach/v2/api/coach/online-course/coach/start'), async ({ request }) => move((await readBody(request)).orderNumber, [24], 27, '课程已开始')),
  http.post(api('/ulvo-coach/v2/api/coach/online-course/coach/pause'), async ({ request }) => move((await readBody(request)).orderNumber, [27], 26, '课程未在进行中')),
  http.post(api('/ulvo-coach/v2/api/coach/online-course/coach/resume'), async ({ request }) => move((await readBody(request)).orderNumber, [26], 27, '课程未暂停')),
  http.post(api('/ulvo-coach/v2/api/coach/online-course/coach/can-stop'), async ({ request }) => {
    const o = findOrder((await readBody(request)).orderNumber)
    if (!o) return NOT_FOUND()
    // Asks without changing anything. Only a running (27) or paused (26) lesson may stop, while
    // the finish route below also accepts 24.
    return [26, 27].includes(o.status) ? ok(true) : fail(500, '课程尚未开始，不能结束')
  }),
  http.post(api('/ulvo-coach/v2/api/coach/online-course/coach/finish'), async ({ request }) => move((await readBody(request)).orderNumber, [24, 26, 27], 25, '课程已结束')),
  http.post(api('/ulvo-live/api/live/chat-personal'), async ({ request }) => {
    const b = await readBody(request)
    if (!b.groupId || !b.content) return fail(500, '参数错误')
    // Kept as a list of what was sent, apart from the posting to the room. Both come after the
    // check, so an empty message is neither kept nor posted.
    orderDb.chatLines.push({ groupId: String(b.groupId), content: String(b.content) })
    // The backend posts the line into the room; every member gets it, the sender too.
    postLine(String(b.groupId), String(b.content))
    return ok(true)
  }),

  // Questionnaire, prompts and reminders.
  http.get(api('/ulvo-coach/v2/api/pre-class/questionnaire/order/response'), ({ request }) => {
    const o = findOrder(readQuery(request).order)
    // Online and unknown orders get a successful reply holding null, not an error.
    return ok(o && o.type !== 2 ? questionnaire(o) : null)
  }),
  http.get(api('/ulvo-basic-resource/api/banner/prompt'), () =>
    ok({ id: '1802733110981271553', title: '上课提醒', content: '请提前15分钟到达上课地点，并检查学员的健康状况。', url: img('banner/prompt.png') }),
  ),
  http.get(api('/ulvo-basic-resource/api/prompt/gentle/reminder'), ({ request }) => {
    const content = REMINDERS[readQuery(request).type]
    return content ? ok({ content }) : fail(500, '提示类型不存在')
  }),
  http.get(api('/ulvo-coach/v2/api/coach/grab-mode/today/time-list'), () => ok(seedTimeSlots([day(0)], ['今天']))),
  http.get(api('/ulvo-coach/v2/api/coach/coach/free-hour/time-list'), ({ request }) => {
    // A coach whose week is full has no free hours to offer.
    const o = findOrder(readQuery(request).orderNo)
    // Only an order found with the flag empties the list; an unknown or missing number still gets
    // the free hours.
    return ok(o?.noFreeHours ? [] : freeHours())
  }),

  // Training records, body data and action notes.
  http.post(api('/ulvo-user/api/userBodyRecord/save'), async ({ request }) => {
    const b = await readBody(request)
    if (!findOrder(b.orderNo)) return NOT_FOUND()
    if (!b.height || !b.weight) return fail(500, '请填写身高和体重')
    // Keyed by the order number, so saving again replaces the earlier record. The two body record
    // reads below look it up by the same key.
    orderDb.bodyRecords[b.orderNo] = b
    return ok(true)
  }),
  http.get(api('/ulvo-user/api/userBodyRecord/currentOrderHasFillBodyRecord'), ({ request }) => ok(Boolean(orderDb.bodyRecords[readQuery(request).orderNo]))),
  http.get(api('/ulvo-user/api/userBodyRecord/detail'), ({ request }) => ok(orderDb.bodyRecords[readQuery(request).orderNo] ?? null)),
  http.get(api('/ulvo-user/api/userBodyRecord/echoUserBaseInfo'), ({ request }) => {
    const o = findOrder(readQuery(request).orderNo)
    const p = o && personOf(o.userId)
    // An order whose user has no person record still succeeds, with an empty birthday and sex 0.
    return o ? ok({ birthday: p?.birthday ?? '', sex: p?.sex ?? 0, userId: o.userId }) : NOT_FOUND()
  }),
  http.post(api('/ulvo-user/api/user/TrainRecord/saveTrainingRecord'), async ({ request }) => {
    const b = await readBody(request)
    const o = findOrder(b.orderNo ?? b.orderNumber)
    if (!o) return NOT_FOUND()
    // Files or replaces the record without touching the status, which is how it differs from the
    // door finish and site end routes.
    orderDb.trainingRecords[o.orderNumber] = b
    o.showTrainButton = true
    return ok(true)
  }),
  // The record comes back with the level's name where the form sent its id.
  http.get(api('/ulvo-user/api/user/TrainRecord/detail'), ({ request }) => {
    const r = orderDb.trainingRecords[readQuery(request).orderNo]
    // Compared as text, so an id sent as a number matches too. A value that matches no label is
    // returned as it was sent, and the name goes on a copy, so the stored record keeps the id for
    // the next read.
    const level = INTENSITY_LABELS.find((l) => l.id === String(r?.trainingIntensity))
    return ok<Record<string, any> | null>(r ? { ...r, trainingIntensity: level?.labelName ?? r.trainingIntensity } : null)
  }),
  http.get(api('/ulvo-user/api/user/TrainRecord/to-user/send/im'), ({ request }) => {
    // The failure countdown runs before the record is looked up, so a call for an order without a
    // record uses up one failure as well.
    if (orderDb.sendImFailures > 0) {
      orderDb.sendImFailures--
      return fail(500, '消息发送失败，请重试')
    }
    return orderDb.trainingRecords[readQuery(request).orderNo] ? ok(true) : fail(500, '请先填写训练记录')
  }),
  http.post(api(ACTION_NOTES), async ({ request }) => {
    const b = await readBody(request)
    if (!findOrder(b.orderNumber)) return NOT_FOUND()
    orderDb.notes[b.orderNumber] = String(b.actionNotes ?? '')
    return ok(true)
  }),
  http.get(api(ACTION_NOTES), ({ request }) => {
    const no = readQuery(request).orderNumber
    // An empty note reads the same as none, so saving '' clears the note for the reader.
    return ok(orderDb.notes[no] ? { actionNotes: orderDb.notes[no], orderNumber: no } : {})
  }),
  http.get(api('/ulvo-basic-resource/v2/app/system/label'), () => ok(INTENSITY_LABELS)),

  // Venues and rooms.
  http.get(api('/ulvo-gym/api/gym/gym-order/gym/list'), ({ request }) => {
    const q = readQuery(request)
    // The city code is the first four digits of a district's adcode.
    const gyms = seedGyms().filter((g) => (!q.cityCode || g.cityCode.startsWith(String(q.cityCode))) && (!q.name || g.name.includes(q.name)))
    return ok(page(gyms, pageArg(q, 'current', 1), pageArg(q, 'size', 10)))
  }),
  http.get(api(DOOR_COURSE_LIST), ({ request }) => {
    const q = readQuery(request)
    return ok(page(seedCourseTypes(), pageArg(q, 'current', 1), pageArg(q, 'size', 10)))
  }),
  http.get(api(GYM_ROOM_LIST), ({ request }) => {
    const q = readQuery(request)
    // Without a `gymId` all rooms are listed; with one, the match is exact.
    const rooms = orderDb.rooms.filter((r) => !q.gymId || r.gymId === q.gymId)
    return ok(page(rooms, pageArg(q, 'current', 1), pageArg(q, 'size', 10)))
  }),
  http.get(api('/ulvo-gym/api/gymRoom/detail'), ({ request }) => {
    const room = orderDb.rooms.find((r) => r.id === readQuery(request).id)
    return room ? ok(room) : fail(500, '房间不存在')
  }),
  http.get(api('/ulvo-coach/v3/api/gym-area/course/time/list/2'), () => ok(seedTimeSlots())),
  http.post(api('/ulvo-order/v3/api/gym-area-order/coach/gym/create'), async ({ request }) => {
    const b = await readBody(request)
    // An unknown or missing room id falls back to the first room, so the list must hold at least
    // one.
    const room = orderDb.rooms.find((r) => r.id === b.roomId) ?? orderDb.rooms[0]
    if (!b.beginTime) return fail(500, '请选择预约时间')
    // The newest order serves as the template: fields not set below are copied from it, and the
    // list must not be empty.
    const base = orderDb.orders[orderDb.orders.length - 1]
    const made = nowText()
    // Later entries override earlier ones, so the copied base must stay first; the undefined code
    // fields clear what it brought along. Each number is the last one plus 4194304, for example
    // 1000000000000000000 gives 1000000000004194304. BigInt keeps all the digits, where a plain
    // number would round above 2^53.
    const o: SeedOrder = {
      ...base,
      orderNumber: (BigInt(base.orderNumber) + 4194304n).toString(),
      type: 7,
      orderMode: 3,
      orderType: 1,
      price: String(b.areaPrice ?? room.price),
      coachPrice: String(b.areaPrice ?? room.price),
      ...venueFields(room, made),
      ...payDeadline(made),
      cover: room.imglist.split(',')[0],
      buyCode: undefined,
      buyCodeStatus: undefined,
      expirationStartDate: undefined,
      expirationEndDate: undefined,
      startTime: String(b.beginTime),
      endTime: String(b.endTime ?? b.beginTime),
      latitude: CITY.latitude,
      longitude: CITY.longitude,
    }
    // Replaces the status copied from the template. It must be 0, since the check before paying
    // and the payment step accept a venue order only in that state.
    setStatus(o, 0)
    orderDb.orders.push(o)
    return ok(o.orderNumber)
  }),

  // Report causes and reports are served with the community (community.ts).
]
