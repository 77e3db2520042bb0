// Records of the 动动 chat: the quoted mood note, the report of a sent
// message, and what a page opened from outside accepts.
import type { ChatMessage } from '@/platform/chatEngine'
import { parseRecord } from '@/common/json'

export interface QuoteMedium {
  url: string
  /** 0 picture, 1 video, 2 voice; texts accepted. */
  mediaType: number | string
  duration?: number
  [k: string]: unknown
}

export interface MoodNoteQuote {
  id: string | number
  content?: string
  medium?: QuoteMedium
}

/**
 * The quote in a query (JSON text) or in a parsed message `extra`; a record
 * without an `id` is no quote. A parsed record is returned as it is, so that
 * its medium keeps its identity for playback.
 */
export function quoteOf(v: unknown): MoodNoteQuote {
  const r = (v && typeof v === 'object' ? v : parseRecord(v)) as Record<string, any>
  if (r.id === undefined || r.id === null || r.id === '') return { id: '' }
  const m = r.medium
  if (m && typeof m === 'object' && !('url' in m)) delete r.medium
  return r as MoodNoteQuote
}

/** The message fields of `ddlatestMsg` by kind; a video and any other kind report none. */
export function reportOf(m: ChatMessage): { txtMsg: string; imgMsg: string; audioMsg: string; audioDuration: number | string } {
  const out = { txtMsg: '', imgMsg: '', audioMsg: '', audioDuration: '' as number | string }
  if (m.messageType === 2) out.txtMsg = m.text ?? ''
  else if (m.messageType === 4) out.imgMsg = m.remote || m.local || ''
  else if (m.messageType === 3) {
    out.audioMsg = m.remote || m.local || ''
    out.audioDuration = m.duration ?? ''
  }
  return out
}

/** A 动动 group id and an item id of digits; anything else opens a page that does nothing. */
export function isPushSafe(q: { groupId?: string; id?: string }): boolean {
  return String(q.groupId ?? '').includes('dong_') && /^\d+$/.test(String(q.id ?? ''))
}
