// The query each built page opens with in the route sweeps (the accessibility
// table, the backend-fault sweep): a real record of the local backend's seed,
// in the shape the page's own caller hands over. A route missing here opens
// without a query, as a link with none would.
import { buildUrl, type QueryRecord } from '../src/platform/query'
import { orderQuery } from '../src/common/order/query'
import { liveQuery } from '../src/common/live/liveQuery'
import { recordQuery } from '../src/common/recordQuery'
import { CITY, day, db } from '../mock/db'
import { seedCourseTypes } from '../mock/fixtures/common'
import { orderDb, type SeedOrder } from '../mock/fixtures/orderApi'
import { REMINDERS } from '../mock/fixtures/hall'
import { community } from '../mock/fixtures/community'
import { dazi } from '../mock/fixtures/dazi'
import { chatStudents } from '../mock/fixtures/chat'
import { message } from '../mock/fixtures/message'
import { liveData } from '../mock/fixtures/live'
import { orderSetDb } from '../mock/fixtures/orderSetApi'
import { studentDb, listItem } from '../mock/fixtures/studentApi'
import { safety } from '../mock/fixtures/safety'
import { mineDb } from '../mock/fixtures/mineApi'
import { PROTOCOLS, userDb, versions } from '../mock/fixtures/userApi'
import { addressDb } from '../mock/fixtures/addressApi'
import { REFUND_NOS } from '../mock/fixtures/deposit'
import { walletDb } from '../mock/fixtures/walletApi'
import { REWARDS } from '../mock/fixtures/walletLedgers'
import { PRODUCTS, shopDb } from '../mock/fixtures/pointsShopApi'
import { sportDb } from '../mock/fixtures/sport'
import { selfCourse } from '../mock/fixtures/selfCourse'
import { dongdong } from '../mock/fixtures/dongdong'
import { venueDb } from '../mock/fixtures/venueApi'
import { search } from '../mock/fixtures/search'
import { H5_PAGES } from '../mock/fixtures/h5'

/**
 * Picks a seeded order by its fields instead of by a fixed order number. `find` returns the first
 * match, so where several orders fit, the one listed earliest in the seed wins. The constants
 * below call it while the module loads, so a seed without, say, a type 4 order stops the import
 * and with it the whole sweep. The call inside the `evaluation` entry throws later, when that
 * route's query is built.
 */
const order = (pick: (o: SeedOrder) => boolean): SeedOrder => {
  const o = orderDb.orders.find(pick)
  // Throwing here keeps `undefined` out of the table, where it would surface later as a failed
  // property read far from its cause. The stack trace tells which pick found nothing, as the
  // message is the same for all of them.
  if (!o) throw new Error('the seed has no such order')
  return o
}
/**
 * Status separates this order from the next two, which share its type. The detail, `suggestSet`
 * and both `suggestIndex` entries take it, one of them for its start and end times, so it needs
 * both filled in.
 */
const door = order((o) => o.type === 1 && o.status === 3)
/**
 * The same type at status 2, for `evaluation1` and `page110`. Loosening the status test could make
 * this the same order as the one above.
 */
const doorInClass = order((o) => o.type === 1 && o.status === 2)
/**
 * Shared by `cancelOrder` and `refuse`, which act on one order from two pages; `refuse` also
 * passes on its duration.
 */
const doorOffered = order((o) => o.type === 1 && o.status === 9)
/**
 * Type 7 alone is not enough here: `orderMode` 2 keeps this pick apart from the venue booking
 * below, which has mode 3. The `!!` turns the flag into a boolean, so an order with no
 * `showTrainButton` is passed over.
 */
const site = order((o) => o.type === 7 && o.orderMode === 2 && !!o.showTrainButton && o.orderType === 2)
/**
 * Doubles as the fallback for `venueUnpaid`, which is why it has to be declared before it.
 */
const venueBooking = order((o) => o.type === 7 && o.orderMode === 3)
/**
 * No status is asked for, so this is the first type 2 order in whatever state the seed lists it.
 */
const online = order((o) => o.type === 2)
const lessonPackage = order((o) => o.type === 4)
/**
 * The map's key is itself the order number the page is opened with. An empty map gives `undefined`
 * here without an error, unlike the `order` picks above.
 */
const recorded = Object.keys(orderDb.trainingRecords)[0]
const bodyRecorded = Object.keys(orderDb.bodyRecords)[0]
/**
 * Stands for the student on all the pages that take one, so the food, message, student and
 * `addPrivate` entries agree on the same person. An empty student list would fail when those
 * entries are built, not here.
 */
const student = studentDb.students[0]
/**
 * A post counts as a picture post when its path does not end in `.mp4`. A missing path becomes an
 * empty string and is accepted too. The test minds case and looks at the end alone, so `a.MP4` or
 * `a.mp4?x=1` would also land here.
 */
const coachPost = community.diaries.find((d) => !/\.mp4$/.test(String(d.path ?? '')))!
/**
 * The exact complement of the test above, so a post can never serve as both picks.
 */
const videoPost = community.diaries.find((d) => /\.mp4$/.test(String(d.path ?? '')))!
/**
 * Compares as strings, since `===` would never match a numeric `userId` with the coach's string
 * id.
 */
const ownCircle = dazi.circles.find((c) => String(c.userId) === db.coach.id)!
/**
 * The cast changes the type alone. Nothing checks at run time that `groupChat` is filled in, yet
 * `partnerMement` and `groupMembers` both hand it over, so a changed circle seed must keep it.
 */
const ownCircleRecord = ownCircle as unknown as { id: string; groupChat: string }
/**
 * The `dd` pages pass `groupChat` as their `groupId`, so an item without one would open them on no
 * group.
 */
const dongChat = dongdong.items.find((i) => i.groupChat)!
/**
 * Comparing the ownership test with `own` lets one function ask for both sides. `live(2)` needs
 * status 2 and the coach's own id; `live(2, false)` needs status 2 and an id that differs, as
 * false === false holds. It is called from inside the table, so a live missing from the seed does
 * not stop the import.
 */
const live = (status: number, own = true) => liveData.lives.find((l) => Number(l.status) === status && (String(l.coachUserId) === db.coach.id) === own)!
/**
 * Ownership is left out on purpose of the test: the first live at status 4 serves the rank, end
 * and playback pages, whoever held it.
 */
const ended = liveData.lives.find((l) => Number(l.status) === 4)!
/**
 * Called with 5 for both the detail and the gift page, so the two show the same record. `Number`
 * lets a type stored as text match as well.
 */
const income = (type: number) => walletDb.income.find((r) => Number(r.transactionType) === type)!
/**
 * `code` and `psw` pass the number and type of this one account together, so the pair stays
 * consistent.
 */
const account = walletDb.payoutAccounts[0]
/**
 * Requires a `packageExpressId` because `routeMes` sends it along with the order number. The order
 * detail page opens the same order.
 */
const shopOrder = shopDb.orders.find((o) => o.packageExpressId)!
// A sport post of the feed whose record the backend keeps, opened as the post opens it.
const sportPost = community.diaries.map((d) => (d as { motionData?: { recordId?: string; projectType?: number } }).motionData).find((m) => m?.recordId && sportDb.records[m.recordId])!
/**
 * Needs a truthy `linked`, since `courseDetail` and `courseVideo` pass it next to the entry's own
 * id. Entries tagged `order` are skipped even when they are linked.
 */
const scheduled = selfCourse.schedule.find((s) => s.tag !== 'order' && s.linked)!
const course = selfCourse.courses[0]
/**
 * `Records` spreads this package over its query under other keys: the hours left go out as `rema`,
 * the total as `num`. `addroom` takes the course type's id from it, not the package's own.
 */
const pkg = venueDb.packages[0]
/**
 * Packs the payment details into one JSON string, so that they travel as a single query value. The
 * order number goes out as `outTradeNo` and the price as `totalFee`. `JSON.stringify` drops
 * undefined values, so an order without a `lastTime` yields an object with no such key, not one
 * set to null.
 */
const payInfo = (o: SeedOrder) => JSON.stringify({ lastTime: (o as SeedOrder & { lastTime?: string }).lastTime, outTradeNo: o.orderNumber, subject: '场地预约', totalFee: o.price })
/**
 * Prefers a mode 3 order that carries a `lastTime`, and falls back to the plain booking when the
 * seed has none. The payment page and the success page both use it, so they speak of the same
 * order.
 */
const venueUnpaid = orderDb.orders.find((o) => o.type === 7 && o.orderMode === 3 && (o as SeedOrder & { lastTime?: string }).lastTime) ?? venueBooking

/**
 * Maps a route to a function and not to a finished query, so `day(0)` and the fixture reads inside
 * an entry happen when the address is asked for, while the constants above are fixed at load. A
 * broken fixture read inside an entry therefore fails its own route alone. Keys must equal the
 * route exactly, capitals included, as in `Private/Records`. Some values are derived: `endInfo`
 * sends `projectType` plus one, so 2 goes out as 3.
 */
const TABLE: Record<string, () => QueryRecord> = {
  '/components/my-search/my-search': () => ({ searchType: 1, type: 6, dateTime: day(0), foodType: 0 }),
  '/pages/webView/webview': () => ({ url: Object.keys(H5_PAGES)[0], linkType: 2 }),
  '/subPackages/simulation/addFood': () => ({ type: 0 }),
  '/subPackages/simulation/suggestIndex': () => ({ startTime: door.startTime, endTime: door.endTime, type: 1 }),
  '/subPackages/simulation/orderDetail': () => ({ type: 1 }),
  '/subPackages/field/gymRoom': () => ({ id: orderDb.rooms[0].gymId }),
  '/subPackages/field/roomDetails': () => recordQuery(orderDb.rooms[0]),
  '/subPackages/field/pay': () => ({ type: 100, orderMode: venueUnpaid.orderNumber, payInfo: payInfo(venueUnpaid) }),
  '/subPackages/field/orderDetail': () => ({ orderNumber: venueBooking.orderNumber, type: 7 }),
  '/subPackages/community/partnerMes': () => ({ id: ownCircleRecord.id }),
  '/subPackages/community/addActivity': () => ({ daziId: ownCircleRecord.id }),
  '/subPackages/community/partnerMement': () => ({ id: ownCircleRecord.id, groupChat: ownCircleRecord.groupChat }),
  '/subPackages/community/groupMembers': () => ({ type: 1, id: ownCircleRecord.id, groupChat: ownCircleRecord.groupChat }),
  '/subPackages/community/search': () => ({ searchType: 9 }),
  '/subPackages/community/trends_img': () => ({ id: String(coachPost.id) }),
  '/subPackages/community/videoLook': () => ({ id: String(videoPost.id), type: 2, current: 0 }),
  '/subPackages/community/reportSq': () => ({ id: String(coachPost.id), type: 5 }),
  '/subPackages/food/detail': () => ({ id: student.userId }),
  '/subPackages/food/addFood': () => ({ id: student.userId, type: 3, dateTime: day(0) }),
  '/subPackages/im/imContent': () => ({ type: 10, userId: chatStudents.wang.userId, name: chatStudents.wang.name, phone: '', conversationType: 1 }),
  '/subPackages/im/getSet': () => ({ conversationType: 1, targetId: chatStudents.wang.userId, type: 10 }),
  '/subPackages/message/detail': () => ({ category: Object.keys(message.messages.reduce((a, m) => ({ ...a, [m.category]: 1 }), {} as Record<string, number>))[0] }),
  '/subPackages/message/content': () => ({ id: Object.keys(message.articles)[0] }),
  '/subPackages/message/auditing': () => ({ id: Object.keys(message.refusals)[0] }),
  '/subPackages/message/coach': () => {
    // A binding request still open, from the coach's first book student.
    const [id] = Object.entries(message.bindings).find(([, state]) => state === 0)!
    // The whole message travels as one JSON string under `info`, with the title and description
    // nested one level below the text. `id` is the key of the first binding at state 0; with none
    // left at 0, the destructuring above throws before this line is reached.
    return { info: JSON.stringify({ id, serviceTag: db.coach.id, time: day(0), content: { text: '学员申请绑定你为教练', content: { title: student.name, description: '申请绑定' } } }) }
  },
  '/subPackages/message/week': () => ({ id: student.userId, date: day(0) }),
  '/subPackages/coach/evaluate': () => ({ id: db.coach.id }),
  '/subPackages/coachOrUser/userInfo': () => ({ id: student.userId }),
  '/subPackages/coachOrUser/evaluate': () => ({ id: search.coaches[0].id }),
  '/subPackages/coachOrUser/detail': () => ({ id: search.coaches[0].id, cityCode: search.coaches[0].cityCode }),
  '/subPackages/live/live/live': () => ({ index: 0 }),
  '/subPackages/live/course/course': () => ({ liveId: live(1).liveId }),
  '/subPackages/live/rank/rank': () => ({ liveId: ended.liveId, type: 2, typeName: '观看时长' }),
  '/subPackages/live/living/living': () => liveQuery(live(2)),
  '/subPackages/live/living/living1': () => liveQuery(live(2, false)),
  '/subPackages/live/end/end': () => ({ liveId: ended.liveId }),
  '/subPackages/live/playback/playback': () => liveQuery(ended),
  '/subPackages/live/make/make': () => liveQuery(liveData.lives.find((l) => Number(l.status) === 1 && Number(l.isAppoint) === 1 && String(l.coachUserId) !== db.coach.id)!),
  '/subPackages/orderSet/detail': () => ({ courseType: orderSetDb.courses[0].type, cityCode: CITY.cityCode, id: orderSetDb.courses[0].courseTypeId ?? orderSetDb.courses[0].id }),
  '/subPackages/orderSet/xieyi1': () => ({ type: Object.keys(REMINDERS)[0] }),
  '/subPackages/publishCourse/addCourse': () => ({ type: orderSetDb.courses[0].type, itemId: orderSetDb.courses[0].id }),
  '/subPackages/publishCourse/message': () => ({ id: orderSetDb.courses[0].id }),
  '/subPackages/order/order': () => ({ active: 1 }),
  '/subPackages/order/tipShowView': () => ({ type: Object.keys(REMINDERS)[1] }),
  '/subPackages/order/evaluation': () => ({ orderNumber: order((o) => o.type === 1 && o.newQuestionnaire === false).orderNumber }),
  '/subPackages/order/evaluation1': () => ({ orderNumber: doorInClass.orderNumber }),
  '/subPackages/order/doorDetail': () => ({ orderNumber: door.orderNumber }),
  '/subPackages/order/siteDetail': () => ({ orderNumber: site.orderNumber, type: 7 }),
  '/subPackages/order/courseInfo': () => ({ coachId: db.coach.id, courseId: seedCourseTypes()[0].id, orderNumber: lessonPackage.orderNumber }),
  '/subPackages/order/cancelOrder': () => ({ type: 1, orderNumber: doorOffered.orderNumber, pattern: 2 }),
  '/subPackages/order/PrivateDetail': () => ({ orderNumber: lessonPackage.orderNumber }),
  '/subPackages/order/onlineDetail': () => ({ orderNumber: online.orderNumber }),
  '/subPackages/order/page110': () => orderQuery(doorInClass as unknown as Record<string, unknown>),
  '/subPackages/order/classroom': () => ({ orderNumber: online.orderNumber }),
  '/subPackages/order/suggestIndex': () => orderQuery(door as unknown as Record<string, unknown>),
  '/subPackages/order/suggestSite': () => orderQuery(site as unknown as Record<string, unknown>),
  '/subPackages/order/suggestIndexsee': () => ({ orderNumber: recorded }),
  '/subPackages/order/bodyMsg': () => ({ orderNo: bodyRecorded }),
  '/subPackages/order/bodyMsgSee': () => ({ orderNo: bodyRecorded }),
  '/subPackages/order/vouchers': () => ({ orderNumber: venueBooking.orderNumber }),
  '/subPackages/order/suggestSet': () => ({ orderNumber: door.orderNumber }),
  '/subPackages/order/refuse': () => ({ type: 1, orderNumber: doorOffered.orderNumber, duration: doorOffered.duration, pattern: 2 }),
  '/subPackages/student/studentDetail': () => recordQuery(listItem(student)),
  '/subPackages/student/trainList': () => ({ userId: student.userId }),
  '/subPackages/student/add': () => {
    // The tag's members go out as one comma-separated string: ids `a` and `b` become `a,b`. A tag
    // with no `studentIds` gives an empty string instead of failing on `join`.
    const t = studentDb.tags[0]
    return { labelId: t.id, name: t.tagName, check: (t.studentIds ?? []).join(',') }
  },
  '/subPackages/student/goclass': () => recordQuery(listItem(student)),
  '/subPackages/student/planCourse': () => ({ userId: student.userId }),
  '/subPackages/mine/visitor': () => ({ type: 1 }),
  '/subPackages/mine/siderBar/helpDetail': () => ({ id: safety.answers[0].id }),
  '/subPackages/mine/siderBar/msgDetail': () => ({ id: safety.feedback[0].id }),
  '/subPackages/mine/siderBar/invoiceDetail': () => ({ id: mineDb.invoices[0].id }),
  '/subPackages/mine/siderBar/addInvoice': () => ({ amount: mineDb.revenues[0].amount, orderNos: JSON.stringify([mineDb.revenues[0].orderNo]) }),
  '/subPackages/mine/setup/withdrawPassword/forgetValidate': () => ({ isLogout: 1 }),
  '/subPackages/mine/setup/protocol/detail': () => ({ id: PROTOCOLS[0].id }),
  '/subPackages/mine/setup/about/versionDetail': () => ({ id: versions()[0].id }),
  '/subPackages/mine/setup/liveSet/list': () => ({ type: 1 }),
  '/subPackages/mine/setup/address/addAddress': () => ({ ...recordQuery(addressDb.addresses[0]), type: String(addressDb.addresses[0].type) }),
  '/subPackages/mine/setup/address/address': () => ({ type: 1, fromPath: 'fromEnergy' }),
  '/subPackages/mine/margin/refund': () => ({ money: userDb.depositAccount.depositBalance }),
  '/subPackages/mine/margin/refundDetail': () => ({ orderNo: REFUND_NOS[0] }),
  '/subPackages/mine/wallet/income/detail': () => ({ item: JSON.stringify(income(5)) }),
  '/subPackages/mine/wallet/income/gift': () => ({ giftSum: income(5).amount, oxygenPower: 514 }),
  '/subPackages/mine/wallet/income/task': () => ({ item: JSON.stringify(REWARDS.settledDays) }),
  '/subPackages/mine/wallet/code': () => ({ accountNo: account.accountNo, accountType: account.accountType }),
  '/subPackages/mine/wallet/psw': () => ({ accountNo: account.accountNo, accountType: account.accountType, withdrawAmount: walletDb.withdrawals[0].withdrawAmount }),
  '/subPackages/mine/wallet/result': () => ({ type: 3 }),
  '/subPackages/mine/article/details': () => ({ id: safety.articles[0].id }),
  '/subPackages/pay/pay': () => ({ type: '10', isFirst: String(userDb.depositAccount.isFirst), maxDepositAmount: userDb.depositConfig.maxDepositAmount }),
  '/subPackages/pay/paySuccess': () => ({ type: '100', orderNumber: venueUnpaid.orderNumber, orderMode: venueUnpaid.orderMode }),
  '/subPackages/energyStore/productDetail': () => ({ id: PRODUCTS[0].id }),
  '/subPackages/energyStore/orderDetail': () => ({ orderNo: shopOrder.orderNo }),
  '/subPackages/energyStore/routeMes': () => ({ packageExpressId: shopOrder.packageExpressId, orderNo: shopOrder.orderNo }),
  '/subPackages/sport/endInfo': () => ({ fromType: 1, id: String(sportPost.recordId), type: Number(sportPost.projectType) + 1 }),
  '/subPackages/task/list': () => ({ activityId: orderSetDb.activities[0].id }),
  '/subPackages/selfCourse/courseDetail': () => ({ id: scheduled.id, linked: scheduled.linked, type: 1 }),
  '/subPackages/selfCourse/planDetail': () => ({ id: selfCourse.plans[0].id }),
  '/subPackages/selfCourse/joinSchedule': () => ({ id: course.id }),
  '/subPackages/selfCourse/courseVideo': () => ({ id: scheduled.id, linked: scheduled.linked }),
  '/subPackages/selfCourse/addPlan': () => ({ type: 'edit', id: selfCourse.plans[0].id }),
  '/subPackages/dd/imContent': () => ({ userId: dongChat.userId, name: dongChat.userName, conversationType: 2, groupId: dongChat.groupChat, id: dongChat.id }),
  '/subPackages/dd/myHome': () => ({ userId: dongChat.userId, conversationType: 2, groupId: dongChat.groupChat, id: dongChat.id }),
  '/subPackages/dd/fans': () => ({ type: 1 }),
  '/subPackages/action/detail': () => ({ id: selfCourse.actions[0].id }),
  '/subPackages/action/videoPlay': () => ({ src: selfCourse.actions.find((a) => a.video)!.video }),
  '/subPackages/Private/Records': () => ({ id: pkg.id, name: pkg.courseTypeName, rema: pkg.remainingClassHours, num: pkg.classHour }),
  '/subPackages/Private/addPrivate': () => ({ userinfo: JSON.stringify({ ...listItem(student), type: 1 }) }),
  '/subPackages/Private/addroom': () => ({ id: pkg.courseTypeId }),
}

/** The address a sweep opens `route` at: the route with its seeded query, if it takes one. */
export function seededUrl(route: string): string {
  // The record type promises a function for any string, but a route that is not in the table gives
  // `undefined` at run time, so the check below is needed. The lookup is exact: a route that
  // already has a query attached finds nothing.
  const make = TABLE[route]
  // The query is built anew on each call, and an error thrown by an entry reaches the caller. A
  // route without an entry comes back unchanged.
  return make ? buildUrl(route, make()) : route
}

/** Routes the table gives a query. */
export const SEEDED_ROUTES: readonly string[] = Object.keys(TABLE)

