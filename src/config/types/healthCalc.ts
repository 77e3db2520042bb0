// Inputs of the health calculators, as typed: texts or numbers. `sex` is 1
// for men and 2 for women.
type Num = number | string

export interface BmiQuery {
  height: Num
  weight: Num
}

export interface BmiAnswer {
  value: number | string
  str: string
}

export interface BriQuery {
  height: Num
  waist: Num
}

export interface WhrQuery {
  hip: Num
  waist: Num
}

export interface BmrQuery {
  sex: Num
  age: Num
  height: Num
  weight: Num
}

export interface TdeeQuery extends BmrQuery {
  /** 1 to 5. */
  activityLevel: Num
}

export interface BfQuery {
  sex: Num
  age: Num
  height: Num
  waist: Num
  neck: Num
  hip?: Num
}

export interface RmQuery {
  weight: Num
  reps: Num
}
