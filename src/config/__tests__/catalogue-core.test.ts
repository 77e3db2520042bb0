// Walks the whole endpoint catalogue of the order, account, wallet, shop,
// coach, student and venue modules against the local backend: every function
// must send one request with its method and path, reach a handler there, and
// pass on what the caller gives it. It looks at the requests seen, not at
// what the client resolves, so it holds for any form of the client.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { RequestHandler } from 'msw'
import { server } from '../../../mock/node'
import { handlers } from '../../../mock/handlers'
import { api, ORIGIN } from '../../../mock/paths'
import { db } from '../../../mock/db'
import { orderApi } from '../orderApi'
import { takeOrderApi } from '../takeOrderApi'
import { orderSetApi } from '../orderSetApi'
import { publishCourseApi } from '../publishCourseApi'
import { bannerApi } from '../bannerApi'
import { certificationApi } from '../certificationApi'
import { authApi } from '../authApi'
import { userApi } from '../userApi'
import { coreApi } from '../coreApi'
import { securityCenterApi } from '../securityCenterApi'
import { addressApi } from '../addressApi'
import { mineApi } from '../mineApi'
import { walletApi } from '../walletApi'
import { payApi } from '../payApi'
import { energyApi } from '../energyApi'
import { pointsShopApi } from '../pointsShopApi'
import { coachApi } from '../coachApi'
import { studentApi } from '../studentApi'
import { venueApi } from '../venueApi'

type Fn = (...args: any[]) => Promise<unknown>

const MODULES: Record<string, Record<string, Fn>> = {
  orderApi, takeOrderApi, orderSetApi, publishCourseApi, bannerApi, certificationApi,
  authApi, userApi, coreApi, securityCenterApi, addressApi, mineApi,
  walletApi, payApi, energyApi, pointsShopApi,
  coachApi, studentApi, venueApi,
}

// Export, method and path of every endpoint, module by module.
const CATALOGUE = `
orderApi
doorLessonsOrderDetail GET /ulvo-coach/api/door-lessons/door-lessons-order-detail
informCauseList GET /ulvo-message/api/informCause/listByType
informSave POST /ulvo-message/api/inform/save
endSiteLessons GET /ulvo-order/v3/api/gym-area-order/coach/end-status
newendLessons POST /ulvo-coach/v2/api/door-course/coach/finish
siteAccessed POST /ulvo-order/v3/api/gym-area-order/coach/arrive
getPrivateDeta GET /ulvo-coach/api/lessons-order/detail
coachSiteOrder POST /ulvo-order/v3/api/gym-area-order/coach/reject
coachSiteTaking POST /ulvo-order/v3/api/gym-area-order/coach/take
getCodeEnd GET /ulvo-order/v3/api/gym-area-order/coach/writeOffResult
getList GET /ulvo-order/api/order/workOrder
getDoor GET /ulvo-coach/api/door-lessons/door-lessons-order-detail
getSiteDeta GET /ulvo-order/v3/api/gym-area-order/coach/order-detail
cancelList GET /ulvo-basic-resource/api/cancel-reason/info/list
cancelSites POST /ulvo-order/v3/api/gym-area-order/coach/cancel
cancelField POST /ulvo-order/v3/api/gym-area-order/coach/gym/order/cancel
cancelnewDoor POST /ulvo-coach/v2/api/door-course/coach/cancel
cancelnewOnline POST /ulvo-coach/v2/api/coach/online-course/cancel
complete POST /ulvo-gym/api/gymCourseOrder/updateOrder
siteStart POST /ulvo-order/api/orderGymCoach/startLessons
canEndToTrainRecord GET /ulvo-coach/api/doorLessons/Order/canEndToTrainRecord
coachIsAccessed POST /ulvo-coach/api/doorLessons/Order/coachIsAccessed
coachAccessed POST /ulvo-coach/api/doorLessons/Order/coachAccessed
onlineorderDetail POST /ulvo-coach/api/online/coach/orderDetail
onlineOrderCount GET /ulvo-coach/api/online/onlineOrderCount
userBodyRecordSave POST /ulvo-user/api/userBodyRecord/save
currentOrderHasFillBodyRecord GET /ulvo-user/api/userBodyRecord/currentOrderHasFillBodyRecord
userBodyRecordDetail GET /ulvo-user/api/userBodyRecord/detail
echoUserBaseInfo GET /ulvo-user/api/userBodyRecord/echoUserBaseInfo
saveTrainingRecord POST /ulvo-user/api/user/TrainRecord/saveTrainingRecord
saveSiteRecord POST /ulvo-order/v3/api/gym-area-order/coach/end
TrainRecordDetail GET /ulvo-user/api/user/TrainRecord/detail
onlineRoom POST /ulvo-coach/v2/api/coach/online-course/room
onlineRoomStart POST /ulvo-coach/v2/api/coach/online-course/coach/start
onlineRoomPause POST /ulvo-coach/v2/api/coach/online-course/coach/pause
onlineRoomResume POST /ulvo-coach/v2/api/coach/online-course/coach/resume
onlineCanStop POST /ulvo-coach/v2/api/coach/online-course/coach/can-stop
onlineFinish POST /ulvo-coach/v2/api/coach/online-course/coach/finish
chatPersonal POST /ulvo-live/api/live/chat-personal
getResponse GET /ulvo-coach/v2/api/pre-class/questionnaire/order/response
getGymList GET /ulvo-gym/api/gym/gym-order/gym/list
getGymCourse GET /ulvo-coach/api/door-course-type/list
getGymRoomList GET /ulvo-gym/api/gymRoom/list
gymRoomDetail GET /ulvo-gym/api/gymRoom/detail
gymRoomTimeList GET /ulvo-coach/v3/api/gym-area/course/time/list/2
prompt GET /ulvo-basic-resource/api/banner/prompt
addGymOrder POST /ulvo-order/v3/api/gym-area-order/coach/gym/create
gymCancel POST /ulvo-order/v3/api/gym-area-order/coach/gym/order/cancel
addNotes POST /ulvo-coach/v2/api/coach-orders/action/notes
getNotes GET /ulvo-coach/v2/api/coach-orders/action/notes
sendOrderIm GET /ulvo-user/api/user/TrainRecord/to-user/send/im
timeList GET /ulvo-coach/v2/api/coach/grab-mode/today/time-list
timeList2 GET /ulvo-coach/v2/api/coach/coach/free-hour/time-list
getreminder GET /ulvo-basic-resource/api/prompt/gentle/reminder
beginsInfo POST /ulvo-order/v3/api/gym-area-order/coach/submit/class/begins/info
getLabel GET /ulvo-basic-resource/v2/app/system/label

takeOrderApi
add POST /ulvo-coach/v2/api/coach/identity/save
getAreas GET /ulvo-basic-resource/api/resourceLabel/getAreasExpertise
settingOff GET /ulvo-coach/v2/api/coach-orders/setting/on-off/v3.6.3
settingOffSave POST /ulvo-coach/v2/api/coach-orders/setting/on-off
takingOrdersList GET /ulvo-coach/v2/api/coach-orders/takingOrdersList
coachTakeOrder POST /ulvo-coach/api/doorLessons/Order/coachTakeOrder
onlineTakeOrder POST /ulvo-coach/v2/api/coach/online-course/order/take
coachRefuseOrder POST /ulvo-coach/api/doorLessons/Order/coachRefuse
cancelCourseOrder POST /ulvo-coach/v2/api/coach/online-course/order/decline
setPopupModal GET /ulvo-coach/v2/api/coach-orders/popup-modal
accountStatus GET /ulvo-finance/v2/api/deposit/account/status
grabOrderList GET /ulvo-coach/v2/api/coach-orders/grabOrderList

orderSetApi
add POST /ulvo-coach/v2/api/coach-orders/setting
getCoachConfig GET /ulvo-coach/v2/api/coach-orders/getting
getCoachCourse GET /ulvo-coach/v2/api/coach-orders/receiveOrderCourseList
getDoorDetail GET /ulvo-coach/api/door-course-type/detail
getLiveDetail GET /ulvo-basic-resource/api/courseType/detail
getDoorprice GET /ulvo-basic-resource/api/price-config/course/one
courseInfo GET /ulvo-order/v3/api/gym-area-order/common/course/info
packageInfo GET /ulvo-coach/api/lessons-order/package/info

publishCourseApi
addcourse POST /ulvo-coach/v2/api/coach-orders/lesson/setting/v3.6.0
getList GET /ulvo-coach/v2/api/coach-orders/lesson/setting/list/v3.4.0
getMes GET /ulvo-coach/v2/api/coach-orders/lesson/setting/v3.4.0
editcourse POST /ulvo-coach/v2/api/coach-orders/lesson/setting/upd/v3.6.0
delcourse POST /ulvo-coach/v2/api/coach-orders/lesson/setting/del/v3.4.0
editOrderSet POST /ulvo-coach/v2/api/coach-orders/setting/v3.4.0
getConfig GET /ulvo-coach/v2/api/coach-orders/getting/v3.4.0
getClassMes GET /ulvo-basic-resource/api/price-config/lesson/list

bannerApi
coachSwiperList GET /ulvo-basic-resource/api/banner/coach-list
closeBanner GET /ulvo-basic-resource/api/banner/close-banner
taskActivity GET /ulvo-basic-resource/v2/coach-into/activity/one

certificationApi
userCertification POST /ulvo-user/api/userdata/certification
shortKey POST /ulvo-basic-resource/v2/activity/short-key

authApi
token POST /ulvo-auth/oauth/token
sendValidate POST /ulvo-resource/sms/endpoint/send-validate
userInfoByAuth GET /ulvo-user/user/userInfoByAuth
changeCheck POST /ulvo-user/app/user/phone/changeCheck
phoneChange POST /ulvo-user/app/user/phone/change
beforeGetCode POST /ulvo-user/app/user/phone/beforeGetCode
password POST /ulvo-user/api/wallet/withdraw/password
passwordEdit POST /ulvo-user/api/wallet/withdraw/password/edit
passwordReset POST /ulvo-user/api/wallet/withdraw/password/reset
accountRemove POST /ulvo-user/user/accountRemove

userApi
getTotal GET /ulvo-coach/api/appointment/class-total
userInfoByAuth GET /ulvo-user/user/userInfoByAuth
coachDetail GET /ulvo-coach/api/coach/detail
statistics GET /ulvo-user/api/wallet/balance/transactions/statistics
privacy POST /ulvo-user/api/wallet/privacy
getDetail GET /ulvo-user/api/anchor/getDetail
blacklist GET /ulvo-user/v2/api/user/im/black/list
protocolList GET /ulvo-system/protocol/list
protocolDetail GET /ulvo-system/protocol/detail
versionsList GET /ulvo-basic-resource/api/basicResourceVersions/list
getVersion GET /ulvo-basic-resource/api/basicResourceVersions/getVersion
blackLive GET /ulvo-live/v1/api/black/pageList
getAdminList GET /ulvo-live/v1/api/live/coachLive/getAdminList
removeAdmin POST /ulvo-live/v1/api/live/coachLive/removeAdmin
cancelBlackLive POST /ulvo-live/v1/api/black/cancelBlack
accountDetail GET /ulvo-finance/api/deposit/account/detail
statementInfo GET /ulvo-finance/api/depositStatement/statementInfo
depositList GET /ulvo-finance/api/deposit/transaction/page
createDeposit POST /ulvo-finance/api/deposit/order/create
depositConfig GET /ulvo-finance/api/deposit/config/detail
createRefund POST /ulvo-finance/api/deposit/refund/apply
refundDetail GET /ulvo-finance/api/deposit/refund/apply/detail
accountQuery GET /ulvo-user/api/wallet/account/query
bindAccount POST /ulvo-user/api/wallet/account/bind
authInfo POST /ulvo-pay/api/apy/authInfo
authToken POST /ulvo-pay/api/apy/authToken
toSimpleAuth POST /ulvo-pay/api/apy/toSimpleAuth
userInfoData GET /ulvo-user/v2/api/user/info
studentReport GET /ulvo-health/v2/api/health/student/sport/weekly/report
signToday GET /ulvo-user/api/user/sign/today

coreApi
logOut GET /ulvo-auth/oauth/logout
emergencyContactList GET /ulvo-security/api/emergencyContact/list
emergencyContactSave POST /ulvo-security/api/emergencyContact/save
emergencyContactUpdate POST /ulvo-security/api/emergencyContact/update
emergencyContactRemove POST /ulvo-security/api/emergencyContact/remove
processProgressList GET /ulvo-message/api/inform/processProgress
processProgressDetail GET /ulvo-message/api/inform/processProgressDetail
saveNewAlarmRecord POST /ulvo-security/api/securityAlarmRecord/saveNewAlarmRecord
getcredential GET /ulvo-resource/oss/security/credential
soundStatus GET /ulvo-coach/api/doorLessons/Order/needRecordingOrderNumber
putPathAttach POST /ulvo-resource/recording/oss/endpoint/put-path-attach
secondaryCity GET /ulvo-system/api/region/secondary-city
regionLevel GET /ulvo-system/api/region/first-city
service GET /ulvo-message/tccc
qrcodeScan POST /ulvo-system/api/qrcode/scan
qrcodeConfirm POST /ulvo-system/api/qrcode/confirm
systemTime GET /ulvo-basic-resource/v2/app/system/time
lessonOrderClick POST /ulvo-report/data-collect/lesson_order/click

securityCenterApi
textMessage GET /ulvo-resource/sms/endpoint/emergency/send-message
getSecurityCenterList GET /ulvo-basic-resource/api/banner/list
getSecurityCenterDetail GET /ulvo-basic-resource/api/banner/detail

addressApi
getList GET ulvo-user/api/address/list
remove GET ulvo-user/api/address/remove
submit POST ulvo-user/api/address/submit
defaultAd GET ulvo-user/api/address/default

mineApi
followerList GET /ulvo-community/api/follower/followers
unbindingUser GET /ulvo-coach/api/student/unbinding
userTrainingPageByUserId GET /ulvo-user/api/user/TrainRecord/userTrainingPageByUserId
dcollectionList GET /ulvo-community/api/diary-collection/list
dwalletList GET /ulvo-user/api/wallet/revenue/coach/list
invoiceList GET /ulvo-finance/app/invoice/mine/list
invoiceSave POST /ulvo-finance/app/invoice/profit/split/coach/create
invoicedetail GET /ulvo-finance/app/invoice/mine/detail
answerList GET /ulvo-message/api/answer/list
answerdetail GET /ulvo-message/api/answer/detail
feedbackList GET /ulvo-message/api/feedback/list
feedbackdetail GET /ulvo-message/api/feedback/detail
feedbackSave POST /ulvo-message/api/feedback/save
feedbackTypeList GET /ulvo-message/api/feedbackType/list
classTotal GET /ulvo-coach/api/appointment/class-total
classhourTotal GET /ulvo-coach/api/appointment/class-hour-total
personalDatau POST /ulvo-coach/api/coach/update
getAreasExpertise GET /ulvo-basic-resource/api/resourceLabel/getAreasExpertise
updatePhoto POST /ulvo-coach/api/coach/updatePhoto
studentMycoach GET /ulvo-coach/api/student/my-coach

walletApi
userCouponCount GET /ulvo-user/api/user/coupon/userCouponCount
walletDetail GET /ulvo-user/api/userWallet/my-wallet-detail
walletPrivacy POST /ulvo-user/api/wallet/privacy
balanceList GET /ulvo-user/api/wallet/balance/transactions/page
withdrawList GET /ulvo-user/api/wallet/balance/withdraw/page
account GET /ulvo-user/api/wallet/account/query
bindAccount POST /ulvo-user/api/wallet/account/bind
authInfo POST /ulvo-pay/api/apy/authInfo
authToken POST /ulvo-pay/api/apy/authToken
toSimpleAuth POST /ulvo-pay/api/apy/toSimpleAuth
unbind POST /ulvo-user/api/wallet/account/unbind
withdraw POST /ulvo-user/api/wallet/balance/withdraw
amountUlvoCoinList GET /ulvo-pay/v1/amountUlvoCoin/list
recharge POST /ulvo-pay/api/recharge/create
applePay POST /ulvo-pay/api/apy/applePay
euroList GET /ulvo-user/api/wallet/euro/transactions/page
incomeStatistics GET /ulvo-user/api/wallet/income/statistics
incomeStatisticsPage GET /ulvo-user/api/wallet/income/statistics/page
incomeTypes GET /ulvo-user/api/wallet/income/transctions/types
earningsDetail POST /ulvo-live/api/live/earnings-detail
deductList GET /ulvo-coach/v2/api/coach/order/platform/deduct/list
checkOld POST /ulvo-user/api/wallet/withdraw/old-password/check

payApi
toPay POST /ulvo-pay/api/apy/toPay
mobilePay POST /ulvo-pay/api/apy/mobilePay
mobilePayOrder GET /ulvo-pay/ulvo-pay/api/apy/mobilePayOrder
payOrderCheck GET /ulvo-coach/v2/api/coach/order/check

energyApi
getPowerCenter GET /ulvo-user/api/user/energy/center
getSignMonth GET /ulvo-user/api/user/sign/month
getDetail GET /ulvo-user/app/credit/mine/list
signIn POST /ulvo-user/api/user/sign

pointsShopApi
integralProductPage GET /ulvo-shop/api/storeProduct/integralProduct/page
getStoreProductMes GET /ulvo-shop/v1/api/storeProduct/detail
getMyCreditMineApi GET /ulvo-user/app/credit/mine
getStoreProductCanConversionApi GET /ulvo-shop/api/storeProduct/canConversion
getAddressListApi GET /ulvo-user/api/address/list
getSettlementInfoApi POST /ulvo-shop/api/storeOrder/getSettlementInfo
createOrderApi POST /ulvo-shop/v1/api/storeOrder/createOrder
ensurePayApi POST /ulvo-shop/api/storeOrder/ensurePay
getOrderList GET /ulvo-shop/api/storeOrder/integralOrder/list
getOrderDetailApi GET /ulvo-shop/api/storeOrder/detail
getOrderExpressApi POST ulvo-shop/api/orderExpress/query
clickConfirmReceiveOrderApi POST ulvo-shop/api/storeOrder/confirmReceiveOrder

coachApi
coachDetail GET /ulvo-coach/api/coach/home-page
personalHome GET /ulvo-coach/api/appointment/personal-home
coachImg GET /ulvo-coach/api/coach/detail
comment GET /ulvo-coach/api/coach-comment/coach/page
courseDetail GET /ulvo-coach/api/door-course-type/detail
commentCourse GET /ulvo-coach/api/coach-comment/page
queryPayInfo GET /ulvo-pay/api/apy/queryPayInfo
receiveOrderCourseList GET /ulvo-coach/v2/api/coach-orders/coachHomePageList
coachGetTime2 GET /ulvo-coach/v2/api/coach/hour/time-list

studentApi
add POST /ulvo-coach/api/student/save
getList GET /ulvo-coach/api/student/all/list
getAllList GET /ulvo-coach/api/student/list
getStudent GET /ulvo-coach/api/student/phone
targetList GET /ulvo-basic-resource/fitness-target/list
studentDetail GET /ulvo-coach/api/student/detail
fastSave GET /ulvo-coach/api/student/fast-save
studentUp POST /ulvo-coach/api/student/update
namePhone GET /ulvo-coach/api/student/name-phone
getData GET /ulvo-coach/api/student/tag-list
del POST /ulvo-coach/api/studentTag/remove
addLable POST /ulvo-coach/api/studentTag/saveStudentTag
updateLable POST /ulvo-coach/api/studentTag/updateStudentTag

venueApi
classList GET /ulvo-coach/api/user-lessons/coachList
myclassList GET /ulvo-coach/api/user-lessons/list
recordList GET /ulvo-order/v3/api/gym-area-order/user/classRecords
traineeList GET /ulvo-coach/api/student/all/list
courseList GET /ulvo-coach/api/door-course-type/list?type=2
getGym GET /ulvo-gym/api/gym/lessonsGym/list
getRoom GET /ulvo-gym/api/gymRoom/list
addclassSave POST /ulvo-coach/api/lessons-order/save
saveClass POST /ulvo-order/v3/api/gym-area-order/coach/create
classTime GET /ulvo-coach/api/user-lessons/getTime
classpd GET /ulvo-coach/api/user-lessons/userLessons
getDuration GET /ulvo-coach/api/user-lessons/getDuration
zeroSave POST /ulvo-coach/api/lessons-order/zero/save
`

interface Entry {
  module: string
  name: string
  method: 'GET' | 'POST'
  path: string
}

function parse(text: string): Entry[] {
  const out: Entry[] = []
  let module = ''
  for (const line of text.split('\n').map((l) => l.trim()).filter(Boolean)) {
    const [name, method, path] = line.split(' ')
    if (!method) module = name
    else out.push({ module, name, method: method as Entry['method'], path })
  }
  return out
}

const ENTRIES = parse(CATALOGUE)

/** Functions whose argument is not the usual (options) or (body, options). */
const FIXED_GET = new Set(['venueApi.traineeList', 'venueApi.courseList'])
const BODY_ONLY = new Set(['pointsShopApi.getSettlementInfoApi', 'venueApi.addclassSave', 'venueApi.saveClass', 'venueApi.zeroSave'])

interface Seen {
  id: string
  method: string
  url: URL
  body: Promise<string>
}

const seen: Seen[] = []
const mocked = new Set<string>()
const unhandled: string[] = []

const onStart = ({ request, requestId }: { request: Request; requestId: string }) => {
  seen.push({ id: requestId, method: request.method, url: new URL(request.url), body: request.clone().text() })
}
const onMocked = ({ requestId }: { requestId: string }) => {
  mocked.add(requestId)
}
const onUnhandled = ({ request }: { request: Request }) => {
  unhandled.push(`${request.method} ${request.url}`)
}

beforeEach(() => {
  seen.length = 0
  mocked.clear()
  unhandled.length = 0
  server.events.on('request:start', onStart)
  server.events.on('response:mocked', onMocked)
  server.events.on('request:unhandled', onUnhandled)
})

afterEach(() => {
  server.events.removeListener('request:start', onStart)
  server.events.removeListener('response:mocked', onMocked)
  server.events.removeListener('request:unhandled', onUnhandled)
})

/** Runs one call and answers the single request it sent; the call may settle either way. */
async function sentBy(call: () => Promise<unknown>): Promise<Seen> {
  const before = seen.length
  await call().catch(() => undefined)
  expect(seen.length - before, 'requests sent').toBe(1)
  return seen[seen.length - 1]
}

function pathOf(path: string): { pathname: string; search: string } {
  const u = new URL(api(path))
  return { pathname: u.pathname, search: u.search }
}

describe('endpoint catalogue', () => {
  it('should export exactly the catalogued functions from each module, also as its default', async () => {
    for (const [module, fns] of Object.entries(MODULES)) {
      const names = ENTRIES.filter((e) => e.module === module).map((e) => e.name)
      expect(Object.keys(fns).sort(), module).toEqual([...names].sort())
      const mod = await import(`../${module}.ts`)
      expect(mod.default, module).toBe(fns)
    }
  })

  it.each(ENTRIES.map((e) => [`${e.module}.${e.name}`, e] as const))('%s should send its method and path to a handler', async (key, e) => {
    const fn = MODULES[e.module][e.name]
    const { pathname, search } = pathOf(e.path)
    const probe = { probe: 'p&1' }
    let req: Seen
    if (FIXED_GET.has(key)) {
      // Whatever a caller passes, the fixed request goes out alone.
      req = await sentBy(() => (fn as Fn)({ params: probe }))
      expect(req.url.search).toBe(search)
    } else if (key === 'orderSetApi.getDoorprice' || key === 'energyApi.signIn') {
      return // their own test below
    } else if (e.method === 'GET') {
      req = await sentBy(() => fn({ params: probe }))
      expect(Object.fromEntries(req.url.searchParams)).toEqual(probe)
    } else {
      req = await sentBy(() => (BODY_ONLY.has(key) ? fn(probe) : fn(probe, {})))
      expect(JSON.parse(await req.body)).toEqual(probe)
      expect(req.url.search).toBe('')
    }
    expect(req.method).toBe(e.method)
    expect(req.url.pathname).toBe(pathname)
    expect(mocked.has(req.id), 'answered by a handler').toBe(true)
    expect(unhandled).toEqual([])
  })

  it('should send GET functions called without options with no query', async () => {
    const req = await sentBy(() => takeOrderApi.accountStatus())
    expect(req.url.search).toBe('')
    expect((await sentBy(() => pointsShopApi.getMyCreditMineApi())).url.search).toBe('')
  })

  it('should put the course id and city code of getDoorprice into an encoded query, never raw into the path', async () => {
    const req = await sentBy(() => orderSetApi.getDoorprice('1871250000003355443', '3301&type=9'))
    expect(req.method).toBe('GET')
    expect(req.url.pathname).toBe(pathOf('/ulvo-basic-resource/api/price-config/course/one').pathname)
    expect(Object.fromEntries(req.url.searchParams)).toEqual({ courseId: '1871250000003355443', cityCode: '3301&type=9' })
    expect(mocked.has(req.id)).toBe(true)
  })

  it('should send the userId of signIn encoded in the query and again in the body', async () => {
    const body = { userId: db.coach.id }
    const req = await sentBy(() => energyApi.signIn(body))
    expect(req.method).toBe('POST')
    expect(req.url.pathname).toBe(pathOf('/ulvo-user/api/user/sign').pathname)
    expect(Object.fromEntries(req.url.searchParams)).toEqual({ userId: db.coach.id })
    expect(JSON.parse(await req.body)).toEqual(body)
    expect(mocked.has(req.id)).toBe(true)

    const odd = await sentBy(() => energyApi.signIn({ userId: '17&admin=1' }))
    expect(Object.fromEntries(odd.url.searchParams)).toEqual({ userId: '17&admin=1' })
  })

  it('should serve every catalogued endpoint by exactly one handler, however many functions share it', () => {
    const keys = (handlers as RequestHandler[]).map((h) => {
      const info = h.info as { method?: unknown; path?: unknown }
      return `${String(info.method)} ${String(info.path)}`
    })
    const endpoints = new Set(ENTRIES.map((e) => `${e.method} ${ORIGIN}${pathOf(e.path).pathname}`))
    for (const endpoint of endpoints) expect(keys.filter((k) => k === endpoint), endpoint).toHaveLength(1)
  })
})
