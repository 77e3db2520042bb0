// The seven health calculators; the inputs travel as the query.
import { getEndpoint as get } from './endpoint'
import type { BfQuery, BmiAnswer, BmiQuery, BmrQuery, BriQuery, RmQuery, TdeeQuery, WhrQuery } from './types/healthCalc'

const base = '/ulvo-health/v2/api/health/calculator'

export const healthCalcApi = {
  /** Maximum load for a single repetition. */
  RM: get<number | string, RmQuery>(`${base}/1_RM`),
  /** Body-fat rate. */
  BF: get<number | string, BfQuery>(`${base}/BF`),
  /** Body-mass index with its weight status. */
  BMI: get<BmiAnswer, BmiQuery>(`${base}/BMI`),
  /** Basal metabolic rate. */
  BMR: get<number | string, BmrQuery>(`${base}/BMR`),
  /** Body roundness index. */
  BRI: get<number | string, BriQuery>(`${base}/BRI`),
  /** Total daily energy expenditure. */
  TDEE: get<number | string, TdeeQuery>(`${base}/TDEE`),
  /** Waist-to-hip ratio. */
  WHR: get<number | string, WhrQuery>(`${base}/WHR`),
}

export default healthCalcApi
