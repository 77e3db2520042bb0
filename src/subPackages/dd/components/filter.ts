/** Labels of the sex choice, in the order shown, and the `sex` each saves. */
export const SEXES = ['女', '男', '不限']
export const SEX_OF = ['2', '1', '']

/** The choice's index of a saved `sex`, text or number alike. */
export function sexIndex(sex: unknown): number {
  const s = String(sex ?? '')
  return s === '1' ? 1 : s === '2' ? 0 : 2
}
