// Cuts of post and comment texts. Lengths count UTF-16 code units, which is
// what String#slice and length already count.
import { parseServerTime } from '../datetime'

const text = (s: unknown): string => (s === undefined || s === null ? '' : String(s))

/** A card's text: over 48 units shows the first 48, "..." and "查看更多". */
export function cardText(content: unknown): { text: string; more: boolean } {
  const s = text(content)
  return s.length > 48 ? { text: `${s.slice(0, 48)}...`, more: true } : { text: s, more: false }
}

/** A comment's text: over 60 units shows the first 59, with no mark after them. */
export function commentText(content: unknown): string {
  const s = text(content)
  return s.length > 60 ? s.slice(0, 59) : s
}

/** The post's text in a share title: its first 10 units, "..." whenever the cut holds 10. */
export function titleCut(content: unknown): string {
  const cut = text(content).slice(0, 10)
  return cut.length === 10 ? `${cut}...` : cut
}

/**
 * The 关注 list's label of a release time: "刚刚发布" under a minute, then
 * minutes, then hours, else the text itself; a time ahead counts like one
 * behind. A text that is not a date gives ''.
 */
export function releaseLabel(releaseTime: unknown, now: number = Date.now()): string {
  const t = parseServerTime(releaseTime)
  if (!t) return ''
  const d = Math.abs(Math.floor(now / 1000) - t.unix())
  if (d < 60) return '刚刚发布'
  if (d / 60 < 60) return `${Math.floor(d / 60)}分钟前发布`
  if (d / 3600 < 24) return `${Math.floor(d / 3600)}小时前发布`
  return String(releaseTime)
}

/** The tab's name of a located city: up to its first "市", over 4 characters cut to 4 + "...". */
export function cityTabName(name: string): string {
  const i = name.indexOf('市')
  const head = i >= 0 ? name.slice(0, i) : name
  return head.length > 4 ? `${head.slice(0, 4)}...` : head
}
