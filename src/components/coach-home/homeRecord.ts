// A coach's home record as the home pages show it: lists where the backend
// sends addresses or names joined by ",", the score with one decimal.

export type HomeRecord = Record<string, any>

/** A signature longer than this is cut and opens in a popup. */
export const SIGN_LIMIT = 58

const list = (v: unknown): string[] =>
  Array.isArray(v) ? v.map(String).filter(Boolean) : typeof v === 'string' && v ? v.split(',').filter(Boolean) : []

/**
 * The record normalised in place. `dropVideos` leaves ".mp4" entries out of
 * the photo strip (another coach's page shows pictures only).
 */
export function normaliseHome(rec: HomeRecord, dropVideos = false): HomeRecord {
  const score = Number(rec.scoreStars)
  rec.scoreStars = Number.isFinite(score) ? score.toFixed(1) : '0.0'
  rec.areasExpertiseName = list(rec.areasExpertiseName)
  rec.areasExpertiseNames = rec.areasExpertiseName.join('、')
  rec.certificationUrls = list(rec.certificationUrl)
  rec.honorInfo = list(rec.honorInfo)
  rec.caseInfo = list(rec.caseInfo)
  const photos = Array.isArray(rec.coachPhoto) ? rec.coachPhoto.map(String).filter(Boolean) : list(rec.coachPhoto)
  rec.coachPhoto = dropVideos ? photos.filter((u) => u.split('.').pop()?.toLowerCase() !== 'mp4') : photos
  return rec
}

/** The signature line: the text, cut after 58 characters, or the lazy line. */
export function signLine(autograph: unknown): { text: string; more: boolean } {
  const chars = [...String(autograph ?? '')]
  if (!chars.length) return { text: '这个人很懒哦，什么都没写~', more: false }
  if (chars.length <= SIGN_LIMIT) return { text: chars.join(''), more: false }
  return { text: `${chars.slice(0, SIGN_LIMIT).join('')}...`, more: true }
}

/** The display name: the first non-empty of the three names. */
export const showName = (rec: HomeRecord): string => String(rec.coachShowName || rec.realName || rec.name || '')

/** The course tabs and the posts tab; `value` is the course type sent. */
export const HOME_TABS = [
  { name: '自由教练', value: 3 },
  { name: '私课课包', value: 4 },
  { name: '教练到家', value: 1 },
] as const
