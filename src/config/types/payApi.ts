// Paying an order through the checkout.
import type { DateTimeText, Yuan } from './common'

export interface PayInfo {
  lastTime: DateTimeText
  outTradeNo: string
  subject: string
  totalFee: Yuan
}

export interface MobilePayRequest {
  lastTime: DateTimeText
  outTradeNo: string
  paid: number
  payType: number | string
  payWay: number
  subject: string
  totalFee: Yuan
}
