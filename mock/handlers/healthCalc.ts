/*
 * Turns a table of formulas into GET handlers that read their inputs from the query string. The
 * shared builder checks the inputs a formula lists as needed, then passes it a number reader and
 * the sex, so formulas can compute without checking again.
 */
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { queryOf } from '../fixtures/seed'

const base = '/ulvo-health/v2/api/health/calculator'
/**
 * Indexed by activity level minus 1.
 */
const ACTIVITY = [1.2, 1.375, 1.55, 1.725, 1.9]
const fixed = (n: number, digits: number) => Number(n.toFixed(digits))

type Calc = (q: (k: string) => number, sex: number) => number | { value: number; str: string }

/**
 * Sex 1 adds 5, otherwise 161 is taken off: 70 kg, 175 cm and 30 years give 1648.75 for sex 1 and
 * 1482.75 for sex 2.
 */
function bmr(q: (k: string) => number, sex: number): number {
  return 10 * q('weight') + 6.25 * q('height') - 5 * q('age') + (sex === 1 ? 5 : -161)
}

function bmiStatus(v: number): string {
  // Each limit belongs to the band above it, so exactly 24 is already 超重.
  if (v < 18.5) return '偏瘦'
  if (v < 24) return '正常'
  if (v < 28) return '超重'
  return '肥胖'
}

// Each calculator checks that its inputs are positive numbers.
function calculator(path: string, needs: string[], calc: Calc) {
  return http.get(api(`${base}/${path}`), ({ request }) => {
    const query = queryOf(request)
    // A missing input reads as 0 and text as NaN; both fail the check for a positive number below.
    const q = (k: string) => Number(query.get(k))
    const sex = q('sex')
    if (needs.includes('sex') && sex !== 1 && sex !== 2) return fail(500, '请选择性别')
    if (needs.some((k) => k !== 'sex' && !(q(k) > 0))) return fail(500, '请输入正确的数值')
    return ok(calc(q, sex))
  })
}

export const handlers = [
  calculator('1_RM', ['weight', 'reps'], (q) => fixed(q('weight') * (1 + q('reps') / 30), 1)),
  calculator('BF', ['sex', 'age', 'height', 'waist', 'neck'], (q, sex) => {
    const h = q('height')
    const bf = sex === 1
      ? 495 / (1.0324 - 0.19077 * Math.log10(q('waist') - q('neck')) + 0.15456 * Math.log10(h)) - 450
      : 495 / (1.29579 - 0.35004 * Math.log10(q('waist') + (q('hip') || 0) - q('neck')) + 0.221 * Math.log10(h)) - 450
    return fixed(Math.max(2, Math.min(60, bf)), 1)
  }),
  calculator('BMI', ['height', 'weight'], (q) => {
    // The status is judged on the rounded value: 70 kg at 175 cm gives 22.9, 正常.
    const v = fixed(q('weight') / (q('height') / 100) ** 2, 1)
    return { value: v, str: bmiStatus(v) }
  }),
  calculator('BMR', ['sex', 'age', 'height', 'weight'], (q, sex) => Math.round(bmr(q, sex))),
  calculator('BRI', ['height', 'waist'], (q) => {
    // The floor of 0 keeps the square root from becoming NaN when the waist is very large for the
    // height.
    const e = Math.sqrt(Math.max(0, 1 - (q('waist') / (2 * Math.PI)) ** 2 / (0.5 * q('height')) ** 2))
    return fixed(364.2 - 365.5 * e, 2)
  }),
  calculator('TDEE', ['sex', 'age', 'height', 'weight', 'activityLevel'], (q, sex) => Math.round(bmr(q, sex) * (ACTIVITY[Math.min(5, Math.max(1, q('activityLevel'))) - 1] ?? 1.2))),
  calculator('WHR', ['hip', 'waist'], (q) => fixed(q('waist') / q('hip'), 2)),
]
