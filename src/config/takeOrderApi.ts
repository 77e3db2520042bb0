// Order taking: the taking switch, the hall's offered and grab lists, taking,
// refusing and declining orders, the hall's popup flag, the deposit's state,
// and the coach-identity step of certification.
import { getter, poster } from './endpoint'
import type { Page, Rec } from './types/common'
import type { CoachOrder, OrderNumberQuery, OrderRefuseRequest } from './types/orderApi'
import type { CertificationStatus, ExpertiseTag, OnOffSave, TakeEnvelope, TakingOrdersQuery } from './types/takeOrderApi'

export const takeOrderApi = {
  add: poster<Rec>('/ulvo-coach/v2/api/coach/identity/save'),
  getAreas: getter<ExpertiseTag[]>('/ulvo-basic-resource/api/resourceLabel/getAreasExpertise'),
  settingOff: getter<CertificationStatus>('/ulvo-coach/v2/api/coach-orders/setting/on-off/v3.6.3'),
  settingOffSave: poster<OnOffSave>('/ulvo-coach/v2/api/coach-orders/setting/on-off'),
  takingOrdersList: getter<Page<CoachOrder>, TakingOrdersQuery>('/ulvo-coach/v2/api/coach-orders/takingOrdersList'),
  // The client hands "20002" and "20003" of these two exact paths back as envelopes.
  coachTakeOrder: poster<OrderNumberQuery, TakeEnvelope | Rec>('/ulvo-coach/api/doorLessons/Order/coachTakeOrder'),
  onlineTakeOrder: poster<OrderNumberQuery, TakeEnvelope | Rec>('/ulvo-coach/v2/api/coach/online-course/order/take'),
  coachRefuseOrder: poster<OrderRefuseRequest>('/ulvo-coach/api/doorLessons/Order/coachRefuse'),
  cancelCourseOrder: poster<OrderRefuseRequest>('/ulvo-coach/v2/api/coach/online-course/order/decline'),
  setPopupModal: getter<number>('/ulvo-coach/v2/api/coach-orders/popup-modal'),
  accountStatus: getter<string | Rec>('/ulvo-finance/v2/api/deposit/account/status'),
  grabOrderList: getter<Page<CoachOrder>, TakingOrdersQuery>('/ulvo-coach/v2/api/coach-orders/grabOrderList'),
}

export default takeOrderApi
