// The fitness calculators: which inputs each kind shows, the checks in
// order, the query of its health call, and the decimal filter of the fields.
// No formula runs here; the health service computes every figure.

export type CalculatorKind = '1' | '2' | '3' | '4' | '5' | '6' | '7'
export type Sex = '' | '男' | '女'

export interface CalcInputs {
  sex: Sex
  age: string
  height: string
  weight: string
  waist: string
  hip: string
  neck: string
  reps: string
  /** 1 to 5; '' until chosen. */
  activityLevel: number | ''
}

export const TITLES: Record<CalculatorKind, string> = {
  1: 'BMI（身体质量指数)',
  2: 'BRI（身体圆度指数）',
  3: 'WHR（腰臀比）',
  4: 'BMR（基础代谢率）',
  5: 'TDEE（每日消耗总热量）',
  6: 'BF（体脂率）',
  7: 'RM',
}

export type FieldKey = keyof Omit<CalcInputs, 'activityLevel'> | 'sport'

export interface FieldRow {
  key: FieldKey
  label: string
  placeholder: string
  kinds: CalculatorKind[]
  /** decimal: the decimal filter; digits: whole numbers; pick: a picker. */
  input: 'decimal' | 'digits' | 'pick'
  maxlength?: number
}

// In the order they stand on screen.
export const FIELDS: FieldRow[] = [
  { key: 'sex', label: '性别', placeholder: '请选择性别', kinds: ['4', '5', '6'], input: 'pick' },
  { key: 'age', label: '年龄', placeholder: '请输入年龄', kinds: ['4', '5', '6'], input: 'digits', maxlength: 3 },
  { key: 'height', label: '身高（厘米）', placeholder: '请输入身高', kinds: ['1', '2', '4', '5', '6'], input: 'decimal', maxlength: 10 },
  { key: 'weight', label: '体重（公斤）', placeholder: '请输入体重', kinds: ['1', '4', '5'], input: 'decimal', maxlength: 10 },
  { key: 'waist', label: '腰围（厘米）', placeholder: '请输入腰围', kinds: ['2', '3', '6'], input: 'decimal', maxlength: 10 },
  { key: 'hip', label: '臀围（厘米）', placeholder: '请输入臀围', kinds: ['3', '6'], input: 'decimal', maxlength: 10 },
  { key: 'neck', label: '颈围（厘米）', placeholder: '请输入颈围', kinds: ['6'], input: 'decimal', maxlength: 10 },
  { key: 'weight', label: '举起重量（公斤）', placeholder: '请输入举起重量', kinds: ['7'], input: 'decimal', maxlength: 10 },
  { key: 'reps', label: '重复次数', placeholder: '请输入重复次数', kinds: ['7'], input: 'digits', maxlength: 2 },
  { key: 'sport', label: '日常身体活动水平', placeholder: '请选择你的日常活动水平', kinds: ['5'], input: 'pick' },
]

/** The rows of a kind; kind 6 asks for the hip only of a woman. */
export function rowsOf(kind: CalculatorKind, sex: Sex): FieldRow[] {
  return FIELDS.filter((f) => f.kinds.includes(kind) && !(f.key === 'hip' && kind === '6' && sex !== '女'))
}

export const ACTIVITY = [
  { level: 1, name: '很少活动久坐，不进行任何体育活动', label: ['很少活动', '久坐，不进行任何体育活动'] },
  { level: 2, name: '轻度活动，每周1-3天运动', label: ['轻度活动', '每周1-3天运动'] },
  { level: 3, name: '中度活动，每周3-5天运动', label: ['中度活动', '每周3-5天运动'] },
  { level: 4, name: '高度活动，每周6-7天运动', label: ['高度活动', '每周6-7天运动'] },
  { level: 5, name: '极高活动，体力工作或每天训练', label: ['极高活动', '体力工作或每天训练'] },
]

/** Digits, at most one point, at most two digits after it; "NaN" empties the field. */
export function decimalFilter(text: string): string {
  if (text === 'NaN') return ''
  return /^\d*(\.\d{0,2})?/.exec(text)?.[0] ?? ''
}

type Check = [keyof CalcInputs, string]
const SEX: Check = ['sex', '请选择性别']
const AGE: Check = ['age', '请输入年龄']
const HEIGHT: Check = ['height', '请输入身高']
const WEIGHT: Check = ['weight', '请输入体重']
const WAIST: Check = ['waist', '请输入腰围']
const HIP: Check = ['hip', '请输入臀围']
const NECK: Check = ['neck', '请输入颈围']

const CHECKS: Record<CalculatorKind, (sex: Sex) => Check[]> = {
  1: () => [HEIGHT, WEIGHT],
  2: () => [HEIGHT, WAIST],
  3: () => [WAIST, HIP],
  4: () => [SEX, AGE, HEIGHT, WEIGHT],
  5: () => [SEX, AGE, HEIGHT, WEIGHT, ['activityLevel', '请选择你的日常活动水平']],
  6: (sex) => [SEX, AGE, HEIGHT, WAIST, NECK, ...(sex === '女' ? [HIP] : [])],
  7: () => [['weight', '请输入举起重量'], ['reps', '请输入重复次数']],
}

const sexCode = (s: Sex) => (s === '男' ? 1 : 2)

/** The query of the kind's health call, or the toast of the first missing input. */
export function calcQuery(kind: CalculatorKind, v: CalcInputs): { toast: string } | { query: Record<string, string | number> } {
  for (const [key, toast] of CHECKS[kind](v.sex)) if (v[key] === '' || v[key] === undefined) return { toast }
  switch (kind) {
    case '1': return { query: { height: v.height, weight: v.weight } }
    case '2': return { query: { height: v.height, waist: v.waist } }
    case '3': return { query: { hip: v.hip, waist: v.waist } }
    case '4': return { query: { sex: sexCode(v.sex), age: v.age, height: v.height, weight: v.weight } }
    case '5': return { query: { sex: sexCode(v.sex), age: v.age, height: v.height, weight: v.weight, activityLevel: v.activityLevel } }
    case '6': return { query: { sex: sexCode(v.sex), age: v.age, height: v.height, waist: v.waist, neck: v.neck, hip: v.hip === '' ? 0 : v.hip } }
    default: return { query: { weight: v.weight, reps: v.reps } }
  }
}

export const isKind = (t: unknown): t is CalculatorKind => typeof t === 'string' && /^[1-7]$/.test(t)
