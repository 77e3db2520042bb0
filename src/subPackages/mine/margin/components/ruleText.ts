// A deposit rule paragraph as plain text pieces, with each title in
// book-title brackets (brackets included) marked as a link.

export interface RulePiece {
  text: string
  link: boolean
}

export function ruleParts(paragraph: unknown): RulePiece[] {
  const text = typeof paragraph === 'string' ? paragraph : ''
  const pieces: RulePiece[] = []
  let rest = text
  while (rest) {
    const open = rest.indexOf('《')
    if (open < 0) {
      pieces.push({ text: rest, link: false })
      break
    }
    if (open > 0) pieces.push({ text: rest.slice(0, open), link: false })
    const close = rest.indexOf('》', open)
    // An unclosed title runs to the end of its paragraph.
    const end = close < 0 ? rest.length : close + 1
    pieces.push({ text: rest.slice(open, end), link: true })
    rest = rest.slice(end)
  }
  return pieces
}
