// The emergency text message after an alarm, and the security-centre
// articles (served by the banner list and detail endpoints).
import { getter } from './endpoint'
import type { EmergencySms, SecurityArticle } from './types/securityCenterApi'

export const securityCenterApi = {
  textMessage: getter<unknown, EmergencySms>('/ulvo-resource/sms/endpoint/emergency/send-message'),
  getSecurityCenterList: getter<SecurityArticle[], { port: number | string }>('/ulvo-basic-resource/api/banner/list'),
  getSecurityCenterDetail: getter<SecurityArticle, { id: string }>('/ulvo-basic-resource/api/banner/detail'),
}

export default securityCenterApi
