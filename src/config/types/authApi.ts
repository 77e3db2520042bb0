// Sign-in and account security.
import type { Id } from './common'

/** The token grant's answer, stored whole under `userInfo`. */
export interface LoginAnswer {
  access_token: string
  user_id: Id
  detail: { rongToken?: string; isFirstLogin?: number; [k: string]: any }
  [k: string]: any
}

/** The token grant's query: SMS or carrier-verify variant. */
export interface TokenGrantParams {
  grant_type: 'sms' | 'verify'
  platform: string
  code: string
  scope: string
  value?: string
  phone?: string
  id?: string
  port_name?: string
  token?: string
}

/** The signed-in account record. */
export interface AccountInfo {
  id: Id
  /** 0: banned. */
  status: number
  name: string
  avatar: string
  phone: string
  cityCode: string
  userInfo: { userId: Id; [k: string]: any }
  [k: string]: any
}

export interface SmsCodeAnswer {
  /** The code's id, sent back later as `uuid`. */
  id: string
}

export interface PhoneCodeBody {
  code: string
  phone: string
  uuid: string
}

export interface CheckAnswer {
  checkFlag: boolean
  accessToken?: string
  failMessage?: string
}
