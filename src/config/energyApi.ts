// Energy points: the centre, the month's sign-in days, the ledger, sign-in.
import { http, type RequestConfig } from './http'
import { getter } from './endpoint'
import type { EnergyCenter, EnergyRecord, SignMonth } from './types/energyApi'

export const energyApi = {
  getPowerCenter: getter<EnergyCenter>('/ulvo-user/api/user/energy/center'),
  getSignMonth: getter<SignMonth>('/ulvo-user/api/user/sign/month'),
  getDetail: getter<EnergyRecord[], { current: number; size: number; year: string; month: string }>('/ulvo-user/app/credit/mine/list'),
  // The backend wants the id in the query as well as in the body; it is encoded there.
  signIn: <B extends { userId: string | number }>(body: B, options: RequestConfig = {}): Promise<unknown> =>
    http.post(`/ulvo-user/api/user/sign?userId=${encodeURIComponent(String(body?.userId ?? ''))}`, body, options),
}

export default energyApi
