/** A mainland mobile number: eleven digits, the first 1, the second 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9][0-9]{9}$/

export function isMobilePhone(text: string): boolean {
  return MOBILE_PATTERN.test(text)
}

/** A resident identity number: 17 digits, then a digit or "X". */
export const ID_CARD_PATTERN = /^\d{17}[\dX]$/

export function isIdCard(text: string): boolean {
  return ID_CARD_PATTERN.test(text)
}
