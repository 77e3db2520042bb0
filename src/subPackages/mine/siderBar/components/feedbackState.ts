/** The state tag of a feedback: open (red) or solved; none for other values. */
export function feedbackState(isStatus: unknown): { text: string; open: boolean } | null {
  const s = Number(isStatus)
  if (isStatus === null || isStatus === undefined || isStatus === '') return null
  if (s === 0) return { text: '待解决', open: true }
  if (s === 1 || s === 2) return { text: '已解决', open: false }
  return null
}
