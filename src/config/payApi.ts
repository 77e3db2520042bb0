// Paying an order: its pay information, the app-payment parameters, whether
// the payment has arrived, and the coach-order check before paying.
import { getter, poster } from './endpoint'
import type { Rec } from './types/common'
import type { MobilePayRequest, PayInfo } from './types/payApi'

export const payApi = {
  toPay: poster<{ orderNumber: string }, PayInfo>('/ulvo-pay/api/apy/toPay'),
  mobilePay: poster<MobilePayRequest, string | Rec>('/ulvo-pay/api/apy/mobilePay'),
  // The service segment stands twice in the backend's path.
  mobilePayOrder: getter<boolean, { orderNumber: string }>('/ulvo-pay/ulvo-pay/api/apy/mobilePayOrder'),
  payOrderCheck: getter<unknown, { orderNo: string }>('/ulvo-coach/v2/api/coach/order/check'),
}

export default payApi
