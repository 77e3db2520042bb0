// Names of the sports of a sport-record post, and when its route picture shows.
import type { Diary } from '@/config/types/community'

export const SPORT_NAMES: readonly string[] = ['户外跑步', '徒步', '骑行', '跑步机']

/** The sport's name; '' for a kind the app does not know. */
export function sportName(projectType: unknown): string {
  const t = Number(projectType)
  return Number.isInteger(t) ? SPORT_NAMES[t] ?? '' : ''
}

/** A treadmill run has no route: its `imgPreview` never shows. */
export function routePicture(post: Pick<Diary, 'imgPreview' | 'motionData'>): string {
  return Number(post.motionData?.projectType) === 3 ? '' : post.imgPreview || ''
}
