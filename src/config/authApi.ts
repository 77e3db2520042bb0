// Sign-in and account security: the token grant, SMS codes, the account
// record, the phone change, the withdrawal password and account removal.
import { getter, poster } from './endpoint'
import type { Rec } from './types/common'
import type { AccountInfo, CheckAnswer, LoginAnswer, PhoneCodeBody, SmsCodeAnswer } from './types/authApi'

export const authApi = {
  // The grant's values travel in the query (`params`), the body may be empty.
  token: poster<Rec, LoginAnswer>('/ulvo-auth/oauth/token'),
  sendValidate: poster<{ phone: string }, SmsCodeAnswer>('/ulvo-resource/sms/endpoint/send-validate'),
  userInfoByAuth: getter<AccountInfo>('/ulvo-user/user/userInfoByAuth'),
  changeCheck: poster<PhoneCodeBody, CheckAnswer>('/ulvo-user/app/user/phone/changeCheck'),
  phoneChange: poster<PhoneCodeBody, CheckAnswer>('/ulvo-user/app/user/phone/change'),
  beforeGetCode: poster<{ phone: string }, CheckAnswer>('/ulvo-user/app/user/phone/beforeGetCode'),
  password: poster<{ password: string }>('/ulvo-user/api/wallet/withdraw/password'),
  passwordEdit: poster<{ password: string; oldPassword: string }>('/ulvo-user/api/wallet/withdraw/password/edit'),
  passwordReset: poster<{ password: string; smsCodeId: string }>('/ulvo-user/api/wallet/withdraw/password/reset'),
  accountRemove: poster<{ code: string; uuid: string }>('/ulvo-user/user/accountRemove'),
}

export default authApi
