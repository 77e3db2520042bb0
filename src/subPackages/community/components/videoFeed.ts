// The videos of the full-screen viewer: where a list comes from (the square,
// a home page, a list handed over in storage) and the state each cell keeps.
import { directRequest } from '@/common/direct'
import { parseList } from '@/common/json'
import { coachId } from '@/common/user'
import { settings } from '@/config/settings'
import type { Diary } from '@/config/types/community'
import { getStorageSync } from '@/platform/storage'

export type PlayState = 'play' | 'pause' | 'continue' | 'stop'
export interface VideoLookItem extends Diary {
  isShowWord: boolean
  showMore: boolean
  isShow: boolean
  state: PlayState
  isplay: boolean
  playIng: boolean
  isShowimage: boolean
  isShowProgressBarTime: boolean
}

/** What the viewer was opened with; `source` empty is the square. */
export interface FeedQuery {
  id: string
  type: string
  source: string
  personId: string
  msgId: string
}

export const PAGE_SIZE = 10
export const base = `${settings.baseURL}`

export function viewOf(d: Diary, sourced: boolean): VideoLookItem {
  const item = { ...d, isShowWord: true, showMore: false, isShow: false, state: 'pause', isplay: false, playIng: false, isShowimage: false, isShowProgressBarTime: false } as VideoLookItem
  if (sourced) item.path = Array.isArray(d.list) ? d.list[0] : ''
  return item
}

export async function squarePage(q: FeedQuery, diaryId: string | number, page: number): Promise<Diary[] | undefined> {
  const res = await directRequest<any>(`${base}/ulvo-community/api/diary/squareVideoList`, 'GET', { diaryId, type: q.type, current: page, size: PAGE_SIZE })
  const records = res?.data?.data?.records
  return Array.isArray(records) ? records : undefined
}

/** The videos the viewer opens on, or undefined where there are none to show. */
export async function firstVideos(q: FeedQuery): Promise<Diary[] | undefined> {
  let records: Diary[] | undefined
  if (q.source === '3') {
    records = parseList(getStorageSync('videolist')) as Diary[]
  } else if (!q.source) {
    // A link from outside carries only digits as an id.
    if (!/^\d+$/.test(q.id)) return
    records = await squarePage(q, q.id, 1)
  } else if (q.source === '1' || q.source === '2') {
    const personId = q.source === '1' ? coachId() : q.personId
    const res = await directRequest<any>(`${base}/ulvo-community/api/diary/homePageVideoList`, 'GET', { id: q.id, type: q.source === '1' ? 2 : 1, count: 10000, personId })
    records = Array.isArray(res?.data?.data) ? res!.data.data : undefined
  }
  return records?.filter((d) => d && typeof d === 'object')
}
