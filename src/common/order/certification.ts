import { num } from './kinds'

/** The page flags of a `CertificationStatus` and what storage `showRZS` holds for it. */
export interface CertificationFlags {
  isRZ: boolean
  isSH: boolean
  valueJD: boolean
  isStudy: boolean
  showRZS: true | ''
}

const CERTIFIED = [0, 1, -1, -4, -5, -6, -8]
const UNDER_REVIEW = [-3, -7]

/** Certified, under review, taking switched on, training due; every unnamed value is not certified. */
export function certificationFlags(status: unknown): CertificationFlags {
  const s = num(status)
  const certified = CERTIFIED.includes(s)
  return {
    isRZ: certified,
    isSH: UNDER_REVIEW.includes(s),
    valueJD: s === 1,
    isStudy: s === -8,
    showRZS: certified ? true : '',
  }
}
