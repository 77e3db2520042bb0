// Arguments that make a handler of the local backend answer with success, for
// the API functions whose handler needs ids or fields of the seed.
import { COACH_ID, day } from '../../../mock/db'
import { orderDb } from '../../../mock/fixtures/orderApi'

const siyu = '1742519087364825089'
const p = (params: Record<string, unknown>) => ({ params })
// the lesson that has its training and body records
const recorded = orderDb.orders[4].orderNumber

export const ANSWER_ARGS: Record<string, unknown[][]> = {
  'userApi.userInfoData': [[p({ userId: siyu })], [p({ userId: COACH_ID })]],
  'userApi.studentReport': [[p({ coachUid: COACH_ID, uid: siyu, date: day(0) })]],
  'actionApi.shareList': [[p({ scriptCategory: 2 })]],
  'communityApi.shareList': [[p({ scriptCategory: 5 })]],
  // a run, a hike, a ride and a treadmill run
  'communityApi.getShareData': [[p({ id: '1875602371093581825' })], [p({ id: '1875602371093581826' })], [p({ id: '1874988220581801985' })], [p({ id: '1874988220581801986' })]],
  'orderApi.userBodyRecordDetail': [[p({ orderNo: recorded })]],
  'orderApi.TrainRecordDetail': [[p({ orderNo: recorded })]],
  'studentApi.getStudent': [[p({ phone: '13588224601' })], [p({ phone: '13805712468' })]],
  'studentApi.studentDetail': [[p({ userId: siyu })]],
}

// Reads of one order, tried with an order of each kind: door, online, package and gym lessons.
export const ORDER_READS: unknown[][] = [1, 2, 4, 7].map((type) => {
  const no = orderDb.orders.find((o) => o.type === type)!.orderNumber
  return [p({ orderNumber: no, orderNo: no, skOrderNumber: no })]
})
