// The order hall's banners, closing one, and an entry activity by id.
import { getter } from './endpoint'
import type { Id } from './types/common'
import type { CoachBanner, CoachIntoActivity } from './types/bannerApi'

export const bannerApi = {
  coachSwiperList: getter<CoachBanner[], { cityCode: string; type?: number | string }>('/ulvo-basic-resource/api/banner/coach-list'),
  closeBanner: getter<unknown, { id: Id }>('/ulvo-basic-resource/api/banner/close-banner'),
  taskActivity: getter<CoachIntoActivity, { id: Id }>('/ulvo-basic-resource/v2/coach-into/activity/one'),
}

export default bannerApi
