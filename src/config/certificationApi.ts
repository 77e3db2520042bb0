// Real-name certification and the activity short key of banner guide pages.
import { poster } from './endpoint'
import type { RealNameBody } from './types/certificationApi'

export const certificationApi = {
  userCertification: poster<RealNameBody>('/ulvo-user/api/userdata/certification'),
  shortKey: poster<Record<string, any>, string>('/ulvo-basic-resource/v2/activity/short-key'),
}

export default certificationApi
