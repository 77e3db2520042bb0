// What the 动动 homes and the publishing page share about mood notes.
import { parseServerTime } from '@/common/datetime'

const PICTURE_WORDS = ['jpeg', 'jpg', 'gif', 'png', 'svg', 'webp', 'jfif', 'bmp', 'dpg', 'image']

/** "0" for a picture, "1" for a video: by the text after the last "." of the address. */
export function fileUrlType(url: string): '0' | '1' {
  const dot = url.lastIndexOf('.')
  const tail = (dot >= 0 ? url.slice(dot + 1) : url).toLowerCase()
  return PICTURE_WORDS.some((w) => tail.includes(w)) ? '0' : '1'
}

/** Visibility labels in the order offered, and the value each stands for. */
export const VISIBILITIES = [
  { label: '所有人可见', value: 1 },
  { label: '我的关注可见', value: 2 },
  { label: '仅自己可见', value: 0 },
]

/** "03月05日" and "08:07" of a server date-time; "" when it is none. */
export function dayLabel(text: unknown): string {
  return parseServerTime(text)?.format('MM月DD日') ?? ''
}

export function timeLabel(text: unknown): string {
  return parseServerTime(text)?.format('HH:mm') ?? ''
}

/** A text folded after this many characters. */
export const FOLD_AT = 88

/** "00:" and the whole seconds in two digits. */
export function voiceChip(ms: unknown): string {
  return `00:${String(Math.floor((Number(ms) || 0) / 1000)).padStart(2, '0')}`
}
