// Cuts of post and comment texts. Lengths count UTF-16 code units, which is
// what String#slice and length already count.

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
